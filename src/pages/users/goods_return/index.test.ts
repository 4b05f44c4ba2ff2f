/*
 * Drives the refund application page from load to submit with fakes for the network, the image
 * picker, the upload transport and the router, then checks the pure helpers of goodsReturn on
 * their own. Most page tests start with open, which sets the answers, mounts the page and lets the
 * first replies arrive. The upload answer is a shared variable that a test may replace, and the
 * clock is fake, so nothing moves on until tick is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setImagePicker } from '@/platform/image'
import { useStorageBackend } from '@/platform/storage'
import { setUploadTransport, type UploadRequest } from '@/platform/upload'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import { applyBody, pickedIndex, readReasons } from './goodsReturn'
import GoodsReturn from './index.vue'
import { nav } from '@/testing/router'

// The factory only imports another module and touches no variable of this one, so hoisting does it
// no harm. The nav imported above comes from that same module, which is why its spies see the
// page's calls.
vi.mock('@/platform/router', () => import('@/testing/router'))
// The route table would compile every page of the app; the upload helper needs only the tab list.
vi.mock('@/pages', () => import('@/testing/pages'))

const ROUTE = '/pages/users/goods_return/index?order_id=3003'
const REASONS = ['收货地址填错了', '与描述不符', '收到商品损坏了']
/**
 * The first good's option price (25.00) differs from its product price (30.00), and the second has
 * no option at all, so both branches of goodPrice are used. The sums agree: 2 × 25.00 + 19.00 =
 * 69.00, for 3 pieces.
 */
const ORDER = {
  order_id: 3003,
  total_num: 3,
  pay_price: '69.00',
  cartInfo: [
    { cart_num: 2, productInfo: { image: '/a.png', store_name: '洁面乳', price: '30.00', attrInfo: { suk: '120g', price: '25.00' } } },
    { cart_num: 1, productInfo: { image: '/b.png', store_name: '防晒霜', price: '19.00' } },
  ],
}

let uploads: UploadRequest[]
let uploadAnswer: () => Promise<{ statusCode: number; data: string }>

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  // Puts the state of a newly made store in place, so nothing is carried over from the previous
  // test. It must come before LOGIN, which it would otherwise undo.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
  uiState.toast = null
  uiState.loading = null
  uploads = []
  // Counts per test, so the first uploaded picture is proof-1 in each of them.
  let n = 0
  uploadAnswer = async () => ({ statusCode: 200, data: JSON.stringify(reply({ path: `https://cdn.test/proof-${++n}.png` })) })
  setImagePicker(async () => ({ tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', size: 10, name: 'a.png', type: 'image/png' }] }))
  // uploadAnswer is looked up on each upload, not when the transport is set, so a test can still
  // change the answer after the page is mounted.
  setUploadTransport((req) => {
    uploads.push(req)
    return uploadAnswer()
  })
})
afterEach(() => {
  restoreNetwork()
  setImagePicker(null)
  setUploadTransport(null)
  vi.useRealTimers()
})

/**
 * Runs the timers due within ms and lets pending promises settle; with 0 it only lets replies
 * arrive.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const toastTitle = () => uiState.toast?.title
const pics = (w: VueWrapper) => w.findAll('[data-test="return-pic"] img').map((i) => i.attributes('src'))
const addTile = (w: VueWrapper) => w.find('[data-test="return-pic-add"]')

/**
 * The caller's answers are spread last, so one for the same path replaces the default order or
 * reasons.
 */
async function open(url = ROUTE, answers: Record<string, unknown> = {}) {
  const api = fakeApi({ 'order/detail/3003': reply(ORDER), 'order/refund/reason': reply(REASONS), ...answers })
  const mounted = mountPage(GoodsReturn, url)
  await tick()
  return { api, ...mounted }
}

async function addPicture(w: VueWrapper) {
  await addTile(w).trigger('click')
  await tick()
}

describe('the refund application', () => {
  it("shows the order's goods, pieces and amount, a good without options at its product price", async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test="return-good-name"]').map((n) => n.text())).toEqual(['洁面乳', '防晒霜'])
    expect(wrapper.findAll('[data-test="return-good-price"]').map((n) => n.text())).toEqual(['￥25.00', '￥19.00'])
    expect(wrapper.get('[data-test="return-pieces"]').text()).toBe('3')
    expect(wrapper.get('[data-test="return-amount"]').text()).toBe('￥69.00')
    expect(wrapper.get('[data-test="return-remark"]').attributes('placeholder')).toBe('填写备注信息，100字以内')
  })

  it('shows the first reason before any choice, and the chosen one after the picker', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="return-reason-text"]').text()).toBe('收货地址填错了')
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await wrapper.get('[data-test="return-reason"]').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // Emits the picker's own event in place of scrolling it; index 2 of REASONS is the third text.
    picker.vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    await tick()
    expect(wrapper.get('[data-test="return-reason-text"]').text()).toBe('收到商品损坏了')
  })

  it('takes up to three pictures: the add tile goes at three and comes back when one is removed', async () => {
    const { wrapper } = await open()
    await addPicture(wrapper)
    await addPicture(wrapper)
    expect([pics(wrapper).length, addTile(wrapper).exists()]).toEqual([2, true])
    await addPicture(wrapper)
    expect([pics(wrapper), addTile(wrapper).exists()]).toEqual([['https://cdn.test/proof-1.png', 'https://cdn.test/proof-2.png', 'https://cdn.test/proof-3.png'], false])
    // Removes the middle picture, which shows that the tap is tied to its own tile: proof-1 and
    // proof-3 remain, and with two of three used the add tile returns.
    await wrapper.findAll('[data-test="return-pic-del"]')[1].trigger('click')
    expect([pics(wrapper), addTile(wrapper).exists()]).toEqual([['https://cdn.test/proof-1.png', 'https://cdn.test/proof-3.png'], true])
    // The pattern cuts everything up to the last /api/, so the check does not depend on the host
    // the address is built with.
    expect(uploads.map((u) => [u.url.replace(/^.*\/api\//, ''), u.name])).toEqual([
      ['upload/image', 'file'],
      ['upload/image', 'file'],
      ['upload/image', 'file'],
    ])
  })

  it.each([
    ['a refused upload', async () => ({ statusCode: 200, data: JSON.stringify(reply(null, '图片格式不支持', 400)) })],
    ['a reply without a picture', async () => ({ statusCode: 200, data: JSON.stringify(reply({ path: '' })) })],
    ['a picture address that is script', async () => ({ statusCode: 200, data: JSON.stringify(reply({ path: 'javascript:alert(1)' })) })],
    ['a failed connection', () => Promise.reject(new Error('offline'))],
  ])('adds no picture for %s', async (_name, answer) => {
    const { wrapper } = await open()
    // Swapped after the load, just before the picture is added. The rows cover a refusal, an empty
    // path, a path that is a script address and a rejected upload; each must leave the list of
    // pictures empty.
    uploadAnswer = answer as typeof uploadAnswer
    await addPicture(wrapper)
    expect(pics(wrapper)).toEqual([])
  })

  it('sends the application once per tap under the mask, then the after-sales list takes its place', async () => {
    const { api, wrapper } = await open()
    await addPicture(wrapper)
    await addPicture(wrapper)
    // The spaces around the remark must be gone from the body below, where applyBody trims it.
    await wrapper.get('[data-test="return-remark"]').setValue('  外盒破损  ')
    await wrapper.get('[data-test="return-reason"]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    // Keeps the first reply waiting, so that the second submit falls while the request is still
    // under way.
    const gate = deferred<unknown>()
    api.answer('POST order/refund/apply/3003', () => gate.promise)

    await wrapper.get('form').trigger('submit')
    expect(uiState.loading).toEqual({ title: '提交中', mask: true })
    await wrapper.get('form').trigger('submit')
    gate.resolve(reply({ refund_order_id: 4005 }, '申请成功'))
    await tick()
    // Other requests, such as the uploads' neighbours from the load, are filtered out; one body
    // left means the second submit sent nothing.
    const sent = api.sent.filter((r) => r.path === 'order/refund/apply/3003')
    expect(sent.map((r) => r.body)).toEqual([
      { refund_message: '与描述不符', refund_reason_wap_explain: '外盒破损', refund_reason_wap_img: ['https://cdn.test/proof-1.png', 'https://cdn.test/proof-2.png'] },
    ])
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('申请成功')
    // The success toast stays readable first: the list is opened within the next 1500 ms, by
    // redirectTo, so the finished form does not stay in the page stack.
    await tick(1500)
    expect(nav.redirectTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/users/refund/list'])
  })

  it('stays on the page with the mask gone when the server refuses', async () => {
    const { api, wrapper } = await open()
    api.answer('POST order/refund/apply/3003', reply(null, '该订单已申请售后', 400))
    await wrapper.get('form').trigger('submit')
    // Longer than the 1500 ms the success case waits, so a redirect that was only delayed would be
    // noticed.
    await tick(2000)
    expect(uiState.loading).toBeNull()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['no reasons came', { 'order/refund/reason': reply([]) }, ROUTE, '请选择退款原因'],
    ['the order did not load', { 'order/detail/3003': reply(null, '订单不存在', 400) }, ROUTE, '订单不存在'],
    ['the query names no order', {}, '/pages/users/goods_return/index?order_id=x', '订单不存在'],
  ])('sends nothing when %s', async (_name, answers, url, toast) => {
    const { api, wrapper } = await open(url, answers)
    // Clears whatever the load itself showed; the text compared below must come from the submit.
    uiState.toast = null
    await wrapper.get('form').trigger('submit')
    expect(api.paths().filter((p) => p.startsWith('order/refund/apply'))).toEqual([])
    expect(toastTitle()).toBe(toast)
  })

  it('sends a guest to the login page and asks for nothing', async () => {
    // Must happen before open, since the page's login check is expected during the load.
    store.commit('LOGOUT')
    const { api } = await open()
    expect(api.sent).toEqual([])
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/users/login/index'])
  })
})

describe('the form helpers', () => {
  it.each([
    [{ detail: { value: 2 } }, 3, 2],
    [{ detail: { value: '1' } }, 3, 1],
    [{ detail: { value: [0] } }, 3, 0],
    [{ detail: { value: 3 } }, 3, null],
    [{ detail: { value: -1 } }, 3, null],
    [{ detail: {} }, 3, null],
    [null, 3, null],
  ])('the picker event %j over %i reasons picks %j', (event, count, index) => {
    // The value is taken out of a one-element array if need be and turned into a number: '1' gives
    // 1 and [0] gives 0. With three reasons 3 fails index < count, and a missing value becomes
    // NaN, which is no integer.
    expect(pickedIndex(event, count)).toBe(index)
  })

  it('keeps only texts of the reason list, a list sent as a record included', () => {
    // The record's values are read in ascending key order, then 7 is dropped for not being a
    // string and '' for being blank.
    expect(readReasons({ 0: '与描述不符', 1: 7, 2: '', 3: '其它原因' })).toEqual(['与描述不符', '其它原因'])
    expect(readReasons(null)).toEqual([])
  })

  it('sends at most three pictures and a trimmed remark', () => {
    // A missing remark becomes '' and not undefined, and the slice to MAX_PROOF_PICTURES drops
    // '4'.
    expect(applyBody('其它原因', { detail: { value: {} } }, ['1', '2', '3', '4'])).toEqual({
      refund_message: '其它原因',
      refund_reason_wap_explain: '',
      refund_reason_wap_img: ['1', '2', '3'],
    })
  })
})
