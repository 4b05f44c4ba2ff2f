import { randomInt, randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import { DEMO_UID, type FixtureState } from '../state'
import type { ApiReply, BankCard } from '../types'
import { groupOrderOf, subOrdersOf } from './order-data'
import { forUser, now, positiveInt, text } from './helpers'
import { ldStoreData, type LdStorePayState, type LdStoreRecord } from './ldstore'
import { publicRoute, userRoute, type Route } from './route'

// Paying: order payments (ordinary, presale, points), the 澜朵店 margin and account-opening
// fee, quick pay's SMS step and the simulated pay channel behind the app's WeChat Pay and
// Alipay sheets. Money moves only as far as a test needs: the balance goes down for a balance
// payment, and an order reads paid once its road has been completed.

export type PayOrderKind = 'order' | 'presell' | 'integral'

export interface PayOrder {
  order_id: number
  kind: PayOrderKind
  paid: 0 | 1
  pay_price: string
  pay_type: number | string
  create_time: string
  group_order_sn: string
  integral?: number
  give_integral: number
  give_coupon: Record<string, unknown>[]
  activity_type: number
  activity_id: number
  orderList: { order_id: number; is_virtual: number }[]
  jump_lottery: number
}

export interface BankOfPrefix {
  prefix: string
  bank_name: string
  bank_icon: string
  bank_bg: string
}

/**
 * What a completed road pays: one of this family's orders, a group order of the storefront
 * base (the checkout's and the unpaid-order page's), a margin or a fee order.
 */
export type PayTarget =
  | { family: 'order' | 'group'; uid: number; order_id: number }
  | { family: 'margin' | 'fee'; uid: number; order_id: string }
  /** Another family's purchase, which says itself what being paid means. */
  | { family: 'custom'; uid: number; order_id: string; onPaid: () => void }

interface SmsEntry {
  uid: number
  purpose: 'fastPay' | 'bindPre' | 'bindDraw'
  code: string
}

interface PayData {
  demoSmsCode: string
  nextOrderId: number
  nextCardId: number
  orders: Record<string, PayOrder[]>
  banks: BankOfPrefix[]
  otherBank: Omit<BankOfPrefix, 'prefix'>
}

interface PayFamily extends PayData {
  /** Roads the server answers an order payment with, by the method the app sent. */
  roads: Record<string, string>
  /** Order id → polls left before the order reads paid on its own (an outside payment). */
  paidAfter: Map<number, { polls: number; pay_type: number }>
  /** Charge id (the simulated sheet's) → what it pays. */
  charges: Map<string, { target: PayTarget; pay_type: number }>
  /** Quick-pay order token → what it pays and the code it waits for. */
  fastPays: Map<string, { target: PayTarget; code: string }>
  sms: SmsEntry[]
}

const DEFAULT_ROADS: Record<string, string> = {
  balance: 'success',
  hfWeixinApp: 'weixinApp',
  hfAlipayApp: 'alipayApp',
  kfFastPay: 'kfFastPay',
}

/** The roads an order payment may be steered to. */
export const ORDER_ROADS = [
  'success',
  'balance',
  'weixinApp',
  'wechat',
  'weixin',
  'alipayApp',
  'alipay',
  'alipayQr',
  'hfWeixinApp',
  'hfAlipayApp',
  'kfFastPay',
  'ORDER_EXIST',
  'EXTEND_ORDER',
  'PAY_ERROR',
  'error',
] as const

// The pay-type codes the pay-result page labels (payTypeMap).
export const PAY_TYPE = { balance: 0, wechat: 1, alipay: 4, llAlipayApp: 20, llWeixinApp: 22, llQuickPay: 24 } as const

const NOTIFY_PATH = '/api/sim/pay/notify'
const CASHIER_APP_ID = 'gh_5f2b0c1d9a77'

export function payFamily(state: FixtureState): PayFamily {
  return state.family('pay', () => ({
    ...readJson<PayData>('pay.json'),
    roads: { ...DEFAULT_ROADS },
    paidAfter: new Map(),
    charges: new Map(),
    fastPays: new Map(),
    sms: [],
  }))
}

/** The bank of a card number, by its first digits. */
export function bankOf(state: FixtureState, number: string): Omit<BankOfPrefix, 'prefix'> {
  const family = payFamily(state)
  const bank = family.banks.find((b) => number.startsWith(b.prefix))
  if (!bank) return { ...family.otherBank }
  const { prefix: _prefix, ...rest } = bank
  return rest
}

/** Sends an SMS code: the demo account always gets the fixed one, others a random one. */
export function issueSmsCode(state: FixtureState, uid: number, purpose: SmsEntry['purpose']): string {
  const family = payFamily(state)
  const code = uid === DEMO_UID ? family.demoSmsCode : String(randomInt(0, 1_000_000)).padStart(6, '0')
  family.sms.push({ uid, purpose, code })
  return code
}

/** An order of this family, for other families that create orders (the checkout) to register. */
export function addPayOrder(state: FixtureState, uid: number, order: Omit<PayOrder, 'order_id'> & { order_id?: number }): PayOrder {
  const family = payFamily(state)
  const full: PayOrder = { ...order, order_id: order.order_id ?? family.nextOrderId++ }
  forUser(family.orders, uid, () => []).push(full)
  return full
}

function findOrder(state: FixtureState, uid: number, id: string): PayOrder | undefined {
  return forUser(payFamily(state).orders, uid, () => []).find((o) => String(o.order_id) === id)
}

/** A group order of the storefront base, seen as an ordinary order of this family. */
function groupAsOrder(state: FixtureState, uid: number, id: string): PayOrder | undefined {
  if (!/^\d+$/.test(id)) return undefined
  const group = groupOrderOf(state, uid, Number(id))
  if (!group) return undefined
  return {
    order_id: group.group_order_id,
    kind: 'order',
    paid: group.paid === 1 ? 1 : 0,
    pay_price: group.pay_price,
    pay_type: typeof group.pay_type === 'number' || typeof group.pay_type === 'string' ? group.pay_type : 0,
    create_time: group.create_time,
    group_order_sn: group.group_order_sn,
    give_integral: 0,
    give_coupon: [],
    activity_type: 0,
    activity_id: 0,
    orderList: [],
    jump_lottery: 0,
  }
}

function findPayable(state: FixtureState, uid: number, id: string): { order: PayOrder; family: 'order' | 'group' } | undefined {
  const own = findOrder(state, uid, id)
  if (own) return { order: own, family: 'order' }
  const group = groupAsOrder(state, uid, id)
  return group ? { order: group, family: 'group' } : undefined
}

function userOf(state: FixtureState, uid: number) {
  return state.findUser(uid)
}

const cents = (money: unknown): number => Math.round(Number(money) * 100)
const money = (c: number): string => (c / 100).toFixed(2)

/** Takes the amount from the balance; false when the balance is short. */
export function debitBalance(state: FixtureState, uid: number, amount: string): boolean {
  const user = userOf(state, uid)
  if (!user || cents(user.now_money) < cents(amount)) return false
  user.now_money = money(cents(user.now_money) - cents(amount))
  return true
}

function feeList(state: FixtureState, uid: number, family: 'margin' | 'fee'): LdStorePayState[] {
  const data = ldStoreData(state)
  return forUser(family === 'margin' ? data.marginOrders : data.accountFeeOrders, uid, () => [])
}

export function markPaid(state: FixtureState, target: PayTarget, payType: number): void {
  if (target.family === 'custom') {
    target.onPaid()
    return
  }
  if (target.family === 'order') {
    const order = findOrder(state, target.uid, String(target.order_id))
    if (order) Object.assign(order, { paid: 1, pay_type: payType })
    return
  }
  if (target.family === 'group') {
    const group = groupOrderOf(state, target.uid, target.order_id)
    if (group) Object.assign(group, { paid: 1, pay_type: String(payType), pay_time: now() })
    for (const order of subOrdersOf(state, target.uid, target.order_id)) Object.assign(order, { paid: 1, pay_type: String(payType), pay_time: now() })
    return
  }
  const entry = feeList(state, target.uid, target.family).find((o) => o.order_id === target.order_id)
  if (!entry) return
  Object.assign(entry, { paid: 1, pay_type: String(payType) })
  if (target.family === 'margin') {
    const record = storeAwaitingMargin(state, target.uid)
    if (record) record.is_margin = 10
  }
  if (target.family === 'fee') {
    // A paid account-opening fee is due no more.
    const record = storeAwaitingFee(state, target.uid)
    if (record) record.pay_kh = 0
  }
}

/** What a charge asks the payer for, as the pay channel's cashier shows it ('' when it cannot tell). */
function amountOf(state: FixtureState, target: PayTarget): string {
  if (target.family === 'custom') return ''
  if (target.family === 'order' || target.family === 'group') {
    return findPayable(state, target.uid, String(target.order_id))?.order.pay_price ?? ''
  }
  const entry = feeList(state, target.uid, target.family).find((o) => o.order_id === target.order_id)
  return entry ? String(entry.pay_price ?? '') : ''
}

export function newCharge(state: FixtureState, target: PayTarget, payType: number): string {
  const charge = randomUUID()
  payFamily(state).charges.set(charge, { target, pay_type: payType })
  return charge
}

export function newFastPay(state: FixtureState, target: PayTarget): string {
  const token = randomUUID()
  payFamily(state).fastPays.set(token, { target, code: issueSmsCode(state, target.uid, 'fastPay') })
  return token
}

export function hasQuickPayCard(state: FixtureState, uid: number, cardId: unknown): boolean {
  const cards: BankCard[] = state.data.quickPayCards[String(uid)] ?? []
  return cardId !== undefined && cardId !== null && cards.some((c) => String(c.id) === String(cardId))
}

export function weixinParams(charge: string, amount: string) {
  return {
    appid: 'wx_ldh_sim',
    partnerid: '1900000109',
    prepayid: charge,
    package: 'Sign=WXPay',
    noncestr: charge.slice(0, 16),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'SIMULATED',
    sim_amount: amount,
    sim_notify_url: NOTIFY_PATH,
  }
}

export function alipayOrderString(charge: string, amount: string): string {
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    total_amount: amount,
    out_trade_no: charge.slice(0, 16),
    sim_charge: charge,
    notify_url: NOTIFY_PATH,
    sign: 'SIMULATED',
  }).toString()
}

// The simulated Alipay app reads its charge from `sim_charge`, as the real one reads its own.
export const alipayLink = (charge: string) =>
  `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://qr.alipay.com/' + charge.slice(0, 12))}&sim_charge=${encodeURIComponent(charge)}`
const cashierPayload = (charge: string) => ({ token: charge, gh_appid: CASHIER_APP_ID })

// ---- order payments ---------------------------------------------------------------------

function orderPayStart(kind: PayOrderKind) {
  return ({ state, uid, params, body }: { state: FixtureState; uid: number; params: Record<string, string>; body: Record<string, unknown> }): ApiReply => {
    const found = findPayable(state, uid, params.id)
    if (!found || found.order.kind !== kind) return refuse('订单不存在')
    const order = found.order
    const result: Record<string, unknown> = { order_id: order.order_id }
    if (order.paid === 1) return ok({ status: 'ORDER_EXIST', result }, '订单已支付')
    const type = text(body.type) ?? ''
    const road = payFamily(state).roads[type]
    if (!road) return refuse('请选择支付方式')
    const target: PayTarget = { family: found.family, uid, order_id: order.order_id }

    switch (road) {
      case 'success':
      case 'balance':
        if (!debitBalance(state, uid, order.pay_price)) return refuse('余额不足')
        markPaid(state, target, PAY_TYPE.balance)
        return road === 'success' ? ok({ status: 'success', result }, '支付成功') : ok({ status: 'balance', result: { ...result, ll_balance: 1 } }, '余额支付成功')
      case 'weixinApp':
      case 'wechat':
      case 'weixin':
        return ok({ status: road, result: { ...result, config: weixinParams(newCharge(state, target, PAY_TYPE.wechat), order.pay_price) } }, '请在微信中完成支付')
      case 'alipayApp':
        return ok({ status: road, result: { ...result, config: alipayOrderString(newCharge(state, target, PAY_TYPE.alipay), order.pay_price) } }, '请在支付宝中完成支付')
      case 'alipay':
      case 'alipayQr': {
        const charge = newCharge(state, target, PAY_TYPE.alipay)
        return ok({ status: road, result: { ...result, pay_key: charge.slice(0, 16), config: alipayOrderString(charge, order.pay_price) } }, '请在支付宝中完成支付')
      }
      case 'hfWeixinApp':
        return ok({ status: road, result: { ...result, config: '', payload: cashierPayload(newCharge(state, target, PAY_TYPE.llWeixinApp)) } }, '请在收银台完成支付')
      case 'hfAlipayApp':
        return ok({ status: road, result: { ...result, config: alipayLink(newCharge(state, target, PAY_TYPE.llAlipayApp)) } }, '请在支付宝中完成支付')
      case 'kfFastPay':
        if (!hasQuickPayCard(state, uid, body.user_card_id)) return refuse('请选择银行卡')
        return ok({ status: road, result: { ...result, order_token: newFastPay(state, target) } }, '验证码已发送')
      default:
        return ok({ status: road, result }, '支付失败')
    }
  }
}

function orderAnswer(order: PayOrder) {
  const { kind: _kind, ...answer } = order
  return answer
}

// ---- margin and account-opening fee (flat form) -------------------------------------------

function storeAwaitingMargin(state: FixtureState, uid: number): LdStoreRecord | undefined {
  return forUser(ldStoreData(state).records, uid, () => []).find((r) => r.status === 1 && r.is_margin !== 10)
}

function storeAwaitingFee(state: FixtureState, uid: number): LdStoreRecord | undefined {
  return forUser(ldStoreData(state).records, uid, () => []).find((r) => r.status === 1 && r.is_margin === 10 && Number(r.pay_kh) > 0)
}

function flatPayStart(family: 'margin' | 'fee') {
  return ({ state, uid, body }: { state: FixtureState; uid: number; body: Record<string, unknown> }): ApiReply => {
    const record = family === 'margin' ? storeAwaitingMargin(state, uid) : storeAwaitingFee(state, uid)
    if (!record) return refuse(family === 'margin' ? '暂无待缴保证金的店铺' : '暂无待缴开户费的店铺')
    const amount = money(cents(family === 'margin' ? record.margin : record.pay_kh))
    const type = text(body.type) ?? ''
    if (!['balance', 'hfWeixinApp', 'hfAlipayApp', 'kfFastPay'].includes(type)) return refuse('请选择支付方式')
    if (type === 'kfFastPay' && !hasQuickPayCard(state, uid, body.user_card_id)) return refuse('请选择银行卡')

    const payData = payFamily(state)
    const order_id = (family === 'margin' ? 'M' : 'K') + payData.nextOrderId++
    feeList(state, uid, family).push({ order_id, paid: 0, pay_type: '0', pay_price: amount, create_time: now(), give_coupon: [] })
    const target: PayTarget = { family, uid, order_id }

    switch (type) {
      case 'balance':
        if (!debitBalance(state, uid, amount)) return refuse('余额不足')
        markPaid(state, target, PAY_TYPE.balance)
        return ok({ type, order_id }, '支付成功')
      case 'hfWeixinApp':
        return ok({ type, order_id, config: '', payload: cashierPayload(newCharge(state, target, PAY_TYPE.llWeixinApp)) }, '请在收银台完成支付')
      case 'hfAlipayApp':
        return ok({ type, order_id, config: alipayLink(newCharge(state, target, PAY_TYPE.llAlipayApp)), payload: {} }, '请在支付宝中完成支付')
      default:
        return ok({ type, order_id, order_token: newFastPay(state, target) }, '验证码已发送')
    }
  }
}

export const payRoutes: Route[] = [
  userRoute('POST', 'order/pay/:id', orderPayStart('order')),
  userRoute('POST', 'presell/pay/:id', orderPayStart('presell')),
  userRoute('POST', 'points/pay/:id', orderPayStart('integral')),

  userRoute('GET', 'order/status/:id', ({ state, uid, params }) => {
    const order = findOrder(state, uid, params.id)
    if (!order) {
      const group = groupAsOrder(state, uid, params.id)
      return group ? ok(orderAnswer(group)) : refuse('订单不存在')
    }
    const due = payFamily(state).paidAfter.get(order.order_id)
    if (due && order.paid !== 1) {
      due.polls -= 1
      if (due.polls <= 0) {
        payFamily(state).paidAfter.delete(order.order_id)
        markPaid(state, { family: 'order', uid, order_id: order.order_id }, due.pay_type)
      }
    }
    return ok(orderAnswer(order))
  }),

  userRoute('POST', 'ldstore/margin', flatPayStart('margin')),
  userRoute('POST', 'ldstore/pay_open_acct', flatPayStart('fee')),

  userRoute('POST', 'common/fastPayVer', ({ state, uid, body }) => {
    const token = text(body.order_token) ?? ''
    const pending = payFamily(state).fastPays.get(token)
    if (!pending || pending.target.uid !== uid) return refuse('支付信息已失效，请重新支付')
    if (text(body.vercode) !== pending.code) return refuse('验证码错误')
    payFamily(state).fastPays.delete(token)
    markPaid(state, pending.target, PAY_TYPE.llQuickPay)
    return ok({ respMsg: '支付成功' })
  }),

  // The pay channel's cashier looking up what a charge asks for (the browser runtime's
  // simulated cashier shows it).
  publicRoute('GET', 'sim/pay/charge', ({ state, query }) => {
    const entry = payFamily(state).charges.get(query.charge ?? '')
    if (!entry) return refuse('支付单不存在')
    return ok({ amount: amountOf(state, entry.target) })
  }),

  // The pay channel telling the platform how its sheet ended (the browser runtime's simulated
  // sheet calls it). A charge answers once.
  publicRoute('POST', 'sim/pay/notify', ({ state, body }) => {
    const charge = text(body.charge) ?? ''
    const entry = payFamily(state).charges.get(charge)
    if (!entry) return refuse('支付单不存在')
    payFamily(state).charges.delete(charge)
    if (body.result === 'success') markPaid(state, entry.target, entry.pay_type)
    return ok({})
  }),
]

/**
 * Steering for tests and demos, under /__control/pay:
 * - POST {order_id, paidAfterPolls, pay_type?}: the order reads paid at that poll of its state;
 * - POST {order_id, paid: true, pay_type?}: the order is paid now;
 * - POST {roads: {method: road}}: the road an order payment with that method is answered with;
 * - GET /sms: the SMS codes sent since the reset, the latest last.
 */
export function payControl(state: FixtureState): Hono {
  const control = new Hono()

  control.post('/', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body !== 'object') return c.json({ error: 'body is a JSON object' }, 400)
    const family = payFamily(state)
    if (body.roads !== undefined) {
      if (!body.roads || typeof body.roads !== 'object') return c.json({ error: 'roads is { method: road }' }, 400)
      for (const [method, road] of Object.entries(body.roads as Record<string, unknown>)) {
        if (typeof road !== 'string' || !(ORDER_ROADS as readonly string[]).includes(road)) return c.json({ error: `unknown road ${String(road)}` }, 400)
        family.roads[method] = road
      }
    }
    if (body.order_id !== undefined) {
      const id = Number(body.order_id)
      const owner = Object.entries(family.orders).find(([, list]) => list.some((o) => o.order_id === id))
      if (!owner) return c.json({ error: `no order ${String(body.order_id)}` }, 404)
      const pay_type = Number.isInteger(body.pay_type) ? (body.pay_type as number) : PAY_TYPE.wechat
      if (body.paid === true) markPaid(state, { family: 'order', uid: Number(owner[0]), order_id: id }, pay_type)
      else if (body.paidAfterPolls !== undefined) family.paidAfter.set(id, { polls: positiveInt(body.paidAfterPolls, 1), pay_type })
    }
    return c.json({ roads: family.roads })
  })

  control.get('/sms', (c) => c.json({ codes: payFamily(state).sms }))
  return control
}
