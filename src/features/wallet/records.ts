import { isRecord, numberOf, textOf } from '@/utils/wire'

// One line of the wallet's record lists (bills, commission records, points records), read from
// whatever the server sends: a title, a time, a note and an amount that came in (pm 1) or went out.

export interface RecordLine {
  key: string
  title: string
  time: string
  mark: string
  /** The amount with its sign: "+12.60" or "-200.00". */
  amount: string
  income: boolean
}

export function recordLine(raw: unknown, index: number): RecordLine | null {
  if (!isRecord(raw)) return null
  const income = numberOf(raw.pm, 0) === 1
  const number = textOf(raw.number, '0')
  const id = raw.bill_id ?? raw.id
  return {
    key: textOf(id, `#${index}`),
    title: textOf(raw.title),
    time: textOf(raw.create_time) || textOf(raw.add_time),
    mark: textOf(raw.mark),
    amount: (income ? '+' : '-') + number.replace(/^[+-]/, ''),
    income,
  }
}

/** The lines of one page of records, leaving out what is no record. */
export function recordLines(list: unknown, offset = 0): RecordLine[] {
  if (!Array.isArray(list)) return []
  return list.map((raw, i) => recordLine(raw, offset + i)).filter((l): l is RecordLine => l !== null)
}
