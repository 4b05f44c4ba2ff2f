/*
 * Mounts the bound-cards page in its two modes, zf and tx, which differ in the list they load and
 * in the route for adding a card. Each test prepares the fake API's replies, mounts the page with
 * a type and compares the exact sequence of requested paths, so an extra or missing reload fails
 * the test. The card lists live in the shared store, and the confirm dialog is replaced by a stub
 * that agrees unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import UserBank from './index.vue'
import { nav } from '@/testing/router'

/**
 * Hoisted so that it exists when the mock factory runs. It confirms by default; a test that needs
 * a refusal overrides the next call only.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn((_o: Record<string, unknown>) => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/router', () => import('@/testing/router'))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

/**
 * The numbers have 16 and 19 characters, so their dots come out as three full groups and as three
 * full groups plus one of three. Types 1 and 2 cover both card labels.
 */
const PAY = [
  { id: 101, bank_name: '招商银行', bank_number: '************6868', type: 1, bank_bg: '/static/bank/bg-red.svg' },
  { id: 103, bank_name: '中国建设银行', bank_number: '***************7896', type: 2, bank_bg: '/static/bank/bg-blue.svg' },
]
const TX = [{ id: 111, bank_name: '招商银行', bank_number: '************4564', type: 1, bank_bg: '' }]

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  // The store is shared by all tests here, so cards left over from the previous one would
  // otherwise be drawn before the first reply.
  store.commit('GETBANKLIST', [])
  store.commit('GETTXBANKLIST', [])
  nav.navigateTo.mockClear()
  ui.showModal.mockClear()
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/**
 * Reduces each tile to name, type label and number, with the number's spans joined by blanks:
 * three groups of dots and the tail read as "•••• •••• •••• 6868".
 */
const tiles = (w: VueWrapper) =>
  w.findAll('[data-test="bank-tile"]').map((t) => [t.find('[data-test="bank-tile-name"]').text(), t.find('.user-bank__type').text(), t.findAll('[data-test="bank-tile-number"] span').map((s) => s.text()).join(' ')])

describe('the bound-cards page', () => {
  // Each row ties a mode to its path, tiles, button text and target. Only tx puts its type into
  // the binding route; zf uses the route without a query.
  it.each([
    ['zf', 'card/lst', PAY, [['招商银行', '储蓄卡', '•••• •••• •••• 6868'], ['中国建设银行', '信用卡', '•••• •••• •••• ••• 7896']], '添加支付银行卡', '/pages/user_subpage/bindKJ/index'],
    ['tx', 'card/drawlst', TX, [['招商银行', '储蓄卡', '•••• •••• •••• 4564']], '添加提现银行卡', '/pages/user_subpage/bindKJ/index?type=tx'],
  ])('type %s lists the cards of %s with their numbers in dots, and adds in its own mode', async (type, path, cards, expected, addText, addUrl) => {
    const api = fakeApi({ [path]: reply(cards) })
    const { wrapper: w } = mountPage(UserBank, `/pages/users/user_bank/index?type=${type}`)
    await tick()
    expect(api.paths()).toEqual([path])
    expect(tiles(w)).toEqual(expected)
    expect(w.find('[data-test="bank-add"]').text()).toBe(addText)
    await w.find('[data-test="bank-add"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: addUrl })
  })

  it('reloads its list every time it is shown, so a card bound meanwhile appears', async () => {
    const api = fakeApi({ 'card/lst': reply(PAY.slice(0, 1)) })
    const { page, wrapper: w } = mountPage(UserBank, '/pages/users/user_bank/index?type=zf')
    await tick()
    expect(tiles(w)).toHaveLength(1)
    page.dispatch('hide')
    // The longer list is set while the page is hidden, so the second card can appear only through
    // the request made on showing it again.
    api.answer('card/lst', reply(PAY))
    page.dispatch('show')
    await tick()
    expect(tiles(w)).toHaveLength(2)
    expect(api.paths()).toEqual(['card/lst', 'card/lst'])
  })

  it('unbinds after the confirm dialog and reloads its own list', async () => {
    const api = fakeApi({ 'card/drawlst': reply(TX), 'card/unBind/111': reply({}, '解绑成功') })
    const { wrapper: w } = mountPage(UserBank, '/pages/users/user_bank/index?type=tx')
    await tick()
    // Swapped after the first load and before the tap: the empty list at the end therefore proves
    // the reload, not a local removal.
    api.answer('card/drawlst', reply([]))
    await w.find('[data-test="bank-tile-unbind"]').trigger('click')
    await tick()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '解绑', content: '是否确定解绑改银行卡?' })
    // The order matters: the unbinding is sent between two loads of card/drawlst, and the other
    // mode's list is never requested.
    expect(api.paths()).toEqual(['card/drawlst', 'card/unBind/111', 'card/drawlst'])
    expect(tiles(w)).toEqual([])
  })

  it('cancelling the dialog sends nothing', async () => {
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const api = fakeApi({ 'card/lst': reply(PAY) })
    const { wrapper: w } = mountPage(UserBank, '/pages/users/user_bank/index?type=zf')
    await tick()
    await w.find('[data-test="bank-tile-unbind"]').trigger('click')
    await tick()
    expect(api.paths()).toEqual(['card/lst'])
    expect(tiles(w)).toHaveLength(2)
  })

  it('a refused unbinding leaves the list as it was', async () => {
    // The third argument makes the reply a refusal with status 400. No second card/lst follows, so
    // the list is reloaded only after a success.
    const api = fakeApi({ 'card/lst': reply(PAY), 'card/unBind/101': reply({}, '银行卡不存在', 400) })
    const { wrapper: w } = mountPage(UserBank, '/pages/users/user_bank/index?type=zf')
    await tick()
    await w.findAll('[data-test="bank-tile-unbind"]')[0].trigger('click')
    await tick()
    expect(api.paths()).toEqual(['card/lst', 'card/unBind/101'])
    expect(tiles(w)).toHaveLength(2)
  })

  it('sends a logged-out user to the login page and loads nothing', async () => {
    store.commit('LOGOUT')
    // No answers are registered because no request is expected; the redirect to the login replaces
    // the loading altogether.
    const api = fakeApi({})
    mountPage(UserBank, '/pages/users/user_bank/index?type=zf')
    await tick()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    expect(api.sent).toEqual([])
  })
})
