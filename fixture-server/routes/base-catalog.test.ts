// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * Only the card fields these tests read. `productAttr` is declared so that a test can assert its
 * absence from list entries.
 */
interface Card {
  product_id: number
  store_name: string
  price: string
  sales: number
  cate_id: number
  productAttr?: unknown
}

/**
 * Keeps the order of the reply, so comparing with `toEqual` checks the order as well as the
 * membership.
 */
const ids = (list: Card[]) => list.map((p) => p.product_id)

describe('categories', () => {
  it('come as a tree: every category has children with pictures', async () => {
    const { api } = fixture()
    const reply = await api<{ cate_name: string; children: { cate_name: string; pic: string }[] }[]>('GET', 'category/lst')
    expect(reply.data.map((c) => c.cate_name)).toEqual(['数码家电', '美妆个护', '食品生鲜', '服饰鞋包', '家居日用'])
    for (const c of reply.data) {
      expect(c.children.length).toBeGreaterThan(0)
      for (const child of c.children) expect(child.pic).toMatch(/^\/static\/goods\/\d+\.jpg$/)
    }
  })
})

describe('product/lst', () => {
  // `limit=100` is the most `paged` allows, so the 32 goods on sale fit on one page and no
  // assertion depends on paging.
  async function search(query: string) {
    const { api } = fixture()
    return (await api<{ list: Card[]; count: number }>('GET', `product/lst?limit=100&${query}`)).data
  }

  it('lists the goods on sale only, without their option tables', async () => {
    const { list, count } = await search('')
    expect(count).toBe(32)
    // Product 1031 exists but is off sale; the detail test below gets a different refusal for it
    // than for an unknown id.
    expect(ids(list)).not.toContain(1031)
    expect(list.every((p) => p.productAttr === undefined)).toBe(true)
  })

  // `cid=31` is a sub-category and matches its own goods, while `cid=3` is a parent and gathers
  // the goods of its children, hence the longer list. `cid=abc` becomes NaN, which equals no
  // `cate_id`, so the filter still applies and finds nothing. The price bounds are compared in
  // cents, here 30000 to 40000, both ends included.
  it.each([
    ['keyword=茶', [1011, 1012]],
    ['keyword=' + encodeURIComponent('手机'), [1001]],
    ['cid=31', [1010, 1011, 1012, 1013]],
    ['cid=3', [1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017]],
    ['cid=3&keyword=茶', [1011, 1012]],
    ['cid=52', []],
    ['cid=abc', []],
    ['price_on=300&price_off=400', [1006, 1010, 1029]],
  ])('%s finds the matching goods', async (query, expected) => {
    expect(ids((await search(query)).list)).toEqual(expected)
  })

  it.each([
    ['price_asc', (a: Card, b: Card) => Number(a.price) - Number(b.price)],
    ['price_desc', (a: Card, b: Card) => Number(b.price) - Number(a.price)],
    ['sales', (a: Card, b: Card) => b.sales - a.sales],
  ])('order=%s sorts the goods', async (order, compare) => {
    const { list } = await search(`order=${order}`)
    // JavaScript's sort is stable, so a list already in order comes out unchanged, ties included.
    // Comparing the reply with its own sorted copy therefore checks the order without writing out
    // 32 ids.
    expect(list).toEqual([...list].sort(compare))
    // An empty list would pass the comparison above, so the length is checked too.
    expect(list).toHaveLength(32)
  })
})

describe('product/detail', () => {
  it('answers the option attributes and a sku for every combination, keyed by its attribute text', async () => {
    const { api } = fixture()
    const { data } = await api<{ productAttr: { attr_values: string[] }[]; productValue: Record<string, { unique: string; sku: string; price: string }> }>('GET', 'product/detail/1001')
    expect(data.productAttr.map((a) => a.attr_values)).toEqual([
      ['透明', '雾黑', '远峰蓝'],
      ['标准版', 'Pro 版'],
    ])
    // Three values of the first attribute times two of the second make six combinations.
    expect(Object.keys(data.productValue)).toHaveLength(6)
    // The key and the `sku` text must be the same attribute values joined by a comma, as in
    // '透明,标准版'.
    for (const [key, sku] of Object.entries(data.productValue)) expect(sku.sku).toBe(key)
    // A set drops duplicates, so a size of 6 means that no two combinations share a `unique`.
    expect(new Set(Object.values(data.productValue).map((s) => s.unique)).size).toBe(6)
    expect(data.productValue['透明,标准版'].price).toMatch(/^\d+\.\d{2}$/)
  })

  // 1031 is found but not on sale, and 9999 is in no record. 10x fails the digits-only check of
  // `pathId`, so it is not read as 10 and gets the same answer as an unknown product.
  it.each([
    ['1031', '商品已下架'],
    ['9999', '商品不存在'],
    ['10x', '商品不存在'],
  ])('refuses product %s', async (id, message) => {
    const { api } = fixture()
    expect(await api('GET', `product/detail/${id}`)).toMatchObject({ status: 400, message })
  })
})

describe('curated lists', () => {
  it.each([['best'], ['hot'], ['new'], ['good']])('%s answers its banner and its goods', async (kind) => {
    const { api } = fixture()
    const { data } = await api<{ banner: { pic: string }[]; list: Card[] }>('GET', `product/groom/${kind}?limit=50`)
    expect(data.banner[0].pic).toBe(`/static/banner/${kind}.svg`)
    expect(data.list.length).toBeGreaterThan(2)
  })

  // `__proto__` and `constructor` are names a plain object inherits. A bare lookup would return
  // something truthy for them, so these rows hold the route to its own-key check.
  it.each([['unknown'], ['__proto__'], ['constructor']])('refuses the kind %s', async (kind) => {
    const { api } = fixture()
    expect(await api('GET', `product/groom/${kind}`)).toMatchObject({ status: 400, message: '推荐类型不存在' })
  })

  it('the hot searches hold more entries than the search page shows folded', async () => {
    const { api } = fixture()
    expect((await api<{ keyword: string }[]>('GET', 'product/hot_search')).data.length).toBeGreaterThan(8)
  })
})

describe('public settings', () => {
  it('the user-centre menu carries the entries the page filters by role, and a banner', async () => {
    const { api } = fixture()
    const { data } = await api<{ menu: { name: string; url: string }[]; banner: unknown[] }>('GET', 'menu/user')
    const names = data.menu.map((m) => m.name)
    // Only presence is checked, so the menu may hold further entries in any order.
    for (const name of ['澜朵店', '云仓选品', '销售佣金', '主体变更', '直播入口']) expect(names).toContain(name)
    expect(data.menu.map((m) => m.url)).toContain('/pages/user_subpage/verified/index')
    expect(data.banner.length).toBeGreaterThan(0)
  })

  it('the navigation setting keeps the runtime tab bar and names the four tabs', async () => {
    const { api } = fixture()
    const { data } = await api<{ status: { status: number }; menuList: { link: string }[] }>('GET', 'navigation')
    expect(data.status.status).toBe(0)
    // Unlike the menu check, this one fixes the order and the number of the tabs.
    expect(data.menuList.map((m) => m.link)).toEqual(['/pages/index/index', '/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart', '/pages/user/index'])
  })
})
