/*
 * Fills in and submits the form that reports how returned goods were sent, and checks the request
 * body, the messages and where the page goes afterwards. `open` fakes the `refund/back_goods/4003`
 * endpoint, mounts the page and hands back `fill` and `submit`, which drive the form through its
 * DOM. Results are read from the sent requests, the shared `uiState` and the router spies, all of
 * which start fresh for each test. Leaving the page is delayed, so a test has to advance the faked
 * clock before it can see the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Goods from './goods.vue'
import { clearNav, nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))

const ROUTE = '/pages/users/refund/goods?id=4003'

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  // Tests below count calls of `navigateBack` and `redirectTo`, so calls left over from an earlier
  // test would spoil them.
  clearNav()
  uiState.toast = null
  uiState.loading = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const toastTitle = () => uiState.toast?.title

async function open(url = ROUTE) {
  const api = fakeApi({ 'POST refund/back_goods/4003': reply({}, '提交成功') })
  const { wrapper } = mountPage(Goods, url)
  await tick()
  const fill = async (company: string, number: string, phone = '') => {
    await wrapper.get('[data-test="back-goods-company"]').setValue(company)
    await wrapper.get('[data-test="back-goods-number"]').setValue(number)
    await wrapper.get('[data-test="back-goods-phone"]').setValue(phone)
  }
  // Triggers the form itself and not its button, so the page's own checks are exercised even while
  // the button is disabled.
  return { api, wrapper, fill, submit: () => wrapper.get('form').trigger('submit') }
}

describe("the return's logistics entry", () => {
  it('keeps its button disabled until the carrier and the number are in', async () => {
    const { wrapper, fill } = await open()
    // The attribute is undefined when absent, so a defined value means the button is disabled.
    const button = () => wrapper.get('[data-test="back-goods-submit"]').attributes('disabled')
    expect(button()).toBeDefined()
    // A number of blanks only counts as missing.
    await fill('顺丰速运', '  ')
    expect(button()).toBeDefined()
    await fill('顺丰速运', 'SF1')
    expect(button()).toBeUndefined()
  })

  // The phone is optional: the second case leaves it out and is stopped by the id alone.
  it.each([
    ['a wrong phone', ROUTE, ['顺丰速运', 'SF1', '12345'], '请输入正确的手机号码'],
    ['an id that is no number', '/pages/users/refund/goods?id=x', ['顺丰速运', 'SF1'], '售后订单不存在'],
  ])('sends nothing with %s', async (_name, url, fields, toast) => {
    const { api, fill, submit } = await open(url)
    await fill(...(fields as [string, string, string?]))
    await submit()
    expect(api.sent).toEqual([])
    expect(toastTitle()).toBe(toast)
  })

  it('sends the logistics once per tap under the mask, then goes back', async () => {
    const { api, fill, submit } = await open()
    const gate = deferred<unknown>()
    api.answer('POST refund/back_goods/4003', () => gate.promise)
    await fill(' 顺丰速运 ', 'SF2026122801', '15000008899')
    await submit()
    expect(uiState.loading).toEqual({ title: '提交中', mask: true })
    // The first request is still held by the gate, so this second submit must be swallowed; the
    // body check below expects a single request.
    await submit()
    gate.resolve(reply({}, '提交成功'))
    await tick()
    // The carrier was typed with surrounding spaces and is sent trimmed.
    expect(api.sent.map((r) => r.body)).toEqual([{ delivery_type: '顺丰速运', delivery_id: 'SF2026122801', delivery_phone: '15000008899' }])
    expect(uiState.loading).toBeNull()
    await tick(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('opened on its own, leaves for the after-sales list', async () => {
    // A failed step back resolves with a fail message and does not reject, so the page can notice
    // it only in the result. The override lasts for one call.
    nav.navigateBack.mockResolvedValueOnce({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    const { fill, submit } = await open()
    await fill('顺丰速运', 'SF1')
    await submit()
    await tick(1500)
    expect(nav.redirectTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/users/refund/list'])
  })
})
