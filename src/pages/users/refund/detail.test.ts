/*
 * Mounts the refund detail page against a faked network and checks what it shows, requests and
 * opens in each refund state. `open` installs the answer for `refund/detail/4003`, mounts the page
 * and lets the first load settle; the tests then read elements by their `data-test` hooks, tap
 * buttons and look at the navigation spy, `uiState` and `previewState`. Those three are shared by
 * the whole module, so they are reset before each test along with the store and storage. The clock
 * is faked too and moves only through `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { closePreview, previewState } from '@/platform/image'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Detail from './detail.vue'
import { nav } from '@/testing/router'

// Vitest hoists this call above the imports, so the page and this test get the same `nav` spies
// although the call stands below them.
vi.mock('@/platform/router', () => import('@/testing/router'))

/**
 * Months count from zero, so this is 6 December 2025 at 10:00 local time. The countdown test
 * depends on it: its goods were sent at 09:00 that day.
 */
const NOW = new Date(2025, 11, 6, 10, 0, 0).getTime()

/**
 * The three prices differ (279, 199, 159) so that a test can tell which field was read. `extra` is
 * spread at the top level only: overriding `product` replaces the whole nested object, and a
 * caller changing one inner field has to spread the rest back in.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  order_product_id: 5006,
  refund_price: '279.00',
  refund_num: 1,
  product: {
    product_type: 0,
    branchesInfo: { branches_id: 1, name: '澜朵汇杭州西湖店' },
    cart_info: {
      product_type: 0,
      product: { image: '/p.png', store_name: '法式碎花连衣裙' },
      productAttr: { image: '/sku.png', sku: '米白,L', price: '279.00' },
      productAssistAttr: { assist_price: '199.00' },
      activeSku: { active_price: '159.00' },
    },
  },
  ...extra,
})

/**
 * The defaults hold what any state might show, such as the refusal text, the return address and
 * pictures. When a block is absent from the page, it is therefore the status that hides it and not
 * missing data.
 */
function refund(status: number, extra: Record<string, unknown> = {}) {
  return {
    refund_order_id: 4003,
    refund_order_sn: 'RF2025664003',
    order_id: 3005,
    status,
    status_time: '2025-12-05 10:00:00',
    create_time: '2025-12-04 20:11:00',
    refund_price: '448.00',
    refund_num: 2,
    mark: '颜色偏差较大',
    pics: ['/a.png', '/b.png'],
    fail_message: '商品已影响二次销售',
    mer_delivery_user: '澜朵售后',
    phone: '0571-88886666',
    mer_delivery_address: '杭州市余杭区良睦路 1288 号',
    merchant: { mer_id: 21, mer_name: '简衣生活馆', services_type: 0 },
    refundProduct: [product()],
    ...extra,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // With the timers already faked, this sets the clock they advance from, so `tick(3000)` also
  // moves `Date.now()` by three seconds.
  vi.setSystemTime(NOW)
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  // Has to follow `replaceState`, which would otherwise wipe the login again. The guest test
  // undoes it with LOGOUT before mounting.
  store.commit('LOGIN', { token: 'T' })
  nav.navigateTo.mockClear()
  uiState.toast = null
  uiState.modal = null
  closePreview()
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * The async variant also runs promise callbacks, so `tick()` with 0 ms is enough for a faked
 * answer to arrive and be rendered.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
/**
 * The contact button has a hook of its own and so does not appear in this list; that is why state
 * 3 can expect an empty array and still find 联系客服.
 */
const actions = (w: VueWrapper) => w.findAll('[data-test="refund-action"]').map((b) => b.text())
const urls = () => nav.navigateTo.mock.calls.map(([o]) => o.url)

async function open(record: unknown, url = '/pages/users/refund/detail?id=4003') {
  // A function is run per request, which lets a test change the record between two loads; a plain
  // record is wrapped once and stays the same.
  const api = fakeApi({ 'refund/detail/4003': typeof record === 'function' ? record : reply(record) })
  const mounted = mountPage(Detail, url)
  await tick()
  return { api, ...mounted }
}

describe('the refund detail', () => {
  // State 2 is left out because it shows a countdown where the others show the time; the next test
  // covers it.
  it.each([
    [0, '审核中', ['取消售后']],
    [1, '请退货并填写物流信息', ['取消售后', '退回商品']],
    [3, '退款成功，金额 ¥448.00', []],
    [-1, '退款失败', ['再次申请']],
    [-2, '已取消退货申请', []],
  ])('state %i heads %j over the application time, with the buttons %j and 联系客服', async (status, title, buttons) => {
    const { wrapper } = await open(refund(status))
    expect(text(wrapper, 'refund-title')).toBe(title)
    // The label says application time, but the value is `status_time` (5 December, 10:00:00), not
    // `create_time` (4 December, 20:11:00).
    expect(text(wrapper, 'refund-time')).toBe('申请时间：2025-12-05 10:00:00')
    expect(actions(wrapper)).toEqual(buttons)
    expect(wrapper.find('[data-test="refund-contact"]').exists()).toBe(true)
  })

  it('counts down while the goods go back, shows the return address without the note, and stops on unload', async () => {
    const { wrapper, page } = await open(refund(2, { status_time: '2025-12-06 09:00:00' }))
    expect(wrapper.find('[data-test="refund-time"]').exists()).toBe(false)
    // Seven days after the goods were sent, an hour ago.
    expect(text(wrapper, 'refund-countdown')).toBe('还剩： 6天23:00:00')
    await tick(3000)
    expect(text(wrapper, 'refund-countdown')).toBe('还剩： 6天22:59:57')
    expect(text(wrapper, 'refund-address')).toContain('商家收货并验货无误，将操作退款给您')
    expect(wrapper.find('[data-test="refund-address-note"]').exists()).toBe(false)
    expect(actions(wrapper)).toEqual(['查看物流'])
    // The page must drop its timer on unload. If it kept running, the five seconds below would
    // bring the text to 22:59:52.
    page.dispatch('unload')
    await tick(5000)
    expect(text(wrapper, 'refund-countdown')).toBe('还剩： 6天22:59:57')
  })

  it('shows the return address with its note while the goods are to be sent, and the refusal reason when refused', async () => {
    const one = await open(refund(1))
    expect(text(one.wrapper, 'refund-address')).toContain('收货人姓名：澜朵售后')
    expect(text(one.wrapper, 'refund-address-note')).toBe('!请按以上收货信息将商品退回')
    const refused = await open(refund(-1))
    expect(text(refused.wrapper, 'refund-refusal')).toBe('拒绝退款原因商品已影响二次销售')
    // The record still carries the address fields, so state -1 itself hides the block.
    expect(refused.wrapper.find('[data-test="refund-address"]').exists()).toBe(false)
  })

  it.each([0, 1, 2, 3, -1, -2])('without a merchant, state %i offers no 联系客服', async (status) => {
    const { wrapper } = await open(refund(status, { merchant: null }))
    expect(wrapper.find('[data-test="refund-contact"]').exists()).toBe(false)
  })

  it('prices each product by its kind and tags a presale one', async () => {
    // `product_type` exists on two levels. The outer one picks the price, the one in `cart_info`
    // decides the presale tag; here only the inner one becomes 2, and the nested spreads keep its
    // sibling fields.
    const presale = product({ product: { ...product().product, cart_info: { ...product().product.cart_info, product_type: 2 } } })
    const { wrapper } = await open(
      refund(0, {
        refundProduct: [product(), { ...product(), product: { ...product().product, product_type: 3 } }, { ...product(), product: { ...product().product, product_type: 4 } }, presale],
      }),
    )
    // Outer types 0, 3 and 4 read `productAttr.price`, `assist_price` and `active_price`. The
    // presale line keeps outer type 0 and so shows 279.00 again.
    expect(wrapper.findAll('[data-test="refund-line-price"]').map((p) => p.text())).toEqual(['￥279.00', '￥199.00', '￥159.00', '￥279.00'])
    expect(wrapper.findAll('[data-test="refund-line"]').map((l) => l.find('[data-test="presale-tag"]').exists())).toEqual([false, false, false, true])
  })

  it('shows an empty remark and no pictures as empty values', async () => {
    const { wrapper } = await open(refund(0, { mark: '', pics: [] }))
    // `text` throws when the element is missing, so this also proves that the remark's element is
    // still rendered.
    expect(text(wrapper, 'refund-mark')).toBe('')
    expect(wrapper.findAll('[data-test="refund-pic"]')).toHaveLength(0)
  })

  it('opens a proof picture full screen at its place', async () => {
    const { wrapper } = await open(refund(0))
    await wrapper.findAll('[data-test="refund-pic"]')[1].trigger('click')
    // The preview gets the whole list plus the tapped position, not just the one picture.
    expect(previewState.current).toEqual({ urls: ['/a.png', '/b.png'], index: 1 })
  })

  it.each([0, 1, 2])('services_type %i without a phone reaches the customer-service page', async (services_type) => {
    // This merchant replaces the default one entirely and has no `service_phone`, so even type 1
    // falls through to the customer-service page.
    const { wrapper } = await open(refund(0, { merchant: { services_type } }))
    await wrapper.get('[data-test="refund-contact"]').trigger('click')
    expect(urls()).toEqual(['/pages/goods_details/kf'])
  })

  it('shows the phone of a merchant reached by phone (1), not of one reached otherwise (2)', async () => {
    const phoned = await open(refund(0, { merchant: { services_type: 1, service_phone: '0571-86661234' } }))
    await phoned.wrapper.get('[data-test="refund-contact"]').trigger('click')
    expect(uiState.modal).toMatchObject({ title: '客服电话', content: '0571-86661234' })
    expect(urls()).toEqual([])
    // Both halves run within one test, so the first modal has to be cleared by hand or the last
    // check would find it.
    uiState.modal = null
    const other = await open(refund(0, { merchant: { services_type: 2, service_phone: '0571-86661234' } }))
    await other.wrapper.get('[data-test="refund-contact"]').trigger('click')
    expect([uiState.modal, urls()]).toEqual([null, ['/pages/goods_details/kf']])
  })

  // Applying again starts from the order (3005), while the other two buttons carry the refund's
  // own id (4003).
  it.each([
    [1, '退回商品', '/pages/users/refund/goods?id=4003'],
    [2, '查看物流', '/pages/users/refund/logistics?id=4003'],
    [-1, '再次申请', '/pages/users/goods_return/index?order_id=3005'],
  ])('in state %i "%s" opens %s', async (status, button, url) => {
    const { wrapper } = await open(refund(status))
    // The button is found by its text because a state may have several; if it is missing, the test
    // fails right here.
    await wrapper.findAll('[data-test="refund-action"]').find((b) => b.text() === button)!.trigger('click')
    expect(urls()).toEqual([url])
  })

  it('cancels the application only after asking, once however often it is tapped, and shows the new state', async () => {
    // The answer function reads this variable at request time, so assigning to it plays the part
    // of the server changing the record.
    let status = 0
    const { api, wrapper } = await open(() => reply(refund(status)))
    // Holds back the cancel answer so that another tap can fall while the request is still under
    // way.
    const gate = deferred<unknown>()
    api.answer('POST refund/cancel/4003', () => gate.promise)
    const cancel = () => wrapper.get('[data-action="cancelSales"]').trigger('click')

    await cancel()
    uiState.modal!.resolve({ confirm: false, cancel: true })
    await tick()
    expect(api.paths()).not.toContain('refund/cancel/4003')

    // Two taps come before the question is answered and a third while the request hangs on the
    // gate; together they may cause one POST only.
    await cancel()
    await cancel()
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await tick()
    await cancel()
    // Has to change before the gate opens, because the page fetches the record again once the
    // cancellation succeeds.
    status = -2
    gate.resolve(reply({}, '已取消售后'))
    await tick()
    expect(api.paths().filter((p) => p === 'refund/cancel/4003')).toHaveLength(1)
    expect(uiState.toast?.title).toBe('已取消售后')
    expect(text(wrapper, 'refund-title')).toBe('已取消退货申请')
  })

  it('reloads the record on every show', async () => {
    let status = 1
    const { wrapper, page } = await open(() => reply(refund(status)))
    // Changed after the first load, so the title of state 2 can only come from a second request.
    status = 2
    page.dispatch('hide')
    page.dispatch('show')
    await tick()
    expect(text(wrapper, 'refund-title')).toBe('请等待商家收货并退款')
  })

  // The first id decodes to `40/../user`. It begins with digits, so a lenient parse would accept
  // it as 40; the page has to check the whole value.
  it.each([
    ['an id that is no number', '/pages/users/refund/detail?id=40%2F..%2Fuser'],
    ['no id', '/pages/users/refund/detail'],
  ])('with %s asks nothing and says there is nothing', async (_name, url) => {
    const { api, wrapper } = await open(refund(0), url)
    expect(api.sent).toEqual([])
    expect(wrapper.find('[data-test="empty-page"]').exists()).toBe(true)
  })

  it('sends a guest to the login page without asking for the record', async () => {
    // Runs after the login in `beforeEach` but before the mount, so the page meets a guest from
    // its first show.
    store.commit('LOGOUT')
    const { api } = await open(refund(0))
    expect(api.sent).toEqual([])
    expect(urls()).toEqual(['/pages/users/login/index'])
  })
})
