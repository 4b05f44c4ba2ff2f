/*
 * Feeds raw records to settleRecordRow and checks the text, the reason and the target of each row,
 * including unknown states and input that is no record.
 */
import { describe, expect, it } from 'vitest'
import { settleRecordRow } from './recordRows'

describe('a settle-in records row', () => {
  // The approved row has its status as text and an old reason, which must not show.
  it.each([
    ['in review', { mer_intention_id: 9, mer_name: '小朵茶铺', create_time: '2025-11-18 10:12:40', status: 0 }, { statusText: '审核中', failMsg: '', opens: 'edit' }],
    ['approved', { mer_intention_id: 7, status: '1', fail_msg: '旧原因' }, { statusText: '已通过', failMsg: '', opens: 'approval' }],
    ['rejected', { mer_intention_id: 12, status: 2, fail_msg: '照片模糊' }, { statusText: '未通过', failMsg: '照片模糊', opens: 'edit' }],
    ['of an unknown state', { mer_intention_id: 13, status: 5 }, { statusText: '', opens: null }],
    ['without an id', { status: 0 }, { statusText: '审核中', opens: null }],
    ['that is no record', 'x', { merName: '', statusText: '', opens: null }],
  ])('%s', (_name, record, row) => {
    // Only the fields named in a case are compared.
    expect(settleRecordRow(record)).toMatchObject(row)
  })
})
