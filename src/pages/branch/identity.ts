import type { LdStoreRecord } from '@/api/types'
import type { Route } from '@/routes'
import { textOf } from '@/utils/wire'

// The application index: its three kinds and what a choice leads to, judged by the user's
// first application alone.

export interface KindRow {
  title: string
  icon: string
  route: Route
}

/** Row i is the kind whose `mer_type_id` is i + 1. */
export const KIND_ROWS: readonly KindRow[] = [
  { title: '企业/公司身份申请', icon: 'iconldh-qiye', route: '/pages/branch/enterprises/index' },
  { title: '个体工商户身份申请', icon: 'iconldh-getishanghu', route: '/pages/branch/individual/index' },
  { title: '个人身份申请', icon: 'iconldh-geren', route: '/pages/branch/personal/index' },
]

export type IdentityChoice =
  | { kind: 'review' }
  | { kind: 'upgrade'; route: Route; query: { mer_id: number; id: string; type: 'error'; is_sales_upgrade: string } }
  | { kind: 'refuse' }
  | { kind: 'fresh'; route: Route }

/** The kind of an application, taken as an integer or its numeric text; 0 for none. */
function kindOf(record: LdStoreRecord): number {
  const value = record.mer_type_id as unknown
  if (value === 1 || value === 2 || value === 3) return value
  if (value === '1' || value === '2' || value === '3') return Number(value)
  return value === undefined || value === null || value === '' || value === 0 || value === '0' ? 0 : -1
}

/**
 * What a tap on row `index` does. In review (`status` 0 or "0", or `is_margin` 1) the records;
 * with an application of a kind only a rise opens a form, as an upgrade (a personal one to an
 * individual business or an enterprise, an individual business to an enterprise); without one
 * the chosen form, fresh.
 */
export function toggleIdentity(first: LdStoreRecord | undefined, index: number, isSalesUpgrade: string): IdentityChoice {
  const row = KIND_ROWS[index]
  if (!row) return { kind: 'refuse' }
  if (first) {
    const status = first.status as unknown
    if (first.is_margin === 1 || status === 0 || status === '0') return { kind: 'review' }
    const kind = kindOf(first)
    if (kind !== 0) {
      const rises = (kind === 3 && index <= 1) || (kind === 2 && index === 0)
      if (!rises) return { kind: 'refuse' }
      return {
        kind: 'upgrade',
        route: row.route,
        query: { mer_id: kind - 1, id: textOf(first.mer_intention_id), type: 'error', is_sales_upgrade: isSalesUpgrade },
      }
    }
  }
  return { kind: 'fresh', route: row.route }
}
