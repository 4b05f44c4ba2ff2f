/*
 * Tests the shared list of pay methods: its starting state, the switches applied from the config,
 * and the card shown on the quick-pay row. The functions change rows in place, so the tests also
 * make sure that one caller's changes do not reach another's list.
 */
import { describe, expect, it } from 'vitest'
import { applySwitches, payMethodRows, quickPayRow, showCard } from './payMethods'

describe('the pay-method list', () => {
  it('offers balance, WeChat, Alipay and quick pay, each off until its switch is read', () => {
    const rows = payMethodRows()
    expect(rows.map((r) => [r.name, r.value, r.payStatus])).toEqual([
      ['余额支付', 'balance', 0],
      ['微信支付', 'hfWeixinApp', 0],
      ['支付宝支付', 'hfAlipayApp', 0],
      ['快捷支付', 'kfFastPay', 0],
    ])
  })

  // Only a value equal to 1 after conversion counts: "1" turns its row on, while 2 leaves quick
  // pay off.
  it('turns on exactly the rows whose setting is 1, as a number or as text', () => {
    const rows = payMethodRows()
    applySwitches(rows, { yue_pay_status: 1, hfpay_weixin_open: '1', hfpay_alipay_open: 0, hfpay_quickpay_open: 2 } as never)
    expect(rows.map((r) => r.payStatus)).toEqual([1, 1, 0, 0])
  })

  // Both kinds of change are made on the first list. If payMethodRows handed out the constant rows
  // instead of copies, the second list would start with balance on and a card shown.
  it('gives every caller its own rows: a change on one list leaves the next one as it was', () => {
    const first = payMethodRows()
    applySwitches(first, { yue_pay_status: 1 } as never)
    showCard(quickPayRow(first), { id: 1, type: 1, bank_number: '6225880212345678', bank_name: '招商银行' } as never)
    const second = payMethodRows()
    expect(second[0].payStatus).toBe(0)
    expect([quickPayRow(second).title, quickPayRow(second).bank_name]).toEqual(['添加银行卡', undefined])
  })

  it('shows the chosen card on the quick-pay row, and the add entry again without one', () => {
    const row = quickPayRow(payMethodRows())
    showCard(row, { id: 1, type: 1, bank_number: '6225880212345678', bank_name: '招商银行' } as never)
    // Matches the end of the title, so the kind of card in front may vary and a closing bracket is
    // optional.
    expect(row.title).toMatch(/5678\)?$/)
    expect(row.bank_name).toBe('招商银行')
    // Null puts the add text back and empties bank_name, so no bank name is left over from the
    // previous card.
    showCard(row, null)
    expect([row.title, row.bank_name]).toEqual(['添加银行卡', ''])
  })
})
