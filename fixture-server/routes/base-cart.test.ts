// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * `product` is optional because a line whose product is gone from the catalog is listed without
 * it.
 */
interface Line {
  cart_id: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  branches_id: number
  product?: { store_name: string }
}
interface Cart {
  valid: { mer_id: number; mer_name: string; hasCoupon: number; list: Line[] }[]
  invalid: Line[]
}

/**
 * The three readers query the server anew each time, so they show the stored cart and not an
 * earlier reply.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = unknown>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  const cart = async () => (await call<Cart>('GET', 'cart/lst')).data
  // Flattens the valid groups only; an invalid line cannot be found through it.
  const lines = async () => (await cart()).valid.flatMap((g) => g.list)
  // Asks the count route itself instead of adding up `cart()`, so the two routes are tested apart.
  const count = async () => (await call<{ count: number }>('GET', 'cart/count')).data.count
  return { ...f, token, call, cart, lines, count }
}

describe('the seeded cart', () => {
  it('groups the valid lines by store and lists the lines that can no longer be bought apart', async () => {
    const { cart } = await setup()
    const { valid, invalid } = await cart()
    // Checks the order too: stores stand as they first appear in the cart, and lines keep their
    // order within a store.
    expect(valid.map((g) => [g.mer_name, g.list.map((l) => l.cart_id)])).toEqual([
      ['澜朵优选旗舰店', [11, 12]],
      ['江南茶语专营店', [13]],
      ['花漾美妆旗舰店', [14, 15]],
    ])
    // Despite its name `hasCoupon` is a number, the count of the store's coupons.
    expect(valid.map((g) => g.hasCoupon)).toEqual([2, 2, 1])
    // 16: taken off sale; 17: its only sku is sold out.
    expect(invalid.map((l) => [l.cart_id, l.product?.store_name])).toEqual([
      [16, '可折叠收纳箱 三只装'],
      [17, '清透防晒霜 SPF50+'],
    ])
  })

  it('counts the pieces of the valid lines only', async () => {
    const { count } = await setup()
    expect(await count()).toBe(8)
  })

  it('is kept per user', async () => {
    const [a, b] = [await setup(2), await setup(3)]
    expect((await a.lines()).map((l) => l.cart_id)).toEqual([21])
    // An empty cart still answers both lists, each empty.
    expect(await b.cart()).toEqual({ valid: [], invalid: [] })
  })
})

describe('cart/create', () => {
  it('adds a new sku as a new line', async () => {
    const { call, lines, count } = await setup()
    const reply = await call<{ cart_id: number }>('POST', 'cart/create', { product_id: 1008, product_attr_unique: '1008-2', cart_num: 2, branches_id: 2 })
    expect(reply).toMatchObject({ status: 200, message: '添加购物车成功' })
    expect((await lines()).find((l) => l.cart_id === reply.data.cart_id)).toMatchObject({ product_id: 1008, product_attr_unique: '1008-2', cart_num: 2, branches_id: 2 })
    // The 8 seeded pieces and the 2 added.
    expect(await count()).toBe(10)
  })

  it('adds to the line of the same sku from the same outlet, and opens a line for another outlet', async () => {
    const { call, lines } = await setup()
    const same = await call<{ cart_id: number }>('POST', 'cart/create', { product_id: 1001, product_attr_unique: '1001-2', cart_num: 3, branches_id: 1 })
    const other = await call<{ cart_id: number }>('POST', 'cart/create', { product_id: 1001, product_attr_unique: '1001-2', cart_num: 1, branches_id: 3 })
    expect(same.data.cart_id).toBe(11)
    expect(other.data.cart_id).not.toBe(11)
    const found = await lines()
    expect(found.find((l) => l.cart_id === 11)?.cart_num).toBe(5)
    expect(found.find((l) => l.cart_id === other.data.cart_id)).toMatchObject({ cart_num: 1, branches_id: 3 })
  })

  // The route checks the product, then the sku, the count and the stock, and stops at the first
  // problem, so each row is sound up to the check it aims at. '1002-1' is refused because a sku is
  // looked up within the given product only.
  it.each([
    ['an unknown product', { product_id: 9999, product_attr_unique: '9999-1', cart_num: 1 }, '商品不存在'],
    ['a product taken off sale', { product_id: 1031, product_attr_unique: '1031-1', cart_num: 1 }, '商品已下架'],
    ['a sku of another product', { product_id: 1001, product_attr_unique: '1002-1', cart_num: 1 }, '请选择商品规格'],
    ['no count', { product_id: 1001, product_attr_unique: '1001-1' }, '请选择购买数量'],
    ['a count of 0', { product_id: 1001, product_attr_unique: '1001-1', cart_num: 0 }, '请选择购买数量'],
    ['more than the stock', { product_id: 1001, product_attr_unique: '1001-1', cart_num: 100000 }, '库存不足'],
    ['a sold-out sku', { product_id: 1020, product_attr_unique: '1020-1', cart_num: 1 }, '库存不足'],
  ])('refuses %s and leaves the cart as it was', async (_name, body, message) => {
    const { call, cart } = await setup()
    const before = await cart()
    expect(await call('POST', 'cart/create', body)).toMatchObject({ status: 400, message })
    // Compares the whole cart, so a refused request may neither open a line nor raise the count of
    // one.
    expect(await cart()).toEqual(before)
  })

  it('refuses to push a line of a product sold in limited numbers past its limit', async () => {
    // A user whose cart is empty.
    const { call } = await setup(3)
    // The limit of 5 holds for the line, not for one request: 4 pass, 2 more would make 6 and are
    // refused, 1 more makes exactly 5. Setting the count to 6 directly is refused as well.
    const line = { product_id: 1010, product_attr_unique: '1010-1', branches_id: 1 }
    expect(await call('POST', 'cart/create', { ...line, cart_num: 4 })).toMatchObject({ status: 200 })
    expect(await call('POST', 'cart/create', { ...line, cart_num: 2 })).toMatchObject({ status: 400, message: '每单最多购买5件' })
    const { data } = await call<{ cart_id: number }>('POST', 'cart/create', { ...line, cart_num: 1 })
    expect(await call('POST', `cart/change/${data.cart_id}`, { cart_num: 6 })).toMatchObject({ status: 400, message: '每单最多购买5件' })
  })

  it('refuses to push a line past the stock by adding to it', async () => {
    const { call } = await setup()
    // Read from the product detail, so the test keeps working when the seeded stock changes.
    const stock = (await call<{ productValue: Record<string, { unique: string; stock: number }> }>('GET', 'product/detail/1001')).data.productValue['透明,Pro 版'].stock
    expect(await call('POST', 'cart/create', { product_id: 1001, product_attr_unique: '1001-2', cart_num: stock - 1, branches_id: 1 })).toMatchObject({ status: 400, message: '库存不足' })
    expect(await call('POST', 'cart/create', { product_id: 1001, product_attr_unique: '1001-2', cart_num: stock - 2, branches_id: 1 })).toMatchObject({ status: 200 })
  })
})

describe('cart/change', () => {
  it('sets the count of a line', async () => {
    const { call, lines, count } = await setup()
    expect(await call('POST', 'cart/change/12', { cart_num: 4 })).toMatchObject({ status: 200 })
    expect((await lines()).find((l) => l.cart_id === 12)?.cart_num).toBe(4)
    expect(await count()).toBe(11)
  })

  it.each([
    ['a count of 0', '12', { cart_num: 0 }, '购买数量有误'],
    ['a negative count', '12', { cart_num: -2 }, '购买数量有误'],
    ['a count that is no number', '12', { cart_num: '两件' }, '购买数量有误'],
    ['a count beyond the stock', '12', { cart_num: 100000 }, '库存不足'],
    ['an invalid line', '16', { cart_num: 2 }, '商品已失效'],
    ['an unknown line', '999', { cart_num: 2 }, '购物车记录不存在'],
    ['an id that is no number', 'abc', { cart_num: 2 }, '购物车记录不存在'],
  ])('refuses %s', async (_name, id, body, message) => {
    const { call, cart } = await setup()
    const before = await cart()
    expect(await call('POST', `cart/change/${id}`, body)).toMatchObject({ status: 400, message })
    expect(await cart()).toEqual(before)
  })

  it("refuses another user's line and leaves it as it was", async () => {
    const owner = await setup(1)
    const other = await owner.login(2)
    // Uses `api` with the second token, because `call` would send the owner's. Both users share
    // this fixture, so the owner's line is really there to be found.
    expect(await owner.api('POST', 'cart/change/11', { token: other, json: { cart_num: 1 } })).toMatchObject({ status: 400, message: '购物车记录不存在' })
    expect((await owner.lines()).find((l) => l.cart_id === 11)?.cart_num).toBe(2)
  })
})

describe('cart/attr', () => {
  it('moves a line to another sku of its product', async () => {
    const { call, lines } = await setup()
    expect(await call('POST', 'cart/attr/11', { product_attr_unique: '1001-5' })).toMatchObject({ status: 200 })
    // Only the sku changes; the count of 2 goes along.
    expect((await lines()).find((l) => l.cart_id === 11)).toMatchObject({ product_attr_unique: '1001-5', cart_num: 2 })
  })

  it('joins the line with one that already holds that sku', async () => {
    const { call, lines } = await setup()
    const added = await call<{ cart_id: number }>('POST', 'cart/create', { product_id: 1001, product_attr_unique: '1001-1', cart_num: 3, branches_id: 1 })
    await call('POST', 'cart/attr/11', { product_attr_unique: '1001-1' })
    const now = await lines()
    // The moved line keeps its id 11 and the line it met disappears. Matching against an array
    // also checks its length, so a leftover line would fail here.
    expect(now.filter((l) => l.product_id === 1001)).toMatchObject([{ cart_id: 11, product_attr_unique: '1001-1', cart_num: 5 }])
    expect(now.some((l) => l.cart_id === added.data.cart_id)).toBe(false)
  })

  it.each([
    ['a sku of another product', '11', '1002-1', '规格不存在'],
    ['a line of a product taken off sale', '16', '1031-2', '规格不存在'],
    ['an unknown line', '999', '1001-1', '购物车记录不存在'],
  ])('refuses %s', async (_name, id, unique, message) => {
    const { call } = await setup()
    expect(await call('POST', `cart/attr/${id}`, { product_attr_unique: unique })).toMatchObject({ status: 400, message })
  })
})

describe('cart/delete', () => {
  it('removes the given lines, given as numbers or texts', async () => {
    const { call, cart } = await setup()
    // One id as a number and one as a text, one valid line and one invalid: a single request must
    // remove both.
    expect(await call('POST', 'cart/delete', { cart_id: [11, '16'] })).toMatchObject({ status: 200, message: '删除成功' })
    const { valid, invalid } = await cart()
    expect(valid[0].list.map((l) => l.cart_id)).toEqual([12])
    expect(invalid.map((l) => l.cart_id)).toEqual([17])
  })

  it('drops a store group with its last line', async () => {
    const { call, cart } = await setup()
    await call('POST', 'cart/delete', { cart_id: [13] })
    expect((await cart()).valid.map((g) => g.mer_id)).toEqual([12, 18])
  })

  it("leaves another user's lines alone", async () => {
    const owner = await setup(2)
    const other = await owner.login(1)
    await owner.api('POST', 'cart/delete', { token: other, json: { cart_id: [21] } })
    expect((await owner.lines()).map((l) => l.cart_id)).toEqual([21])
  })

  // No field, an empty list and a list without a usable id all come down to no ids.
  it.each([[{}], [{ cart_id: [] }], [{ cart_id: ['x'] }]])('refuses %j, which names no line', async (body) => {
    const { call } = await setup()
    expect(await call('POST', 'cart/delete', body)).toMatchObject({ status: 400, message: '请选择要删除的商品' })
  })
})
