import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import type { ApiReply } from '../types'
import { cents, money, paged } from './base-common'
import { addIntegralRecord } from './base-account'
import { forUser, now, positiveInt, text } from './helpers'
import { issueSmsCode, payRoutes } from './pay'
import { publicRoute, userRoute, type Route, type UserRouteContext } from './route'

// Endpoints of balance, recharge, commission, points and promoter orders. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
//
// Money moves only as far as the wallet pages show it: a recharge raises the balance once its
// road is completed (at once for the balance road, by the pay channel's notice for a link,
// by the SMS code for quick pay), and a commission transfer moves the withdrawable commission
// into points.

interface Bill {
  bill_id: number
  title: string
  number: string
  /** 1 money in, 0 money out. */
  pm: number
  /** "recharge" or a spending kind. */
  type: string
  balance: string
  create_time: string
  mark: string
}

interface SpreadOrder {
  order_id: number
  order_sn: string
  pay_time: string
  status: number
  commission_price: string
  user: { nickname: string; avatar: string }
  orderProduct: { cart_info: { product: { store_name: string } } }[]
}

interface WalletSeed {
  bills: Record<string, Bill[]>
  /** By uid, then by record kind: "1" withdrawals, "2" commission details. */
  commissionRecords: Record<string, Record<string, Record<string, unknown>[]>>
  spreadOrders: Record<string, SpreadOrder[]>
  integralRule: string
  nextRecordId: number
}

/** The roads a recharge start may be answered with; "noConfig" is a link road without its link. */
export const RECHARGE_ROADS = ['balance', 'hfWeixinApp', 'hfAlipayApp', 'kfFastPay', 'noConfig', 'unknown'] as const
type RechargeRoad = (typeof RECHARGE_ROADS)[number]

interface PendingRecharge {
  uid: number
  price: string
  via: string
}

interface WalletFamily extends WalletSeed {
  /** The road the server takes for the method the app sent. */
  roads: Record<string, RechargeRoad>
  /** Link charge id → the recharge it completes. */
  charges: Map<string, PendingRecharge>
  /** Quick-pay order token → the recharge and the SMS code it waits for. */
  fastPays: Map<string, PendingRecharge & { code: string }>
}

const DEFAULT_ROADS: Record<string, RechargeRoad> = { hfWeixinApp: 'hfWeixinApp', hfAlipayApp: 'hfAlipayApp', kfFastPay: 'kfFastPay' }
const METHODS = new Set(['hfWeixinApp', 'hfAlipayApp', 'kfFastPay'])
/** An amount of money as the app may send it: digits, at most two decimals. */
const MONEY = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/

function wallet(state: FixtureState): WalletFamily {
  return state.family('wallet', () => ({
    ...readJson<WalletSeed>('wallet.json'),
    roads: { ...DEFAULT_ROADS },
    charges: new Map(),
    fastPays: new Map(),
  }))
}

// The commission summary and the flexible-employment record are served by the account family
// from its own seed; the transfer and the status switch change that same record, so the pages
// read the effect through the account family's endpoints.
interface AccountShare {
  commission: Record<string, Record<string, unknown>>
  emptyCommission: Record<string, unknown>
  employment: Record<string, Record<string, unknown>>
}

function accountShare(state: FixtureState): AccountShare {
  return state.family('account', () => readJson<AccountShare>('account.json'))
}

function commissionOf(state: FixtureState, uid: number): Record<string, unknown> {
  const share = accountShare(state)
  return forUser(share.commission, uid, () => ({ ...share.emptyCommission }))
}

/** Completes a recharge: the balance and the total recharged go up, and a bill records it. */
function creditRecharge(state: FixtureState, pending: PendingRecharge): void {
  const user = state.findUser(pending.uid)
  if (!user) return
  user.now_money = money(cents(user.now_money) + cents(pending.price))
  user.total_recharge = money(cents(user.total_recharge) + cents(pending.price))
  const family = wallet(state)
  forUser(family.bills, pending.uid, () => []).unshift({
    bill_id: family.nextRecordId++,
    title: '余额充值',
    number: money(cents(pending.price)),
    pm: 1,
    type: 'recharge',
    balance: user.now_money,
    create_time: now(),
    mark: pending.via,
  })
}

const VIA: Record<string, string> = { balance: '余额充值', hfWeixinApp: '微信充值', hfAlipayApp: '支付宝充值', kfFastPay: '快捷支付充值' }

/** The storefront base's recharge start (its route stands with the base's account family). */
export function rechargeStart({ state, uid, body }: UserRouteContext): ApiReply {
  const price = typeof body.price === 'number' ? String(body.price) : typeof body.price === 'string' ? body.price.trim() : ''
  if (!MONEY.test(price) || !(cents(price) > 0)) return refuse('请输入正确的充值金额')
  const type = text(body.type) ?? ''
  if (!METHODS.has(type)) return refuse('请选择支付方式')
  const family = wallet(state)
  const road: RechargeRoad = family.roads[type] ?? (type as RechargeRoad)
  const recharge_id = family.nextRecordId++
  const pending: PendingRecharge = { uid, price, via: VIA[type] ?? '余额充值' }

  switch (road) {
    case 'balance':
      creditRecharge(state, pending)
      return ok({ type: 'balance', recharge_id }, '充值成功')
    case 'hfWeixinApp':
    case 'hfAlipayApp': {
      const charge = randomUUID()
      family.charges.set(charge, pending)
      // `sim_charge` is what the runtime's simulated pay app reads, so a demo user can pay it.
      const config =
        road === 'hfWeixinApp'
          ? `weixin://wxpay/bizpayurl?pr=${charge}&sim_charge=${charge}`
          : `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://qr.alipay.com/' + charge)}&sim_charge=${charge}`
      return ok({ type: road, recharge_id, config }, '请在外部应用完成支付')
    }
    case 'noConfig':
      return ok({ type: type === 'hfAlipayApp' ? 'hfAlipayApp' : 'hfWeixinApp', recharge_id, config: '' }, '请在外部应用完成支付')
    case 'kfFastPay': {
      const cards = state.data.quickPayCards[String(uid)] ?? []
      if (!cards.some((c) => String(c.id) === String(body.user_card_id))) return refuse('请选择银行卡')
      const order_token = randomUUID()
      family.fastPays.set(order_token, { ...pending, code: issueSmsCode(state, uid, 'fastPay') })
      return ok({ type: 'kfFastPay', recharge_id, order_token }, '验证码已发送')
    }
    default:
      return ok({ type: 'unknown', recharge_id }, '充值处理中')
  }
}

/** The pay family's own answer of a path, for what is not a recharge. */
function payHandler(method: string, path: string) {
  const route = payRoutes.find((r) => r.method === method && r.path === path)
  if (!route) throw new Error(`the pay family answers no ${method} ${path}`)
  return route
}

const fastPayVer = payHandler('POST', 'common/fastPayVer')
const payNotify = payHandler('POST', 'sim/pay/notify')
const payCharge = payHandler('GET', 'sim/pay/charge')

function dateOf(time: string): string {
  return time.slice(0, 10)
}

/** A date as the date-range chooser sends it ("2024-11-10"); anything else is no bound. */
function dateBound(value: unknown): string | undefined {
  const t = text(value)
  return t && /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : undefined
}

/** The storefront base's bill list: `type` absent all, 1 spending, 2 recharges. */
export function billPage({ state, uid, query }: UserRouteContext): ApiReply {
  const bills = forUser(wallet(state).bills, uid, () => [])
  const type = String(query.type ?? '')
  const chosen = type === '1' ? bills.filter((b) => b.pm === 0) : type === '2' ? bills.filter((b) => b.type === 'recharge') : bills
  return ok(paged(chosen, query))
}

/** The storefront base's commission records by kind: 1 withdrawals, 2 commission details. */
export function commissionRecordPage({ state, uid, params, query }: UserRouteContext): ApiReply {
  if (params.id !== '1' && params.id !== '2') return refuse('参数错误')
  const records: Record<string, Record<string, unknown>[]> = forUser(wallet(state).commissionRecords, uid, () => ({}))
  return ok(paged(records[params.id] ?? [], query))
}

export const walletRoutes: Route[] = [
  // A recharge's quick-pay token is confirmed here; any other token is the pay family's.
  userRoute('POST', 'common/fastPayVer', (ctx) => {
    const token = text(ctx.body.order_token) ?? ''
    const family = wallet(ctx.state)
    const pending = family.fastPays.get(token)
    if (!pending) return fastPayVer.handle(ctx)
    if (pending.uid !== ctx.uid) return refuse('支付信息已失效，请重新支付')
    if (text(ctx.body.vercode) !== pending.code) return refuse('验证码错误')
    family.fastPays.delete(token)
    creditRecharge(ctx.state, pending)
    return ok({ respMsg: '充值成功' })
  }),

  // The simulated cashier asking what a charge is for: a recharge's is its price.
  publicRoute('GET', 'sim/pay/charge', (ctx) => {
    const pending = wallet(ctx.state).charges.get(ctx.query.charge ?? '')
    if (pending) return ok({ amount: money(cents(pending.price)) })
    return payCharge.auth ? refuse('支付单不存在') : payCharge.handle(ctx)
  }),

  // The pay channel's notice of a link payment: a recharge's charge is settled here.
  publicRoute('POST', 'sim/pay/notify', (ctx) => {
    const charge = text(ctx.body.charge) ?? ''
    const family = wallet(ctx.state)
    const pending = family.charges.get(charge)
    if (!pending) return payNotify.auth ? refuse('支付单不存在') : payNotify.handle(ctx)
    family.charges.delete(charge)
    if (ctx.body.result === 'success') creditRecharge(ctx.state, pending)
    return ok({})
  }),

  userRoute('POST', 'user/brokerage_to_integral', ({ state, uid, body }) => {
    const amount = typeof body.brokerage === 'number' ? body.brokerage : Number(text(body.brokerage))
    if (!Number.isFinite(amount) || cents(amount) <= 0) return refuse('请输入转入金额')
    const summary = commissionOf(state, uid)
    const drawCents = cents(String(summary.draw_price ?? '0'))
    if (cents(amount) > drawCents) return refuse('可转佣金不足')
    const user = state.findUser(uid)
    if (!user) return refuse('用户不存在')
    summary.draw_price = money(drawCents - cents(amount))
    summary.total_brokerage_price = money(Math.max(0, cents(String(summary.total_brokerage_price ?? '0')) - cents(amount)))
    // One yuan of commission is ten points.
    const points = Math.floor(cents(amount) / 10)
    user.integral += points
    addIntegralRecord(state, uid, { title: '佣金转积分', pm: 1, number: points, mark: `佣金 ${money(cents(amount))} 元转入` })
    return ok({ integral: user.integral }, '转入成功')
  }),

  // Orders of the users this user promoted, newest first, by buyer nickname or product name and
  // pay date (both bounds inclusive).
  userRoute('POST', 'user/spread_order', ({ state, uid, body }) => {
    const keyword = text(body.keyword)
    const start = dateBound(body.start_time)
    const stop = dateBound(body.end_time)
    const list = forUser(wallet(state).spreadOrders, uid, () => []).filter((o) => {
      const name = o.orderProduct[0]?.cart_info.product.store_name ?? ''
      if (keyword && !o.user.nickname.includes(keyword) && !name.includes(keyword)) return false
      const day = dateOf(o.pay_time)
      return (!start || day >= start) && (!stop || day <= stop)
    })
    return ok(paged(list, body))
  }),

  publicRoute('GET', 'agreement/sys_integral_rule', ({ state }) => ok({ sys_integral_rule: wallet(state).integralRule })),
]

/**
 * Steering for tests and demos, under /__control/wallet:
 * - POST {roads: {method: road}}: the road a recharge with that method is answered with
 *   (balance, hfWeixinApp, hfAlipayApp, kfFastPay, noConfig: a link road without a link, unknown);
 * - POST {employment: {uid: status}}: the user's flexible-employment status (10, 20, or 0 for none);
 * - POST {commission: {uid: draw_price}}: the user's withdrawable commission.
 */
export function walletControl(state: FixtureState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body !== 'object') return c.json({ error: 'body is a JSON object' }, 400)
    const family = wallet(state)
    if (body.roads !== undefined) {
      if (!body.roads || typeof body.roads !== 'object') return c.json({ error: 'roads is { method: road }' }, 400)
      for (const [method, road] of Object.entries(body.roads as Record<string, unknown>)) {
        if (!METHODS.has(method) || !(RECHARGE_ROADS as readonly unknown[]).includes(road)) return c.json({ error: `unknown road ${method} → ${String(road)}` }, 400)
        family.roads[method] = road as RechargeRoad
      }
    }
    for (const key of ['employment', 'commission'] as const) {
      const entries = body[key]
      if (entries === undefined) continue
      if (!entries || typeof entries !== 'object') return c.json({ error: `${key} is { uid: value }` }, 400)
      for (const [uid, value] of Object.entries(entries as Record<string, unknown>)) {
        if (!state.findUser(positiveInt(uid, 0))) return c.json({ error: `no user ${uid}` }, 404)
        if (key === 'employment') {
          const records = accountShare(state).employment
          records[uid] = { ...(records[uid] ?? {}), status: value }
        } else {
          commissionOf(state, Number(uid)).draw_price = String(value)
        }
      }
    }
    return c.json({ roads: family.roads })
  })
  return control
}
