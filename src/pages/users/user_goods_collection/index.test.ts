/*
 * Mounts the favourites page with its two tabs, collected goods and followed outlets, on one fake
 * server. `open` sets the answers for both lists and both removals, mounts the page and waits for
 * the first load. After an action, tests look at the requests sent, the navigation mock and the
 * shared `uiState`, which holds the toast and the open question. These outlive a test, so they are
 * reset before each one. Changed answers must be in place before the click that triggers the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { HTTP_REQUEST_URL } from '@/config/app'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Collection from './index.vue'
import { nav } from '@/testing/router'

// Page and test share one router double this way, so `nav` sees each call the page makes through
// it.
vi.mock('@/platform/router', () => import('@/testing/router'))
vi.mock('@/pages', () => import('@/testing/pages'))

const ROUTE = '/pages/users/user_goods_collection/index'

/**
 * `spu` changes the product inside the entry, while `extra` changes the entry around it. The
 * default is an ordinary product on sale, sold by outlet 3.
 */
const good = (id: number, spu: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  branches_id: 3,
  branchesInfo: { branches_id: 3, name: '南山店' },
  spu: { product_id: id, image: `/g${id}.svg`, store_name: `商品${id}`, price: '9.90', product_type: 0, status: 1, ...spu },
  ...extra,
})
/**
 * The record id and the outlet id differ on purpose, 7031 against 31, so a page that sent the
 * wrong one would fail the tests.
 */
const followed = (id: number, extra: Record<string, unknown> = {}) => ({ id: 7000 + id, branches_id: id, branches: { name: `澜朵店${id}` }, ...extra })

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  // Has to run before the commits, which would be lost if the state were replaced after them.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  store.commit('KEY_COLOR', '_purple')
  nav.navigateTo.mockClear()
  uiState.toast = null
  // A question left open by an earlier test would otherwise be taken for the one under test.
  uiState.modal = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * Fires what is due now and settles pending promises; under fake timers a plain `setTimeout` wait
 * would never end.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

/**
 * `query` is added to the route as it stands, so it has to bring its own question mark.
 */
async function open(query = '', goods: unknown[] = [good(1), good(2)], outlets: unknown[] = [followed(31), followed(32)]) {
  const api = fakeApi({
    'collect/lst': reply({ list: goods, count: goods.length }),
    'user/relation/branches/lst': reply({ list: outlets, count: outlets.length }),
    'collect/delete': reply({}, '已取消收藏'),
    'user/relation/delete': reply({}, '已取消关注'),
  })
  const mounted = mountPage(Collection, ROUTE + query)
  await tick()
  return { api, ...mounted }
}

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
/**
 * Reads the latest call only, so it suits tests that navigate more than once.
 */
const lastUrl = () => nav.navigateTo.mock.calls.at(-1)?.[0].url

describe('favourites, goods tab', () => {
  it('opens on the goods tab and lists the collected goods with their count', async () => {
    const { api, wrapper } = await open()
    expect(all(wrapper, 'collection-tab').map((t) => t.classes().includes('is-on'))).toEqual([true, false])
    // The outlets have an answer ready but are not asked for until their tab is shown.
    expect(api.paths()).toEqual(['collect/lst'])
    // The text of the edit button runs straight on from the count, since both sit in the head.
    expect(find(wrapper, 'collection-head').text()).toBe('共2件商品编辑')
    expect(all(wrapper, 'collection-name').map((n) => n.text())).toEqual(['商品1', '商品2'])
    // Both goods of a count of 2 have arrived, so the list shows its end line and not a loading
    // one.
    expect(find(wrapper, 'list-loading').text()).toBe('我也是有底线的')
  })

  it.each([
    ['an ordinary product off sale', { product_type: 0, status: 0 }, 'collection-off', true],
    ['an ended activity product', { product_type: 2, status: 0 }, 'collection-ended', true],
    ['an activity product on sale', { product_type: 2, status: 1 }, 'collection-ended', false],
    ['an ordinary product on sale', { product_type: 0, status: 1 }, 'collection-off', false],
  ])('%s', async (_name, spu, mark, shown) => {
    const { wrapper } = await open('', [good(1, spu)])
    expect(find(wrapper, mark).exists()).toBe(shown)
    // Grey follows the sale status alone, whatever the product type, while the two overlays also
    // depend on the type.
    const grey = spu.status !== 1
    expect(find(wrapper, 'collection-name').classes().includes('is-grey')).toBe(grey)
    expect(find(wrapper, 'collection-price').classes().includes('is-grey')).toBe(grey)
  })

  it('shows "活动" and "结束" on two lines for an ended activity', async () => {
    const { wrapper } = await open('', [good(1, { product_type: 2, status: 0 })])
    const ended = find(wrapper, 'collection-ended').element
    // Reading the child nodes proves a real line break; comparing plain text would pass without
    // one.
    expect([...ended.childNodes].map((n) => n.nodeName + ':' + (n.textContent ?? ''))).toEqual(['#text:活动', 'BR:', '#text:结束'])
  })

  it('draws no row for an entry without its product', async () => {
    // The second entry has a product id and an outlet but no `spu`, and the `spu` is what a row is
    // drawn from.
    const { wrapper } = await open('', [good(1), { product_id: 9, branches_id: 3 }])
    expect(all(wrapper, 'collection-row')).toHaveLength(1)
  })

  it('a row opens the product as sold by its outlet; the outlet name opens the outlet only', async () => {
    const { wrapper } = await open()
    await find(wrapper, 'collection-outlet').trigger('click')
    // Exactly one call shows that the click on the outlet name does not go on to the row around
    // it. The keyword is 南山店, percent-encoded.
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/store/home/outlets?id=3&keyword=%E5%8D%97%E5%B1%B1%E5%BA%97'])
    await all(wrapper, 'collection-row')[1].trigger('click')
    // The outlet goes along with the product id, so the product opens as that outlet sells it.
    expect(lastUrl()).toBe('/pages/goods_details/index?id=2&branches_id=3')
  })

  it('no header or footer without goods, and the empty text', async () => {
    const { wrapper } = await open('', [])
    expect(find(wrapper, 'collection-head').exists()).toBe(false)
    expect(find(wrapper, 'collection-foot').exists()).toBe(false)
    expect(find(wrapper, 'collection-none').text()).toBe('暂无商品，去添加点什么吧')
    expect(find(wrapper, 'collection-none').get('img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/noCart.png`)
  })

  it('in edit mode ticks goods without opening them, selects all and removes the ticked at once', async () => {
    const { api, wrapper } = await open('', [good(1), good(2), good(3)])
    // Goods are listed but the footer is still missing: it belongs to edit mode and not to a
    // filled list.
    expect(find(wrapper, 'collection-foot').exists()).toBe(false)
    await find(wrapper, 'collection-edit').trigger('click')
    expect(find(wrapper, 'collection-edit').text()).toBe('完成')
    expect(find(wrapper, 'collection-foot').exists()).toBe(true)
    await all(wrapper, 'collection-check')[0].trigger('click')
    // The box lies inside the row, so ticking must not open the product as a click on the row
    // would.
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // A function and not a value, because the state has to be read again after each click.
    const allBox = () => find(wrapper, 'collection-all').get('[role="checkbox"]').attributes('aria-checked')
    expect(all(wrapper, 'collection-check').map((c) => c.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(allBox()).toBe('false')
    // With one of three ticked, the box for all ticks the rest; it does not turn the single choice
    // round.
    await find(wrapper, 'collection-all').trigger('click')
    expect(all(wrapper, 'collection-check').map((c) => c.attributes('aria-checked'))).toEqual(['true', 'true', 'true'])
    expect(allBox()).toBe('true')
    // Everything is ticked by now, so this click clears all three and the next two start from
    // nothing.
    await find(wrapper, 'collection-all').trigger('click')
    await all(wrapper, 'collection-check')[2].trigger('click')
    await all(wrapper, 'collection-check')[1].trigger('click')

    // The list is fetched again after a removal, so the shorter answer has to be ready before the
    // submit.
    api.answer('collect/lst', reply({ list: [good(1)], count: 1 }))
    await find(wrapper, 'collection-foot').trigger('submit')
    await tick()
    // Product 3 was ticked before 2, yet the ids go out in list order, and in a single request.
    expect(api.sent.filter((r) => r.path === 'collect/delete').map((r) => r.body)).toEqual([{ product_id: [2, 3] }])
    expect(uiState.toast?.title).toBe('已取消收藏')
    expect(all(wrapper, 'collection-name').map((n) => n.text())).toEqual(['商品1'])
    expect(find(wrapper, 'collection-head').text()).toContain('共1件商品')
  })

  // The submit is stopped on the page itself: the toast appears without a `tick`, as there is no
  // answer to wait for.
  it('asks to choose first when nothing is ticked, and sends nothing', async () => {
    const { api, wrapper } = await open()
    await find(wrapper, 'collection-edit').trigger('click')
    await find(wrapper, 'collection-foot').trigger('submit')
    expect(uiState.toast?.title).toBe('请选择商品')
    expect(api.paths()).not.toContain('collect/delete')
  })

  it('leaves edit mode when the last good is removed', async () => {
    const { api, wrapper } = await open('', [good(1)])
    await find(wrapper, 'collection-edit').trigger('click')
    await find(wrapper, 'collection-all').trigger('click')
    // The reload comes back empty, which has to close edit mode; otherwise the footer would stand
    // under the empty text.
    api.answer('collect/lst', reply({ list: [], count: 0 }))
    await find(wrapper, 'collection-foot').trigger('submit')
    await tick()
    expect(find(wrapper, 'collection-foot').exists()).toBe(false)
    expect(find(wrapper, 'collection-none').exists()).toBe(true)
  })

  it('lists afresh on every show', async () => {
    const { api, page } = await open()
    // The first request belongs to opening the page, so the second one is the work of this show.
    // Goods collected or removed elsewhere would be missed without it.
    page.dispatch('hide')
    page.dispatch('show')
    await tick()
    expect(api.paths()).toEqual(['collect/lst', 'collect/lst'])
  })
})

describe('favourites, outlets tab', () => {
  it('tab=2 opens the outlets tab and lists the followed outlets', async () => {
    const { api, wrapper } = await open('?tab=2')
    expect(all(wrapper, 'collection-tab').map((t) => t.classes().includes('is-on'))).toEqual([false, true])
    // The goods list is not loaded on the way, even though it is the tab that opens by default.
    expect(api.paths()).toEqual(['user/relation/branches/lst'])
    expect(all(wrapper, 'outlet-name').map((n) => n.text())).toEqual(['澜朵店31', '澜朵店32'])
    // The picture name ends in the theme suffix set by `KEY_COLOR`.
    expect(find(wrapper, 'outlet-card').attributes('style')).toContain(`${HTTP_REQUEST_URL}/static/diy/store_bg_purple.png`)
  })

  it('the tab bar switches to the outlets, loading them when first shown', async () => {
    const { api, wrapper } = await open()
    await all(wrapper, 'collection-tab')[1].trigger('click')
    await tick()
    // The goods request came from opening the page; the outlets are added on the switch and not
    // before.
    expect(api.paths()).toEqual(['collect/lst', 'user/relation/branches/lst'])
    expect(all(wrapper, 'outlet-card')).toHaveLength(2)
  })

  it('an outlet without its record shows the card without a name', async () => {
    // `branches: undefined` overwrites the default record. The card must survive this, since the
    // name is read from that record.
    const { wrapper } = await open('?tab=2', [], [followed(31, { branches: undefined })])
    expect(find(wrapper, 'outlet-name').text()).toBe('')
  })

  it('a card opens its outlet; "取消关注" asks, then unfollows and drops the card', async () => {
    const { api, wrapper } = await open('?tab=2')
    await all(wrapper, 'outlet-head')[0].trigger('click')
    // The id is the outlet's 31 and not the record's 7031; the keyword is its name,
    // percent-encoded.
    expect(lastUrl()).toBe('/pages/store/home/outlets?id=31&keyword=%E6%BE%9C%E6%9C%B5%E5%BA%9731')
    // Cleared so that the check below sees only what the click on "取消关注" does.
    nav.navigateTo.mockClear()

    await all(wrapper, 'outlet-unfollow')[1].trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The question is open but unanswered: the page waits until the test resolves the modal by
    // hand.
    expect(uiState.modal?.content).toBe('确定取消关注该澜朵店吗？')
    // First the refusal, which must send nothing. The confirmed round further down starts with a
    // new click, because this question is used up.
    uiState.modal!.resolve({ confirm: false, cancel: true })
    await tick()
    expect(api.paths()).not.toContain('user/relation/delete')

    await all(wrapper, 'outlet-unfollow')[1].trigger('click')
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await tick()
    // `type_id` carries the outlet id 32, where the followed record's own id would be 7032.
    expect(api.sent.filter((r) => r.path === 'user/relation/delete').map((r) => r.body)).toEqual([{ type: 13, type_id: 32 }])
    // The fake would still list both outlets if asked again, so the card goes because the page
    // itself drops it.
    expect(all(wrapper, 'outlet-name').map((n) => n.text())).toEqual(['澜朵店31'])
    expect(uiState.toast?.title).toBe('已取消关注')
  })

  it('keeps the card when the server refuses', async () => {
    const { api, wrapper } = await open('?tab=2')
    // Replaces the agreeing answer from `open` with a refusal.
    api.answer('user/relation/delete', reply({}, '未关注该店铺', 400))
    await all(wrapper, 'outlet-unfollow')[0].trigger('click')
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await tick()
    // The user has confirmed, but the card may go only after the server agrees, or the page would
    // show an outlet as unfollowed that is still followed.
    expect(all(wrapper, 'outlet-card')).toHaveLength(2)
  })

  it('starts the empty text with "暂无澜朵店"', async () => {
    const { wrapper } = await open('?tab=2', [], [])
    // The ending is shared with the goods tab; only the first words follow the tab.
    expect(find(wrapper, 'collection-none').text()).toBe('暂无澜朵店，去添加点什么吧')
  })
})

describe('favourites without a login', () => {
  it('go to log in and ask for nothing', async () => {
    // The logout must come before mounting, as the login from `beforeEach` would otherwise let the
    // lists load.
    store.commit('LOGOUT')
    const { api, wrapper } = await open()
    expect(api.sent).toEqual([])
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/users/login/index'])
    // Nothing was asked, so nothing is known to be empty, and the empty text would tell the user
    // something untrue.
    expect(find(wrapper, 'collection-none').exists()).toBe(false)
  })
})
