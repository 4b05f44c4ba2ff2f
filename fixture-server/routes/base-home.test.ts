// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * Blocks differ in their fields, so only the name and the goods list are typed and the index
 * signature admits the rest.
 */
interface Block {
  name: string
  goodsList?: { list: { product_id: number; productAttr?: unknown }[] }
  [key: string]: unknown
}
interface Page {
  id: number
  bgColor: string
  value: Block[]
}

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started in.
 */
const STATIC_DIR = fileURLToPath(new URL('../static/', import.meta.url))

describe('diy/home', () => {
  it('answers the seeded home layout, its goods blocks filled with products of the catalogue', async () => {
    const { api } = fixture()
    const reply = await api<Page>('GET', 'diy/home')
    expect(reply.status).toBe(200)
    expect(reply.data.value.map((b) => b.name)).toEqual(['headerSerch', 'swiperBg', 'menus', 'titles', 'activeParty', 'goodList', 'tabNav', 'promotionList'])
    const goods = reply.data.value.find((b) => b.name === 'goodList')!.goodsList!.list
    // The goods follow the order of the ids in the layout, not that of the catalogue or of sales.
    expect(goods.map((p) => p.product_id)).toEqual([1010, 1006, 1018, 1025])
    expect(goods.every((p) => p.productAttr === undefined)).toBe(true)
  })

  it('answers another layout page by its id, and refuses an unknown one', async () => {
    const { api } = fixture()
    // Page 2 comes from the seed's further pages; 99 is neither the home layout's id nor one of
    // those, so it is refused.
    expect((await api<Page>('GET', 'diy/home?id=2')).data.value.map((b) => b.name)).toEqual(['titles', 'goodList'])
    expect((await api('GET', 'diy/home?id=99')).status).toBe(400)
  })

  it('every picture the seed names is served by the stand-in', async () => {
    const { api } = fixture()
    // The three replies are searched as one text, so a picture is found however deeply it is
    // nested.
    const text = JSON.stringify([(await api('GET', 'diy/home')).data, (await api('GET', 'home/category')).data, (await api('GET', 'home/advert')).data])
    const pictures = [...new Set(text.match(/\/static\/[\w/.-]+\.(svg|png)/g) ?? [])]
    // Guards the next check, which would pass with nothing to look at if the pattern stopped
    // matching.
    expect(pictures.length).toBeGreaterThan(10)
    // Collects the pictures without a file, so a failure names them. The leading `/static/` is cut
    // off because `STATIC_DIR` already ends in that folder.
    expect(pictures.filter((p) => !existsSync(STATIC_DIR + p.slice('/static/'.length)))).toEqual([])
  })
})

describe('the control of the home family', () => {
  it('replaces the home layout until it is set back or the stand-in is reset', async () => {
    const { api, control } = fixture()
    const layout = [{ name: 'titles', titleConfig: { val: '测试' } }, { name: 'goodList', goodsList: { ids: [1001, 1031, 9999] } }]
    expect((await control('POST', 'home', { layout })).status).toBe(200)
    const page = (await api<Page>('GET', 'diy/home')).data
    expect(page.value.map((b) => b.name)).toEqual(['titles', 'goodList'])
    // A product off sale (1031) or unknown (9999) is left out.
    expect(page.value[1].goodsList!.list.map((p) => p.product_id)).toEqual([1001])
    // Null brings the seeded layout back, with its eight blocks.
    await control('POST', 'home', { layout: null })
    expect((await api<Page>('GET', 'diy/home')).data.value).toHaveLength(8)
    // The layout is set once more so that the reset has something to undo.
    await control('POST', 'home', { layout })
    await control('POST', 'reset')
    expect((await api<Page>('GET', 'diy/home')).data.value).toHaveLength(8)
  })

  // Each row fails a different check: the layout must be a list, each of its entries a record,
  // `update` a boolean, and `switches` a record, which a list is not.
  it.each([
    ['a layout that is not a list', { layout: { name: 'titles' } }],
    ['a layout entry that is not a record', { layout: ['titles'] }],
    ['update as text', { update: 'yes' }],
    ['switches as a list', { switches: [1] }],
  ])('refuses %s', async (_case, body) => {
    const { control } = fixture()
    expect((await control('POST', 'home', body)).status).toBe(400)
  })

  it('merges switches into the configuration', async () => {
    const { api, control } = fixture()
    await control('POST', 'home', { switches: { hot_ranking_switch: 0, hide_mer_status: 1 } })
    const config = (await api<Record<string, unknown>>('GET', 'config')).data
    // `recommend_switch` was not sent. Its value of 1 shows that the other settings survive the
    // merge.
    expect([config.hot_ranking_switch, config.hide_mer_status, config.recommend_switch]).toEqual([0, 1, 1])
  })
})

describe('what the home page asks for around its layout', () => {
  it('recommends every product on sale, best sellers first, page by page', async () => {
    const { api } = fixture()
    const pages = await Promise.all([1, 2, 3, 4].map((p) => api<{ list: { product_id: number }[]; count: number }>('GET', `home/recommend?page=${p}&limit=10`)))
    // 32 goods at 10 a page leave 2 for the fourth page.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 10, 2])
    expect(pages[0].data.count).toBe(32)
    // 32 different ids over the four pages mean that no product is repeated or lost at a page
    // break.
    expect(new Set(pages.flatMap((p) => p.data.list.map((i) => i.product_id))).size).toBe(32)
  })

  it('hands a new user their coupons once, and nobody else any', async () => {
    const { api, login } = fixture()
    const fresh = await login(3)
    // The first call notes user 3 as served, so the same request right after it answers an empty
    // list.
    expect((await api<unknown[]>('GET', 'home/new_coupon', { token: fresh })).data).toHaveLength(2)
    expect((await api<unknown[]>('GET', 'home/new_coupon', { token: fresh })).data).toEqual([])
    // User 1 gets nothing even on a first call, because the seed holds no new-user coupons for
    // them.
    expect((await api<unknown[]>('GET', 'home/new_coupon', { token: await login(1) })).data).toEqual([])
    // Without a token there is no user to hand coupons to, and the reply carries the status
    // 410000.
    expect((await api('GET', 'home/new_coupon')).status).toBe(410000)
  })

  it('finds an update and an upgrade only when the control says so', async () => {
    const { api, control, login } = fixture()
    const token = await login(1)
    // Asks both checks anew on each call, so the same function reads the state before and after
    // the control changes it. Only the upgrade check needs the token.
    const check = async () => [
      (await api<{ update: number }>('GET', 'home/app_update?platform=android&version=1.0.0')).data.update,
      (await api<{ upgrade: number }>('GET', 'home/store_upgrade', { token })).data.upgrade,
    ]
    expect(await check()).toEqual([0, 0])
    await control('POST', 'home', { update: true, upgrade: true })
    expect(await check()).toEqual([1, 1])
    // The newest version itself needs no update.
    expect((await api<{ update: number }>('GET', 'home/app_update?platform=android&version=1.1.0')).data.update).toBe(0)
  })

  it('the categories carry 12, 9, 8 and 3 sub-categories, and one category has no goods', async () => {
    const { api } = fixture()
    const cats = (await api<{ store_category_id: number; children: unknown[] }[]>('GET', 'home/category')).data
    // The fifth number belongs to a category with 2 sub-categories that the test's title does not
    // mention.
    expect(cats.map((c) => c.children.length)).toEqual([12, 9, 8, 3, 2])
    // Reads `count`, the size of the whole result, so the default page of 10 does not matter.
    const goodsOf = async (cid: number) => (await api<{ count: number }>('GET', `product/lst?cid=${cid}`)).data.count
    expect(await goodsOf(1)).toBeGreaterThan(0)
    expect(await goodsOf(60)).toBe(0)
  })
})
