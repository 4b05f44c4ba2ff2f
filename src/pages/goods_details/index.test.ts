/*
 * Drives the whole product details page through simulated taps against faked replies, then checks
 * the texts drawn, the requests sent and the page on top of the stack. A case sets its login if it
 * needs one, opens the page through openDetails, finds elements by their data-test names and acts
 * mostly through tap, which lets pending replies settle. Toast, picture preview, login and page
 * stack live outside the component, so the hooks clear state before each case and unmount the page
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPages, resetApp, routes } from '@/testing/testPages'
import { fakeApi, OFFLINE, restoreNetwork, type FakeApi } from '@/testing/fakeApi'
import { previewState } from '@/platform/image'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { hideToast, uiState } from '@/platform/ui'
import { store } from '@/store'
import DetailsPage from './index.vue'

const DETAILS = { path: 'pages/goods_details/index', component: DetailsPage }
const blank = defineComponent({ render: () => h('div') })
const CHECKOUT = { path: 'pages/users/order_confirm/index', component: blank }
const LOGIN = { path: 'pages/users/login/index', component: blank }

/**
 * The three skus differ in price and picture, so a changed choice shows on the page. The first two
 * have 10 pieces each, which makes the product's 20, and the third has none, for the sold-out
 * cases.
 */
const tea = {
  product_id: 1012,
  store_name: '冻干桂花乌龙 冷泡茶 20 袋',
  image: '/t.svg',
  slider_image: ['/t1.svg', '/t2.svg'],
  price: '59.00',
  ot_price: '79.00',
  stock: 20,
  sales: 3,
  unit_name: '袋',
  once_min_count: 0,
  once_max_count: 0,
  productAttr: [{ attr_name: '口味', attr_values: ['桂花乌龙', '白桃乌龙', '蜜桃红茶'] }],
  productValue: {
    桂花乌龙: { unique: '1012-1', sku: '桂花乌龙', price: '59.00', stock: 10, image: '/t1.svg' },
    白桃乌龙: { unique: '1012-2', sku: '白桃乌龙', price: '69.00', stock: 10, image: '/t2.svg' },
    蜜桃红茶: { unique: '1012-3', sku: '蜜桃红茶', price: '79.00', stock: 0, image: '/t3.svg' },
  },
}

let wrapper: VueWrapper
let api: FakeApi

/**
 * Entries in answers replace the default replies of the same path, since they are spread last.
 * Leaving a page out of extraPages makes it unknown to the router, which the failed checkout case
 * relies on.
 */
async function openDetails(query: string, answers: Parameters<typeof fakeApi>[0] = {}, extraPages = [CHECKOUT, LOGIN]) {
  api = fakeApi({
    'product/detail/1012': { status: 200, data: tea },
    'cart/count': { status: 200, data: { count: 3 } },
    'cart/create': { status: 200, message: '添加购物车成功', data: { cart_id: 77 } },
    ...answers,
  })
  // The app starts on another page and then navigates, so the details page gets its query through
  // the router as it would from a link.
  wrapper = await mountPages([DETAILS, ...extraPages], '/pages/index/index')
  await navigateTo({ url: `/pages/goods_details/index${query}` })
  await flushPromises()
}

const page = () => wrapper.get('[data-page="pages/goods_details/index"]')
const el = (test: string) => page().get(`[data-test="${test}"]`)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const values = () => page().findAll('[data-test="window-value"]')
/**
 * Matches the whole text of a value. When no value has that text the result is undefined, and the
 * trigger or classes call that follows throws, failing the case.
 */
const value = (text: string) => values().find((v) => v.text() === text)!
const toast = () => uiState.toast?.title ?? ''
const top = () => getCurrentPages().at(-1)!
/**
 * The flush after the click lets the faked replies and the redraw they cause finish, so a case can
 * check requests and texts right after a tap.
 */
async function tap(test: string) {
  await el(test).trigger('click')
  await flushPromises()
}
/**
 * Call it before openDetails: the page's first requests depend on the login, such as the cart
 * count and the token header on the product request.
 */
const login = () => store.commit('LOGIN', { token: 'tok', time: 0 })
// toLogin opens the login page once per burst and lets a burst settle for 300 ms: a test that
// expects the login page waits until an earlier test's burst is over.
const loginBurstOver = () => new Promise((resolve) => setTimeout(resolve, 350))

beforeEach(() => {
  resetApp()
  // The toast and the preview are module state that outlives an unmounted page; a message left by
  // one case could otherwise satisfy or spoil the check of the next.
  hideToast()
  previewState.current = null
})
afterEach(() => {
  wrapper?.unmount()
  restoreNetwork()
})

describe('product details screen', () => {
  it('shows the product on its first sku with stock and asks the server for this outlet', async () => {
    await openDetails('?id=1012&branches_id=3')
    // The outlet id is expected as the text '3', just as it stood in the address, and is not
    // turned into a number.
    expect(api.to('product/detail/1012')[0].body).toEqual({ branches_id: '3' })
    expect(el('goods-name').text()).toBe(tea.store_name)
    expect(el('goods-price').text()).toBe('￥59.00')
    expect(el('goods-chosen').text()).toBe('桂花乌龙，1袋')
    expect(page().findAll('[data-test="goods-slide"]')).toHaveLength(2)
  })

  it('sends the held login with the product request: the server records the view for the browsing history', async () => {
    login()
    await openDetails('?id=1012')
    expect(api.to('product/detail/1012')[0].header?.['X-Token']).toBe('Bearer tok')
  })

  it('reads the cart count for the badge only when logged in', async () => {
    await openDetails('?id=1012')
    expect(api.to('cart/count')).toEqual([])
    expect(has('goods-cart-count')).toBe(false)
    // The first page is unmounted by hand because the second openDetails overwrites wrapper, and
    // the hook after the case unmounts the last one alone.
    wrapper.unmount()
    login()
    await openDetails('?id=1012')
    expect(el('goods-cart-count').text()).toBe('3')
  })

  it('previews the tapped picture full screen', async () => {
    await openDetails('?id=1012')
    await page().findAll('[data-test="goods-slide"]')[1].trigger('click')
    expect(previewState.current).toEqual({ urls: ['/t1.svg', '/t2.svg'], index: 1 })
  })

  it('changes price, picture and stock with the chosen value and marks the value without stock', async () => {
    await openDetails('?id=1012')
    await tap('goods-attr-row')
    await value('白桃乌龙').trigger('click')
    expect(el('window-price').text()).toBe('￥69.00')
    expect(el('window-stock').text()).toBe('库存：10袋')
    // The price on the page itself must follow the choice made in the sheet, so both read the same
    // chosen sku: 59.00 becomes 69.00 in the two places.
    expect(el('goods-price').text()).toBe('￥69.00')
    expect(value('白桃乌龙').classes()).toContain('is-active')
    expect(value('蜜桃红茶').classes()).toContain('is-empty')
    expect(value('桂花乌龙').classes()).not.toContain('is-empty')
  })

  // The second reply has a success status but a null product id, so the page has to judge the
  // product itself and not just the status.
  it.each([
    { name: 'a refusal', answer: { status: 400, message: '商品已下架' } },
    { name: 'a reply without product', answer: { status: 200, data: { product_id: null } } },
  ])('shows an empty page on $name', async ({ answer }) => {
    await openDetails('?id=1012', { 'product/detail/1012': answer })
    expect(page().text()).toContain('商品不存在或已下架')
    expect(has('goods-add-cart')).toBe(false)
  })

  it('says the network is down when no reply comes, and loads on 重新连接', async () => {
    let online = false
    // The answer is a function so that it looks at online on each request: the opening request
    // fails, and the one sent by the reconnect button succeeds once the flag is turned.
    await openDetails('?id=1012', { 'product/detail/1012': () => (online ? { status: 200, data: tea } : OFFLINE) })
    expect(page().text()).toContain('网络连接断开')
    // A lost connection must not be reported as a missing product, because the first can be
    // retried and the second cannot.
    expect(page().text()).not.toContain('商品不存在或已下架')
    expect(has('goods-add-cart')).toBe(false)
    online = true
    await el('reconnect').trigger('click')
    await flushPromises()
    expect(has('goods-add-cart')).toBe(true)
  })

  it('asks nothing without a product id', async () => {
    await openDetails('')
    // Searches all sent addresses for the path instead of naming one product, so a request with an
    // empty or undefined id would be caught too.
    expect(api.sent.filter((r) => r.url.includes('product/detail'))).toEqual([])
    expect(page().text()).toContain('商品不存在或已下架')
  })
})

describe('adding to the cart', () => {
  it('sends the chosen sku and quantity once, however fast the taps come', async () => {
    login()
    await openDetails('?id=1012&branches_id=3')
    await tap('goods-add-cart')
    await value('白桃乌龙').trigger('click')
    await tap('window-plus')
    expect(el('window-quantity').text()).toBe('2')
    const confirm = el('window-confirm')
    // Both clicks are fired before either is awaited, so the second comes while the first request
    // is still open. A guard set after the reply would let two cart lines through.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await flushPromises()
    expect(api.to('cart/create').map((r) => r.body)).toEqual([{ product_id: 1012, product_attr_unique: '1012-2', cart_num: 2, branches_id: '3' }])
    expect(toast()).toBe('添加购物车成功')
    // One count was read when the page opened and another after the item was added, which brings
    // the badge up to date.
    expect(api.to('cart/count')).toHaveLength(2)
  })

  it('leads to the login page without a login and sends nothing', async () => {
    await loginBurstOver()
    await openDetails('?id=1012')
    // The sheet opens without a login, since the next tap needs its confirm button to exist; no
    // cart request may leave before the shopper has logged in.
    await tap('goods-add-cart')
    await tap('window-confirm')
    expect(api.to('cart/create')).toEqual([])
    expect(routes().at(-1)).toBe('pages/users/login/index')
  })

  it('cannot add a value without stock', async () => {
    login()
    await openDetails('?id=1012')
    await tap('goods-add-cart')
    await value('蜜桃红茶').trigger('click')
    expect(el('window-confirm').text()).toBe('已售罄')
    expect(el('window-confirm').attributes('disabled')).toBeDefined()
    await tap('window-confirm')
    expect(api.to('cart/create')).toEqual([])
  })

  it('offers nothing to add for a product without stock', async () => {
    login()
    // Both the product's stock and that of its one remaining sku are set to 0, so the two levels
    // agree.
    const soldOut = { ...tea, stock: 0, productValue: { 桂花乌龙: { ...tea.productValue['桂花乌龙'], stock: 0 } } }
    await openDetails('?id=1012', { 'product/detail/1012': { status: 200, data: soldOut } })
    expect(el('goods-sold-out').attributes('disabled')).toBeDefined()
    expect(has('goods-add-cart')).toBe(false)
    expect(has('goods-buy-now')).toBe(false)
    // The option row still opens the sheet for a sold-out product, so the confirm button there has
    // to refuse as well.
    await tap('goods-attr-row')
    await tap('window-confirm')
    expect(api.to('cart/create')).toEqual([])
  })

  it('keeps the quantity inside the per-order limits', async () => {
    login()
    // The sku has 10 pieces, so the limits 2 and 3 decide and not the stock. The quantity starts
    // at 2 with minus disabled, and a single plus reaches 3 and disables plus.
    await openDetails('?id=1012', { 'product/detail/1012': { status: 200, data: { ...tea, once_min_count: 2, once_max_count: 3 } } })
    await tap('goods-add-cart')
    expect(el('window-limit').text()).toBe('2件起购，最多3件')
    expect(el('window-quantity').text()).toBe('2')
    expect(el('window-minus').attributes('disabled')).toBeDefined()
    await tap('window-plus')
    expect(el('window-quantity').text()).toBe('3')
    expect(el('window-plus').attributes('disabled')).toBeDefined()
    await tap('window-confirm')
    expect(api.to('cart/create')[0].body).toMatchObject({ cart_num: 3 })
  })

  it('counts what the cart already holds of the option against the per-order limit', async () => {
    login()
    // The cart holds 2 of the option the page starts on and 3 of another one. The quantity starts
    // at the minimum of 2, so 2 held plus 2 new makes 4, above the limit of 3. The message must
    // say 2 held, not 5, because the other option does not count.
    const held = { product_id: 1012, product_attr_unique: '1012-1', cart_num: 2 }
    await openDetails('?id=1012', {
      'product/detail/1012': { status: 200, data: { ...tea, once_min_count: 2, once_max_count: 3 } },
      'cart/lst': { status: 200, data: { valid: [{ mer_id: 1, list: [held, { ...held, product_attr_unique: '1012-2', cart_num: 3 }] }], invalid: [] } },
    })
    await tap('goods-add-cart')
    await tap('window-confirm')
    expect(toast()).toBe('每单最多购买3件（购物车已有2件）')
    expect(api.to('cart/create')).toEqual([])
  })

  it('leaves the sheet open on a refusal, whose message the request client shows', async () => {
    login()
    await openDetails('?id=1012', { 'cart/create': { status: 400, message: '库存不足' } })
    await tap('goods-add-cart')
    await tap('window-confirm')
    expect(toast()).toBe('库存不足')
    // The sheet staying open keeps the shopper's choice at hand, so another option or quantity can
    // be tried after the refusal.
    expect(has('window-confirm')).toBe(true)
  })
})

describe('buy now', () => {
  it('makes a new cart line and opens the checkout with its id', async () => {
    login()
    await openDetails('?id=1012')
    await tap('goods-buy-now')
    const confirm = el('window-confirm')
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await flushPromises()
    // The is_new mark sets this request apart from a plain add to the cart, whose body has no such
    // field. No outlet id is sent because the address named none, and the two quick clicks still
    // make one line.
    expect(api.to('cart/create').map((r) => r.body)).toEqual([{ product_id: 1012, product_attr_unique: '1012-1', cart_num: 1, is_new: 1 }])
    expect(top().fullPath).toBe('/pages/users/order_confirm/index?cartId=77&new=1')
  })

  it('stays on the page when the checkout cannot be opened', async () => {
    login()
    // The checkout page is not registered here, so opening it fails after the cart line has been
    // made. The request count of 1 shows that the failure does not send a second one.
    await openDetails('?id=1012', {}, [LOGIN])
    await tap('goods-buy-now')
    await tap('window-confirm')
    expect(api.to('cart/create')).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/goods_details/index')
  })

  // The id goes into the checkout address, so its form matters: '7&new=0' joined in as it is would
  // add a second new parameter. Both replies count as a system error although their status is 200.
  it.each([
    { name: 'no cart id', data: {} },
    { name: 'a cart id that is no id', data: { cart_id: '7&new=0' } },
  ])('opens nothing for a reply with $name', async ({ data }) => {
    login()
    await openDetails('?id=1012', { 'cart/create': { status: 200, data } })
    await tap('goods-buy-now')
    await tap('window-confirm')
    expect(routes().at(-1)).toBe('pages/goods_details/index')
    expect(toast()).toBe('系统错误')
  })
})

describe('favourite', () => {
  it('needs a login', async () => {
    await loginBurstOver()
    await openDetails('?id=1012')
    await tap('goods-collect')
    expect(api.to('collect/add')).toEqual([])
    expect(routes().at(-1)).toBe('pages/users/login/index')
  })

  it('collects once per tap burst, then takes it back', async () => {
    login()
    await openDetails('?id=1012&branches_id=3', {
      'collect/add': { status: 200, message: '收藏成功', data: {} },
      'collect/delete': { status: 200, message: '已取消收藏', data: {} },
    })
    const collect = el('goods-collect')
    // The button toggles, so a second click handled on its own could undo or repeat the first.
    // While the first request is open the second click must have no effect, leaving one add and
    // the mark set.
    await Promise.all([collect.trigger('click'), collect.trigger('click')])
    await flushPromises()
    expect(api.to('collect/add').map((r) => r.body)).toEqual([{ list: [{ product_id: 1012, branches_id: '3' }] }])
    expect(el('goods-collect').text()).toBe('已收藏')
    await tap('goods-collect')
    // The two requests differ in shape: adding sends a list of records with product and outlet,
    // removing sends a plain list of product ids without the outlet.
    expect(api.to('collect/delete').map((r) => r.body)).toEqual([{ product_id: [1012] }])
    expect(el('goods-collect').text()).toBe('收藏')
    expect(toast()).toBe('已取消收藏')
  })

  it('starts from the mark the product carries', async () => {
    login()
    // The mark comes with the product reply, so the button reads as collected before any tap.
    await openDetails('?id=1012', { 'product/detail/1012': { status: 200, data: { ...tea, isRelation: true } } })
    expect(el('goods-collect').text()).toBe('已收藏')
  })
})

describe('customer service', () => {
  it('asks for the customer-service page', async () => {
    const KF = { path: 'pages/goods_details/kf', component: blank }
    // The customer-service page is the sole extra page, and its address must carry no product id
    // or other query.
    await openDetails('?id=1012', {}, [KF])
    await tap('goods-service')
    expect(top().fullPath).toBe('/pages/goods_details/kf')
  })
})
