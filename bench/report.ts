import { meets, type Budget } from './budgets'

// One table for every figure of a run: what was measured, the figure, its budget and whether
// the figure meets it. A measurement that could not run still has its rows, reading "n/a",
// with the reason among the notes.

export type Verdict = 'met' | 'missed' | 'n/a' | ''

export interface Row {
  section: string
  label: string
  /** The figure as it reads in the table. */
  text: string
  /** The number the budget is checked against (null when the measurement could not run). */
  value: number | null
  budget?: Budget
}

export interface JudgedRow extends Row {
  verdict: Verdict
}

export function judge(row: Row): JudgedRow {
  if (row.value === null || !Number.isFinite(row.value)) return { ...row, text: 'n/a', verdict: 'n/a' }
  return { ...row, verdict: row.budget ? (meets(row.budget, row.value) ? 'met' : 'missed') : '' }
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
export const ms = (v: number) => `${Math.round(v)} ms`
export const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`
export const count = (v: number) => Math.round(v).toLocaleString('en-US')

/** The table in Markdown, columns padded so it reads as well in a terminal. */
export function table(rows: JudgedRow[]): string {
  const head = ['Measure', 'Figure', 'Budget', 'Result']
  const body: string[][] = []
  let section = ''
  for (const r of rows) {
    if (r.section !== section) {
      section = r.section
      body.push([`**${section}**`, '', '', ''])
    }
    body.push([r.label, r.text, r.budget?.text ?? '', r.verdict])
  }
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i]!.length)))
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n')
}

/** The rows of a measurement that could not run: each figure "n/a", budgets kept so the table shows what is unchecked. */
export function unavailable(section: string, labels: [string, Budget?][]): Row[] {
  return labels.map(([label, budget]) => ({ section, label, text: 'n/a', value: null, budget }))
}
