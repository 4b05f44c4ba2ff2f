import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import type { ApiReply } from '../types'
import type { GroupOrder, Order } from './order-data'
import { removeCartLines } from './base-cart'
import { findMerchant } from './catalog-data'
import { cents, idList, money } from './base-common'
import { forUser } from './helpers'
import { alipayOrderString, issueSmsCode, markPaid, payFamily, weixinParams, type PayTarget } from './pay'
import { publicRoute, type Route } from './route'

// The checkout's side of the storefront base's order service: what order/check adds to the
// confirmation of the chosen lines (store coupons and a platform coupon chosen by the server,
// points, postage, addresses outside a store's delivery area, a presale product, a merchant's
// custom order form) and how order/create prices the order and answers every pay status. The
// base routes (base-order.ts) check the lines, the address and the key, then hand over here.

interface CouponSeed {
  coupon_user_id: number
  mer_id: number
  title: string
  coupon_price: string
  use_min_price: string
  /** A platform coupon that only counts the goods of these stores. */
  for_mer_ids?: number[]
}

interface PresellSeed {
  store_name: string
  presell_type: 1 | 2
  delivery_type: number
  delivery_day: number
  final_start_time: string
  presell_price: string
  down_price: string
  final_price: string
}

interface CheckoutSeed {
  storeCoupons: Record<string, CouponSeed[]>
  platformCoupons: Record<string, CouponSeed[]>
  postage: Record<string, { price: string; free_over: string }>
  /** Address id → the stores that do not deliver there. */
  undeliverable: Record<string, number[]>
  presell: Record<string, PresellSeed>
  presellAgreement: { title: string; content: string }
  forms: Record<string, { mer_form_id: number; value: Record<string, unknown> }>
}

interface CheckoutFamily extends CheckoutSeed {
  /** The pay status order/create answers, by the pay method the app sent. */
  roads: Record<string, string>
}

/** A chosen cart line as the base's order routes hand it over. */
export interface CheckoutLine {
  cart_id: number
  product_id: number
  cart_num: number
  mer_id: number
  productAttr: { price: string; image?: string; [key: string]: unknown }
  product: { image?: string; store_name?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** What order/check of the base confirms, before the checkout adds its part. */
export interface BaseConfirmation {
  order: Array<{ mer_id: number; list: CheckoutLine[]; order: Record<string, unknown>; [key: string]: unknown }>
  address: { address_id: number } | null
  status: string
  [key: string]: unknown
}

const DEFAULT_ROADS: Record<string, string> = {
  balance: 'success',
  hfWeixinApp: 'hfWeixinApp',
  hfAlipayApp: 'hfAlipayApp',
  kfFastPay: 'kfFastPay',
}

/** The statuses order/create may be steered to; any other word names an unknown road. */
const ROAD_NAME = /^[A-Za-z_]{1,32}$/

// The pay-type codes the pay-result page labels.
const PAY_TYPE = { balance: 0, wechat: 1, alipay: 4, llAlipayApp: 20, llWeixinApp: 22, llQuickPay: 24 } as const

/** The pay-type code an order started with a pay method carries until it is paid. */
const METHOD_PAY_TYPE: Record<string, number> = {
  balance: PAY_TYPE.balance,
  weixin: PAY_TYPE.wechat,
  weixinApp: PAY_TYPE.wechat,
  wechat: PAY_TYPE.wechat,
  alipay: PAY_TYPE.alipay,
  alipayApp: PAY_TYPE.alipay,
  alipayQr: PAY_TYPE.alipay,
  hfAlipayApp: PAY_TYPE.llAlipayApp,
  hfWeixinApp: PAY_TYPE.llWeixinApp,
  kfFastPay: PAY_TYPE.llQuickPay,
}
const CASHIER_APP_ID = 'gh_demo_cashier'
const PRESALE_LINE = 2
const POINTS_SHARE = 0.5

function family(state: FixtureState): CheckoutFamily {
  return state.family('checkout', () => ({ ...readJson<CheckoutSeed>('checkout.json'), roads: { ...DEFAULT_ROADS } }))
}

// ---- pricing ---------------------------------------------------------------------------------

interface PricedStore {
  mer_id: number
  goods: number
  coupons: Array<CouponSeed & { checked: boolean }>
  coupon: number
  postage: number
  pay: number
}

interface Priced {
  orderType: number
  stores: Map<number, PricedStore>
  goods: number
  storeCoupons: number
  postage: number
  platform: Array<CouponSeed & { checked: boolean }>
  platformCoupon: number
  openIntegral: boolean
  useIntegral: boolean
  points: number
  orderPrice: number
}

const presellOf = (state: FixtureState, line: CheckoutLine): PresellSeed | undefined => family(state).presell[String(line.product_id)]

/** The price one item is bought at now: a presale's deposit or full price, else the sku's. */
function duePerItem(state: FixtureState, line: CheckoutLine): number {
  const presell = presellOf(state, line)
  if (!presell) return cents(line.productAttr.price)
  return cents(presell.presell_type === 2 ? presell.down_price : presell.presell_price)
}

/**
 * The coupons to use among the user's: those the app sent back under the key (when it sent the
 * key), else the best one that applies. A coupon applies once the counted goods reach its minimum.
 */
function choose(seeds: CouponSeed[], base: (c: CouponSeed) => number, sent: unknown): Array<CouponSeed & { checked: boolean }> {
  const applies = (c: CouponSeed) => base(c) >= cents(c.use_min_price) && base(c) > cents(c.coupon_price)
  let chosen: number[]
  if (Array.isArray(sent)) {
    const asked = idList(sent)
    chosen = seeds.filter((c) => asked.includes(c.coupon_user_id) && applies(c)).map((c) => c.coupon_user_id).slice(0, 1)
  } else {
    const best = seeds.filter(applies).sort((a, b) => cents(b.coupon_price) - cents(a.coupon_price))[0]
    chosen = best ? [best.coupon_user_id] : []
  }
  return seeds.map((c) => ({ ...c, checked: chosen.includes(c.coupon_user_id) }))
}

function priceOrder(state: FixtureState, uid: number, lines: CheckoutLine[], body: Record<string, unknown>, pickup: number[]): Priced | string {
  const data = family(state)
  const presale = lines.filter((l) => presellOf(state, l))
  if (presale.length && presale.length < lines.length) return '预售商品请单独购买'
  const orderType = presale.length ? 2 : 0
  const sent = (body.use_coupon && typeof body.use_coupon === 'object' ? body.use_coupon : {}) as Record<string, unknown>
  const stores = new Map<number, PricedStore>()
  for (const line of lines) {
    const store = stores.get(line.mer_id) ?? { mer_id: line.mer_id, goods: 0, coupons: [], coupon: 0, postage: 0, pay: 0 }
    store.goods += duePerItem(state, line) * line.cart_num
    stores.set(line.mer_id, store)
  }
  const userCoupons = forUser(data.storeCoupons, uid, () => [])
  for (const store of stores.values()) {
    const own = userCoupons.filter((c) => c.mer_id === store.mer_id)
    store.coupons = choose(own, () => store.goods, sent[String(store.mer_id)])
    store.coupon = store.coupons.filter((c) => c.checked).reduce((s, c) => s + cents(c.coupon_price), 0)
    const rule = data.postage[String(store.mer_id)]
    const shipped = !pickup.includes(store.mer_id) && orderType === 0
    store.postage = rule && shipped && store.goods < cents(rule.free_over) ? cents(rule.price) : 0
    store.pay = store.goods - store.coupon + store.postage
  }
  const all = [...stores.values()]
  const counted = (c: CouponSeed) => all.filter((s) => !c.for_mer_ids || c.for_mer_ids.includes(s.mer_id)).reduce((n, s) => n + s.goods - s.coupon, 0)
  const platform = orderType === 0 ? choose(forUser(data.platformCoupons, uid, () => []), counted, sent['0']) : []
  const platformCoupon = platform.filter((c) => c.checked).reduce((s, c) => s + cents(c.coupon_price), 0)
  const beforePoints = all.reduce((n, s) => n + s.pay, 0) - platformCoupon
  const integral = state.findUser(uid)?.integral ?? 0
  const openIntegral = orderType === 0 && integral > 0
  const useIntegral = openIntegral && body.use_integral === true
  // One point is worth a cent; points pay at most half of what is left to pay.
  const points = useIntegral ? Math.max(0, Math.min(integral, Math.floor(beforePoints * POINTS_SHARE))) : 0
  return {
    orderType,
    stores,
    goods: all.reduce((n, s) => n + s.goods, 0),
    storeCoupons: all.reduce((n, s) => n + s.coupon, 0),
    postage: all.reduce((n, s) => n + s.postage, 0),
    platform,
    platformCoupon,
    openIntegral,
    useIntegral,
    points,
    orderPrice: Math.max(0, beforePoints - points),
  }
}

const couponView = ({ for_mer_ids: _only, ...c }: CouponSeed & { checked: boolean }) => c

function presaleLine(state: FixtureState, line: CheckoutLine) {
  const presell = presellOf(state, line)
  if (!presell) return line
  const { presell_price, down_price, final_price, ...rest } = presell
  return {
    ...line,
    product_type: PRESALE_LINE,
    productPresell: rest,
    productPresellAttr: { image: line.productAttr.image ?? line.product.image ?? '', presell_price, down_price, final_price },
  }
}

// ---- order/check -------------------------------------------------------------------------------

/** order/check: the base's confirmation with the checkout's coupons, points, postage, presale and form. */
export function checkoutCheck(state: FixtureState, uid: number, lines: CheckoutLine[], body: Record<string, unknown>, base: () => BaseConfirmation): ApiReply {
  const conf = base()
  const pickup = conf.order.filter((g) => Number(g.order.isTake) === 1).map((g) => g.mer_id)
  const priced = priceOrder(state, uid, lines, body, pickup)
  if (typeof priced === 'string') return refuse(priced)
  const data = family(state)
  const blocked = conf.address ? (data.undeliverable[String(conf.address.address_id)] ?? []) : []
  let undelivered = false
  for (const group of conf.order) {
    const store = priced.stores.get(group.mer_id)!
    const outside = blocked.includes(group.mer_id) && !pickup.includes(group.mer_id)
    undelivered ||= outside
    group.list = group.list.map((l) => ({ ...presaleLine(state, l), undelivered: outside }))
    group.coupon = store.coupons.map(couponView)
    group.order = {
      ...group.order,
      postage_price: money(store.postage),
      pay_price: money(store.pay),
      org_price: money(store.goods - store.coupon),
      coupon_price: money(store.coupon),
      useCouponIds: store.coupons.filter((c) => c.checked).map((c) => c.coupon_user_id),
    }
  }
  const form = lines.map((l) => data.forms[String(l.product_id)]).find(Boolean)
  const reply: Record<string, unknown> = {
    ...conf,
    platformCoupon: priced.platform.map(couponView),
    total_platform_coupon_price: money(priced.platformCoupon),
    enabledPlatformCoupon: priced.platform.length > 0,
    order_type: priced.orderType,
    status: undelivered && conf.status === 'finish' ? 'noDeliver' : conf.status,
    order_price: money(priced.orderPrice),
    total_price: money(priced.goods),
    order_coupon_price: money(priced.storeCoupons),
    order_total_postage: money(priced.postage),
    total_coupon: money(priced.storeCoupons + priced.platformCoupon + priced.points),
    order_total_integral: priced.points,
    order_total_integral_price: money(priced.points),
    openIntegral: priced.openIntegral,
    useIntegral: priced.useIntegral,
    mer_form_id: form?.mer_form_id ?? 0,
    mer_form_info: form ? { value: form.value } : null,
  }
  return ok(reply)
}

// ---- order/create ------------------------------------------------------------------------------


/** The aggregated Alipay link; it carries the whole charge, so a test can complete it as the pay app would. */
// The simulated Alipay app reads its charge from `sim_charge`.
const alipayLink = (charge: string) =>
  `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://qr.alipay.com/' + charge)}&sim_charge=${encodeURIComponent(charge)}`

function newCharge(state: FixtureState, target: PayTarget, payType: number): string {
  const charge = randomUUID()
  payFamily(state).charges.set(charge, { target, pay_type: payType })
  return charge
}

/** Spreads the order-level discounts (platform coupon, points) over the sub-orders, in order. */
function priceOrders(group: GroupOrder, orders: Order[], priced: Priced, points: number): void {
  let orderLevel = priced.platformCoupon + points
  for (const order of orders) {
    const store = priced.stores.get(order.mer_id)
    if (!store) continue
    const share = Math.min(orderLevel, store.pay)
    orderLevel -= share
    Object.assign(order, {
      order_type: priced.orderType,
      total_price: money(store.goods),
      coupon_price: money(store.coupon),
      pay_postage: money(store.postage),
      pay_price: money(store.pay - share),
    })
  }
  Object.assign(group, {
    total_price: money(priced.goods),
    pay_postage: money(priced.postage),
    coupon_price: money(priced.storeCoupons + priced.platformCoupon),
    integral: points,
    integral_price: money(points),
    pay_price: money(priced.orderPrice),
  })
}

export interface CreateHooks {
  /** Spends the confirmation's key; false when it was never handed out or is spent already. */
  spendKey(): boolean
  /** Makes the group order and its sub-orders at the cart's prices. */
  createOrders(): { group: GroupOrder; orders: Order[] }
}

/**
 * order/create, once the base has checked the lines, the pay method, the card and the address:
 * prices the order as order/check did, refuses a short balance and a spent key, makes the order
 * and answers with the pay status steered for the pay method (see checkoutControl).
 */
export function checkoutCreate(state: FixtureState, uid: number, lines: CheckoutLine[], body: Record<string, unknown>, hooks: CreateHooks): ApiReply {
  const takes = idList(body.takes)
  // Pickup where the store offers it, as order/check confirmed.
  const pickup = lines.map((l) => l.mer_id).filter((m) => takes.includes(m) && !!findMerchant(state, m)?.allow_take)
  const priced = priceOrder(state, uid, lines, body, pickup)
  if (typeof priced === 'string') return refuse(priced)
  const payType = String(body.pay_type ?? '')
  const user = state.findUser(uid)
  if (payType === 'balance' && (!user || cents(user.now_money) < priced.orderPrice)) return refuse('余额不足')
  if (!hooks.spendKey()) return refuse('订单已过期，请刷新')

  const { group, orders } = hooks.createOrders()
  // An order that is not paid yet reads the method it was started with (the pay result names it).
  const startedWith = METHOD_PAY_TYPE[payType] ?? PAY_TYPE.balance
  group.pay_type = startedWith
  for (const order of orders) order.pay_type = String(startedWith)
  priceOrders(group, orders, priced, priced.points)
  removeCartLines(state, uid, lines.map((l) => l.cart_id))
  if (user && priced.points) user.integral -= priced.points
  const used = new Set([...priced.stores.values()].flatMap((s) => s.coupons).concat(priced.platform).filter((c) => c.checked).map((c) => c.coupon_user_id))
  const data = family(state)
  data.storeCoupons[String(uid)] = forUser(data.storeCoupons, uid, () => []).filter((c) => !used.has(c.coupon_user_id))
  data.platformCoupons[String(uid)] = forUser(data.platformCoupons, uid, () => []).filter((c) => !used.has(c.coupon_user_id))

  const target: PayTarget = { family: 'group', uid, order_id: group.group_order_id }
  const amount = money(priced.orderPrice)
  const result = { order_id: group.group_order_id, pay_key: '', config: '' as unknown, order_token: '', ll_balance: 0 }
  const road = data.roads[payType] ?? payType
  const payFromBalance = () => {
    if (payType === 'balance' && user) user.now_money = money(cents(user.now_money) - priced.orderPrice)
    markPaid(state, target, PAY_TYPE.balance)
  }

  switch (road) {
    case 'success':
      payFromBalance()
      return ok({ status: 'success', result }, '支付成功')
    case 'balance':
      // The LianLian wallet paid: whatever the method said, the balance road is taken.
      payFromBalance()
      return ok({ status: payType, result: { ...result, ll_balance: 1 } }, '余额支付成功')
    case 'weixinApp':
    case 'wechat':
    case 'weixin':
      return ok({ status: road, result: { ...result, config: weixinParams(newCharge(state, target, PAY_TYPE.wechat), amount) } }, '请在微信中完成支付')
    case 'alipayApp':
      return ok({ status: road, result: { ...result, config: alipayOrderString(newCharge(state, target, PAY_TYPE.alipay), amount) } }, '请在支付宝中完成支付')
    case 'alipay':
    case 'alipayQr': {
      const charge = newCharge(state, target, PAY_TYPE.alipay)
      return ok({ status: road, result: { ...result, pay_key: charge.slice(0, 16), config: alipayOrderString(charge, amount) } }, '请在支付宝中完成支付')
    }
    case 'hfWeixinApp': {
      const charge = newCharge(state, target, PAY_TYPE.llWeixinApp)
      return ok({ status: road, result: { ...result, payload: { token: charge, gh_appid: CASHIER_APP_ID } } }, '请在收银台完成支付')
    }
    case 'hfAlipayApp': {
      const charge = newCharge(state, target, PAY_TYPE.llAlipayApp)
      return ok({ status: road, result: { ...result, config: alipayLink(charge), payload: { token: charge, gh_appid: CASHIER_APP_ID } } }, '请在支付宝中完成支付')
    }
    case 'kfFastPay': {
      const token = randomUUID()
      payFamily(state).fastPays.set(token, { target, code: issueSmsCode(state, uid, 'fastPay') })
      return ok({ status: road, result: { ...result, order_token: token } }, '验证码已发送')
    }
    default:
      return ok({ status: road, result }, '支付失败')
  }
}

export const checkoutRoutes: Route[] = [publicRoute('GET', 'presell/agree', ({ state }) => ok(family(state).presellAgreement))]

/**
 * Steering for tests and demos, under /__control/checkout:
 * - POST {roads: {method: status}}: the pay status order/create answers for that pay method
 *   (by default balance "success", the others their own name); answers the roads in force.
 */
export function checkoutControl(state: FixtureState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body !== 'object' || !body.roads || typeof body.roads !== 'object') return c.json({ error: 'body is { roads: { method: status } }' }, 400)
    const roads = family(state).roads
    for (const [method, road] of Object.entries(body.roads as Record<string, unknown>)) {
      if (typeof road !== 'string' || !ROAD_NAME.test(road)) return c.json({ error: `not a pay status: ${String(road)}` }, 400)
      roads[method] = road
    }
    return c.json({ roads })
  })
  return control
}
