/*
 * Checks the two card pickers, which share their test ids and the exposed handleOpen method but
 * read different card fields. Every test opens the picker through one helper, then looks at its
 * rows or taps one of its controls. A choice is reported to the parent as an event, while adding a
 * card goes through the mocked router. The second picker also picks its add page by a cached
 * withdrawal kind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Cache } from '@/base/cache'
import { useStorageBackend } from '@/platform/storage'
import NewBindCard from '../newbindCard/index.vue'
import BindCard from './index.vue'
import { nav } from '@/testing/router'

// Hoisted by Vitest above the imports, so both pickers navigate through the recording router.
vi.mock('@/platform/router', () => import('@/testing/router'))

const CARDS = [
  { id: 111, bank_name: '招商银行', bank_number: '************4564', type: 1, bank_icon: '/static/bank/cmb.svg' },
  { id: 112, bank_name: '中国建设银行', bank_number: '************8436', type: 1, bank_icon: '/static/bank/ccb.svg' },
]
/**
 * A payout card carries its number in bank_code and has no bank_name, unlike the cards above.
 */
const PAYOUT = [{ id: 7, bank_code: '6222021001116245124', bank_icon: '/static/bank/icbc.svg' }]

// Clearing the mock keeps a navigation from an earlier test from satisfying toHaveBeenCalledWith
// in a later one.
beforeEach(() => {
  useStorageBackend('memory')
  nav.navigateTo.mockClear()
})

/**
 * Checks on the way that the picker stays hidden until handleOpen is called, then waits a tick for
 * it to be drawn. The casts let one helper mount either component.
 */
async function opened(component: typeof BindCard | typeof NewBindCard, props: Record<string, unknown>) {
  const w = mount(component as typeof BindCard, { props: props as never })
  expect(w.find('[data-test="card-picker"]').exists()).toBe(false)
  ;(w.vm as unknown as { handleOpen(): void }).handleOpen()
  await w.vm.$nextTick()
  return w
}

const texts = (w: Awaited<ReturnType<typeof opened>>) => w.findAll('[data-test="card-picker-row"]').map((r) => r.text())

describe('bindCard', () => {
  // A number ending in 4564 yields "(4564)", joined to the bank name by a non-breaking space.
  // bankCurrent is a zero-based index, so 1 ticks the second row.
  it('lists each card with bank, kind and last four digits, the tick at bankCurrent', async () => {
    const w = await opened(BindCard, { isType: 'tx', bankList: CARDS, bankCurrent: 1 })
    expect(w.find('[data-test="card-picker-title"]').text()).toBe('选择提现方式')
    expect(texts(w)).toEqual(['招商银行\u00a0储蓄卡(4564)', '中国建设银行\u00a0储蓄卡(8436)'])
    const rows = w.findAll('[data-test="card-picker-row"]')
    expect(rows.map((r) => r.find('[data-test="card-picker-tick"]').exists())).toEqual([false, true])
  })

  // The event carries the card object and its index. The picker does not keep the choice itself;
  // the parent has to pass a new bankCurrent to move the tick.
  it('a tapped row is reported with its index and closes the picker; bankCurrent stays the parent’s', async () => {
    const w = await opened(BindCard, { isType: 'tx', bankList: CARDS })
    await w.findAll('[data-test="card-picker-row"]')[1].trigger('click')
    expect(w.emitted('toCheckBank')).toEqual([[CARDS[1], 1]])
    expect(w.find('[data-test="card-picker"]').exists()).toBe(false)
  })

  // The confirm button behaves like cancel and the mask here: the card was already reported when
  // its row was tapped, so confirming sends nothing more.
  it.each(['card-picker-sure', 'card-picker-cancel', 'card-picker-mask'])('%s closes without reporting a card', async (button) => {
    const w = await opened(BindCard, { isType: 'tx', bankList: CARDS })
    await w.find(`[data-test="${button}"]`).trigger('click')
    expect(w.find('[data-test="card-picker"]').exists()).toBe(false)
    expect(w.emitted('toCheckBank')).toBeUndefined()
  })

  // bankList is left out altogether, so the picker must cope with an absent list. The heading
  // follows isType, but the add entry opens the type=tx page even under the recharge heading.
  it('with no cards shows the heading, the add entry and the footer; the entry opens withdrawal binding', async () => {
    const w = await opened(BindCard, { isType: 'other' })
    expect(w.find('[data-test="card-picker-title"]').text()).toBe('选择充值方式')
    expect(texts(w)).toEqual([])
    await w.find('[data-test="card-picker-add"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/user_subpage/bindKJ/index?type=tx' })
    expect(w.find('[data-test="card-picker"]').exists()).toBe(false)
  })
})

describe('newbindCard', () => {
  it('lists payout cards by the last four digits of bank_code', async () => {
    const w = await opened(NewBindCard, { isType: 'tx', bankList: PAYOUT })
    expect(texts(w)).toEqual(['(5124)'])
  })

  // Kind 3, cached as a number or as text, leads to newindex; any other kind in the table, or none
  // cached, leads to index.
  it.each([
    [3, '/pages/user_subpage/bindKJ/newindex?type=tx'],
    ['3', '/pages/user_subpage/bindKJ/newindex?type=tx'],
    [1, '/pages/user_subpage/bindKJ/index?type=tx'],
    [undefined, '/pages/user_subpage/bindKJ/index?type=tx'],
  ])('with the cached withdrawal kind %j the add entry opens %s', async (kind, url) => {
    // The kind has to be cached before the picker is mounted, so that it is there whenever the
    // component reads it.
    if (kind !== undefined) Cache.set('USER_WITHDRAW_TYPE', kind)
    const w = await opened(NewBindCard, { isType: 'tx', bankList: PAYOUT })
    await w.find('[data-test="card-picker-add"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })
})
