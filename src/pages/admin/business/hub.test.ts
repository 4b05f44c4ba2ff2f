/*
 * Checks the title functions directly and the tiles through the mounted page, with API answers
 * faked and navigateTo replaced by a spy. Every test starts signed in as user 4, and that uid is
 * what the tile addresses carry as mer_id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTransport } from '@/platform/http'
import { installPages, pageStack } from '@/platform/router'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { fakeApi, reply } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import { loadTitle, serviceTitle } from './hub'
import Hub from './index.vue'

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))
// The real module is spread first, so installPages and pageStack keep working, and nav comes last
// so that its navigateTo wins.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

beforeEach(() => {
  useStorageBackend('memory')
  store.commit('LOGOUT')
  store.commit('LOGIN', { token: 'T4' })
  store.commit('SETUID', 4)
  // Drops recorded calls but keeps the resolving implementation; the LianLian test compares the
  // whole call list, so calls left from an earlier tile would break it.
  nav.navigateTo.mockClear()
  installPages([{ path: 'pages/admin/business/index', title: '商家管理' }])
  pageStack().reLaunch('/pages/admin/business/index')
})
afterEach(() => setTransport(null))

describe('the hub’s titles', () => {
  it.each([
    ['', '商家管理'],
    ['0', '商家管理'],
    ['1', '平台管理'],
  ])('is_sys %j gives %s', (isSys, title) => {
    expect(loadTitle(isSys)).toBe(title)
  })

  it.each([
    ['a record with its merchant', { mer_id: 9, merchant: { mer_name: '小店' } }, '小店'],
    ['a record with a mer_id only', { mer_id: 9 }, '商家管理'],
    ['a record without either', {}, '平台管理'],
    ['no record', null, '平台管理'],
  ])('%s', (_name, record, title) => {
    expect(serviceTitle(record)).toBe(title)
  })
})

describe('the hub’s tiles', () => {
  it.each([
    ['订单管理', '/pages/admin/order/index?mer_id=4'],
    ['商品管理', '/pages/product/list/index?mer_id=4'],
    ['店铺管理', '/pages/branch/management/index?mer_id=4'],
  ])('%s opens %s', async (tile, url) => {
    fakeApi({ user: reply({ uid: 4 }) })
    const { wrapper } = mountPage(Hub, '/pages/admin/business/index?is_sys=0')
    await wrapper.findAll('[data-test="business-tile"]').find((t) => t.text() === tile)!.trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url })
  })

  // The gateway address has its own "?", "&" and "=", so it must be encoded whole to remain one
  // url parameter. After a refusal no page may open, hence the empty list.
  it.each([
    ['a gateway holding "?", "&" and "="', reply({ gateway_url: 'https://ll.example/h5?a=1&b=2' }), ['/pages/webview/webview?url=' + encodeURIComponent('https://ll.example/h5?a=1&b=2')]],
    ['a refusal', reply({}, '请先开通澜朵店', 400), []],
  ])('the LianLian tile with %s', async (_name, answer, urls) => {
    fakeApi({ user: reply({ uid: 4 }), 'ldstore/ll_account_h5': answer })
    const { wrapper } = mountPage(Hub, '/pages/admin/business/index?is_sys=0')
    // Index 3 is the HUB_MENU entry without a route, so this depends on the menu's order.
    await wrapper.findAll('[data-test="business-tile"]').at(3)!.trigger('click')
    // The address is fetched before navigation; without this wait the refusal row would pass
    // without proving anything.
    await flushPromises()
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(urls)
  })
})
