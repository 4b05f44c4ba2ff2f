/*
 * Follows a payout from opening the page to the withdraw request, with the fake API supplying
 * limits, balance, sign-up status and cards. The default answers describe a user who can be paid,
 * and each case overrides just what should stop the payout. Outcomes are read from the navigation
 * spy, the collected toasts and the requests sent to the withdraw path. Real timers are used, so
 * tests wait through settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Page from './cashnew.vue'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const CARDS = [
  { id: 301, bank_name: '招商银行', bank_code: '6214830101234564' },
  { id: 302, bank_name: '中国银行', bank_code: '6217850100009876' },
]

let toasts: string[] = []
let stop: () => void = () => {}
beforeEach(() => {
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T1' })
  store.commit('GETLHYGBANKLIST', [])
  nav.navigateTo.mockClear()
  toasts = []
  // The synchronous watcher records every toast as it is set; a batched one could miss a toast
  // replaced within the same tick.
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  // Without stopping it, the watcher would live on and write into the toasts of the following
  // tests.
  stop()
  restoreNetwork()
})

/**
 * Five turns of the event loop give chained requests and the redraws after them time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Without overrides: signed up (20), two cards and 326.80 available against a minimum of 100.00.
 */
function answers({ status = 20 as unknown, draw_price = '326.80', cards = CARDS as unknown[] } = {}) {
  return {
    'user/spread_info': reply({ user_extract_min: '100.00', broken_day: 7 }),
    'user/commission_info': reply({ draw_price, lock_price: '0.00' }),
    'user/extract/lg/info': reply({ status }),
    'user/extract/lg/bank_list': reply(cards),
  }
}

async function open(over: Parameters<typeof answers>[0] = {}, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add a path or replace one of the standard answers.
  const api = fakeApi({ ...answers(over), ...extra })
  const { wrapper } = mountPage(Page, '/pages/users/user_cash/cashnew')
  await settle()
  return { api, wrapper }
}

const submit = (w: VueWrapper) => w.find('[data-test="cash-form"]').trigger('submit')

describe('the payout page’s roads', () => {
  // The first row also lacks a card and money, and the second lacks money, so together they fix
  // the order: sign-up, card, amount, minimum.
  it.each<[string, Parameters<typeof answers>[0], string | null, string | null]>([
    ['not signed up: the sign-up, before any other check', { status: 10, cards: [], draw_price: '0.00' }, '/pages/users/user_cash/employment', null],
    ['signed up without a payout card: the payout-card binding', { cards: [], draw_price: '0.00' }, '/pages/user_subpage/bindKJ/newindex?type=tx', null],
    ['nothing to pay out', { draw_price: '0.00' }, null, '请填写提现金额'],
    ['less than the least payout', { draw_price: '50.00' }, null, '提现金额不能低于100.00'],
  ])('%s', async (_label, over, opened, message) => {
    const { api, wrapper } = await open(over)
    await submit(wrapper)
    await settle()
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(opened ? [opened] : [])
    if (message) expect(toasts).toEqual([message])
    expect(api.to('user/extract/lg/withdraw')).toEqual([])
  })

  it('pays the whole amount to the chosen card once, however often it is tapped, then empties the amount', async () => {
    // The reply is held back so that all three submits fall into the time the first request is
    // running; it is released only afterwards.
    const held = deferred<unknown>()
    const { api, wrapper } = await open({}, { 'user/extract/lg/withdraw': () => held.promise })
    expect(wrapper.find('[data-test="cash-card-tail"]').text()).toBe('4564')
    for (let i = 0; i < 3; i++) await submit(wrapper)
    held.resolve(reply({}, '提现申请已提交'))
    await settle()
    // The first card, 301, is chosen without a tap, and the amount is sent as the text the server
    // gave, not as a number.
    expect(api.to('user/extract/lg/withdraw').map((r) => r.body)).toEqual([{ id: 301, extract_type: 0, extract_price: '326.80' }])
    expect(toasts).toEqual(['提现申请已提交'])
    expect((wrapper.find('[data-test="cash-amount"]').element as HTMLInputElement).value).toBe('')
  })
})
