/*
 * Checks the cart page from the outside: what it draws, what a choice adds up to, which requests a
 * tap sends and what stays after a refusal. A test fills module-level state such as `lines`,
 * `invalid` and `overrides`, logs in unless it plays a guest, then calls `openCart`, which
 * installs the fake network before mounting the page. Requests run through the handler in `serve`
 * to `answer`, which reads and changes that same state, so the next cart read shows the effect of
 * an earlier tap. Since the state is shared, `beforeEach` sets it afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { CartLine, CartStoreGroup } from '@/base/api/types'
import { mountPages, resetApp } from '@/testing/testPages'
import { fakeApi, OFFLINE, restoreNetwork, type FakeApi, type SentRequest } from '@/testing/fakeApi'
import { getCurrentPages, parseUrl, decodeQueryValue } from '@/platform/router'
import { hideToast, uiState } from '@/platform/ui'
import { store } from '@/store'
import type { ProductCard } from '@/types/product'
import CartPage from './order_addcart.vue'

// The cart tab mounted in the runtime shell over a small in-test cart server, so a test drives
// the page by taps and reads what it sends and what it draws.

const CART = 'pages/order_addcart/order_addcart'
/**
 * Draws nothing, because the tests that leave the cart look only at the route and query of the
 * page on top of the stack.
 */
const blank = { render: () => null }
const PAGES = [
  { path: CART, component: CartPage, tab: true },
  { path: 'pages/users/order_confirm/index', component: blank },
  { path: 'pages/goods_details/index', component: blank },
  { path: 'pages/store/home/outlets', component: blank },
]

/**
 * What the in-test server gives back for one path. The string 'offline' stands for no reply at
 * all; `serve` turns it into `OFFLINE`, while the object form gets an empty message and data where
 * it has none.
 */
type Answer = { status: number; message?: string; data?: unknown } | 'offline'

/**
 * Short form of a valid cart line as the server stores it. A test writes only the fields it is
 * about, and `cartLine` fills in the rest when the cart is read.
 */
interface Line {
  cart_id: number
  mer_id: number
  cart_num: number
  product_id?: number
  min?: number
  max?: number
  stock?: number
  price?: string
  sku?: string
  skuImage?: string
  activity?: string
  svip?: boolean
  outlet?: string
  unique?: string
}

/**
 * The server's own copy of the valid lines, not the page's. `answer` changes it on a successful
 * count change or delete, so a test can check it to see what was really stored.
 */
let lines: Line[]
let invalid: Partial<CartLine>[]
let hot: ProductCard[]
let coupons: Record<string, unknown>[]
let sent: SentRequest[]
/** Paths whose answer waits until released, to look at the page while a request is out. */
let held: Map<string, () => void>
let overrides: Record<string, Answer>

/**
 * Expands a short line to the wire shape. With `cart_id` 1 and nothing else given, the product is
 * 1001, its sku picture '/s/1001.png', the unique '1001-1', the price '10.00' and the stock 99.
 * The defaults use `??`, so an empty `skuImage` stays empty rather than being replaced. The outlet
 * id is 7 even when `branchesInfo` is null.
 */
function cartLine(l: Line): CartLine {
  const productId = l.product_id ?? 1000 + l.cart_id
  return {
    cart_id: l.cart_id,
    product_id: productId,
    product_attr_unique: l.unique ?? `${productId}-1`,
    cart_num: l.cart_num,
    branches_id: 7,
    branchesInfo: l.outlet ? { branches_id: 7, name: l.outlet } : null,
    activity_type: l.activity ?? '',
    product: { product_id: productId, image: `/p/${productId}.png`, store_name: `商品${l.cart_id}`, once_min_count: l.min ?? 0, once_max_count: l.max ?? 0 },
    productAttr: { image: l.skuImage ?? `/s/${productId}.png`, sku: l.sku ?? '', price: l.price ?? '10.00', stock: l.stock ?? 99, show_svip_price: !!l.svip },
  }
}

/**
 * Builds the cart afresh from `lines` on each read. Stores come in the order their first line
 * appears, and lines keep their order within a store. Only store 1 reports coupons, which is what
 * the coupon button tests rely on.
 */
function cartReply() {
  const groups = new Map<number, CartStoreGroup>()
  for (const l of lines) {
    const g = groups.get(l.mer_id) ?? { mer_id: l.mer_id, mer_name: `店铺${l.mer_id}`, hasCoupon: l.mer_id === 1 ? 2 : 0, list: [] }
    g.list.push(cartLine(l))
    groups.set(l.mer_id, g)
  }
  return { valid: [...groups.values()], invalid }
}

function answer(body: Record<string, unknown>, path: string): Answer {
  // Comes before the branches that change state, so an overridden request leaves `lines` and
  // `invalid` as they were. That is how a refused change can be followed by a read with the old
  // count.
  if (overrides[path]) return overrides[path]
  // The last path segment, so 'cart/change/1' gives 1. Paths that end in a word give NaN, which
  // does no harm because their branches do not use it.
  const id = Number(path.split('/').pop())
  if (path === 'cart/lst') return { status: 200, data: cartReply() }
  if (path.startsWith('cart/change/')) {
    const l = lines.find((x) => x.cart_id === id)
    if (!l) return { status: 400, message: '购物车记录不存在' }
    // Refuses only a count above the stock: with stock 3, a count of 3 is stored and 4 is turned
    // down. The check stands before the assignment, so a refusal stores nothing.
    if (Number(body.cart_num) > (l.stock ?? 99)) return { status: 400, message: '库存不足' }
    l.cart_num = Number(body.cart_num)
    return { status: 200, message: 'success', data: {} }
  }
  if (path === 'cart/delete') {
    // One path serves both lists, so an id is taken out of whichever list holds it. The ids are
    // compared with `includes`, without conversion, so the page has to send numbers: '1' would
    // match nothing.
    const ids = body.cart_id as number[]
    lines = lines.filter((l) => !ids.includes(l.cart_id))
    invalid = invalid.filter((l) => !ids.includes(l.cart_id as number))
    return { status: 200, message: '删除成功', data: {} }
  }
  if (path === 'collect/add') return { status: 200, message: '收藏成功', data: {} }
  if (path.startsWith('coupon/store/')) return { status: 200, data: coupons }
  if (path.startsWith('coupon/receive/')) return { status: 200, message: '领取成功', data: {} }
  // One product with two attributes of two values each, whatever id is asked for. The keys of
  // `productValue` are the chosen values joined by a comma in attribute order, so they must match
  // `attr_values` to the letter. Each combination has its own unique, price and stock, which lets
  // a test tell from the drawn price which sku is chosen.
  if (path.startsWith('product/detail/')) {
    return {
      status: 200,
      data: {
        product_id: id,
        image: '/p/main.png',
        store_name: '手机壳',
        productAttr: [
          { attr_name: '颜色', attr_values: ['透明', '雾黑'] },
          { attr_name: '型号', attr_values: ['标准版', 'Pro 版'] },
        ],
        productValue: {
          '透明,标准版': { unique: 'u-1', sku: '透明,标准版', price: '39.90', stock: 20 },
          '透明,Pro 版': { unique: 'u-2', sku: '透明,Pro 版', price: '49.90', stock: 33 },
          '雾黑,标准版': { unique: 'u-3', sku: '雾黑,标准版', price: '59.90', stock: 46 },
          '雾黑,Pro 版': { unique: 'u-4', sku: '雾黑,Pro 版', price: '69.90', stock: 0 },
        },
      },
    }
  }
  if (path.startsWith('cart/attr/')) return { status: 200, message: 'success', data: {} }
  if (path === 'product/hot') return { status: 200, data: { list: hot, count: hot.length } }
  if (path === 'navigation') return { status: 200, data: { status: { status: 0 }, menuList: [] } }
  // A path the server does not know is refused instead of answered with success, so a misspelt
  // request cannot pass for a good one.
  return { status: 400, message: '接口不存在' }
}

let api: FakeApi

function serve() {
  api = fakeApi({
    '*': async (body: Record<string, unknown>, { path }: SentRequest) => {
      // Holds go by the exact path, and the entry must be in `held` before the request goes out. A
      // request already past this point is not stopped.
      const hold = [...held.keys()].find((p) => path === p)
      // Swaps the placeholder in `held` for the real release function once the request arrives.
      // The wait stands before `answer`, so the server's state changes at release, not at the tap:
      // while a count change is held, `lines` still has the old count.
      if (hold) await new Promise<void>((release) => held.set(hold, release))
      const a = answer(body, path)
      return a === 'offline' ? OFFLINE : { message: '', data: {}, ...a }
    },
  })
  // Points `sent` at the log of this run's api. Tests empty it with `sent.length = 0`, which keeps
  // the same array; assigning a new one would cut it off from later requests.
  sent = api.sent
}

/**
 * Looks up `api` at call time, because each `serve` replaces it. Taking the method off once at
 * load would fail, as `api` has no value then.
 */
const to = (path: string) => api.to(path)
const paths = () => api.paths()

let wrapper: VueWrapper

/**
 * Call it before `openCart` when the page should read the cart on its first show. A guest test
 * leaves it out.
 */
function logIn() {
  store.commit('LOGIN', { token: 'tok', time: 0 })
}

/**
 * `serve` has to run before the mount, because the page sends its first requests while it mounts.
 * The flush lets those answers land, so a test starts from a drawn cart. Lines, store settings and
 * anything else the first read depends on must be set before this call.
 */
async function openCart() {
  serve()
  wrapper = await mountPages(PAGES, `/${CART}`)
  await flushPromises()
}

/**
 * Looks for the cart's own element on each call, so other pages in the shell do not mix in and
 * elements replaced by a redraw are not reused.
 */
const page = () => wrapper.get(`[data-page="${CART}"]`)
const all = (test: string) => page().findAll(`[data-test="${test}"]`)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const lineRow = (cartId: number) => page().get(`[data-test="cart-line"][data-cart-id="${cartId}"]`)
/**
 * The row must exist, since `get` throws without it, but the part inside may be missing. `find`
 * then gives a wrapper whose `exists()` is false, which tests use to check that something is not
 * drawn.
 */
const inLine = (cartId: number, test: string) => lineRow(cartId).find(`[data-test="${test}"]`)
// What `find` and `get` both give back.
type El = Pick<DOMWrapper<Element>, 'trigger' | 'element' | 'attributes'>

const disabled = (el: El) => (el.element as HTMLButtonElement).disabled

/**
 * The trigger waits for Vue's redraw and the flush for the answers of requests that are not held.
 * Vue Test Utils does not dispatch an event on a disabled button, so a tap on a greyed stepper
 * changes nothing.
 */
async function tap(el: El) {
  await el.trigger('click')
  await flushPromises()
}
const tapTest = (test: string) => tap(page().get(`[data-test="${test}"]`))

/**
 * Lets the waiting request go on and removes the hold, so later requests to the same path are
 * answered at once. If no request has arrived yet, it just calls the placeholder and lifts the
 * hold.
 */
function release(path: string) {
  held.get(path)?.()
  held.delete(path)
}

// Runs before the `beforeEach` of an inner `describe`, so lines set there are not wiped. Each
// list, map and record is made new, so a hold or override left by one test cannot reach the next.
beforeEach(() => {
  resetApp()
  hideToast()
  lines = []
  invalid = []
  hot = []
  coupons = []
  sent = []
  held = new Map()
  overrides = {}
})
// The `?.` covers a test that fails before anything was mounted.
afterEach(() => {
  wrapper?.unmount()
  restoreNetwork()
})

describe('a line as the screen draws it', () => {
  // "-" goes off at the minimum or at 1, "+" at the maximum or at the stock. With limits 2 to 5
  // and stock 10, a count of 5 is stopped by the maximum; with no limits and stock 4, a count of 4
  // is stopped by the stock. In the first row the maximum is 0, so the minimum of 2 is ignored and
  // "-" stays on at 2.
  it.each([
    // Limits apply only when both are above 0.
    { line: { min: 2, max: 0, cart_num: 2 }, limit: '', sub: false, add: false },
    { line: { min: 2, max: 0, cart_num: 1 }, limit: '', sub: true, add: false },
    { line: { min: 2, max: 5, stock: 10, cart_num: 5 }, limit: '2件起购，最多5件', sub: false, add: true },
    { line: { min: 2, max: 5, stock: 10, cart_num: 2 }, limit: '2件起购，最多5件', sub: true, add: false },
    { line: { min: 2, max: 5, stock: 10, cart_num: 3 }, limit: '2件起购，最多5件', sub: false, add: false },
    { line: { stock: 4, cart_num: 4 }, limit: '', sub: false, add: true },
  ])('$line: limit line "$limit", "-" off $sub, "+" off $add', async ({ line, limit, sub, add }) => {
    lines = [{ cart_id: 1, mer_id: 1, ...line }]
    logIn()
    await openCart()
    // The limit line is left out when there are no limits, so a missing element is read as an
    // empty string to compare with the table.
    expect(inLine(1, 'line-limit').exists() ? inLine(1, 'line-limit').text() : '').toBe(limit)
    expect(disabled(inLine(1, 'line-sub'))).toBe(sub)
    expect(disabled(inLine(1, 'line-add'))).toBe(add)
  })

  // An empty sku picture falls back to the product's picture. A frame needs a configured picture
  // for the line's activity type, so 'other' gets none even though two frames are set.
  it.each([
    { over: { skuImage: '' }, picture: '/p/1001.png', frame: null },
    { over: {}, picture: '/s/1001.png', frame: null },
    { over: { activity: 'double12' }, picture: '/s/1001.png', frame: '/f/d12.png' },
    { over: { activity: 'hot_selling' }, picture: '/s/1001.png', frame: '/f/hot.png' },
    { over: { activity: 'other' }, picture: '/s/1001.png', frame: null },
  ])('picture and frame for $over', async ({ over, picture, frame }) => {
    store.commit('GETACTIVEOBJ', { border_pic_double12: '/f/d12.png', border_pic_hot_selling: '/f/hot.png' })
    lines = [{ cart_id: 1, mer_id: 1, cart_num: 1, ...over }]
    logIn()
    await openCart()
    expect(inLine(1, 'line-picture').attributes('src')).toBe(picture)
    const f = inLine(1, 'line-frame')
    expect(f.exists() ? f.attributes('src') : null).toBe(frame)
  })

  // The second line has no outlet, sku text or badge, so it shows that these parts are left out
  // rather than drawn empty.
  it('shows the name, outlet, sku chip, price and the members\' badge as the line has them', async () => {
    lines = [
      { cart_id: 1, mer_id: 1, cart_num: 2, price: '49.90', sku: '透明,Pro 版', svip: true, outlet: '西湖店' },
      { cart_id: 2, mer_id: 1, cart_num: 1, price: '5.00' },
    ]
    logIn()
    await openCart()
    expect(inLine(1, 'line-name').text()).toBe('商品1')
    expect(inLine(1, 'line-outlet').text()).toBe('西湖店')
    expect(inLine(1, 'line-sku').text()).toBe('透明,Pro 版')
    expect(inLine(1, 'line-price').text()).toBe('￥49.90')
    expect(inLine(1, 'line-svip').attributes('src')).toMatch(/\/static\/images\/svip\.png$/)
    expect(inLine(1, 'line-num').text()).toBe('2')
    expect([inLine(2, 'line-outlet').exists(), inLine(2, 'line-sku').exists(), inLine(2, 'line-svip').exists()]).toEqual([false, false, false])
  })
})

describe('what shows when', () => {
  // The invalid line does not add to the count, which stays 0, yet it is enough to keep the empty
  // block away.
  it('a cart of invalid lines alone has the count bar, the toggle and the invalid block, but no footer', async () => {
    invalid = [{ cart_id: 9, product_id: 5, branches_id: 2, product: { product_id: 5, image: '/p/5.png', store_name: '旧货' }, productAttr: { image: '', sku: '', price: '', stock: 0 } }]
    logIn()
    await openCart()
    expect(page().get('[data-test="cart-total-count"]').text()).toBe('0')
    expect(page().get('[data-test="cart-manage"]').text()).toBe('管理')
    expect(all('invalid-line').map((r) => r.get('[data-test="invalid-name"]').text())).toEqual(['旧货'])
    expect(has('cart-footer')).toBe(false)
    expect(has('cart-empty')).toBe(false)
  })

  it('an invalid line without a product is not drawn', async () => {
    invalid = [{ cart_id: 9, product_id: 5 }, { cart_id: 8, product_id: 6, product: { product_id: 6, image: '', store_name: '有图' }, productAttr: { image: '/s/6.png', sku: '', price: '', stock: 0 } }]
    logIn()
    await openCart()
    expect(all('invalid-line').map((r) => r.attributes('data-cart-id'))).toEqual(['8'])
  })

  // The table's `coupon` is only the expected result. The coupon number itself comes from
  // `cartReply`, which gives 2 to store 1 and 0 to others.
  it.each([
    { mer: 1, coupon: true },
    { mer: 2, coupon: false },
  ])('store $mer (hasCoupon above 0: $coupon) shows the coupon button: $coupon', async ({ mer, coupon }) => {
    lines = [{ cart_id: 1, mer_id: mer, cart_num: 1 }]
    logIn()
    await openCart()
    expect(has('store-coupon')).toBe(coupon)
  })

  // The second and third rows differ by one item and mark the edge: five goods draw no loading
  // line, six do. The first row has six goods on offer but the switch off, so neither the block
  // nor its request appears.
  it.each([
    { recommendSwitch: 0, goods: 6, block: false, loadingLine: false },
    { recommendSwitch: 1, goods: 5, block: true, loadingLine: false },
    { recommendSwitch: 1, goods: 6, block: true, loadingLine: true },
  ])('empty cart, recommend_switch $recommendSwitch, $goods goods: block $block, loading line $loadingLine', async ({ recommendSwitch, goods, block, loadingLine }) => {
    store.commit('GLOBAL_DATA', { recommend_switch: recommendSwitch })
    hot = Array.from({ length: goods }, (_, i) => ({ product_id: 2000 + i, product_type: 0, store_name: `好物${i}`, price: '9.90' }))
    logIn()
    await openCart()
    const empty = page().get('[data-test="cart-empty"]')
    expect(empty.text()).toContain('暂无商品，去添加点什么吧')
    expect(empty.get('img').attributes('src')).toMatch(/\/static\/images\/noCart\.png$/)
    expect(empty.find('[data-test="recommend-title"]').exists()).toBe(block)
    expect(empty.findAll('[data-test="wf-cell"]').length).toBe(block ? goods : 0)
    expect(empty.find('[data-test="list-loading"]').exists()).toBe(loadingLine)
    // The goods are fetched only when the block draws them.
    expect(to('product/hot').length).toBe(recommendSwitch === 1 ? 1 : 0)
    expect([has('cart-manage'), has('cart-store'), has('cart-footer')]).toEqual([false, false, false])
  })

  it('a guest sees the empty cart and the recommended goods, and no cart request is sent', async () => {
    store.commit('GLOBAL_DATA', { recommend_switch: 1 })
    hot = [{ product_id: 2000, product_type: 0, store_name: '好物', price: '9.90' }]
    await openCart()
    expect(page().get('[data-test="cart-total-count"]').text()).toBe('0')
    expect(has('cart-empty')).toBe(true)
    expect(page().findAll('[data-test="wf-cell"]').length).toBe(1)
    expect(paths().filter((p) => p?.startsWith('cart/'))).toEqual([])
    // The cart is still the only page on the stack, so a guest is not sent elsewhere.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART])
  })

  it('the invalid block folds and unfolds', async () => {
    invalid = [{ cart_id: 9, product_id: 5, product: { product_id: 5, image: '', store_name: '旧货' }, productAttr: { image: '', sku: '', price: '', stock: 0 } }]
    logIn()
    await openCart()
    expect(all('invalid-line')).toHaveLength(1)
    await tapTest('invalid-toggle')
    expect(all('invalid-line')).toHaveLength(0)
    await tapTest('invalid-toggle')
    expect(all('invalid-line')).toHaveLength(1)
  })

  it('the toggle switches the footer between settling and managing', async () => {
    lines = [{ cart_id: 1, mer_id: 1, cart_num: 1 }]
    logIn()
    await openCart()
    expect([has('cart-settle'), has('cart-delete'), has('cart-collect')]).toEqual([true, false, false])
    await tapTest('cart-manage')
    expect(page().get('[data-test="cart-manage"]').text()).toBe('取消')
    expect([has('cart-settle'), has('cart-delete'), has('cart-collect')]).toEqual([false, true, true])
    await tapTest('cart-manage')
    expect(page().get('[data-test="cart-manage"]').text()).toBe('管理')
  })
})

describe('choosing lines', () => {
  beforeEach(() => {
    lines = [
      { cart_id: 1, mer_id: 1, cart_num: 2, price: '49.90' },
      { cart_id: 2, mer_id: 1, cart_num: 1, price: '199.00' },
      { cart_id: 3, mer_id: 2, cart_num: 3, price: '0.10' },
    ]
    logIn()
  })

  // Reads the label and the total together, since both must change with the same tap. The label
  // counts chosen lines, not pieces.
  const footer = () => [page().get('[data-test="cart-select-all-label"]').text(), page().get('[data-test="cart-total-price"]').text()]
  const checked = (el: El) => el.attributes('aria-checked') === 'true'

  it('the total, the label and the boxes follow line, store and all taps', async () => {
    await openCart()
    // Counts pieces over the whole cart, chosen or not: 2 + 1 + 3 = 6.
    expect(page().get('[data-test="cart-total-count"]').text()).toBe('6')
    expect(footer()).toEqual(['全选 (0)', '￥0.00'])

    await tap(inLine(1, 'line-check'))
    expect(footer()).toEqual(['全选 (1)', '￥99.80'])
    await tap(inLine(2, 'line-check'))
    expect(footer()).toEqual(['全选 (2)', '￥298.80'])
    expect(all('store-check').map(checked)).toEqual([true, false])

    await tap(all('store-check')[1])
    expect(footer()).toEqual(['全选 (3)', '￥299.10'])
    expect(checked(page().get('[data-test="cart-select-all"]'))).toBe(true)

    await tapTest('cart-select-all')
    expect(footer()).toEqual(['全选 (0)', '￥0.00'])
    expect(all('store-check').map(checked)).toEqual([false, false])
    await tapTest('cart-select-all')
    expect(footer()).toEqual(['全选 (3)', '￥299.10'])
    await tap(all('store-check')[0])
    expect(footer()).toEqual(['全选 (1)', '￥0.30'])
  })

  it('a tap on the row opens the product; taps on its box and steppers do not', async () => {
    await openCart()
    await tap(inLine(1, 'line-check'))
    await tap(inLine(1, 'line-add'))
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART])
    await tap(lineRow(1))
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/goods_details/index?id=1001&branches_id=7')
  })

  it('the store name opens its outlet with the name as keyword', async () => {
    await openCart()
    await tap(all('store-name')[0])
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/pages/store/home/outlets?id=7&keyword=${encodeURIComponent('店铺1')}`)
  })

  it('"去结算" opens the checkout with the chosen ids joined by ","', async () => {
    await openCart()
    await tap(inLine(3, 'line-check'))
    await tap(inLine(1, 'line-check'))
    await tapTest('cart-settle')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/users/order_confirm/index')
    expect(decodeQueryValue(parseUrl(top?.fullPath ?? '').query.cartId)).toBe('1,3')
  })

  it.each(['cart-settle', 'cart-delete', 'cart-collect'])('%s with nothing chosen says so and sends nothing', async (button) => {
    await openCart()
    // Delete and collect are drawn only in manage mode, so the toggle comes first. The log is
    // emptied after that, so the reads made on opening do not count.
    if (button !== 'cart-settle') await tapTest('cart-manage')
    sent.length = 0
    await tapTest(button)
    expect(uiState.toast?.title).toBe('请选择商品')
    expect(sent).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART])
  })

  it('a choice survives a reload, and a deleted line leaves it', async () => {
    await openCart()
    await tap(inLine(1, 'line-check'))
    await tap(inLine(2, 'line-check'))
    lines = lines.filter((l) => l.cart_id !== 2)
    await tap(inLine(1, 'line-add'))
    expect(footer()).toEqual(['全选 (1)', '￥149.70'])
  })
})

describe('changing a count', () => {
  beforeEach(() => {
    // One below the stock, so both steppers start enabled and a single "+" reaches the limit.
    lines = [{ cart_id: 1, mer_id: 1, cart_num: 2, stock: 3, price: '10.00' }]
    logIn()
  })

  it('sends one request per tap and shows the server\'s answer', async () => {
    await openCart()
    // The empty function only marks the path as held; the handler in `serve` replaces it when the
    // request arrives.
    held.set('cart/change/1', () => {})
    await tap(inLine(1, 'line-add'))
    // On its way: the new count shows, both steppers are off, a second tap sends nothing.
    expect(inLine(1, 'line-num').text()).toBe('3')
    expect([disabled(inLine(1, 'line-sub')), disabled(inLine(1, 'line-add'))]).toEqual([true, true])
    await tap(inLine(1, 'line-sub'))
    expect(to('cart/change/1')).toHaveLength(1)
    // The request carries the new count itself, not the step of 1.
    expect(to('cart/change/1')[0].body).toEqual({ cart_num: 3 })

    // Taken before the release, so the check below counts just the cart read that follows the
    // answer.
    const reads = to('cart/lst').length
    release('cart/change/1')
    await flushPromises()
    expect(to('cart/lst').length).toBe(reads + 1)
    expect(inLine(1, 'line-num').text()).toBe('3')
    // At the stock now: "+" stays off.
    expect([disabled(inLine(1, 'line-sub')), disabled(inLine(1, 'line-add'))]).toEqual([false, true])
  })

  // The lost connection carries no server message, so a general text is shown; the other two show
  // the message the server sent.
  it.each([
    { name: 'a refusal', reply: { status: 400, message: '库存不足' } as Answer, toast: '库存不足' },
    { name: 'a lost connection', reply: 'offline' as Answer, toast: '请求失败' },
    { name: 'a server error', reply: { status: 500, message: '服务器开小差' } as Answer, toast: '服务器开小差' },
  ])('after $name the old count comes back', async ({ reply, toast }) => {
    await openCart()
    overrides['cart/change/1'] = reply
    await tap(inLine(1, 'line-sub'))
    expect(inLine(1, 'line-num').text()).toBe('2')
    // Checks the server's copy: the override answered before the count could be stored.
    expect(lines[0].cart_num).toBe(2)
    expect(uiState.toast?.title).toBe(toast)
    expect([disabled(inLine(1, 'line-sub')), disabled(inLine(1, 'line-add'))]).toEqual([false, false])
  })

  it('a greyed stepper sends nothing', async () => {
    lines = [{ cart_id: 1, mer_id: 1, cart_num: 1, stock: 1 }]
    await openCart()
    sent.length = 0
    await tap(inLine(1, 'line-sub'))
    await tap(inLine(1, 'line-add'))
    expect(sent).toEqual([])
  })

  it('an older cart read that lands after a newer one is dropped', async () => {
    lines = [
      { cart_id: 1, mer_id: 1, cart_num: 2, stock: 9 },
      { cart_id: 2, mer_id: 1, cart_num: 2, stock: 9 },
    ]
    await openCart()
    held.set('cart/lst', () => {})
    await tap(inLine(1, 'line-add'))
    const first = held.get('cart/lst')
    held.delete('cart/lst')
    held.set('cart/lst', () => {})
    await tap(inLine(2, 'line-add'))
    // The second read answers first with both counts, then the first (older) answers.
    release('cart/lst')
    await flushPromises()
    first?.()
    await flushPromises()
    expect([inLine(1, 'line-num').text(), inLine(2, 'line-num').text()]).toEqual(['3', '3'])
  })
})

describe('manage mode, invalid goods, coupons and skus', () => {
  beforeEach(() => {
    lines = [
      { cart_id: 1, mer_id: 1, cart_num: 1, sku: '透明,Pro 版', product_id: 1001, unique: 'u-2' },
      { cart_id: 2, mer_id: 1, cart_num: 1 },
    ]
    invalid = [{ cart_id: 9, product_id: 5, product: { product_id: 5, image: '', store_name: '旧货' }, productAttr: { image: '', sku: '', price: '', stock: 0 } }]
    logIn()
  })

  it('"删除" deletes the chosen lines with one request and the cart shows what is left', async () => {
    await openCart()
    await tapTest('cart-manage')
    await tap(inLine(1, 'line-check'))
    // Both clicks are fired before either is awaited, so the second comes while the first delete
    // is still under way. One request is expected all the same.
    await Promise.all([page().get('[data-test="cart-delete"]').trigger('click'), page().get('[data-test="cart-delete"]').trigger('click')])
    await flushPromises()
    expect(to('cart/delete').map((r) => r.body)).toEqual([{ cart_id: [1] }])
    expect(all('cart-line').map((r) => r.attributes('data-cart-id'))).toEqual(['2'])
    expect(uiState.toast?.title).toBe('删除成功')
    expect(page().get('[data-test="cart-select-all-label"]').text()).toBe('全选 (0)')
  })

  it('"收藏" collects the chosen lines from their outlets and takes them out of the cart', async () => {
    await openCart()
    await tapTest('cart-manage')
    await tap(inLine(2, 'line-check'))
    await tapTest('cart-collect')
    expect(to('collect/add').map((r) => r.body)).toEqual([{ list: [{ product_id: 1002, branches_id: 7 }] }])
    expect(to('cart/delete').map((r) => r.body)).toEqual([{ cart_id: [2] }])
    expect(all('cart-line').map((r) => r.attributes('data-cart-id'))).toEqual(['1'])
  })

  it('a refused collection keeps the lines in the cart', async () => {
    overrides['collect/add'] = { status: 400, message: '商品不存在' }
    await openCart()
    await tapTest('cart-manage')
    await tap(inLine(2, 'line-check'))
    await tapTest('cart-collect')
    expect(to('cart/delete')).toHaveLength(0)
    expect(all('cart-line')).toHaveLength(2)
  })

  it('"清空" deletes every invalid line', async () => {
    // This line has no product and so is never drawn, but clearing must still send its id, as the
    // body [9, 8] shows.
    invalid.push({ cart_id: 8, product_id: 6 })
    await openCart()
    await tapTest('invalid-clear')
    expect(to('cart/delete').map((r) => r.body)).toEqual([{ cart_id: [9, 8] }])
    expect(has('cart-invalid')).toBe(false)
    expect(all('cart-line')).toHaveLength(2)
  })

  it('once the last line is gone the empty block shows', async () => {
    lines = [{ cart_id: 1, mer_id: 1, cart_num: 1 }]
    invalid = []
    await openCart()
    expect(has('cart-empty')).toBe(false)
    await tapTest('cart-manage')
    await tapTest('cart-select-all')
    await tapTest('cart-delete')
    expect([has('cart-empty'), has('cart-footer'), has('cart-manage')]).toEqual([true, false, false])
  })

  it('the coupon window lists the store\'s coupons, takes one once and closes', async () => {
    coupons = [
      { coupon_id: 501, title: '店铺券', coupon_price: '20.00', use_min_price: '199.00', issue: false },
      { coupon_id: 502, title: '商品券', coupon_price: '10.00', use_min_price: '0.00', issue: true },
    ]
    await openCart()
    await tapTest('store-coupon')
    expect(to('coupon/store/1')).toHaveLength(1)
    const take = () => page().findAll('[data-test="coupon-take"]')
    expect(take().map((b) => b.text())).toEqual(['领取', '已领取'])
    // Coupon 502 is already held, so this tap must send nothing. It comes first so that the
    // receive requests are still none at the check.
    await tap(take()[1])
    expect(paths().filter((p) => p?.startsWith('coupon/receive'))).toEqual([])
    await tap(take()[0])
    expect(paths().filter((p) => p?.startsWith('coupon/receive'))).toEqual(['coupon/receive/501'])
    // The server leaves `coupons` unchanged when one is taken, so the new button text comes from
    // the page marking the coupon in its own list.
    expect(take().map((b) => b.text())).toEqual(['已领取', '已领取'])
    expect(uiState.toast?.title).toBe('领取成功')
    await tapTest('coupon-window-close')
    expect(has('coupon-window')).toBe(false)
  })

  it('the sku chip opens the chooser on the line\'s sku; a new choice is stored on the line', async () => {
    await openCart()
    await tap(inLine(1, 'line-sku'))
    expect(to('product/detail/1001')[0].body).toEqual({ branches_id: 7 })
    // The buttons of both attributes come in one list: 0 透明, 1 雾黑, 2 标准版, 3 Pro 版. The line's sku
    // starts with 0 and 3 pressed. Tapping 1 gives '雾黑,Pro 版' at 69.90 with stock 0, and tapping 2
    // then gives '雾黑,标准版' at 59.90, whose unique 'u-3' is what the confirm sends.
    const values = () => page().findAll('[data-test="product-window-value"]')
    expect(values().filter((v) => v.attributes('aria-pressed') === 'true').map((v) => v.text())).toEqual(['透明', 'Pro 版'])
    expect(page().get('[data-test="product-window-price"]').text()).toBe('￥49.90')
    await tap(values()[1]) // 雾黑
    expect(page().get('[data-test="product-window-price"]').text()).toBe('￥69.90')
    expect(page().get('[data-test="product-window-stock"]').text()).toBe('库存: 0')
    await tap(values()[2]) // 标准版
    expect(page().get('[data-test="product-window-price"]').text()).toBe('￥59.90')
    await tapTest('product-window-confirm')
    expect(to('cart/attr/1').map((r) => r.body)).toEqual([{ product_attr_unique: 'u-3' }])
    // The window's element stays in the page after closing, so the check is for visibility and not
    // for existence.
    expect(page().get('#product-window').isVisible()).toBe(false)
  })

  it('a refused sku change keeps the chooser open', async () => {
    overrides['cart/attr/1'] = { status: 400, message: '库存不足' }
    await openCart()
    await tap(inLine(1, 'line-sku'))
    // Changes only the first attribute, so the choice becomes '雾黑,Pro 版', which is 'u-4'.
    await tap(page().findAll('[data-test="product-window-value"]')[1])
    await tapTest('product-window-confirm')
    expect(to('cart/attr/1').map((r) => r.body)).toEqual([{ product_attr_unique: 'u-4' }])
    expect(page().get('#product-window').isVisible()).toBe(true)
    await tapTest('product-window-close')
    expect(page().get('#product-window').isVisible()).toBe(false)
  })

  it('confirming the sku the line already has closes the chooser without a request', async () => {
    await openCart()
    await tap(inLine(1, 'line-sku'))
    expect(page().get('#product-window').isVisible()).toBe(true)
    // Nothing was tapped, so the chosen unique is still 'u-2', the one the line has. The window
    // closes without troubling the server.
    await tapTest('product-window-confirm')
    expect(to('cart/attr/1')).toHaveLength(0)
    expect(page().get('#product-window').isVisible()).toBe(false)
  })
})

describe('coming back to the tab', () => {
  it('reads the cart again on every show', async () => {
    lines = [{ cart_id: 1, mer_id: 1, cart_num: 1 }]
    logIn()
    await openCart()
    const reads = to('cart/lst').length
    const { navigateTo, navigateBack } = await import('@/platform/router')
    await navigateTo({ url: '/pages/goods_details/index?id=1' })
    // Added while another page is on top, so the count of 1 + 4 = 5 can only come from a new read
    // after going back.
    lines.push({ cart_id: 2, mer_id: 1, cart_num: 4 })
    await navigateBack()
    await flushPromises()
    expect(to('cart/lst').length).toBe(reads + 1)
    expect(page().get('[data-test="cart-total-count"]').text()).toBe('5')
  })

  it('after a logout the cart is emptied on the next show', async () => {
    lines = [{ cart_id: 1, mer_id: 1, cart_num: 1 }]
    logIn()
    await openCart()
    const { navigateTo, navigateBack } = await import('@/platform/router')
    await navigateTo({ url: '/pages/goods_details/index?id=1' })
    store.commit('LOGOUT')
    await navigateBack()
    await flushPromises()
    expect([has('cart-store'), has('cart-empty')]).toEqual([false, true])
  })
})
