/*
 * Runs toggleIdentity for all three rows of the application index against one first application
 * and compares the three outcomes together. Expected lists therefore follow the order of
 * KIND_ROWS: enterprise, individual business, personal. Together they show that review is decided
 * before the kind, and that an existing kind can only rise.
 */
import { describe, expect, it } from 'vitest'
import type { LdStoreRecord } from '@/api/types'
import { toggleIdentity } from './identity'

/**
 * The defaults describe a personal application that is not in review. Overrides are typed unknown
 * so that rows can supply numbers as text.
 */
const record = (over: Partial<Record<keyof LdStoreRecord, unknown>>): LdStoreRecord =>
  ({ mer_intention_id: 57, mer_type_id: 3, mer_name: '店', status: 1, is_margin: 10, ...over }) as LdStoreRecord

const ENTERPRISE = '/pages/branch/enterprises/index'
const INDIVIDUAL = '/pages/branch/individual/index'
const PERSONAL = '/pages/branch/personal/index'
/**
 * mer_id is the present kind minus one, not the kind tapped: from personal (3) both upgrades carry
 * 2, from individual business (2) it is 1.
 */
const up = (route: string, merId: number) => ({ kind: 'upgrade', route, query: { mer_id: merId, id: '57', type: 'error', is_sales_upgrade: 'u1' } })
const REFUSE = { kind: 'refuse' }
const REVIEW = { kind: 'review' }

describe('toggleIdentity', () => {
  // Status counts as 0 or "0", but is_margin only as the number 1. An unknown kind such as 7 is
  // refused on every row, unlike a missing one, which starts fresh.
  it.each<[string, LdStoreRecord | undefined, [unknown, unknown, unknown]]>([
    ['no application', undefined, [{ kind: 'fresh', route: ENTERPRISE }, { kind: 'fresh', route: INDIVIDUAL }, { kind: 'fresh', route: PERSONAL }]],
    ['an application without a kind', record({ mer_type_id: 0 }), [{ kind: 'fresh', route: ENTERPRISE }, { kind: 'fresh', route: INDIVIDUAL }, { kind: 'fresh', route: PERSONAL }]],
    ['in review by status 0', record({ status: 0 }), [REVIEW, REVIEW, REVIEW]],
    ['in review by status "0"', record({ status: '0', mer_type_id: 1 }), [REVIEW, REVIEW, REVIEW]],
    ['in review by is_margin 1', record({ status: 1, is_margin: 1 }), [REVIEW, REVIEW, REVIEW]],
    ['is_margin "1" is not in review', record({ status: 1, is_margin: '1' }), [up(ENTERPRISE, 2), up(INDIVIDUAL, 2), REFUSE]],
    ['personal, open', record({ mer_type_id: 3 }), [up(ENTERPRISE, 2), up(INDIVIDUAL, 2), REFUSE]],
    ['personal as text, rejected', record({ mer_type_id: '3', status: 2 }), [up(ENTERPRISE, 2), up(INDIVIDUAL, 2), REFUSE]],
    ['individual business', record({ mer_type_id: 2, status: 3 }), [up(ENTERPRISE, 1), REFUSE, REFUSE]],
    ['individual business as text', record({ mer_type_id: '2' }), [up(ENTERPRISE, 1), REFUSE, REFUSE]],
    ['enterprise', record({ mer_type_id: 1 }), [REFUSE, REFUSE, REFUSE]],
    ['an unknown kind', record({ mer_type_id: 7 }), [REFUSE, REFUSE, REFUSE]],
  ])('%s', (_name, first, expected) => {
    expect([0, 1, 2].map((i) => toggleIdentity(first, i, 'u1'))).toEqual(expected)
  })
})
