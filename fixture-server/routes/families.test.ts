// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

// The families behind the wallet, store, product and marketing endpoint functions: who may
// call what, and the paths the platform writes with a trailing blank.

const USER_ENDPOINTS: [method: string, path: string][] = [
  ['POST', 'user/commission_info'],
  ['POST', 'user/commission_list'],
  ['POST', 'user/spread_order'],
  ['GET', 'user/identity_list'],
  ['POST', 'user/change/identity/name'],
  ['POST', 'user/bind/88'],
  ['POST', 'branches/apply'],
  ['POST', 'userManager/apply'],
  ['GET', 'user/extract/lg/info'],
  ['GET', 'ldstore/status'],
  ['GET', 'ldstore/detail/501'],
  ['POST', 'ldstore/create'],
  ['POST', 'ldstore/update/501'],
  ['GET', 'ldstore/order/LD2024091810301'],
  ['POST', 'ldstore/kh_order_status'],
  ['GET', 'ldstore/refund/order'],
  ['GET', 'ldstore/open_ll_account'],
  ['POST', 'ldstore/ll_account_h5'],
  ['GET', 'user/relation/ldmerchant/lst'],
  ['GET', 'user/relation/branches/lst'],
  ['POST', 'user/relation/create'],
  ['POST', 'user/relation/delete'],
  ['POST', 'intention/bank'],
  ['POST', 'intention/interbank'],
  ['POST', 'intention/check'],
  ['POST', 'intention/idcard'],
  ['POST', 'product/yc/addCategory'],
  ['POST', 'product/yc/cancelCategory'],
  ['POST', 'product/yc/save'],
  ['POST', 'product/yc/delete'],
  ['GET', 'ldmerchant/product/lst'],
  ['POST', 'ldmerchant/product/recommend'],
  ['GET', 'branches/product/lst'],
  ['POST', 'branches/product/change/status'],
  ['GET', 'lottery/order/0'],
  ['POST', 'lottery/prize_draw'],
  ['GET', 'lottery/winning_record'],
  ['POST', 'lottery/supply_prize_info'],
  ['GET', 'active/ldmerchant/record'],
  ['POST', 'active/ldmerchant/supply_prize_info'],
  ['GET', 'active/ldmerchant/sale_ranking/lst'],
  ['GET', 'diy/activity/rank/ld'],
  ['POST', 'coupon/v2/receive/66'],
]

/**
 * The ids in these paths have to exist in the seed data, since a missing product would be refused
 * with 400. Product 1201 also has to belong to outlet 31, because the detail endpoint checks
 * branches_id.
 */
const PUBLIC_ENDPOINTS: [method: string, path: string][] = [
  ['GET', 'home_pop'],
  ['GET', 'ldstore/appicon'],
  ['GET', 'ldmerchant/lst'],
  ['GET', 'ldmerchant/info/31'],
  ['GET', 'intention/delivery_way'],
  ['GET', 'product/spu/lst'],
  ['GET', 'store/product/detail/1201?branches_id=31'],
  ['GET', 'store/product/yc/detail/1201'],
  ['GET', 'store/product/activity/lst?type=1&page=1&limit=4'],
  ['GET', 'product/yc/categoryLst?is_available=1&limit=200'],
  ['GET', 'product/yc/lst'],
]

describe('login', () => {
  // No row sends a token or a body, so the session check has to come before any validation of
  // fields or ids. A handler that looked at its body first would answer with its own refusal and
  // fail here.
  it.each(USER_ENDPOINTS)('%s %s needs a session, whatever options the app used', async (method, path) => {
    const { api } = fixture()
    // The HTTP code stays 200 even for a refusal; the outcome is carried by status in the reply
    // body. toEqual compares the whole reply, so extra fields would fail too.
    expect(await api(method, path)).toEqual({ http: 200, status: 410000, message: '请登录', data: {} })
  })

  // Each row starts from a fresh fixture and checks the status alone, so the contents of the
  // replies are left to the more specific tests.
  it.each(PUBLIC_ENDPOINTS)('%s %s answers without a login', async (method, path) => {
    const { api } = fixture()
    expect((await api(method, path)).status).toBe(200)
  })
})

describe('application paths are written without a trailing blank', () => {
  // Both calls carry a valid token and the same body, so the path is the only difference between
  // them. The %20 stands for the trailing blank in the URL, and the router must not trim it away.
  it.each([['branches/apply'], ['userManager/apply']])('%s is answered; with a blank it is an unknown path', async (path) => {
    const { api, login } = fixture()
    const token = await login(1)
    const body = { token, json: { name: '林小朵', phone: '13812346621' } }
    expect(await api('POST', path, body)).toMatchObject({ status: 200, message: '提交成功，请等待审核' })
    expect(await api('POST', `${path}%20`, body)).toMatchObject({ status: 400, message: '接口不存在' })
  })

  // The user is logged in, so the refusal comes from the path and not from a missing session. The
  // empty body does not matter, as the expected message is the one for unknown paths.
  it('ldstore/create with a blank is an unknown path', async () => {
    const { api, login } = fixture()
    expect(await api('POST', 'ldstore/create%20', { token: await login(3), json: {} })).toMatchObject({ status: 400, message: '接口不存在' })
  })
})

describe('account', () => {
  // The rows pair a uid with the expected amount. Amounts are text with two decimals, so zero has
  // to be "0.00" and not the number 0.
  it.each([
    [1, '326.80'],
    [2, '0.00'],
    [3, '0.00'],
  ])('the commission summary of uid %i has draw_price %s', async (uid, draw) => {
    const { api, login } = fixture()
    const reply = await api<{ draw_price: string }>('POST', 'user/commission_info', { token: await login(uid) })
    expect(reply.data.draw_price).toBe(draw)
  })

  it('answers the employment record by the token, an empty one for an unregistered user', async () => {
    const { api, login } = fixture()
    // The inner status is a field of the employment record, here 10, and is separate from the
    // status of the reply around it.
    expect((await api<{ status: number }>('GET', 'user/extract/lg/info', { token: await login(2) })).data.status).toBe(10)
    // A user without a record gets an empty object as data, not a refusal, so callers have to test
    // for missing fields.
    expect((await api('GET', 'user/extract/lg/info', { token: await login(3) })).data).toEqual({})
  })

  // Identity 2 belongs to uid 1 and identity 4 does not. The refusal for 4 says that the identity
  // does not exist, so it does not tell the caller about other users' identities.
  it('renames only the user’s own identities', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    expect(await api('POST', 'user/change/identity/name', { token, json: { id: 2, name: '花店店主' } })).toMatchObject({ status: 200 })
    expect(await api('POST', 'user/change/identity/name', { token, json: { id: 4, name: '店员' } })).toMatchObject({ status: 400, message: '身份不存在' })
    // Reading the list back through the same fixture proves that the rename was stored and not
    // merely acknowledged.
    const list = await api<{ id: number; name: string }[]>('GET', 'user/identity_list', { token })
    expect(list.data.find((i) => i.id === 2)?.name).toBe('花店店主')
  })
})

describe('settle-in lookups', () => {
  // The body decides what the path does: a name searches, an image without a name is read as a
  // card, and neither is refused. The search for 招商 must give both seeded branches in seed order.
  it('serves a bank search and a bank-card recognition on the one path', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    const search = await api<{ name: string; code: string; name_child: string }[]>('POST', 'intention/bank', { token, json: { name: '招商' } })
    expect(search.data.map((b) => b.code)).toEqual(['308331012036', '308331012124'])
    const read = await api<{ result: { bankcard: string; bankname: string } }>('POST', 'intention/bank', { token, json: { image: '/uploads/card.png' } })
    expect(read.data.result).toEqual({ bankcard: '6225880137706868', bankname: '招商银行' })
    expect(await api('POST', 'intention/bank', { token, json: {} })).toMatchObject({ status: 400 })
  })

  // Type 2 is the front with name and number, and type 3 is the back with the validity dates. The
  // image path only has to be present; the result depends on type alone.
  it.each([
    [2, { name: '林小朵', number: '330106199203154321' }],
    [3, { startdate: '2019.06.20', enddate: '2039.06.20' }],
  ])('reads side %i of an ID card', async (type, result) => {
    const { api, login } = fixture()
    const reply = await api<{ result: unknown }>('POST', 'intention/idcard', { token: await login(1), json: { image: '/uploads/id.png', type } })
    expect(reply.data.result).toEqual(result)
  })
})

describe('followed outlets', () => {
  it('follows and unfollows a store (relation type 13) for the token’s user only', async () => {
    const { api, login } = fixture()
    // Two sessions share one fixture, so a follow stored under the wrong user would show up in the
    // other list.
    const [a, b] = [await login(3), await login(1)]
    const ids = async (token: string) =>
      (await api<{ list: { branches_id: number }[] }>('GET', 'user/relation/ldmerchant/lst?page=1&limit=10', { token })).data.list.map((o) => o.branches_id)

    expect(await api('POST', 'user/relation/create', { token: a, json: { type: 13, type_id: 33 } })).toMatchObject({ status: 200, message: '关注成功' })
    expect(await api('POST', 'user/relation/create', { token: a, json: { type: 13, type_id: 33 } })).toMatchObject({ status: 400, message: '已关注该店铺' })
    // Another relation type with the same type_id is refused, and the list read next must still
    // hold 33 just once.
    expect(await api('POST', 'user/relation/create', { token: a, json: { type: 1, type_id: 33 } })).toMatchObject({ status: 400 })
    expect(await ids(a)).toEqual([33])
    // Uid 1 keeps its own two followed stores whatever uid 3 does.
    expect(await ids(b)).toEqual([31, 32])

    expect(await api('POST', 'user/relation/delete', { token: a, json: { type: 13, type_id: 33 } })).toMatchObject({ status: 200 })
    expect(await ids(a)).toEqual([])
  })

  // With two stores followed, page 2 at limit 1 holds just the second one, while count still gives
  // the total of 2 and not the length of the page.
  it('pages the followed stores and reports the count', async () => {
    const { api, login } = fixture()
    const reply = await api<{ count: number; list: { name: string }[] }>('GET', 'user/relation/ldmerchant/lst?page=2&limit=1', { token: await login(1) })
    expect(reply.data).toMatchObject({ count: 2, list: [{ name: '澜朵优选·滨江店' }] })
  })
})
