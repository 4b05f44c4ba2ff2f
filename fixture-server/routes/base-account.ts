import { randomUUID } from 'node:crypto'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { cents, nextId, paged } from './base-common'
import { now } from './helpers'
import { userRoute } from './route'

// The account side of the storefront base: logout, the balance and withdrawal limits, points,
// recharge starts (the settle-in applications have a family of their own).

interface IntegralBook {
  summary: Record<string, unknown>
  list: Record<string, unknown>[]
}

interface Recharge {
  recharge_id: number
  uid: number
  price: string
  type: string
  paid: number
  create_time: string
}

interface AccountSeed {
  spread: { user_extract_min: string; broken_day: number }
  integral: Record<string, IntegralBook>
  recharges?: Recharge[]
}

function account(state: FixtureState): AccountSeed {
  return state.family('base-account', () => readJson<AccountSeed>('base-account.json'))
}

const BEARER = /^Bearer\s+(\S+)$/
const RECHARGE_ROADS = new Set(['hfWeixinApp', 'hfAlipayApp', 'kfFastPay'])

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

  userRoute('POST', 'user/recharge', ({ state, uid, body }) => {
    if (!(cents(String(body.price ?? '')) > 0)) return refuse('请输入正确的充值金额')
    const type = String(body.type ?? '')
    if (!RECHARGE_ROADS.has(type)) return refuse('请选择支付方式')
    if (type === 'kfFastPay' && !(state.data.quickPayCards[uid] ?? []).some((c) => c.id === Number(body.user_card_id))) return refuse('请选择银行卡')
    const recharges = (account(state).recharges ??= [])
    const recharge = { recharge_id: nextId(recharges, 'recharge_id', 7000), uid, price: String(body.price), type, paid: 0, create_time: now() }
    recharges.push(recharge)
    // Quick pay goes on with an SMS code; the aggregated roads open the cashier mini program.
    const road = type === 'kfFastPay' ? { order_token: randomUUID() } : { payload: { token: randomUUID(), gh_appid: 'gh_demo_cashier' } }
    return ok({ type, recharge_id: recharge.recharge_id, config: '', ...road })
  }),

]
