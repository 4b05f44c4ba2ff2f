// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * Only the reply fields the tests read. `productAttr` is declared so that its absence from the
 * goods cards can be asserted.
 */
interface Page {
  coupon: { coupon_id: number; title: string }
  list: { product_id: number; productAttr?: unknown }[]
  count: number
}

/**
 * Makes its own fixture for each call and sends no token. The default limit of 100 fits the
 * largest expected list, 32 goods, on one page, so a test can look for an id in the whole list.
 */
async function couponGoods(id: string | number, query = 'limit=100') {
  const { api } = fixture()
  return api<Page>('GET', `coupon/product/${id}?${query}`)
}

describe('coupon/product/:id', () => {
  // For the general coupon `covers` accepts every product, so 1031 can be missing only because the
  // route keeps goods with `is_show` 1.
  it.each([
    { id: 501, name: 'a store coupon covers the store goods on sale', count: 13, has: 1001, hasNot: 1010 },
    { id: 502, name: 'a goods coupon covers its goods', count: 4, has: 1004, hasNot: 1005 },
    { id: 504, name: 'a category coupon covers the category', count: 4, has: 1012, hasNot: 1014 },
    { id: 506, name: 'a general coupon covers every product on sale', count: 32, has: 1025, hasNot: 1031 },
  ])('$name', async ({ id, count, has, hasNot }) => {
    const reply = await couponGoods(id)
    expect(reply.status).toBe(200)
    expect(reply.data.coupon.coupon_id).toBe(id)
    expect(reply.data.count).toBe(count)
    const ids = reply.data.list.map((p) => p.product_id)
    expect(ids).toContain(has)
    expect(ids).not.toContain(hasNot)
    expect(reply.data.list.every((p) => p.productAttr === undefined)).toBe(true)
  })

  // 13 goods in pages of 10 leave 3 on page two, while `count` stays the total of 13.
  it('pages the goods', async () => {
    const first = await couponGoods(501, 'page=1&limit=10')
    const second = await couponGoods(501, 'page=2&limit=10')
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list).toHaveLength(3)
    expect(second.data.count).toBe(13)
  })

  // '501x' begins with the id of a real coupon, so a lenient parse that stops at the first
  // non-digit would wrongly answer with coupon 501.
  it.each(['999', 'abc', '501x'])('refuses the unknown coupon %s', async (id) => {
    const reply = await couponGoods(id)
    expect(reply).toMatchObject({ status: 400, message: '优惠券不存在' })
  })

  it('needs no login', async () => {
    const { api } = fixture()
    expect((await api('GET', 'coupon/product/502')).status).toBe(200)
  })
})
