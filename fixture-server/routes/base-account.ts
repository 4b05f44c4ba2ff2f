import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { nextId, paged, pathId } from './base-common'
import { forUser, now, text } from './helpers'
import { userRoute } from './route'
import { billPage, commissionRecordPage, rechargeStart } from './wallet'

// The account side of the storefront base: logout, the balance and withdrawal limits, points,
// recharge starts, bills, commission records and the merchant settle-in applications.

interface IntegralBook {
  summary: Record<string, unknown>
  list: Record<string, unknown>[]
}

interface Application {
  mer_intention_id: number
  status: number
  create_time: string
  [key: string]: unknown
}

interface AccountSeed {
  spread: { user_extract_min: string; broken_day: number }
  integral: Record<string, IntegralBook>
  applications: Record<string, Application[]>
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
const MOBILE = /^1[3-9]\d{9}$/

/** Fields a settle-in application may not set itself. */
const SERVER_FIELDS = ['mer_intention_id', 'status', 'create_time', 'uid']

function applicationFields(body: Record<string, unknown>): Record<string, unknown> | string {
  if (!text(body.mer_name)) return '请填写店铺名称'
  const phone = text(body.phone)
  if (!phone) return '请填写联系电话'
  if (!MOBILE.test(phone)) return '请输入正确的手机号码'
  return Object.fromEntries(Object.entries(body).filter(([k]) => !SERVER_FIELDS.includes(k)))
}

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

  userRoute('POST', 'intention/create', ({ state, uid, body }) => {
    const fields = applicationFields(body)
    if (typeof fields === 'string') return refuse(fields)
    const mine = forUser(account(state).applications, uid, () => [])
    const all = Object.values(account(state).applications).flat()
    const application = { ...fields, mer_intention_id: nextId(all, 'mer_intention_id', 0), status: 0, create_time: now() }
    mine.push(application)
    return ok({ mer_intention_id: application.mer_intention_id }, '提交成功，请等待审核')
  }),

  userRoute('POST', 'intention/update/:id', ({ state, uid, params, body }) => {
    const mine = forUser(account(state).applications, uid, () => [])
    const index = mine.findIndex((a) => a.mer_intention_id === pathId(params.id))
    if (index < 0) return refuse('申请记录不存在')
    const fields = applicationFields(body)
    if (typeof fields === 'string') return refuse(fields)
    // An edited application goes back to review.
    mine[index] = { ...fields, mer_intention_id: mine[index].mer_intention_id, status: 0, create_time: mine[index].create_time }
    return ok({}, '修改成功，请等待审核')
  }),

  userRoute('GET', 'intention/detail/:id', ({ state, uid, params }) => {
    const found = forUser(account(state).applications, uid, () => []).find((a) => a.mer_intention_id === pathId(params.id))
    return found ? ok(found) : refuse('申请记录不存在')
  }),
]
