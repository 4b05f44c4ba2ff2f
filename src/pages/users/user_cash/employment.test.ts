/*
 * Exercises the sign-up form for payouts: what it takes over from a saved record, when it opens
 * the contract in the webview and how it reports a failed save. The info reply decides the start,
 * since only an unsigned record fills the form and leads on to the contract. Saving sends the form
 * and then opens the contract again. Navigation and toasts are captured by a spy and a watcher
 * that are reset for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Page from './employment.vue'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

/**
 * Status 10 is the unsigned state. Besides the form's own fields the record holds status, uid and
 * id, which must not return to the server on saving.
 */
const SAVED = {
  status: 10,
  uid: 2,
  id: 77,
  name: '陈一鸣',
  bank_code: '6228480019385726112',
  cer_code: '350102198807226617',
  mobile: '13987650032',
  cer_front_img: '/a.png',
  cer_reverse_img: '/b.png',
  isAgree: true,
}
/**
 * The address has a query of its own, so it must be encoded before it becomes the webview's url
 * parameter; otherwise its "?" and "=" would mix with the outer query.
 */
const SIGN = 'http://127.0.0.1:8788/web/employment-contract?code=C1'

let toasts: string[] = []
let stop: () => void = () => {}
beforeEach(() => {
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T2' })
  nav.navigateTo.mockClear()
  toasts = []
  // Flushing synchronously keeps each toast, including one that is overwritten right away by the
  // next.
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  stop()
  restoreNetwork()
})
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the sign-up page', () => {
  it('a saved, unsigned record opens its contract at once, and the next save sends only the form’s fields', async () => {
    const api = fakeApi({
      'user/extract/lg/info': reply(SAVED),
      'user/extract/lg/contract_url': reply({ transactionCode: 'C1', signUrl: SIGN }),
      'user/extract/lg/save': reply({}, '提交成功'),
    })
    const { wrapper } = mountPage(Page, '/pages/users/user_cash/employment')
    await settle()
    // Comparing the complete call list also proves that the contract is opened exactly once before
    // anything is tapped.
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: `/pages/webview/webview?url=${encodeURIComponent(SIGN)}` }]])

    await wrapper.find('[data-test="employ-submit"]').trigger('click')
    await settle()
    // Drops the three server-side fields and keeps the rest, so the comparison fails both on a
    // leaked id and on a missing form field.
    const { status: _s, uid: _u, id: _i, ...own } = SAVED
    expect(api.sent.find((r) => r.path === 'user/extract/lg/save')!.body).toEqual(own)
    // The second call is the contract opened after the successful save.
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a signed user', reply({ ...SAVED, status: 20 })],
    ['no record', reply({})],
    ['a failed request', OFFLINE],
  ])('%s sees an empty form and no contract', async (_label, answer) => {
    fakeApi({ 'user/extract/lg/info': answer })
    const { wrapper } = mountPage(Page, '/pages/users/user_cash/employment')
    await settle()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect((wrapper.find('[data-test="employ-name"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a transport failure (rejected with a text)', '绑定失败', OFFLINE],
    ['a lost login', '请登录', reply({}, '请登录', 410000)],
  ])('%s on save shows "%s"', async (_label, message, answer) => {
    // The contract request is refused here, so no contract opens at the start and the save is
    // reached with the saved values in the form.
    fakeApi({ 'user/extract/lg/info': reply(SAVED), 'user/extract/lg/contract_url': reply({}, '', 400), 'user/extract/lg/save': answer })
    const { wrapper } = mountPage(Page, '/pages/users/user_cash/employment')
    await settle()
    await wrapper.find('[data-test="employ-submit"]').trigger('click')
    await settle()
    // Only the last toast counts, because requests made before the save may have raised their own.
    // A transport failure gets the page's fixed text, a lost login the server's message.
    expect(toasts.at(-1)).toBe(message)
  })
})
