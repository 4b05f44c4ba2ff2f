/*
 * Mounts the address list page against a fake API, a test router and a stubbed phone picker, and
 * drives it by taps and page events. Every test opens the page through one helper that registers
 * the list reply before mounting, then swaps an answer before the action that will request it.
 * Results are read from the drawn cards, the recorded requests, the router spies and the shared
 * uiState. Timers are faked, so delays such as the toast's pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import AddressList from './index.vue'
import { nav } from '@/testing/router'

// Vitest moves this call above the imports, so the page and the `nav` imported here share one test
// router, and calls made by the page show up on these spies.
vi.mock('@/platform/router', () => import('@/testing/router'))
// The route table would compile every page of the app; this page needs only the tab list.
vi.mock('@/pages', () => import('@/testing/pages'))

/**
 * Hoisted because the mock factory below uses it before ordinary constants of this module exist.
 * By default every step succeeds; a test makes a single step fail with mockRejectedValueOnce,
 * after which the default applies again.
 */
const picker = vi.hoisted(() => ({
  authorize: vi.fn(() => Promise.resolve({ errMsg: 'authorize:ok' })),
  chooseAddress: vi.fn(() =>
    Promise.resolve({
      errMsg: 'chooseAddress:ok',
      userName: '王小澜',
      telNumber: '13700001234',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '滨江区',
      detailInfo: '江南大道 588 号 8 楼',
      postalCode: '310051',
      nationalCode: '330108',
    }),
  ),
  openAppSettings: vi.fn(),
}))
// Spreading the original first keeps the module's other exports real; only the three stubbed
// functions are replaced.
vi.mock('@/platform/address-picker', async (importOriginal) => ({ ...(await importOriginal<object>()), ...picker }))

const ROUTE = '/pages/users/user_address_list/index'

/**
 * Builds n records with consecutive ids starting at `from`. Only id 1 is the default, so
 * addresses(2, 50) yields 50 and 51 with no default among them.
 */
function addresses(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    address_id: from + i,
    real_name: `收货人${from + i}`,
    phone: '13800000000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '',
    detail: `文三路 ${from + i} 号`,
    is_default: from + i === 1 ? 1 : 0,
  }))
}

/**
 * The count stays 99 however short the list is, so a page that ends the list does so by the length
 * of the reply and not by this total.
 */
const page = (list: unknown[]) => reply({ list, count: 99 })

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  // A fresh state must come before LOGIN, because replacing the state afterwards would throw the
  // token away again.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  // mockClear forgets the recorded calls but keeps the implementations, so the picker still
  // answers with its sample address.
  for (const fn of [...Object.values(nav), ...Object.values(picker)]) fn.mockClear()
  uiState.toast = null
  uiState.modal = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * Even with 0 ms this runs the timers already due and lets pending promises settle, which is
 * enough for a reply to reach the page.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const names = (w: VueWrapper) => w.findAll('[data-test="address-name"]').map((n) => n.text())
const endLine = (w: VueWrapper) => w.find('[data-test="list-loading"]').text()
const defaults = (w: VueWrapper) => w.findAll('[data-test="address-default"]').map((b) => b.attributes('aria-checked'))
/**
 * Page numbers in the order they were requested, so a reload shows up as another 1 and a further
 * page as a higher number.
 */
const listRequests = (api: ReturnType<typeof fakeApi>) => api.sent.filter((r) => r.path === 'address/lst').map((r) => r.body.page)

async function open(url = ROUTE, list: unknown[] = addresses(3)) {
  // The answer has to be in place before mounting, since the page asks for its first page while it
  // opens.
  const api = fakeApi({ 'address/lst': page(list) })
  const mounted = mountPage(AddressList, url)
  await tick()
  return { api, ...mounted }
}

describe('the delivery-address list', () => {
  it('sends one request when it opens, although load and show both start the list', async () => {
    const { api, wrapper } = await open()
    expect(listRequests(api)).toEqual([1])
    expect(names(wrapper)).toEqual(['收货人1', '收货人2', '收货人3'])
    expect(defaults(wrapper)).toEqual(['true', 'false', 'false'])
  })

  it.each([
    [20, '加载更多', [1, 2]],
    [19, '我也是有底线的', [1]],
  ])('with %i addresses on the first page the end line reads %s, and reaching the bottom asks for pages %j', async (n, line, pages) => {
    const { api, wrapper, page: p } = await open(ROUTE, addresses(n))
    expect(endLine(wrapper)).toBe(line)
    // An empty second page is prepared so that the request, if it is made, has a reply.
    api.answer('address/lst', page([]))
    p.dispatch('reachBottom')
    await tick()
    expect(listRequests(api)).toEqual(pages)
  })

  it('rebuilds the list from page 1 on every show, dropping the reply of a page asked for before', async () => {
    const { api, wrapper, page: p } = await open(ROUTE, addresses(20))
    // Page 2 is kept pending while the page is hidden and shown again. The new page 1 arrives
    // first; when the old reply finally resolves with ids 21 to 40, it must neither append to the
    // list nor replace it.
    const late = deferred<unknown>()
    api.answer('address/lst', () => late.promise)
    p.dispatch('reachBottom')
    // Swapped only after page 2 was requested, so the held reply belongs to the old request and
    // this one to the reload.
    api.answer('address/lst', page(addresses(2, 50)))
    p.dispatch('hide')
    p.dispatch('show')
    await tick()
    late.resolve(page(addresses(20, 21)))
    await tick()
    expect(names(wrapper)).toEqual(['收货人50', '收货人51'])
    expect(listRequests(api)).toEqual([1, 2, 1])
  })

  it('keeps the shown list and "加载更多" when a page request fails', async () => {
    const { api, wrapper, page: p } = await open(ROUTE, addresses(20))
    api.answer('address/lst', OFFLINE)
    p.dispatch('reachBottom')
    await tick()
    expect(names(wrapper)).toHaveLength(20)
    // The end line returns to its "more" text instead of staying in a loading state, so the user
    // can try again.
    expect(endLine(wrapper)).toBe('加载更多')
  })

  it('leaves out entries it could not act on, and shows the empty state for an empty list', async () => {
    // Only the record with id 7 survives: null and "x" are no records, and the nameless
    // number-free entry has nothing to build a path from.
    const { wrapper } = await open(ROUTE, [null, { real_name: '无编号' }, ...addresses(1, 7), 'x'])
    expect(names(wrapper)).toEqual(['收货人7'])
    const empty = await open(ROUTE, [])
    expect(empty.wrapper.find('[data-test="empty-page"]').exists()).toBe(true)
  })

  it.each([
    ['without isset the page stays and shows the new default', ROUTE, 0],
    ['with isset it goes back one page after the toast', ROUTE + '?isset=true', 1],
  ])('making an address the default: %s', async (_title, url, backs) => {
    const { api, wrapper } = await open(url)
    api.answer('POST address/default/2', reply({}, '设置成功'))
    // Address 3 gets an answer too, so a second tap that did send its request would not fail for
    // lack of a reply.
    api.answer('POST address/default/3', reply({}, '设置成功'))
    await wrapper.findAll('[data-test="address-default"]')[1].trigger('click')
    await tick()
    expect(api.paths()).toContain('address/default/2')
    expect(defaults(wrapper)).toEqual(['false', 'true', 'false'])
    expect(uiState.toast).toMatchObject({ title: '设置成功', icon: 'success' })
    // At this point the toast is still up; going back is due only when its 1500 ms are over, which
    // the later tick lets pass.
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // A second tap while the toast shows must not go back twice.
    await wrapper.findAll('[data-test="address-default"]')[2].trigger('click')
    await tick(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('reports a refused default without changing the marks', async () => {
    const { api, wrapper } = await open()
    api.answer('POST address/default/3', OFFLINE)
    await wrapper.findAll('[data-test="address-default"]')[2].trigger('click')
    await tick()
    // The marks change only after the server agreed, so a failed request leaves address 1 as the
    // default with nothing to roll back.
    expect(defaults(wrapper)).toEqual(['true', 'false', 'false'])
    expect(uiState.toast?.title).toBe('请求失败')
  })

  it('deletes without a question and removes the entry after the toast, without reloading', async () => {
    const { api, wrapper } = await open()
    api.answer('POST address/delete/2', reply({}, '删除成功'))
    await wrapper.findAll('[data-test="address-delete"]')[1].trigger('click')
    // The second tap comes before the first reply has been handled and must not send another
    // delete for the same address.
    await wrapper.findAll('[data-test="address-delete"]')[1].trigger('click')
    await tick()
    expect(uiState.toast).toMatchObject({ title: '删除成功', icon: 'success' })
    // The server has confirmed, yet the card stays until the toast has run its 1500 ms; only then
    // does the list shrink locally, with no second list request.
    expect(names(wrapper)).toHaveLength(3)
    await tick(1500)
    expect(names(wrapper)).toEqual(['收货人1', '收货人3'])
    expect(api.paths().filter((p) => p === 'address/delete/2')).toHaveLength(1)
    expect(listRequests(api)).toEqual([1])
  })

  it('hands the chosen address back to the checkout once, replacing itself, with the context decoded once and encoded again', async () => {
    // 11%2C12 is read as "11,12" and written as 11%2C12 again. Skipping the decoding would produce
    // 11%252C12 in the checkout's address.
    const { wrapper } = await open(ROUTE + '?cartId=11%2C12&pinkId=3&couponId=9')
    await wrapper.findAll('[data-test="address-choose"]')[1].trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith({
      url: '/pages/users/order_confirm/index?is_address=1&cartId=11%2C12&addressId=2&pinkId=3&couponId=9',
    })
    // The first tap spent the context, so a tap on another card finds no cart ids to hand back and
    // the redirect count stays at one.
    await wrapper.findAll('[data-test="address-choose"]')[0].trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('without a checkout context (opened from a prize page) a tap on an address does nothing', async () => {
    // `isset` opens the page for choosing a default but brings no cart ids, and without those
    // there is no checkout to return to.
    const { wrapper } = await open(ROUTE + '?isset=true')
    await wrapper.findAll('[data-test="address-choose"]')[0].trigger('click')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['edit', 'address-edit', '/pages/users/user_address/index?id=1&cartId=11%2C12&pinkId=0&couponId=0'],
    ['add', 'address-add', '/pages/users/user_address/index?cartId=11%2C12'],
  ])('%s hands the checkout context on to the form, and afterwards nothing is handed back', async (_kind, control, url) => {
    const { wrapper } = await open(ROUTE + '?cartId=11%2C12')
    await wrapper.find(`[data-test="${control}"]`).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
    await wrapper.find('[data-test="address-choose"]').trigger('click')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    await wrapper.find('[data-test="address-add"]').trigger('click')
    // The empty cartId shows that the context was cleared by the first hand-over and not merely
    // blocked for the checkout.
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/users/user_address/index?cartId=' })
  })

  it('imports an address from the phone as the new default and reloads the list', async () => {
    const { api, wrapper } = await open()
    api.answer('POST address/edit', reply({ address_id: 4 }, '保存成功'))
    await wrapper.find('[data-test="address-import"]').trigger('click')
    await tick()
    // The picker's names are mapped to the API's: countyName becomes district and detailInfo
    // becomes detail, while the postal and national codes are not sent.
    expect(api.sent.find((r) => r.path === 'address/edit')?.body).toEqual({
      is_default: 1,
      real_name: '王小澜',
      phone: '13700001234',
      detail: '江南大道 588 号 8 楼',
      province: '浙江省',
      district: '滨江区',
      city: '杭州市',
      city_id: '',
    })
    // The page shows its own wording here, not the message of the server's reply.
    expect(uiState.toast).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(listRequests(api)).toEqual([1, 1])
  })

  it.each([
    [{ errMsg: 'chooseAddress:cancel' }, '取消选择'],
    [{ errMsg: 'chooseAddress:fail' }, null],
  ])('a picker ending with %j shows %s and stores nothing', async (failure, toast) => {
    picker.chooseAddress.mockRejectedValueOnce(failure)
    const { api, wrapper } = await open()
    await wrapper.find('[data-test="address-import"]').trigger('click')
    await tick()
    expect(uiState.toast?.title ?? null).toBe(toast)
    expect(api.paths()).not.toContain('address/edit')
  })

  it.each([
    [true, 1, null],
    [false, 0, '已取消！'],
  ])('a refused address permission asks about the settings; confirming %s opens them %i times', async (confirm, opened, toast) => {
    picker.authorize.mockRejectedValueOnce({ errMsg: 'authorize:fail auth deny' })
    const { wrapper } = await open()
    await wrapper.find('[data-test="address-import"]').trigger('click')
    await tick()
    expect(uiState.modal).toMatchObject({ title: '您已拒绝导入微信地址权限', content: '是否进入权限管理，调整授权？' })
    // The test plays the user by resolving the modal itself; the page waits on this answer before
    // it opens the settings or reports the cancellation.
    uiState.modal?.resolve({ confirm, cancel: !confirm })
    await tick()
    expect(picker.openAppSettings).toHaveBeenCalledTimes(opened)
    expect(uiState.toast?.title ?? null).toBe(toast)
    // Permission comes before the picker, so a refusal ends the import whichever way the question
    // is answered.
    expect(picker.chooseAddress).not.toHaveBeenCalled()
  })

  it('not signed in: opens the login flow and asks for nothing', async () => {
    // Must happen before mounting, because the page decides about the login while it opens; the
    // context in the query changes nothing about that.
    store.commit('LOGOUT')
    const { api } = await open(ROUTE + '?cartId=5')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    expect(api.sent).toEqual([])
  })
})
