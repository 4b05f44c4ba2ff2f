/*
 * Mounts the real-name form over a faked network, a spied router and a fake clock, then checks
 * what a tap on "下一步" leads to for several replies: the web view, the user tab, an error text or
 * the login page. Each test fills the form through filledPage, taps, lets the clock run and reads
 * the router spies, the sent requests or the collected toasts. The hook before each test logs an
 * account in, so the guest case has to log out before it mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { decodeStrict, webviewAddress } from '@/pages/webview/address'
import { parseUrl } from '@/platform/router/url'
import { setStorageSync, useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Page from './index.vue'

/**
 * vi.mock is hoisted above the imports, and its factory runs while they load. The spies it spreads
 * must therefore come from vi.hoisted; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  getCurrentPages: vi.fn(() => []),
}))
// The spies are spread last so that they win over the real functions, while the module's other
// exports stay real.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

let toasts: string[] = []
let stop: () => void = () => {}
beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  setStorageSync('ACCOUNT', '13987650032')
  store.commit('LOGIN', { token: 'T2' })
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  toasts = []
  // With flush 'sync' the callback runs at each assignment, so two toasts set in one tick are both
  // recorded. A cleared toast is falsy and is skipped.
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  // The watcher belongs to no component, so it has to be stopped by hand; left running, it would
  // add every later toast to the next test's list a second time.
  stop()
  restoreNetwork()
  vi.useRealTimers()
})

const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)

/**
 * No phone is typed here: the one expected in the request body is the ACCOUNT value put in storage
 * before each test.
 */
async function filledPage() {
  const { wrapper } = mountPage(Page, '/pages/user_subpage/verified/index')
  await $(wrapper, 'verified-name').setValue('陈一鸣')
  await $(wrapper, 'verified-id').setValue('350102198807226617')
  await $(wrapper, 'verified-agree').setValue(true)
  return wrapper
}

describe('"下一步"', () => {
  it('with a liveness address opens the liveness page in the web view, the six-field record in its fragment', async () => {
    const api = fakeApi({ 'user/real-auth': reply({ livenessUrl: 'https://p.example.com/check?ticket=R&return=x', token: 'R' }, '请完成活体检测') })
    const w = await filledPage()
    await $(w, 'verified-next').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.sent.map((r) => r.body)).toEqual([{ name: '陈一鸣', id: '350102198807226617', phone: '13987650032' }])
    expect(toasts).toEqual(['请完成活体检测'])
    // Three layers are unwrapped: the router url's query holds the web view address, that
    // address's fragment is a route of its own, and the route's obj holds the JSON record. The
    // empty search matters because a browser sends the query to the server but not the fragment.
    const shown = webviewAddress(parseUrl(nav.navigateTo.mock.calls[0][0].url).query, '')!
    const url = new URL(shown)
    expect(url.search).toBe('')
    const fragment = parseUrl(url.hash.slice(1))
    expect(fragment.route).toBe('pages/livedetection/index')
    expect(JSON.parse(decodeStrict(fragment.query.obj)!)).toEqual({
      livenessUrl: 'https://p.example.com/check?ticket=R&return=x',
      rltoken: 'R',
      logintoken: 'T2',
      name: '陈一鸣',
      id: '350102198807226617',
      phone: '13987650032',
    })
  })

  it('without one shows the message and switches to the user tab 600 ms later', async () => {
    fakeApi({ 'user/real-auth': reply({}, '您已完成实名认证') })
    const w = await filledPage()
    await $(w, 'verified-next').trigger('click')
    // Stopping at 599 ms and then adding 1 ms pins the delay to exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599)
    expect(nav.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.switchTab.mock.calls).toEqual([[{ url: '/pages/user/index' }]])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a lost connection is shown as text and the form keeps what was typed', async () => {
    fakeApi({ 'user/real-auth': OFFLINE })
    const w = await filledPage()
    await $(w, 'verified-next').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['请求失败'])
    expect(($(w, 'verified-id').element as HTMLInputElement).value).toBe('350102198807226617')
  })

  it('logged out, the name and ID number are not sent: the login opens', async () => {
    const api = fakeApi({ 'user/real-auth': reply({}) })
    store.commit('LOGOUT')
    const w = await filledPage()
    // The load opened the login already; let its guard against a burst of openings pass.
    await vi.advanceTimersByTimeAsync(400)
    // Forgets the opening caused by the load, so the single url expected below can only come from
    // the tap.
    nav.navigateTo.mockClear()
    await $(w, 'verified-next').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.sent).toEqual([])
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/users/login/index'])
  })
})
