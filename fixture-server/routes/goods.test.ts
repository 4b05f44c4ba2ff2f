// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * Only the fields these tests read are typed here; the replies carry more.
 */
type Card = { product_id: number; activity_type: string; image: string; store_name: string; price: string; branchesInfo: { branches_id: number } }
type Page = { count: number; list: Card[] }
/**
 * Keeps the order of the reply, so comparing the result with toEqual checks the sequence as well
 * as the membership.
 */
const ids = (page: Page) => page.list.map((p) => p.product_id)

describe('product lists', () => {
  // Each row gives the type sent in the query, the activity_type it must select and the product
  // ids in the order expected.
  it.each([
    ['1', 'hot_selling', [1201, 1203, 1208]],
    ['2', 'double12', [1202, 1205, 1207]],
  ])('activity goods of type %s are the %s products', async (type, kind, expected) => {
    const { api } = fixture()
    const reply = await api<Page>('GET', `store/product/activity/lst?type=${type}&page=1&limit=30`)
    expect(reply.data.count).toBe(expected.length)
    expect(ids(reply.data)).toEqual(expected)
    for (const card of reply.data.list) {
      expect(card.activity_type).toBe(kind)
      expect(card.image).toMatch(/^\/static\/goods\/\d+\.svg$/)
      // List entries are cut down by card(), which drops the description and the slides; a
      // description here would mean that whole products are being sent.
      expect(card).not.toHaveProperty('description')
    }
  })

  it('pages activity goods and refuses an unknown type', async () => {
    const { api } = fixture()
    // Three products are hot_selling, so page 2 at limit 2 takes positions 2 to 3 and finds one
    // left, 1208. The count stays 3 because it is taken before paging.
    const page2 = await api<Page>('GET', 'store/product/activity/lst?type=1&page=2&limit=2')
    expect([page2.data.count, ids(page2.data)]).toEqual([3, [1208]])
    expect(await api('GET', 'store/product/activity/lst?type=9')).toMatchObject({ status: 400, message: '活动类型错误' })
  })

  // A comma-joined brand_id selects products of either brand. A cate_id of -1 means no category
  // filter, so in the last row the keyword alone decides.
  it.each([
    ['brand_id=3,5', [1201, 1202, 1203, 1204, 1207]],
    ['brand_id=8', [1205, 1206]],
    ['cate_id=12', [1202, 1203]],
    ['cate_id=-1&keyword=花', [1201, 1207]],
  ])('cloud products by %s', async (query, expected) => {
    const { api } = fixture()
    // encodeURI escapes the Chinese keyword but leaves the commas, equals signs and ampersands
    // alone, so the query keeps its structure. The limit of 20 keeps the default page size from
    // cutting a result.
    expect(ids((await api<Page>('GET', `product/yc/lst?${encodeURI(query)}&limit=20`)).data)).toEqual(expected)
  })

  it('lists the available cloud categories, best first', async () => {
    const { api } = fixture()
    const reply = await api<{ list: { store_category_id: number }[] }>('GET', 'product/yc/categoryLst?is_available=1&limit=200')
    expect(reply.data.list.map((c) => c.store_category_id)).toEqual([11, 12, 13, 14])
  })

  // Product 1201 belongs to outlet 31, so asking for it through 32 is refused although the product
  // exists.
  it('answers a product for its own outlet only', async () => {
    const { api } = fixture()
    expect((await api<Card>('GET', 'store/product/detail/1201?branches_id=31')).data.store_name).toContain('玫瑰')
    expect(await api('GET', 'store/product/detail/1201?branches_id=32')).toMatchObject({ status: 400, message: '该门店暂无此商品' })
    // The encoded slash keeps the odd id in one path segment. It is compared as plain text with
    // the product ids, matches none and gets the ordinary refusal.
    expect(await api('GET', 'store/product/yc/detail/..%2F1201')).toMatchObject({ status: 400, message: '商品不存在' })
  })
})

describe('the owner’s goods', () => {
  // Three goods are listed but the figures are 1 and 2. Listing two more must leave both figures
  // as they were, since neither product is recommended by being listed.
  it('counts recommended goods against the recommendation quota, whatever is listed', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    const before = await api<Page & { productNum: number; leftNum: number }>('GET', 'ldmerchant/product/lst?page=1&limit=10', { token })
    expect([ids(before.data), before.data.productNum, before.data.leftNum]).toEqual([[1201, 1204, 1207], 1, 2])

    expect(await api('POST', 'product/yc/save', { token, json: { product_ids: [1202, 1203] } })).toMatchObject({ status: 200 })
    const after = await api<{ productNum: number; leftNum: number }>('GET', 'ldmerchant/product/lst?page=1&limit=10', { token })
    expect([after.data.productNum, after.data.leftNum]).toEqual([1, 2])
  })

  // With a quota of 0 a single new product is already too many, as 0 + 1 > 0. The product must
  // exist, because unknown ids are refused before the quota is looked at.
  it('refuses to list goods beyond the quota (a user without a store has none)', async () => {
    const { api, login } = fixture()
    expect(await api('POST', 'product/yc/save', { token: await login(3), json: { product_id: 1201 } })).toMatchObject({
      status: 400,
      message: '可上架商品数不足，请先购买上架名额',
    })
  })

  it('recommends, takes off sale and deletes the owner’s own goods only', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    expect(await api('POST', 'ldmerchant/product/recommend', { token, json: { product_id: 1204, is_recommend: 1 } })).toMatchObject({ status: 200 })
    expect(await api('POST', 'ldmerchant/product/recommend', { token, json: { product_id: 1204, is_recommend: 5 } })).toMatchObject({ status: 400 })
    expect(await api('POST', 'branches/product/change/status', { token, json: { product_id: 1201, status: 0 } })).toMatchObject({ message: '下架成功' })
    // The expected list holds 1207 as well as the product just taken off sale, so 1207 is off sale
    // from the seed on.
    const off = await api<{ list: { product_id: number; is_recommend: number }[] }>('GET', 'branches/product/lst?status=0', { token })
    expect(off.data.list.map((p) => p.product_id)).toEqual([1201, 1207])

    // Uid 2 gets the same refusal as for a product that does not exist, because items are looked
    // up in the caller's own list.
    expect(await api('POST', 'ldmerchant/product/recommend', { token: await login(2), json: { product_id: 1204, is_recommend: 1 } })).toMatchObject({ status: 400, message: '商品不存在' })
    expect(await api('POST', 'product/yc/delete', { token, json: { product_id: 1207 } })).toMatchObject({ status: 200 })
    // The second delete fails because the first one really removed the item.
    expect(await api('POST', 'product/yc/delete', { token, json: { product_id: 1207 } })).toMatchObject({ status: 400 })
  })

  // The order of calls matters: 12 has to be added before the duplicate and the first cancel can
  // be tested, and the second cancel needs it gone again.
  it('adds and removes cloud categories once each', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    expect(await api('POST', 'product/yc/addCategory', { token, json: { cate_id: 12 } })).toMatchObject({ status: 200 })
    expect(await api('POST', 'product/yc/addCategory', { token, json: { cate_id: 12 } })).toMatchObject({ status: 400, message: '该分类已添加' })
    expect(await api('POST', 'product/yc/addCategory', { token, json: { cate_id: 15 } })).toMatchObject({ status: 400, message: '分类不存在' })
    expect(await api('POST', 'product/yc/cancelCategory', { token, json: { cate_id: 12 } })).toMatchObject({ status: 200 })
    expect(await api('POST', 'product/yc/cancelCategory', { token, json: { cate_id: 12 } })).toMatchObject({ status: 400 })
  })
})
