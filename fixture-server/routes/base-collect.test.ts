// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * `branchesInfo` is null when no product carries the outlet, and `spu` is left out when the
 * product is unknown.
 */
interface Favourite {
  product_id: number
  branches_id: number
  branchesInfo: { name: string } | null
  spu?: { store_name: string; status: number }
}

/**
 * Logs the user in and binds the token to `call`. The fixture's own functions are returned as
 * well, so a test can bring a second user into the same state.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = unknown>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  // Asks for 50 entries because the default page holds 10. The ids come in the server's order,
  // newest first.
  const ids = async () => (await call<{ list: Favourite[] }>('GET', 'collect/lst?limit=50')).data.list.map((x) => x.product_id)
  return { ...f, call, ids }
}

describe('favourites', () => {
  it('list the collected goods with their product and outlet; a product off sale reads status 0', async () => {
    const { call } = await setup()
    const { list, count } = (await call<{ list: Favourite[]; count: number }>('GET', 'collect/lst?limit=50')).data
    expect(count).toBe(5)
    expect(list[0]).toMatchObject({ product_id: 1010, branchesInfo: { name: '澜朵汇杭州西湖店' }, spu: { store_name: '西湖龙井 明前特级 250g', status: 1 } })
    // 1031 stays in the list although it is off sale; only its status tells.
    expect(list.find((f) => f.product_id === 1031)?.spu?.status).toBe(0)
  })

  it('collect/add puts new goods first and leaves goods already collected as they are', async () => {
    const { call, ids } = await setup()
    const reply = await call('POST', 'collect/add', { list: [{ product_id: 1002, branches_id: 2 }, { product_id: 1010 }, { product_id: 1003 }] })
    expect(reply).toMatchObject({ status: 200, message: '收藏成功' })
    // Each new product goes to the front in turn: 1002 first, then 1003 ahead of it. 1010 was
    // already collected and keeps its place at the head of the five seeded goods.
    expect(await ids()).toEqual([1003, 1002, 1010, 1005, 1031, 1018, 1025])
  })

  // In the last row the known product 1002 comes before the unknown one. The count staying at 5
  // shows that the whole list is checked before anything is stored.
  it.each([
    ['no list', {}, '请选择要收藏的商品'],
    ['an empty list', { list: [] }, '请选择要收藏的商品'],
    ['an unknown product among known ones', { list: [{ product_id: 1002 }, { product_id: 9999 }] }, '商品不存在'],
  ])('collect/add refuses %s and adds nothing', async (_name, body, message) => {
    const { call, ids } = await setup()
    expect(await call('POST', 'collect/add', body)).toMatchObject({ status: 400, message })
    expect(await ids()).toHaveLength(5)
  })

  it('collect/delete removes the given goods', async () => {
    const { call, ids } = await setup()
    // The id given as text, '1031', is converted and removed like a number. 4242 is not among the
    // favourites and is passed over without an error.
    expect(await call('POST', 'collect/delete', { product_id: [1010, '1031', 4242] })).toMatchObject({ status: 200 })
    expect(await ids()).toEqual([1005, 1018, 1025])
  })

  it('collect/delete refuses a body that names no product', async () => {
    const { call } = await setup()
    expect(await call('POST', 'collect/delete', { product_id: [] })).toMatchObject({ status: 400, message: '请选择要取消收藏的商品' })
  })

  it('are kept per user', async () => {
    const one = await setup(1)
    await one.call('POST', 'collect/delete', { product_id: [1014] })
    // The second user logs in on the same fixture, because a separate `setup(2)` would not see
    // what user 1 did. 1014 is on user 2's list, so it must survive the deletion sent by user 1.
    const two = await one.login(2)
    const reply = await one.api<{ list: Favourite[] }>('GET', 'collect/lst', { token: two })
    expect(reply.data.list.map((f) => f.product_id)).toEqual([1014])
  })
})

describe('coupons', () => {
  it('a store lists its coupons, marked when the user holds one', async () => {
    const { call } = await setup()
    const reply = await call<{ coupon_id: number; issue: boolean }[]>('GET', 'coupon/store/12')
    // Both coupons of store 12 are already held by user 1, so this covers only the marked case.
    expect(reply.data.map((c) => [c.coupon_id, c.issue])).toEqual([
      [501, true],
      [502, true],
    ])
  })

  it('coupon/receive gives the coupon once', async () => {
    const { call } = await setup()
    expect(await call('POST', 'coupon/receive/505')).toMatchObject({ status: 200, message: '领取成功' })
    expect(await call('POST', 'coupon/receive/505')).toMatchObject({ status: 400, message: '已领取过该优惠券' })
    const usable = await call<{ list: { coupon_id: number; status: number }[] }>('GET', 'coupon/user/lst?status=0&limit=50')
    // One entry, not two, shows that the refused second call stored nothing. Finding it under
    // status 0 shows that a received coupon starts out usable.
    expect(usable.data.list.filter((c) => c.coupon_id === 505)).toHaveLength(1)
  })

  it.each([
    ['coupon/receive/9999', '优惠券不存在'],
    ['coupon/store/77', '店铺不存在'],
  ])('%s is refused', async (path, message) => {
    const { call } = await setup()
    // Receiving is a POST and listing a store's coupons a GET, so the method follows from the
    // path.
    expect(await call(path.startsWith('coupon/receive') ? 'POST' : 'GET', path)).toMatchObject({ status: 400, message })
  })

  // A status without a value means no filter and lists all six; the three statuses split them into
  // four, one and one.
  it.each([
    ['', [801, 802, 803, 804, 805, 806]],
    ['0', [801, 802, 803, 804]],
    ['1', [805]],
    ['2', [806]],
  ])('coupon/user/lst with status "%s" lists those coupons', async (status, ids) => {
    const { call } = await setup()
    const reply = await call<{ list: { coupon_user_id: number }[] }>('GET', `coupon/user/lst?status=${status}&limit=50`)
    expect(reply.data.list.map((c) => c.coupon_user_id)).toEqual(ids)
  })
})
