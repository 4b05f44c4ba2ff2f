/*
 * Mounts the pay-method list with four rows, one of them switched off, and checks which rows are
 * drawn, marked and reported. The hidden second row is the point of the fixture: a row's position
 * on screen then differs from its index in cartArr, and events and `active` must use the latter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { storeKey } from '@/store'
import type { PayMethod } from '../payment/types'
import NewPay from './index.vue'

/**
 * A bare state is enough here, since the list is given just the theme colour through the store.
 */
const store = createStore({ state: { app: { viewColor: '--view-theme:#f00;' } } })

const ROWS: PayMethod[] = [
  { name: '余额支付', icon: 'icon-icon-test', value: 'balance', title: '可用余额:', payStatus: 1 },
  { name: '微信支付', icon: 'icon-weixin2', value: 'hfWeixinApp', title: '微信快捷支付', payStatus: 0 },
  { name: '支付宝支付', icon: 'icon-icon34', value: 'hfAlipayApp', title: '支付宝支付', payStatus: '1' },
  { name: '快捷支付', icon: 'icon-yinhangqia', value: 'kfFastPay', title: '储蓄卡6868', payStatus: 1, bank_name: '招商银行' },
]

function list(props: Record<string, unknown> = {}) {
  return mount(NewPay, {
    props: { cartArr: ROWS, bankList: [{ id: 1 }], userInfo: { uid: 1, now_money: '88.80' }, ...props },
    global: { provide: { [storeKey as symbol]: store } },
  })
}

/**
 * Indexes into this result count drawn rows: shown(w)[1] is the row with cartArr index 2.
 */
const shown = (w: ReturnType<typeof list>) => w.findAll('[data-test="newpay-row"]')

describe('newpay', () => {
  it('draws the rows whose payStatus is 1 (number or text), keeping their indices in cartArr', () => {
    const w = list()
    expect(shown(w).map((r) => r.attributes('data-index'))).toEqual(['0', '2', '3'])
    // Whitespace from the template is stripped before comparing. The balance tip is its title
    // followed by now_money, and the quick-pay tip puts the bank name before the card.
    expect(shown(w).map((r) => r.find('[data-test="newpay-tip"]').text().replace(/\s+/g, ''))).toEqual(['可用余额:88.80', '支付宝支付', '招商银行储蓄卡6868›'])
  })

  // Index 1 is the row that is switched off, so nothing is marked; the mark must not slip to the
  // next drawn row.
  it.each([
    [0, ['0']],
    [2, ['2']],
    [1, []],
  ])('active %i marks the rows %j', (active, marked) => {
    const w = list({ active })
    expect(shown(w).filter((r) => r.classes('on')).map((r) => r.attributes('data-index'))).toEqual(marked)
  })

  // The row still has its bank_name, so an empty bankList alone must hide it.
  it('shows the bank name only while the user has cards', () => {
    const w = list({ bankList: [] })
    expect(shown(w)[2].find('[data-test="newpay-tip"]').text()).not.toContain('招商银行')
  })

  it('bounces the current row’s icon while animated', () => {
    const w = list({ active: 2, animated: true })
    expect(w.findAll('.bounce-in')).toHaveLength(1)
    expect(shown(w)[1].find('.bounce-in').exists()).toBe(true)
  })

  // The arrow sits inside a row, yet payItem holds a single entry afterwards: the arrow's click
  // must not also select row 3. Index 2 reported for the second drawn row is its place in cartArr.
  it('reports a row tap with its index, and an arrow tap with name and index only', async () => {
    const w = list()
    await shown(w)[1].trigger('click')
    await w.find('[data-test="newpay-arrow"]').trigger('click')
    expect(w.emitted('payItem')).toEqual([[2]])
    expect(w.emitted('toBindKjPay')).toEqual([['快捷支付', 3]])
  })

  // Three is the number of drawn rows, so every one of them gets the class in this mode and none
  // without it.
  it('the "cz" mode indents the name half less', () => {
    expect(list({ paymode: 'cz' }).findAll('.newpay__left--cz')).toHaveLength(3)
    expect(list().findAll('.newpay__left--cz')).toHaveLength(0)
  })
})
