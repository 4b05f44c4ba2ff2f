// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

type Counters = { productNum: number; leftNum: number }

describe('the recommendation quota', () => {
  it('counts recommended goods against the quota and refuses without a free slot', async () => {
    const { api, login } = fixture()
    const token = await login(4)
    const counters = async () => (await api<Counters>('GET', 'ldmerchant/product/lst?page=1&limit=20', { token })).data
    // Uid 4 starts with a quota of 3 and one recommended product, which leaves 2 slots.
    expect(await counters()).toMatchObject({ productNum: 1, leftNum: 2 })
    // The loop awaits each request, so the two products take the last two slots one after the
    // other.
    for (const id of [1202, 1204]) expect((await api('POST', 'ldmerchant/product/recommend', { token, json: { product_id: id, is_recommend: 1 } })).status).toBe(200)
    expect(await counters()).toMatchObject({ productNum: 3, leftNum: 0 })
    // With leftNum at 0 the refusal comes from the quota, not from the product, and 1205 stays as
    // it was.
    expect(await api('POST', 'ldmerchant/product/recommend', { token, json: { product_id: 1205, is_recommend: 1 } })).toMatchObject({ status: 400, message: '可推荐商品数不足' })
    // Withdrawing needs no slot.
    expect((await api('POST', 'ldmerchant/product/recommend', { token, json: { product_id: 1202, is_recommend: 0 } })).status).toBe(200)
  })

  it('buys slots from the amount paid by balance; app roads answer a link', async () => {
    const { api, login } = fixture()
    const token = await login(4)
    // A price of 0 is refused although `num` says 50, because the slots are worked out from the
    // price alone.
    expect(await api('POST', 'product/yc/add_sale_num', { token, json: { type: 'balance', price: 0, num: 50 } })).toMatchObject({ status: 400 })
    expect(await api('POST', 'product/yc/add_sale_num', { token, json: { type: 'balance', price: 2, num: 50 } })).toMatchObject({ status: 200, data: { type: 'balance' } })
    // Paying 2 yuan buys 2 slots, so the quota goes from 3 to 5. One product is recommended, which
    // leaves 4; the 50 sent as `num` has no effect.
    expect((await api<Counters>('GET', 'ldmerchant/product/lst', { token })).data.leftNum).toBe(4)
    // Only the accepted purchase was debited: 2.00 came off the balance, and the refused one took
    // nothing.
    expect((await api<{ now_money: string }>('GET', 'user', { token })).data.now_money).toBe('518.00')
    const app = await api<{ type: string; config: string }>('POST', 'product/yc/add_sale_num', { token, json: { type: 'hfAlipayApp', price: 1 } })
    expect(app.data.config).toMatch(/^alipays:\/\//)
  })
})

describe('the owner’s figures and pages', () => {
  it('answers the figures of the logged-in owner only', async () => {
    const { api, login } = fixture()
    expect((await api<{ unpaid: number }>('GET', 'ldmerchant/order/census?mer_id=1', { token: await login(4) })).data.unpaid).toBe(3)
    // Uid 3 has no open store and is refused. The `mer_id` in the query changes nothing, as the
    // route goes by the session's user.
    expect(await api('GET', 'ldmerchant/order/census?mer_id=4', { token: await login(3) })).toMatchObject({ status: 400 })
    const days = await api<{ count: number; list: unknown[] }>('GET', 'ldmerchant/order/days?time=month&page=2&limit=10', { token: await login(4) })
    // `count` covers the whole period and not the page: 12 rows at 10 a page leave 2 for page 2.
    expect([days.data.count, days.data.list.length]).toEqual([12, 2])
  })

  it('marks the categories the caller lists', async () => {
    const { api, login } = fixture()
    // The route is public, so it also answers without a token; every category then reads 0.
    const statuses = async (token?: string) =>
      (await api<{ list: { store_category_id: number; status: number }[] }>('GET', 'product/yc/categoryLst?is_available=1', { token })).data.list.map((c) => c.status)
    expect(await statuses(await login(4))).toEqual([1, 0, 0, 0])
    expect(await statuses()).toEqual([0, 0, 0, 0])
  })

  it('sorts an outlet’s goods by price', async () => {
    const { api } = fixture()
    const prices = async (order: string) =>
      (await api<{ list: { price: string }[] }>('GET', `product/spu/lst?branches_id=31&order=${order}`)).data.list.map((p) => Number(p.price))
    // The prices are compared as numbers. As text, 168 would come before 45.
    expect(await prices('price_asc')).toEqual([45, 59.9, 168])
    expect(await prices('price_desc')).toEqual([168, 59.9, 45])
  })

  it('follows the outlets a test sets, renaming a seeded one', async () => {
    const { api, login, control } = fixture()
    await control('POST', 'stores', { uid: 1, follows: [{ branches_id: 31, name: 'A&B=C' }] })
    const token = await login(1)
    expect((await api<{ list: { name: string }[] }>('GET', 'user/relation/ldmerchant/lst', { token })).data.list).toEqual([{ branches_id: 31, name: 'A&B=C', avatar: '/static/avatar/3.svg' }])
    // The `mer_id` shows that outlet 31 is still the seeded one with only its name replaced, while
    // the follow list above shows the default avatar of the steered entry.
    expect((await api<{ name: string; mer_id: number }>('GET', 'ldmerchant/info/31')).data).toMatchObject({ name: 'A&B=C', mer_id: 9101 })
    // Text is neither a count nor a list, so it is refused.
    expect((await control('POST', 'stores', { uid: 1, follows: 'x' })).status).toBe(400)
  })
})
