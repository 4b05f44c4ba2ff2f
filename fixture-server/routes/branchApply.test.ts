// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'
import type { LdStoreRecord } from './ldstore'

type Records = { list: LdStoreRecord[] }
/**
 * The stored form's fields lie at the top level of the reply, beside `intertion`, which holds the
 * user's records.
 */
type Detail = Record<string, unknown> & { intertion: LdStoreRecord[] }

/**
 * Fills every bank field that `checkApplication` requires, so a case can blank one of them and
 * know which check refuses it.
 */
const BANK = { bankCardImg: ['/uploads/k.png'], bankName: '招商银行', CNAPS: '308331012036', bankBranchName: '招商银行股份有限公司杭州西湖支行', bankCardUserName: '晓雨手作工作室', bankCard: '6225880137706868' }
/**
 * Type 3 needs neither licence nor bank details, so this passes as it is. It holds form fields
 * only, which lets a test compare the stored form with it exactly.
 */
const PERSONAL = { mer_type_id: 3, mer_name: '晓雨手作', mer_avatar: '/uploads/a.png', phone: '15000008899', name: '王晓雨', inviter_id: '', idcard: { image1: 'a', image2: 'b', number: '110101199003071234' } }

describe('applications keep the form fields only', () => {
  it('drops server fields and unknown fields, nested ones too', async () => {
    const { api, login } = fixture()
    const token = await login(3)
    // Mixes in server fields at the top level and an unknown `extra` inside `idcard`, since the
    // two levels are filtered by separate field lists.
    const body = { ...PERSONAL, status: 1, is_margin: 10, fail_msg: 'x', mer_intention_id: 1, intertion: [{}], idcard: { ...PERSONAL.idcard, extra: 1 } }
    const created = await api<{ mer_intention_id: number }>('POST', 'ldstore/create', { token, json: body })
    expect(created.status).toBe(200)
    const detail = await api<Detail>('GET', `ldstore/detail/${created.data.mer_intention_id}`, { token })
    const { intertion, ...form } = detail.data
    expect(form).toEqual(PERSONAL)
    // The body claimed status 1 and `is_margin` 10, but the new record must start at 0 for both.
    expect(intertion.map((r) => [r.status, r.is_margin])).toEqual([[0, 0]])
  })

  // Each body passes the checks that come before the one it targets: licence, then bank, then
  // manager. The blank `CNAPS` shows that a field of spaces counts as missing.
  it.each([
    ['an individual business without a licence', { ...PERSONAL, mer_type_id: 2, bank: BANK }, '请上传营业执照'],
    ['an individual business with a blank bank field', { ...PERSONAL, mer_type_id: 2, biz: { image: ['/l.png'] }, bank: { ...BANK, CNAPS: ' ' } }, '请填写完整的结算信息'],
    ['an enterprise without a manager', { ...PERSONAL, mer_type_id: 1, biz: { image: ['/l.png'] }, bank: BANK }, '请填写店铺管理人信息'],
  ])('refuses %s', async (_name, body, message) => {
    const { api, login } = fixture()
    expect(await api('POST', 'ldstore/create', { token: await login(3), json: body })).toMatchObject({ status: 400, message })
  })

  it('refuses a second application while one is in review, by status 0 or is_margin 1', async () => {
    const { api, login, control } = fixture()
    const token = await login(3)
    expect((await api('POST', 'ldstore/create', { token, json: PERSONAL })).status).toBe(200)
    // Refused because the application just created has status 0.
    expect(await api('POST', 'ldstore/create', { token, json: PERSONAL })).toMatchObject({ status: 400, message: '已有申请记录正在审核中' })
    // The control replaces the user's records, so here status 1 is no obstacle and `is_margin` 1
    // alone must block the new application.
    await control('POST', 'ldstore', { uid: 3, records: [{ status: 1, is_margin: 1 }] })
    expect((await api('POST', 'ldstore/create', { token, json: PERSONAL })).status).toBe(400)
    // Neither condition holds for status 2 with `is_margin` 0, so the user may apply again.
    await control('POST', 'ldstore', { uid: 3, records: [{ status: 2, is_margin: 0 }] })
    expect((await api('POST', 'ldstore/create', { token, json: PERSONAL })).status).toBe(200)
  })

  it('an update stores the form fields only and sends the application back to review', async () => {
    const { api, login } = fixture()
    const token = await login(2)
    // Has many keys, so the update takes the full form path and not the rename path, which needs
    // `mer_name` as the sole key. The `status` and `mer_intention_id` in it must not be stored.
    const upgrade = { ...PERSONAL, mer_type_id: 2, is_sales_upgrade: '1', biz: { image: ['/l.png'] }, bank: BANK, status: 1, mer_intention_id: 9 }
    expect(await api('POST', 'ldstore/update/498', { token, json: upgrade })).toMatchObject({ status: 200 })
    const detail = await api<Detail>('GET', 'ldstore/detail/498', { token })
    // The stored form is spread into the top level of the reply, so a status kept by mistake would
    // show up here.
    expect(detail.data).not.toHaveProperty('status')
    expect(detail.data).toMatchObject({ mer_type_id: 2, is_sales_upgrade: '1', bank: BANK })
    // The record with the id from the path takes the new type and goes to status 0, whatever
    // status and id the body carried.
    expect(detail.data.intertion.find((r) => r.mer_intention_id === 498)).toMatchObject({ mer_type_id: 2, status: 0 })
  })
})

describe('ldstore/detail', () => {
  it('lists every record of its owner, newest first, and answers nobody else', async () => {
    const { api, login } = fixture()
    const detail = await api<Detail>('GET', 'ldstore/detail/498', { token: await login(2) })
    // Asking for 498 also returns 502: the id picks the form and proves ownership, while the
    // records are all of the user's. They are sorted by creation time, with the higher id first on
    // a tie.
    expect(detail.data.intertion.map((r) => r.mer_intention_id)).toEqual([502, 498])
    // The id is looked up among the caller's own records, so user 1 gets the same refusal as for
    // an id that does not exist.
    expect(await api('GET', 'ldstore/detail/498', { token: await login(1) })).toMatchObject({ status: 400 })
  })
})

describe('the ldstore control', () => {
  it('sets records and stored forms until reset', async () => {
    const { api, login, control } = fixture()
    // The record names just three fields; the control fills in the rest, including the uid. The
    // form is stored under the same id, which the detail route uses to join the two.
    const res = await control('POST', 'ldstore', { uid: 3, records: [{ mer_intention_id: 801, status: 2, fail_msg: '照片模糊' }], applications: { 801: { mer_name: '晓雨手作' } } })
    expect(res.status).toBe(200)
    const token = await login(3)
    const detail = await api<Detail>('GET', 'ldstore/detail/801', { token })
    expect(detail.data).toMatchObject({ mer_name: '晓雨手作', intertion: [{ mer_intention_id: 801, uid: 3, status: 2, fail_msg: '照片模糊' }] })
    await control('POST', 'reset')
    expect(await api('GET', 'ldstore/detail/801', { token: await login(3) })).toMatchObject({ status: 400 })
  })

  // One case for each check: a missing uid, records that are not a list, and applications given as
  // a list where an object keyed by id is needed.
  it.each([[{ records: [] }], [{ uid: 3, records: {} }], [{ uid: 3, applications: [] }]])('refuses %j', async (body) => {
    const { control } = fixture()
    expect((await control('POST', 'ldstore', body)).status).toBe(400)
  })
})

describe('the margin order', () => {
  it('opens the store it was started for', async () => {
    const { api, login, control } = fixture()
    // Two stores that could both pay, so the test can tell whether the payment reaches the right
    // one.
    await control('POST', 'ldstore', {
      uid: 1,
      records: [
        { mer_intention_id: 801, status: 1, is_margin: 0, margin: '10.00' },
        { mer_intention_id: 802, status: 1, is_margin: 0, margin: '10.00' },
      ],
    })
    const token = await login(1)
    // The request names no store. The final check expects 801, the first of the two, to be the one
    // the order belongs to.
    const start = await api<{ order_token: string }>('POST', 'ldstore/margin', { token, json: { type: 'kfFastPay', user_card_id: 101 } })
    expect(start.status).toBe(200)
    // Another store comes first in the list before the payment is confirmed.
    await control('POST', 'ldstore', { uid: 1, records: [{ mer_intention_id: 802, status: 1, is_margin: 0 }, { mer_intention_id: 801, status: 1, is_margin: 0 }] })
    // The payment code is read through the control endpoint, and the last one listed is taken as
    // the code for this order.
    const { codes } = (await (await control('GET', 'pay/sms')).json()) as { codes: { code: string }[] }
    const confirmed = await api('POST', 'common/fastPayVer', { token, json: { order_token: start.data.order_token, vercode: codes[codes.length - 1].code } })
    expect(confirmed.status).toBe(200)
    const { list } = (await api<Records>('GET', 'ldstore/status', { token })).data
    // 801 has moved to second place and is still the one set to `is_margin` 10, while 802 stays at
    // 0.
    expect(list.map((r) => [r.mer_intention_id, r.is_margin])).toEqual([[802, 0], [801, 10]])
  })
})
