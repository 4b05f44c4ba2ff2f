import { isRecord, numberOf, textOf } from '@/utils/wire'

// A settle-in application as its records row shows it, and where a tap on it leads.

export const SETTLE_STATUS = { review: 0, approved: 1, rejected: 2 } as const

export interface SettleRecordRow {
  id: string
  merName: string
  createTime: string
  statusText: string
  failMsg: string
  /** A row in review or rejected is edited in the wizard; an approved one opens its sign-in details. */
  opens: 'edit' | 'approval' | null
}

const STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '未通过' }

export function settleRecordRow(record: unknown): SettleRecordRow {
  const r = isRecord(record) ? record : {}
  const status = numberOf(r.status, NaN)
  const id = textOf(r.mer_intention_id)
  const known = status in STATUS_TEXT
  return {
    id,
    merName: textOf(r.mer_name),
    createTime: textOf(r.create_time),
    statusText: known ? STATUS_TEXT[status] : '',
    failMsg: status === SETTLE_STATUS.rejected ? textOf(r.fail_msg) : '',
    opens: !id || !known ? null : status === SETTLE_STATUS.approved ? 'approval' : 'edit',
  }
}
