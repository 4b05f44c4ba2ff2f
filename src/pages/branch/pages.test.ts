/*
 * Mounts the success page, the personal form and the records page over in-memory storage, a fake
 * router and, where a test needs it, a fake network, with faked timers so that delays can be
 * checked to the millisecond. Every test starts logged in; the logged-out cases undo that before
 * they mount. The tests act through rendered elements or page lifecycle events, then read the
 * outcome from nav, login.toLogin and api.sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { clearNav, nav } from '@/testing/router'
import { mountPage as mountRuntimePage } from '@/testing/mountPage'
import Personal from './personal/index.vue'
import Records from './records/index.vue'
import Success from './success.vue'

vi.mock('@/platform/router', () => import('@/testing/router'))
/**
 * vi.mock factories are hoisted above the imports, so an ordinary const would not be initialised
 * yet when the login factory reads it; vi.hoisted creates the mock early enough.
 */
const login = vi.hoisted(() => ({ toLogin: vi.fn(() => Promise.resolve()) }))
// The real module is spread first, so its other exports stay and only toLogin is replaced.
vi.mock('@/base/login', async (importOriginal) => ({ ...(await importOriginal<object>()), ...login }))

/**
 * The async form also lets promise callbacks run between timers, which code that awaits a request
 * and then a timeout depends on.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

// Pages left mounted would react to the next test's login.
const mounted: { unmount(): void }[] = []
function mountPage(...args: Parameters<typeof mountRuntimePage>) {
  const result = mountRuntimePage(...args)
  mounted.push(result.wrapper)
  return result
}

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  clearNav()
  for (const fn of Object.values(login)) fn.mockClear()
})
afterEach(() => {
  // splice(0) empties the list as it hands over the wrappers, so none is unmounted again after a
  // later test.
  for (const w of mounted.splice(0)) w.unmount()
  restoreNetwork()
  vi.useRealTimers()
})

describe('the success page', () => {
  it('counts down while hidden and goes back four pages at 0', async () => {
    const { page, wrapper } = mountPage(Success, '/pages/branch/success')
    const link = () => wrapper.find('[data-test="apply-success-link"]').text()
    expect(link()).toBe('自动跳转10s或点击此处跳转')
    await tick(1000)
    expect(link()).toBe('自动跳转9s或点击此处跳转')
    page.dispatch('hide')
    // 1000 + 8999 ms is one short of ten seconds: the count went on although the page was hidden.
    await tick(8999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await tick(1)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 4 })
    // Reaching 0 puts the label back to 10, yet the next 20 seconds bring no second navigateBack,
    // so the reset must not start another count.
    expect(link()).toBe('自动跳转10s或点击此处跳转')
    await tick(20000)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a tap puts the index in its place', 'tap'],
    ['unloading stops the count', 'unload'],
  ])('%s; nothing follows', async (_name, how) => {
    const { page, wrapper } = mountPage(Success, '/pages/branch/success')
    await tick(3000)
    if (how === 'tap') await wrapper.find('[data-test="apply-success-link"]').trigger('click')
    else page.dispatch('unload')
    if (how === 'tap') expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/branch/index' })
    await tick(20000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('logged out', () => {
  it.each([
    ['the personal form with an id', Personal, '/pages/branch/personal/index?id=498'],
    ['the records', Records, '/pages/branch/records/index?id=498'],
  ])('%s hands over to the login and sends nothing', async (_name, page, url) => {
    // The logout has to precede the mount, because the login state is read when the page loads.
    store.commit('LOGOUT')
    const api = fakeApi({})
    mountPage(page, url)
    await tick(10)
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(api.sent).toEqual([])
  })
})

describe('the personal form', () => {
  it('sends one application for a double tap, toasts the reply, opens the success page 500 ms later', async () => {
    setStorageSync('ACCOUNT', '15000008899')
    setStorageSync('spread_uid', '88')
    // Holding the reply back keeps the first request open, so the second tap lands while it is
    // still under way.
    const answer = deferred<unknown>()
    const api = fakeApi({ 'POST ldstore/create': () => answer.promise })
    const { wrapper } = mountPage(Personal, '/pages/branch/personal/index')
    await tick(0)
    const inviter = wrapper.find('[data-test="apply-inviter"]')
    expect((inviter.element as HTMLInputElement).value).toBe('88')
    expect(inviter.attributes('disabled')).toBeDefined()
    await wrapper.find('[data-test="apply-name"]').setValue('王晓雨')
    await wrapper.find('[data-test="apply-number"]').setValue('110101199003071234')
    // The pictures come from the upload; set here directly.
    const vm = wrapper.findComponent({ name: 'PictureTiles' })
    vm.vm.$emit('update:modelValue', ['/a.png', '/b.png'])
    await tick(0)
    await wrapper.find('[data-test="apply-next"]').trigger('click')
    await wrapper.find('[data-test="apply-mer-name"]').setValue('晓雨手作')
    wrapper.findComponent({ name: 'PictureTiles' }).vm.$emit('update:modelValue', ['/m.png'])
    await tick(0)
    const submit = wrapper.find('[data-test="apply-submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    answer.resolve(reply({}, '提交成功，请等待审核'))
    // The form waits SUCCESS_DELAY_MS (500) after a good reply; the third tap, at 499 ms, still
    // falls inside the same run and must not send again.
    await tick(499)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await submit.trigger('click')
    await tick(1)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/branch/success' })
    expect(api.sent.filter((r) => r.path.startsWith('ldstore/create'))).toHaveLength(1)
    // mer_type_id 3 is the personal kind, and the picture order decides which becomes image1 and
    // which image2.
    expect(api.sent[0].body).toEqual({
      phone: '15000008899',
      mer_name: '晓雨手作',
      name: '王晓雨',
      mer_avatar: '/m.png',
      idcard: { image1: '/a.png', image2: '/b.png', number: '110101199003071234' },
      mer_type_id: 3,
      inviter_id: '88',
    })
  })
})
