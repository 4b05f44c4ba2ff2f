/*
 * Runs one mixed list through `recordLines` and compares the finished lines, covering both id
 * fields, both time fields and the sign.
 */
import { describe, expect, it } from 'vitest'
import { recordLines } from './records'

describe('record lines', () => {
  it('reads bills, commission and points records alike, and drops what is no record', () => {
    // The last record keeps its place in the raw list, hence '#4' although two entries before it
    // are dropped. Its own minus is stripped before the sign from `pm` is added, so '-3.00' does
    // not become '--3.00'.
    expect(
      recordLines([
        { bill_id: 8101, title: '购买商品', number: '199.00', pm: 0, create_time: '2024-11-18 10:12:00', mark: '余额支付订单' },
        { id: 900, title: '签到奖励', number: 57, pm: '1', add_time: '2025-11-27 03:07:00' },
        null,
        'x',
        { title: '无编号', number: '-3.00', pm: 0 },
      ]),
    ).toEqual([
      { key: '8101', title: '购买商品', time: '2024-11-18 10:12:00', mark: '余额支付订单', amount: '-199.00', income: false },
      { key: '900', title: '签到奖励', time: '2025-11-27 03:07:00', mark: '', amount: '+57', income: true },
      { key: '#4', title: '无编号', time: '', mark: '', amount: '-3.00', income: false },
    ])
    expect(recordLines({ list: [] })).toEqual([])
  })
})
