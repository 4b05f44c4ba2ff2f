/*
 * Mounts the withdrawal page against faked answers and follows what a submit leads to. The type of
 * `withdraw_type` picks the road: the number 2 opens a web page carrying the values, the text "2"
 * sends the request directly. Having no card or no login diverts the user earlier. Each test sets
 * its answers before mounting, waits for the page to load and only then submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { decodeStrict, webviewAddress } from '@/pages/webview/address'
import { parseUrl } from '@/platform/router/url'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Page from './index.vue'

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factory uses have to be hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  getCurrentPages: vi.fn(() => []),
}))
// The real module stays in place and `nav`, spread last, replaces just these two functions.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const CARDS = [
  { id: 111, bank_name: '招商银行', bank_number: '6214830101234564', type: 1 },
  { id: 112, bank_name: '中国建设银行', bank_number: '6217000120088436', type: 1 },
]

beforeEach(() => {
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T1' })
  nav.navigateTo.mockClear()
})
afterEach(() => restoreNetwork())

/**
 * Four timer turns let chained requests finish: a reply can start another request, which one turn
 * might not cover.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * `summary` is spread after the default prices, so a test can override them as well as add
 * `withdraw_type`.
 */
function answers(summary: object, nickname = '林小朵', cards: unknown[] = CARDS) {
  return {
    'user/spread_info': reply({ user_extract_min: '100.00', broken_day: 7 }),
    'user/commission_info': reply({ draw_price: '326.80', lock_price: '58.20', ...summary }),
    user: reply({ uid: 1, nickname }),
    'card/drawlst': reply(cards),
    'user/extract/lg/info': reply({ status: 20 }),
  }
}

async function submit(w: VueWrapper) {
  await w.find('[data-test="cash-form"]').trigger('submit')
  await settle()
}

describe('the withdrawal page’s roads', () => {
  // Put in raw, this nickname would split at `&` and bring in a second `bankId` of 9. The expected
  // 111 is the id of the first card.
  it('the number 2 opens the password page with every value whole, a nickname of query characters included', async () => {
    fakeApi(answers({ withdraw_type: 2 }, 'x&bankId=9'))
    const { wrapper } = mountPage(Page, '/pages/users/user_cash/index')
    await settle()
    await submit(wrapper)
    const [[{ url }]] = nav.navigateTo.mock.calls
    const shown = webviewAddress(parseUrl(url).query, '')!
    // The route and its values sit behind the `#`, so the fragment is cut free of that sign and
    // parsed as an address of its own.
    const fragment = parseUrl(new URL(shown).hash.slice(1))
    expect(fragment.route).toBe('pages/withdrawapp/index')
    const values = Object.fromEntries(Object.entries(fragment.query).map(([k, v]) => [k, decodeStrict(v)]))
    expect(values).toEqual({ price: '326.80', uid: '1', pyee_name: 'x&bankId=9', bankId: '111', token: 'T1' })
    // An empty query shows that the values, the token among them, travel in the fragment alone.
    expect(new URL(shown).search).toBe('')
  })

  it('the text "2" is the direct road: one withdrawal request, then the amount is emptied', async () => {
    const api = fakeApi({ ...answers({ withdraw_type: '2' }), 'user/v2/extract/create': reply({}, '提现申请已提交') })
    const { wrapper } = mountPage(Page, '/pages/users/user_cash/index')
    await settle()
    await submit(wrapper)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The price is the `draw_price` text unchanged, though the test types no amount: the page
    // fills it in by itself.
    expect(api.sent.filter((r) => r.path === 'user/v2/extract/create').map((r) => r.body)).toEqual([{ id: 111, extract_type: 0, extract_price: '326.80' }])
    expect((wrapper.find('[data-test="cash-amount"]').element as HTMLInputElement).value).toBe('')
  })

  // A `draw_price` of 0.00 comes with the empty card list, so an amount check run first would have
  // kept the binding page from opening.
  it('with no withdrawal card the submit opens the card binding before any amount check', async () => {
    fakeApi(answers({ draw_price: '0.00' }, '林小朵', []))
    const { wrapper } = mountPage(Page, '/pages/users/user_cash/index')
    await settle()
    expect(wrapper.find('[data-test="cash-card-tail"]').exists()).toBe(false)
    await submit(wrapper)
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/user_subpage/bindKJ/index?type=tx' }]])
  })

  it('logged out it opens the login and asks for none of the figures', async () => {
    store.commit('LOGOUT')
    const api = fakeApi(answers({}))
    mountPage(Page, '/pages/users/user_cash/index')
    await settle()
    expect(nav.navigateTo.mock.calls[0][0].url).toBe('/pages/users/login/index')
    // Just the three figures are ruled out here; the test leaves other requests open.
    expect(api.paths().filter((p) => ['user/spread_info', 'user/commission_info', 'user'].includes(p))).toEqual([])
  })
})
