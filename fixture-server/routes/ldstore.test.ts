// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'
import type { LdStoreRecord } from './ldstore'

/**
 * Runs the ldstore endpoints through a fixture's `api` and `login`: listing records, reading and
 * changing applications, asking for a refund, reading orders and getting the LianLian pages. Each
 * case builds its own fixture and signs in by uid, and the expected ids and messages rest on the
 * seeded records. Cases that write do so first and then read the result back, mostly through
 * `ldstore/status`, so the order of calls inside a case matters.
 */
type Records = { list: LdStoreRecord[] }

describe('ldstore/status', () => {
  // The two query filters must both match. Uid 2 shows the difference: 502 has status 1 but its
  // margin is not at 10, so it appears in the full list and drops out of the filtered one.
  // `toEqual` also pins the order, 502 before 498.
  it.each([
    [1, '', [501]],
    [1, '?status=1&is_margin=10', [501]],
    [2, '', [502, 498]],
    [2, '?status=1&is_margin=10', []],
    [3, '', []],
  ])('uid %i, query "%s" lists applications %j', async (uid, query, ids) => {
    const { api, login } = fixture()
    const reply = await api<Records>('GET', `ldstore/status${query}`, { token: await login(uid) })
    expect(reply.data.list.map((r) => r.mer_intention_id)).toEqual(ids)
  })
})

describe('ldstore/detail', () => {
  it('answers the stored form with the record beside it', async () => {
    const { api, login } = fixture()
    // The answer mixes two shapes: the form's fields sit at the top level, while the record comes
    // as an array under `intertion`.
    const reply = await api<Record<string, unknown> & Partial<Records> & { intertion: LdStoreRecord[] }>('GET', 'ldstore/detail/502', { token: await login(2) })
    expect(reply.data).toMatchObject({ mer_name: '一鸣茶叶铺', mer_type_id: 2, idcard: { number: '350102198807226617' }, bank: { CNAPS: '308331012036' } })
    expect(reply.data.intertion.map((r) => [r.mer_intention_id, r.status])).toEqual([[502, 1]])
  })

  // Application 501 is uid 1's, so uid 2 must get the same refusal as for an id that does not
  // exist. The encoded slashes keep the second id a single path segment when it is sent.
  it.each([
    ['another user’s application', '501'],
    ['an id that would escape its segment', '..%2Frefund%2Forder'],
    ['an unknown id', '999'],
  ])('refuses %s', async (_label, id) => {
    const { api, login } = fixture()
    expect(await api('GET', `ldstore/detail/${id}`, { token: await login(2) })).toMatchObject({ status: 400, message: '申请记录不存在' })
  })
})

describe('applications', () => {
  it('keeps a new application as a pending record, first in the list', async () => {
    const { api, login } = fixture()
    const token = await login(3)
    const form = { mer_type_id: 3, mer_name: '晓雨手作', mer_avatar: '/uploads/a.png', idcard: { image1: 'a', image2: 'b', number: '110101199003071234' } }
    // The path ends in an encoded space, and the create endpoint has to answer it all the same;
    // the refusal cases below use the plain path.
    const created = await api<{ mer_intention_id: number }>('POST', 'ldstore/create%20', { token, json: form })
    expect(created).toMatchObject({ status: 200, message: '提交成功，请等待审核' })
    const { list } = (await api<Records>('GET', 'ldstore/status', { token })).data
    // Matching the returned id at index 0 shows both that the record was stored and that new
    // applications go to the front.
    expect(list[0]).toMatchObject({ mer_intention_id: created.data.mer_intention_id, mer_name: '晓雨手作', status: 0, uid: 3 })
    const detail = await api<Record<string, unknown>>('GET', `ldstore/detail/${created.data.mer_intention_id}`, { token })
    expect(detail.data).toMatchObject(form)
  })

  // Type 3 is accepted in the case above, so the second form fails on type 4 alone and the first
  // on its missing name.
  it.each([
    [{ mer_type_id: 3 }, '请填写店铺名称'],
    [{ mer_type_id: 4, mer_name: '晓雨手作' }, '请选择店铺类型'],
  ])('refuses the form %j', async (form, message) => {
    const { api, login } = fixture()
    expect(await api('POST', 'ldstore/create', { token: await login(3), json: form })).toMatchObject({ status: 400, message })
  })

  it('renames a store with { mer_name } alone and keeps its state', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    expect(await api('POST', 'ldstore/update/501', { token, json: { mer_name: '小朵花房' } })).toMatchObject({ status: 200, message: '修改成功' })
    // The filter is part of the check: had the rename reset status or is_margin, the list would be
    // empty and `store` undefined.
    const [store] = (await api<Records>('GET', 'ldstore/status?status=1&is_margin=10', { token })).data.list
    expect(store).toMatchObject({ mer_name: '小朵花房', name: '小朵花房', status: 1, is_margin: 10 })
    // 502 belongs to uid 2, so uid 1's token may not change it.
    expect(await api('POST', 'ldstore/update/502', { token, json: { mer_name: 'x' } })).toMatchObject({ status: 400 })
  })

  it('sends a changed rejected application back to review', async () => {
    const { api, login } = fixture()
    const token = await login(2)
    await api('POST', 'ldstore/update/498', { token, json: { mer_type_id: 3, mer_name: '一鸣小铺', idcard: { image1: 'a', image2: 'b', number: '1' } } })
    // Looked up by id because uid 2 also owns 502.
    const record = (await api<Records>('GET', 'ldstore/status', { token })).data.list.find((r) => r.mer_intention_id === 498)
    expect(record).toMatchObject({ status: 0, fail_msg: '' })
  })
})

describe('margin, refund and payment accounts', () => {
  // The first request sets `refund_status` to 1 on the open store, and that value makes the second
  // one refuse. Uid 2 has no store with status 1 and is_margin 10, so it gets the other message.
  it('asks for a listing-fee refund once', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    expect(await api('GET', 'ldstore/refund/order', { token })).toMatchObject({ status: 200 })
    expect(await api('GET', 'ldstore/refund/order', { token })).toMatchObject({ status: 400, message: '退款审核中，请勿重复申请' })
    expect((await api<Records>('GET', 'ldstore/status', { token })).data.list[0].refund_status).toBe(1)
    expect(await api('GET', 'ldstore/refund/order', { token: await login(2) })).toMatchObject({ status: 400, message: '暂无可退款的店铺' })
  })

  // An order is searched only in the caller's own list, so another user's order id is refused like
  // an unknown one.
  it.each([
    [1, 'GET', 'ldstore/order/LD2024091810301', undefined, 200],
    [2, 'GET', 'ldstore/order/LD2024091810301', undefined, 400],
    [1, 'POST', 'ldstore/kh_order_status', { order_id: 'KH2024110814202' }, 200],
    [3, 'POST', 'ldstore/kh_order_status', { order_id: 'KH2024110814202' }, 400],
  ])('uid %i %s %s answers %i', async (uid, method, path, json, status) => {
    const { api, login } = fixture()
    const reply = await api<{ paid: number }>(method, path, { token: await login(uid), json })
    expect(reply.status).toBe(status)
    if (status === 200) expect(reply.data).toHaveProperty('paid')
  })

  it('gives the LianLian pages to store owners only', async () => {
    const { api, login } = fixture()
    const owner = await api<{ gateway_url: string }>('POST', 'ldstore/ll_account_h5', { token: await login(1) })
    expect(owner.data.gateway_url).toBe('http://localhost/lianlian/account?from=h5&scene=manage&user_id=1')
    expect(await api('GET', 'ldstore/open_ll_account', { token: await login(3) })).toMatchObject({ status: 400 })
  })
})
