/*
 * Turns a stored application record into the texts, picture and button of one list row. statusOf
 * picks the status text with its candidate tip, and recordRow then decides whether that tip is
 * shown in red, in green or not at all. Unknown codes yield empty texts, no picture and no button.
 */
import type { LdStoreRecord } from '@/api/types'
import type { Route } from '@/routes'
import bdcg from '@/static/images/bdcg.svg'
import error from '@/static/images/error.svg'
import waring from '@/static/images/waring.svg'
import { textOf } from '@/utils/wire'

// One row of the application records. The codes are compared as the integers the server sends.

export type RowButton = 'stock' | 'pay' | 'retry'

export interface RecordRow {
  id: string
  merName: string
  createTime: string
  statusText: string
  /** The green line of an open store. */
  openTip: boolean
  /** The red line: null when the row has none (it may be shown with no text). */
  redTip: string | null
  /**
   * Empty when the status has no entry in PICTURES, as with 3.
   */
  picture: string
  button: RowButton | null
}

export const FORM_BY_KIND: Readonly<Record<number, Route>> = {
  1: '/pages/branch/enterprises/index',
  2: '/pages/branch/individual/index',
  3: '/pages/branch/personal/index',
}

const OPEN_TIP = '开店成功，可上架商品至澜朵店'

function statusOf(record: LdStoreRecord): { text: string; tip: string } {
  switch (record.status) {
    case 0:
      return { text: '待审核', tip: '(我们将会在1-3个工作日内审核您的申请资料)' }
    case 1:
      // Strict comparison: the text '10' would not count as paid.
      return record.is_margin === 10 ? { text: '支付成功', tip: OPEN_TIP } : { text: '审核成功', tip: '' }
    case 2:
      return { text: '审核失败', tip: '驳回原因：' + textOf(record.fail_msg) }
    case 3:
      return { text: '已退款已关店', tip: '' }
    default:
      return { text: '', tip: '' }
  }
}

const PICTURES: Record<number, string> = { 0: waring, 1: bdcg, 2: error }

export function recordRow(record: LdStoreRecord): RecordRow {
  const { text, tip } = statusOf(record)
  const open = record.status === 1 && record.is_margin === 10
  // Shows whatever tip statusOf gave, even an empty one: status 0 with -5 gives the review text,
  // status 1 with -5 gives '', status 0 with 0 gives null. An open store has is_margin 10, so
  // OPEN_TIP cannot end up in the red line.
  const red = record.status === 2 || record.status === 3 || record.is_margin === -5
  let button: RowButton | null = null
  // The open case must come before the plain status 1 test, or a paid store would be offered 'pay'
  // again.
  if (open) button = 'stock'
  else if (record.status === 1) button = 'pay'
  else if (record.status === 2) button = 'retry'
  return {
    id: textOf(record.mer_intention_id),
    merName: textOf(record.mer_name),
    createTime: textOf(record.create_time),
    statusText: text,
    openTip: open,
    redTip: red ? tip : null,
    picture: typeof record.status === 'number' ? (PICTURES[record.status] ?? '') : '',
    button,
  }
}
