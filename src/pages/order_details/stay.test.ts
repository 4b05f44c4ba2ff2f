/*
 * Drives the mounted unpaid-order page over a faked network, router and clock, then checks the
 * pure readers it draws from. `open` registers the answer to the detail request, mounts the page
 * and lets the reply settle; the tests then look at the data-test marks and at the recorded
 * requests, urls, toast and modal. The fixtures nest, `group` holding `sub` and `sub` holding
 * `line`, and take overrides at their own level. Store, dialogs and clock outlive a single test,
 * so they are reset before the next one mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { closePreview, previewState } from '@/platform/image'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import { amountRows, extendRows, isPresaleHeader, presaleDelivery, presaleLabel, readStayOrder } from './stay'
import Stay from './stay.vue'
import { clearNav, nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))

// The pay sheet has its own tests; here it shows what the page hands it and sends the actions a test names.
const sheetAction = vi.hoisted(() => ({ record: { action: 'payClose' } as unknown }))
// Mocks are hoisted above ordinary constants, which is why `sheetAction` comes from vi.hoisted:
// the stub can then refer to it safely whenever the factory runs. The props are echoed as data
// attributes for the tests to read.
vi.mock('@/components/payment/index.vue', () => ({
  default: defineComponent({
    // The sheet's own property names.
    /* eslint-disable vue/prop-name-casing */
    props: { pay_close: Boolean, order_id: { type: [String, Number], default: '' }, totalPrice: { type: [String, Number], default: '0' } },
    /* eslint-enable vue/prop-name-casing */
    emits: ['onChangeFun'],
    setup(props, { emit }) {
      return () =>
        h('div', {
          'data-test': 'sheet',
          'data-open': String(props.pay_close),
          'data-order': String(props.order_id),
          'data-total': String(props.totalPrice),
          // The record is read at click time, so a test can swap it after the page is mounted.
          onClick: () => emit('onChangeFun', sheetAction.record),
        })
    },
  }),
}))

/**
 * Month 11 is December, so this is 10:00 local time, twenty minutes before the cancel_time in
 * `group`.
 */
const NOW = new Date(2025, 11, 6, 10, 0, 0).getTime()
const ROUTE = '/pages/order_details/stay?order_id=2001'

const line = (id: number, extra: Record<string, unknown> = {}, cart: Record<string, unknown> = {}) => ({
  order_product_id: id,
  product_id: 1000 + id,
  product_num: 2,
  activity_type: '',
  cart_info: {
    product_type: 0,
    product: { product_id: 1000 + id, image: `/g${id}.png`, store_name: `商品${id}` },
    productAttr: { sku: '黑色', price: '99.00', show_svip_price: false },
    ...cart,
  },
  ...extra,
})
/**
 * The single line takes the sub-order's id, so names and product ids in the assertions can be
 * traced back to it.
 */
const sub = (id: number, extra: Record<string, unknown> = {}) => ({
  order_id: id,
  activity_type: 0,
  order_type: 0,
  merchant: { mer_id: 12, mer_name: `店铺${id}`, services_type: 0 },
  pay_price: '198.00',
  order_extend: [],
  orderProduct: [line(id)],
  ...extra,
})
/**
 * An `orderList` passed in replaces both default sub-orders rather than adding to them.
 */
const group = (extra: Record<string, unknown> = {}) => ({
  group_order_id: 2001,
  order_id: 2001,
  group_order_sn: 'LDG2025882001',
  paid: 0,
  create_time: '2025-12-06 09:50:00',
  add_time_y: '2025-12-06',
  cancel_time: '2025-12-06 10:20:00',
  real_name: '林小朵',
  user_phone: '13812346621',
  user_address: '杭州市文三路 90 号',
  total_price: '396.00',
  pay_postage: '0.00',
  coupon_price: '0.00',
  integral: 0,
  integral_price: '0.00',
  pay_price: '396.00',
  orderList: [sub(3001), sub(3002)],
  ...extra,
})
/**
 * The deposit of 30.00 and the balance of 170.00 add up to the presell_price of 200.00. The
 * activity_id of 12 differs from the product id, 1009, so a test can tell which one a link uses.
 */
const presaleSub = (presell_type: number) =>
  sub(3301, {
    activity_type: 2,
    pay_price: '30.00',
    presellOrder: { pay_price: '170.00' },
    orderProduct: [
      line(9, {}, { product_type: 2, activity_id: 12, productPresell: { presell_type, delivery_type: 1, delivery_day: 5 }, productPresellAttr: { presell_price: '200.00' } }),
    ],
  })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  useStorageBackend('memory')
  // The store is a module singleton: a fresh state drops what the previous test committed, and the
  // login has to follow it or the page would treat the shopper as a guest.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  clearNav()
  nav.getCurrentPages.mockReturnValue([])
  sheetAction.record = { action: 'payClose' }
  uiState.toast = null
  uiState.modal = null
  closePreview()
})
// Undoes the network, clock and global stubs even when a test failed halfway.
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Advances the fake clock and runs the promise callbacks in between; with 0 ms it just lets
 * replies that are already due settle.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const text = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).text()
const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()
/**
 * Counts the loads of the order: 1 is the first load, 2 means the page has read it again.
 */
const detailAsks = (api: ReturnType<typeof fakeApi>) => api.paths().filter((p) => p === 'order/group_order_detail/2001').length

/**
 * The fake network must be in place before mounting, because the page asks for its order right
 * away. `answer` may also be a function, which lets a test hold the reply back.
 */
async function open(answer: unknown = reply(group()), url = ROUTE) {
  const api = fakeApi({ 'order/group_order_detail/2001': answer })
  const mounted = mountPage(Stay, url)
  await tick()
  return { api, ...mounted }
}

describe('the unpaid-order page', () => {
  // The gate keeps the reply pending, so the page is seen without an order: the deadline sentence
  // has nothing between 请在 and 前, where the time goes later.
  it('shows the presale-style header with the deadline text but no payment label before the order is in', async () => {
    const gate = deferred<unknown>()
    const { wrapper } = await open(() => gate.promise)
    expect(text(wrapper, 'stay-deadline')).toBe('请在前完成支付,超时订单将自动取消')
    expect([has(wrapper, 'stay-presale-label'), has(wrapper, 'stay-head')]).toEqual([false, false])
    gate.resolve(reply(group()))
    await tick()
    expect(has(wrapper, 'stay-head')).toBe(true)
  })

  // Postage, coupon and points are all zero in the fixture, so the amount to pay is the only
  // amount row.
  it('shows the pay-by time, the address, the goods per store, the facts and the amounts of an ordinary order', async () => {
    const { wrapper } = await open()
    expect(text(wrapper, 'stay-deadline')).toBe('请在2025-12-06 10:20:00前完成支付!')
    expect(text(wrapper, 'stay-steps')).toBe('待付款待发货待收货待评价已完成')
    expect(text(wrapper, 'stay-address')).toBe('林小朵13812346621杭州市文三路 90 号')
    expect(wrapper.findAll('[data-test="stay-store-title"]').map((t) => t.text())).toEqual(['店铺3001›', '店铺3002›'])
    expect(wrapper.findAll('[data-test="stay-line-name"]').map((t) => t.text())).toEqual(['商品3001', '商品3002'])
    expect(text(wrapper, 'stay-sn')).toBe('LDG2025882001')
    expect(text(wrapper, 'stay-total')).toBe('￥396.00')
    expect(wrapper.findAll('[data-test="stay-amount"]').map((r) => r.text())).toEqual(['实付款：￥396.00'])
    expect(wrapper.findAll('[data-test="stay-contact"]')).toHaveLength(2)
  })

  // Type 1 has a single payment and no stages. Type 2 is paid in two: the first stage shows the
  // sub-order's own pay_price, 30.00, and the second the 170.00 of its presellOrder.
  it.each([
    [1, '待支付', false],
    [2, '待付定金', true],
  ])('a presale of presell_type %i shows %j, stages %j', async (presellType, label, stages) => {
    const { wrapper } = await open(reply(group({ orderList: [presaleSub(presellType)] })))
    expect(text(wrapper, 'stay-presale-label')).toBe(label)
    expect(text(wrapper, 'stay-deadline')).toBe('请在2025-12-06 10:20:00前完成支付,超时订单将自动取消')
    expect(has(wrapper, 'presale-badge')).toBe(true)
    expect(has(wrapper, 'presale-stages')).toBe(stages)
    if (stages) expect(text(wrapper, 'presale-stages')).toBe('阶段一： 等待买家付款商品定金￥30.00定金需付款￥30.00阶段二： 未开始商品尾款￥170.00尾款需付款￥170.00')
  })

  // The first sub-order alone decides about the address: the second has the ordinary order_type 0,
  // yet no address shows.
  it('leaves out the address when the first sub-order needs none, and 联系客服 of a sub-order without a merchant', async () => {
    const { wrapper } = await open(reply(group({ orderList: [sub(3001, { order_type: 2, merchant: null }), sub(3002)] })))
    expect(has(wrapper, 'stay-address')).toBe(false)
    expect(wrapper.findAll('[data-test="stay-store"]').map((s) => s.find('[data-test="stay-contact"]').exists())).toEqual([false, true])
  })

  // An empty string and an empty list both lose their row. Clicking the second picture must open
  // the preview at index 1 with the whole list, not just that picture.
  it('shows the custom-form answers that are not empty, a list as pictures that open full screen', async () => {
    const answers = { 尺码: 'M', 备注: '', 参考图: ['/r1.png', '/r2.png'], 空图: [] }
    const { wrapper } = await open(reply(group({ orderList: [sub(3001, { order_extend: answers })] })))
    const rows = wrapper.findAll('[data-test="stay-extend-row"]')
    expect(rows.map((r) => r.text())).toEqual(['尺码：M', '参考图：'])
    await rows[1].findAll('[data-test="stay-extend-pic"]')[1].trigger('click')
    expect(previewState.current).toEqual({ urls: ['/r1.png', '/r2.png'], index: 1 })
  })

  // The frame is found under the activity type's own key, border_pic_double12 for 'double12'; the
  // third line has an empty type and gets none.
  it('lays the activity frame over a line of an activity product', async () => {
    store.commit('GETACTIVEOBJ', { border_pic_double12: '/frame-d12.png', border_pic_hot_selling: '/frame-hot.png' })
    const lines = [line(1, { activity_type: 'double12' }), line(2, { activity_type: 'hot_selling' }), line(3)]
    const { wrapper } = await open(reply(group({ orderList: [sub(3001, { orderProduct: lines })] })))
    const frame = (l: ReturnType<VueWrapper['findAll']>[number]) => l.find('[data-test="stay-line-frame"]')
    expect(wrapper.findAll('[data-test="stay-line"]').map((l) => (frame(l).exists() ? frame(l).attributes('src') : null))).toEqual([
      '/frame-d12.png',
      '/frame-hot.png',
      null,
    ])
  })

  it('opens the pay sheet for the order with the amount to pay, and closes it on payClose', async () => {
    const { wrapper } = await open()
    const sheet = () => wrapper.get('[data-test="sheet"]')
    expect(sheet().attributes('data-open')).toBe('false')
    await wrapper.get('[data-test="stay-pay"]').trigger('click')
    expect([sheet().attributes('data-open'), sheet().attributes('data-order'), sheet().attributes('data-total')]).toEqual(['true', '2001', '396.00'])
    await sheet().trigger('click')
    expect(sheet().attributes('data-open')).toBe('false')
  })

  // The first three names exist on every plain object through its prototype, so a bare lookup by
  // action would find a function there. An open sheet and a single detail request show that
  // nothing ran.
  it.each([{ action: 'constructor' }, { action: 'toString' }, { action: 'hasOwnProperty' }, { action: 'load' }, { action: '' }, {}, null])(
    'answers only its own handlers: %j changes nothing',
    async (record) => {
      const { wrapper, api } = await open()
      await wrapper.get('[data-test="stay-pay"]').trigger('click')
      sheetAction.record = record
      await wrapper.get('[data-test="sheet"]').trigger('click')
      await tick()
      expect(wrapper.get('[data-test="sheet"]').attributes('data-open')).toBe('true')
      expect(detailAsks(api)).toBe(1)
    },
  )

  // The depth counts this page too: 1 means nothing below it, so the order list replaces it, while
  // 2 allows a step back.
  it.each([
    ['there is no page below', 1, { redirectTo: ['/pages/users/order_list/index?status=0'], navigateBack: [] }],
    ['it was opened from another page', 2, { redirectTo: [], navigateBack: [1] }],
  ])('cancels after asking, once, and leaves when %s', async (_name, depth, leaves) => {
    nav.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({})))
    const { api, wrapper } = await open()
    const gate = deferred<unknown>()
    api.answer('POST order/cancel/2001', () => gate.promise)
    const cancel = () => wrapper.get('[data-test="stay-cancel"]').trigger('click')
    await cancel()
    // Declining the question must send nothing, and a later tap must still be able to ask again.
    uiState.modal!.resolve({ confirm: false, cancel: true })
    await tick()
    expect(api.paths()).not.toContain('order/cancel/2001')
    await cancel()
    await cancel()
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await tick()
    // This tap comes while the cancel request is still held by the gate; together with the doubled
    // tap before it, it must not lead to a second request.
    await cancel()
    gate.resolve(reply({}, '取消成功'))
    await tick(1500)
    expect(api.paths().filter((p) => p === 'order/cancel/2001')).toHaveLength(1)
    expect({
      redirectTo: nav.redirectTo.mock.calls.map(([o]) => o.url),
      navigateBack: nav.navigateBack.mock.calls.map(([o]) => o?.delta),
    }).toEqual(leaves)
  })

  // The clock goes from 10:00 to 10:19, then to 10:20:01, just past the deadline. The reload
  // brings the same, now past, cancel_time, and ten more minutes must not cause another one, or
  // the page would keep asking.
  it('reloads the order once when the pay-by time passes while it is shown', async () => {
    const { api } = await open()
    await tick(19 * 60 * 1000)
    expect(detailAsks(api)).toBe(1)
    await tick(61 * 1000)
    expect(detailAsks(api)).toBe(2)
    await tick(10 * 60 * 1000)
    expect(detailAsks(api)).toBe(2)
  })

  // Thirty minutes run well past 10:20, so a timer left over after the unload would show up as a
  // second request.
  it('stops watching the pay-by time when the page unloads', async () => {
    const { api, page } = await open()
    page.dispatch('unload')
    await tick(30 * 60 * 1000)
    expect(detailAsks(api)).toBe(1)
  })

  it('watches nothing for a pay-by time already past', async () => {
    const { api } = await open(reply(group({ cancel_time: '2025-12-06 09:00:00' })))
    await tick(60 * 60 * 1000)
    expect(detailAsks(api)).toBe(1)
  })

  // A refused write has to end in its own toast rather than in an unhandled rejection.
  it.each([
    ['the clipboard takes it', () => Promise.resolve(), '复制成功'],
    ['the clipboard refuses', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('copies the order number: %s', async (_name, writeText, toast) => {
    const write = vi.fn(writeText)
    vi.stubGlobal('navigator', { clipboard: { writeText: write } })
    const { wrapper } = await open()
    await wrapper.get('[data-test="stay-copy"]').trigger('click')
    await tick()
    expect(write).toHaveBeenCalledWith('LDG2025882001')
    expect(uiState.toast?.title).toBe(toast)
  })

  it('opens a product by its kind, and the customer service by the merchant', async () => {
    const { wrapper } = await open(reply(group({ orderList: [sub(3001), presaleSub(2)] })))
    const lines = wrapper.findAll('[data-test="stay-line"]')
    await lines[0].trigger('click')
    await lines[1].trigger('click')
    await wrapper.findAll('[data-test="stay-contact"]')[0].trigger('click')
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/goods_details/index?id=4001',
      '/pages/activity/presell_details/index?id=12',
      '/pages/goods_details/kf',
    ])
  })

  // %2F decodes to a slash, so the id reads 20/01 and is not usable; the other case has a good id
  // but a 400 reply. Both end on the empty page without a pay button.
  it.each([
    ['an id that is no number', '/pages/order_details/stay?order_id=20%2F01'],
    ['an order the server does not know', ROUTE],
  ])('with %s says there is no order', async (_name, url) => {
    const { wrapper } = await open(reply(null, '订单不存在', 400), url)
    expect(has(wrapper, 'empty-page')).toBe(true)
    expect(has(wrapper, 'stay-pay')).toBe(false)
  })

  // The logout undoes the login made in beforeEach. An empty `sent` proves the check comes before
  // the request, not after a refused one.
  it('sends a guest to the login page and asks for nothing', async () => {
    store.commit('LOGOUT')
    const { api } = await open()
    expect(api.sent).toEqual([])
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/users/login/index'])
  })
})

describe('reading the unpaid order', () => {
  const read = (raw: Record<string, unknown>) => readStayOrder(raw)

  // A missing order and one without sub-orders both count as presale, which matches the header
  // shown while loading.
  it.each([
    { name: 'no order yet', order: null, presale: true },
    { name: 'an ordinary first sub-order', order: read(group()), presale: false },
    { name: 'a presale first sub-order', order: read(group({ orderList: [presaleSub(1), sub(1)] })), presale: true },
    { name: 'an order without sub-orders', order: read(group({ orderList: null })), presale: true },
  ])('$name: the presale-style header is $presale', ({ order, presale }) => {
    expect(isPresaleHeader(order)).toBe(presale)
  })

  it('labels a presale by its first line', () => {
    expect([presaleLabel(null), presaleLabel(read(group({ orderList: [presaleSub(1)] }))), presaleLabel(read(group({ orderList: [presaleSub(2)] })))]).toEqual(['', '待支付', '待付定金'])
  })

  // With delivery_type 2 the days count from the end of the presale whatever the presell_type.
  // With delivery_type 1 they count from the payment, which for presell_type 2 is the balance.
  it.each([
    [1, 1, '支付成功后5天内'],
    [1, 2, '预售结束后5天内'],
    [2, 1, '支付尾款后5天内'],
    [2, 2, '预售结束后5天内'],
  ])('presell_type %i with delivery_type %i delivers %j', (presell_type, delivery_type, textShown) => {
    // Only the fields the sentence needs are given; the reader has to cope with the rest being
    // absent.
    const [l] = read({ orderList: [{ orderProduct: [{ cart_info: { productPresell: { presell_type, delivery_type, delivery_day: 5 } } }] }] }).orderList[0].orderProduct
    expect(presaleDelivery(l)).toBe(textShown)
  })

  // The number 0 is an answer and stays as '0', while '', null and an empty list are dropped. In a
  // list, entries that are no usable picture address are filtered out one by one, so 'd' keeps
  // just /p.png.
  it('keeps only usable answers of the custom form', () => {
    const answers = { a: 'x', b: '', c: null, d: ['/p.png', 'javascript:1'], e: [], f: 0 }
    expect(extendRows(read(group({ orderList: [sub(1, { order_extend: answers })] })))).toEqual([
      { label: 'a', text: 'x', pictures: null },
      { label: 'd', text: '', pictures: ['/p.png'] },
      { label: 'f', text: '0', pictures: null },
    ])
    expect(extendRows(read(group()))).toEqual([])
  })

  // Rows for postage, coupon and points need an amount above zero, so '-1' adds none. The amount
  // to pay stays 396.00 throughout: it is shown as the server sent it, not recalculated from the
  // other rows.
  it.each([
    [{}, ['实付款：￥396.00']],
    [{ pay_postage: '8.00' }, ['运费：+￥8.00', '实付款：￥396.00']],
    [{ coupon_price: '10.00' }, ['优惠券抵扣：-￥10.00', '实付款：￥396.00']],
    [{ integral: 500, integral_price: '5.00' }, ['积分抵扣：-￥5.00', '实付款：￥396.00']],
    [{ integral: '0', integral_price: '0.00', pay_postage: '-1' }, ['实付款：￥396.00']],
  ])('amounts of %j', (extra, rows) => {
    expect(amountRows(read(group(extra))).map((r) => r.label + r.value)).toEqual(rows)
  })
})
