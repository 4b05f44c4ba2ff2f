/*
 * Checks recordRow as a pure mapping: each table entry pairs a status and is_margin with the five
 * derived fields, while the id, name and time are the same for all entries. The cases cross the
 * statuses with -5 and 10, since those margin codes change the texts, the red line or the button.
 */
import { describe, expect, it } from 'vitest'
import type { LdStoreRecord } from '@/api/types'
import bdcg from '@/static/images/bdcg.svg'
import error from '@/static/images/error.svg'
import waring from '@/static/images/waring.svg'
import { recordRow } from './recordRows'

/**
 * The codes are typed unknown and the result is cast, so that a case can pass text such as '1'
 * where the type may not allow it.
 */
const record = (status: unknown, is_margin: unknown, fail_msg = ''): LdStoreRecord =>
  ({ mer_intention_id: 9, mer_type_id: 3, mer_name: '小店', create_time: '2024-01-02 03:04:05', status, is_margin, fail_msg }) as LdStoreRecord

/**
 * Expected as a red line only for status 0 with -5; a plain pending record has null there.
 */
const REVIEW_TIP = '(我们将会在1-3个工作日内审核您的申请资料)'

describe('recordRow', () => {
  it.each<[string, LdStoreRecord, { statusText: string; openTip: boolean; redTip: string | null; picture: string; button: string | null }]>([
    ['pending', record(0, 0), { statusText: '待审核', openTip: false, redTip: null, picture: waring, button: null }],
    ['pending with -5', record(0, -5), { statusText: '待审核', openTip: false, redTip: REVIEW_TIP, picture: waring, button: null }],
    ['open', record(1, 10), { statusText: '支付成功', openTip: true, redTip: null, picture: bdcg, button: 'stock' }],
    ['approved, margin due', record(1, 0), { statusText: '审核成功', openTip: false, redTip: null, picture: bdcg, button: 'pay' }],
    ['approved with -5', record(1, -5), { statusText: '审核成功', openTip: false, redTip: '', picture: bdcg, button: 'pay' }],
    ['rejected', record(2, 0, '照片模糊'), { statusText: '审核失败', openTip: false, redTip: '驳回原因：照片模糊', picture: error, button: 'retry' }],
    ['rejected with -5: the reason once', record(2, -5, '照片模糊'), { statusText: '审核失败', openTip: false, redTip: '驳回原因：照片模糊', picture: error, button: 'retry' }],
    ['refunded and closed', record(3, 10), { statusText: '已退款已关店', openTip: false, redTip: '', picture: '', button: null }],
    ['an unknown status', record(7, 0), { statusText: '', openTip: false, redTip: null, picture: '', button: null }],
    ['an unknown status with -5', record(7, -5), { statusText: '', openTip: false, redTip: '', picture: '', button: null }],
    ['codes as text match nothing', record('1', '10'), { statusText: '', openTip: false, redTip: null, picture: '', button: null }],
  ])('%s', (_name, input, expected) => {
    // toEqual compares the whole row, so a field added to recordRow has to be added here too. The
    // numeric 9 is expected as the text '9'.
    expect(recordRow(input)).toEqual({ id: '9', merName: '小店', createTime: '2024-01-02 03:04:05', ...expected })
  })
})
