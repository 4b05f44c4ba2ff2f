import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser, now, pageOf, text } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// Commission, identities, manager applications, the flexible-employment
// registration and the home pop-up. Money never moves here: withdrawals, transfers and their
// SMS steps are not answered by this family.

interface AccountData {
  commission: Record<string, Record<string, unknown>>
  emptyCommission: Record<string, unknown>
  commissionRecords: Record<string, unknown[]>
  identities: Record<string, { id: number; type: number; name: string }[]>
  managers: { id: number; name: string; type: string }[]
  boundManager: Record<string, number>
  applications: { branches: Record<string, unknown>; userManager: Record<string, unknown> }
  employment: Record<string, Record<string, unknown>>
  homePop: Record<string, unknown>
}

function accountData(state: FixtureState): AccountData {
  return state.family('account', () => readJson<AccountData>('account.json'))
}

/** A manager application is kept per user, the newest replacing the older one. */
const apply = (kind: keyof AccountData['applications']) => (path: string) =>
  userRoute('POST', path, ({ state, uid, body }) => {
    if (Object.keys(body).length === 0) return refuse('请填写申请资料')
    accountData(state).applications[kind][String(uid)] = { ...body, status: 0, create_time: now() }
    return ok({}, '提交成功，请等待审核')
  })

export const accountRoutes: Route[] = [
  userRoute('POST', 'user/commission_info', ({ state, uid }) => {
    const data = accountData(state)
    return ok(data.commission[String(uid)] ?? data.emptyCommission)
  }),

  userRoute('POST', 'user/commission_list', ({ state, uid, body }) => {
    const list = forUser(accountData(state).commissionRecords, uid, () => [])
    return ok({ count: list.length, list: pageOf(list, body) })
  }),

  // Promotion orders (user/spread_order) are answered by the wallet family.

  userRoute('GET', 'user/identity_list', ({ state, uid }) => ok(forUser(accountData(state).identities, uid, () => []))),

  userRoute('POST', 'user/change/identity/name', ({ state, uid, body }) => {
    const identity = forUser(accountData(state).identities, uid, () => []).find((i) => String(i.id) === String(body.id))
    if (!identity) return refuse('身份不存在')
    const name = text(body.name)
    if (!name) return refuse('请输入身份名称')
    identity.name = name
    return ok({}, '修改成功')
  }),

  userRoute('POST', 'user/bind/:id', ({ state, uid, params }) => {
    const data = accountData(state)
    const manager = data.managers.find((m) => String(m.id) === params.id)
    if (!manager) return refuse('管理者不存在')
    if (data.boundManager[String(uid)] !== undefined) return refuse('您已绑定过管理者')
    data.boundManager[String(uid)] = manager.id
    return ok({}, '绑定成功')
  }),

  apply('branches')('branches/apply'),
  apply('userManager')('userManager/apply'),

  // A user who never registered has no record: an empty one, which reads as "not registered".
  userRoute('GET', 'user/extract/lg/info', ({ state, uid }) => ok(accountData(state).employment[String(uid)] ?? {})),

  publicRoute('GET', 'home_pop', ({ state }) => ok(accountData(state).homePop)),
]
