import { readJson } from '../data'
import { ok } from '../reply'
import type { FixtureState } from '../state'
import { nextId, paged } from './base-common'
import { forUser, now } from './helpers'
import { userRoute } from './route'
import { billPage, commissionRecordPage, rechargeStart } from './wallet'

// The account side of the storefront base: logout, the balance and withdrawal limits, points,
// recharge starts, bills and commission records (the settle-in applications have a family of their own).

interface IntegralBook {
  summary: Record<string, unknown>
  list: Record<string, unknown>[]
}

interface AccountSeed {
  spread: { user_extract_min: string; broken_day: number }
  integral: Record<string, IntegralBook>
}

function account(state: FixtureState): AccountSeed {
  return state.family('base-account', () => readJson<AccountSeed>('base-account.json'))
}

/** Adds a points record at the top of the user's points list (a transfer of commission, say). */
export function addIntegralRecord(state: FixtureState, uid: number, record: { title: string; pm: 0 | 1; number: number; mark: string }): void {
  const book = forUser(account(state).integral, uid, () => ({ summary: {}, list: [] }))
  const id = nextId(book.list, 'id', 0)
  book.list.unshift({ id, ...record, add_time: now() })
}

const BEARER = /^Bearer\s+(\S+)$/

export const baseAccountRoutes = [
  userRoute('GET', 'logout', ({ state, req }) => {
    const token = req.header('x-token')?.trim().match(BEARER)?.[1]
    // The demo session outlives every logout, so a demo never locks its visitor out.
    if (token && token !== state.demoToken) state.closeSession(token)
    return ok({}, '退出成功')
  }),

  userRoute('GET', 'user/spread_info', ({ state, uid }) => {
    const user = state.findUser(uid)
    return ok({ uid, now_money: user?.now_money ?? '0.00', ...account(state).spread })
  }),

  userRoute('GET', 'user/integral/info', ({ state, uid }) => {
    const book = account(state).integral[String(uid)]
    return ok({ integral: state.findUser(uid)?.integral ?? 0, ...(book?.summary ?? {}) })
  }),

  userRoute('GET', 'user/integral/lst', ({ state, uid, query }) => ok(paged(account(state).integral[String(uid)]?.list ?? [], query))),

  // Recharges, bills and commission records are kept by the wallet family.
  userRoute('POST', 'user/recharge', (ctx) => rechargeStart(ctx)),
  userRoute('GET', 'user/bill', (ctx) => billPage(ctx)),
  userRoute('GET', 'user/spread/commission/:id', (ctx) => commissionRecordPage(ctx)),

]
