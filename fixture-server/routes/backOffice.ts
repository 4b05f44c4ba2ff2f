/*
 * Serves a store owner's goods lists, recommendation quota and order figures, along with the
 * outlet and product lists shoppers see. The quotas, figures and steered follows live in one state
 * object, seeded on first use, which the routes read and the control endpoint changes; goods,
 * outlets, store records and payments are reached through their own families. Buying slots and
 * reading order figures depend on the caller having an open store. A purchase raises the quota
 * through the payment's callback, and the free slots are worked out again from the goods on every
 * request, so the two cannot drift apart.
 */
import { Hono } from 'hono'
import { sessionUid } from '../api'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { branchData, findOutlet, type Outlet } from './branch'
import { findMerchant } from './base-catalog'
import { card, goodsData, matches, ownerGoods, ownerItemOf, ownerList, type OwnerItem, type Product } from './goods'
import { forUser, pageOf, positiveInt, text } from './helpers'
import { ldStoreData } from './ldstore'
import { alipayLink, debitBalance, hasQuickPayCard, markPaid, newCharge, newFastPay, PAY_TYPE, payFamily, type PayTarget } from './pay'
import { publicRoute, userRoute, type Route } from './route'

// Endpoints of the store owner's back office and the buyer-side store pages. Listed ahead of the
// older families, so an endpoint here answers in place of an older one of the same path. The
// owner's goods themselves stay with the goods family (listing, deleting and the shelf state
// answer there); this family adds the recommendation quota, the slot purchase, the order
// figures, the caller's category states and the shopper's store lists.

interface DayRow {
  day: string
  total: number
  pay_price: string
}

/**
 * All amounts are text with two decimals, and `days` is cut by position, so its order carries
 * meaning.
 */
interface Figures {
  census: Record<'unpaid' | 'unshipped' | 'untake' | 'unevaluate' | 'refund', number>
  orderData: Record<'today' | 'yesterday' | 'month', { payPrice: string; orderNum: number }>
  /** Today's row first, then yesterday's, then the rest of the month. */
  days: DayRow[]
}

interface FollowedOutlet {
  branches_id: number
  name: string
  avatar: string
}

interface BackOfficeData {
  owners: Record<string, { recommendQuota: number }>
  figures: Record<string, Figures>
  llAccountPage: string
  appicons: { id: number; img: string; title: string; link: string }[]
  /** Followed outlets a test set for a uid, in place of the branch family's list. */
  follows: Record<string, FollowedOutlet[]>
}

/**
 * A function and not a shared constant, because the control endpoint merges into the object it
 * gets. With one constant, steering one user's figures would change those of every user without a
 * seed.
 */
const EMPTY_FIGURES = (): Figures => ({
  census: { unpaid: 0, unshipped: 0, untake: 0, unevaluate: 0, refund: 0 },
  orderData: { today: { payPrice: '0.00', orderNum: 0 }, yesterday: { payPrice: '0.00', orderNum: 0 }, month: { payPrice: '0.00', orderNum: 0 } },
  days: [],
})

function backOffice(state: FixtureState): BackOfficeData {
  // `follows` starts out empty and is not part of the seed. A uid missing here means "use the
  // branch family's list", which differs from a uid with an empty list.
  return state.family('backOffice', () => ({ follows: {}, ...readJson<Omit<BackOfficeData, 'follows'>>('back-office.json') }))
}

/**
 * Both conditions must hold on the same record: status 1 and `is_margin` 10. A user without
 * records has no open store.
 */
const hasOpenStore = (state: FixtureState, uid: number) =>
  forUser(ldStoreData(state).records, uid, () => []).some((r) => r.status === 1 && r.is_margin === 10)

/**
 * Callers write to the object returned here, both after a purchase and from the control endpoint,
 * so it has to stay the stored one and not become a copy. A user without an entry has a quota of
 * 0.
 */
const quotaOf = (state: FixtureState, uid: number) => forUser(backOffice(state).owners, uid, () => ({ recommendQuota: 0 }))

/**
 * Nothing is stored, so recommending or withdrawing a product shows at once. With a quota of 3 and
 * 1 recommended product, 2 are left. The result goes below zero when the quota is steered under
 * the number already recommended, so callers test for `<= 0`.
 */
function counters(state: FixtureState, uid: number) {
  const productNum = ownerGoods(state, uid).items.filter((i) => i.is_recommend === 1).length
  return { productNum, leftNum: quotaOf(state, uid).recommendQuota - productNum }
}

/** Filters the owner's goods pages send: the search text and a category (-1 or empty: all). */
function ownerFilter(query: Record<string, string>) {
  // `keyword` counts only when `search_words` yields no text; the two are not combined.
  const words = text(query.search_words) ?? text(query.keyword)
  const cate = text(query.cate_id)
  return (p: Product) => (!words || p.store_name.includes(words)) && (!cate || cate === '-1' || String(p.cate_id) === cate)
}

/**
 * Any other type gives undefined, which is kept apart from 0, a valid shelf state.
 */
const SHELF_BY_TYPE: Record<string, number> = { '1': 1, '2': 0 }

/**
 * Prices, sales and rates go through `Number` because they may be text, where "168" sorts before
 * "45". `new` takes the higher product id as the newer product.
 */
const PRODUCT_ORDERS: Record<string, (a: Product, b: Product) => number> = {
  price_asc: (a, b) => Number(a.price) - Number(b.price),
  price_desc: (a, b) => Number(b.price) - Number(a.price),
  sales: (a, b) => Number(b.sales) - Number(a.sales),
  rate: (a, b) => Number(b.rate) - Number(a.rate),
  new: (a, b) => b.product_id - a.product_id,
}

/** A cloud-warehouse entry: the retail price under `product`, and what a sale earns the owner. */
function cloudCard(p: Product) {
  const price = Number(p.price)
  // The owner earns a fifth of the retail price: 45 gives "9.00". `product` and `profit` come
  // after the card's fields, so they win over fields of the same name.
  return { ...card(p), product: { price: p.price }, profit: (price * 0.2).toFixed(2) }
}

/**
 * An outlet can be steered, seeded or both. When both exist, the seeded record is kept whole and
 * only the name is taken from the steered one, so fields such as `mer_id` survive a rename.
 */
function outletOf(state: FixtureState, id: string): (Outlet | FollowedOutlet) | undefined {
  const own = Object.values(backOffice(state).follows)
    .flat()
    .find((o) => String(o.branches_id) === id)
  const real = findOutlet(state, id)
  if (own && real) return { ...real, name: own.name }
  return own ?? real
}

function origin(url: string): string {
  return new URL(url).origin
}

// ---- the slot purchase ------------------------------------------------------------------------

const SLOT_PRICE_YUAN = 1

/**
 * All checks run before an order number is taken. Nothing here adds slots directly: the quota
 * grows only in the target's `onPaid`, whichever way the user pays.
 */
function addSaleNum(state: FixtureState, uid: number, body: Record<string, unknown>) {
  if (!hasOpenStore(state, uid)) return refuse('请先开通澜朵店')
  // The slots come from the amount, never from a count the app might send beside it.
  const price = Number(body.price)
  // `Number` accepts "2" as well as 2. A missing price becomes NaN and fails the whole-number
  // test, as does 2.5.
  if (!Number.isInteger(price) || price <= 0) return refuse('可上架商品数不能为0')
  const slots = price / SLOT_PRICE_YUAN
  const type = text(body.type) ?? ''
  if (!['balance', 'hfWeixinApp', 'hfAlipayApp', 'kfFastPay'].includes(type)) return refuse('请选择支付方式')
  if (type === 'kfFastPay' && !hasQuickPayCard(state, uid, body.user_card_id)) return refuse('请选择银行卡')
  // The counter belongs to the pay family, so numbers are shared with its other orders. One is
  // used up even when the balance then proves too low.
  const order_id = 'S' + payFamily(state).nextOrderId++
  // The number of slots is fixed at the time of the request, while the quota object is looked up
  // when the payment completes.
  const target: PayTarget = { family: 'custom', uid, order_id, onPaid: () => (quotaOf(state, uid).recommendQuota += slots) }
  switch (type) {
    case 'balance':
      // The debit must succeed before the order is marked paid, otherwise a user short of money
      // would still get the slots. The amount is passed as text, such as "2.00".
      if (!debitBalance(state, uid, price.toFixed(2))) return refuse('余额不足')
      markPaid(state, target, PAY_TYPE.balance)
      return ok({ type, order_id }, '购买成功')
    case 'hfWeixinApp':
      return ok({ type, order_id, config: `weixin://wxpay/bizpayurl?pr=${newCharge(state, target, PAY_TYPE.llWeixinApp).slice(0, 12)}` }, '请在微信中完成支付')
    case 'hfAlipayApp':
      return ok({ type, order_id, config: alipayLink(newCharge(state, target, PAY_TYPE.llAlipayApp)) }, '请在支付宝中完成支付')
    // Only `kfFastPay` gets here, as every other unknown type was refused above. The reply carries
    // a token for the payment still to be confirmed.
    default:
      return ok({ type, order_id, order_token: newFastPay(state, target) }, '验证码已发送')
  }
}

// ---- routes ---------------------------------------------------------------------------------

function figuresOf(state: FixtureState, uid: number): Figures | undefined {
  // Undefined means there is no open store, and the routes turn it into a refusal. An open store
  // without seeded figures gets zeros instead, which is a normal answer.
  if (!hasOpenStore(state, uid)) return undefined
  return forUser(backOffice(state).figures, uid, EMPTY_FIGURES)
}

const NO_STORE = '暂无店铺'

/**
 * The rows are picked by position, not by their `day` text. `slice` on a list that is too short
 * gives fewer or no rows, so an owner without figures gets an empty list.
 */
const PERIOD_ROWS: Record<string, (days: DayRow[]) => DayRow[]> = {
  today: (d) => d.slice(0, 1),
  yesterday: (d) => d.slice(1, 2),
  month: (d) => d,
}

export const backOfficeRoutes: Route[] = [
  userRoute('GET', 'ldmerchant/product/lst', ({ state, uid, query }) => {
    const found = ownerList(state, uid).filter(ownerFilter(query))
    // `count` is taken after filtering but before paging. The counters look at all of the owner's
    // goods, so a search does not change the quota shown.
    return ok({ count: found.length, list: pageOf(found, query, 20).map(card), ...counters(state, uid) })
  }),

  userRoute('POST', 'ldmerchant/product/recommend', ({ state, uid, body }) => {
    const item = ownerItemOf(state, uid, body.product_id)
    if (!item) return refuse('商品不存在')
    const value = Number(body.is_recommend)
    // The empty string is refused by name because `Number('')` is 0 and would otherwise pass as a
    // withdrawal.
    if (body.is_recommend === '' || (value !== 0 && value !== 1)) return refuse('推荐状态错误')
    // Only a product not yet recommended needs a free slot, so sending 1 again succeeds even at a
    // full quota.
    if (value === 1 && item.is_recommend !== 1 && counters(state, uid).leftNum <= 0) return refuse('可推荐商品数不足')
    item.is_recommend = value
    return ok({}, '操作成功')
  }),

  userRoute('POST', 'product/yc/add_sale_num', ({ state, uid, body }) => addSaleNum(state, uid, body)),

  publicRoute('GET', 'product/yc/categoryLst', ({ state, query, req }) => {
    // Each category says whether the caller's store lists it; without a login none is listed.
    const uid = sessionUid(state, req.header('X-Token'))
    const mine = uid === undefined ? [] : ownerGoods(state, uid).categories
    const keyword = text(query.keyword)
    // The spread makes a copy first, since `sort` works in place and would reorder the list kept
    // in the state for every later request. The highest `sort` value comes first.
    let list = [...goodsData(state).cloudCategories].sort((a, b) => b.sort - a.sort)
    if (query.is_available !== undefined) list = list.filter((c) => String(c.is_available) === query.is_available)
    if (keyword) list = list.filter((c) => c.cate_name.includes(keyword))
    const products = goodsData(state).products
    const shown = list.map((c) => ({
      ...c,
      status: mine.includes(c.store_category_id) ? 1 : 0,
      product_count: products.filter((p) => p.cate_id === c.store_category_id).length,
    }))
    return ok({ count: shown.length, list: pageOf(shown, query, query.limit ? positiveInt(query.limit, 200) : 200) })
  }),

  publicRoute('GET', 'product/yc/lst', ({ state, query }) => {
    const found = goodsData(state).products.filter((p) => matches(p, query))
    return ok({ count: found.length, list: pageOf(found, query).map(cloudCard) })
  }),

  userRoute('GET', 'branches/product/lst', ({ state, uid, query }) => {
    const shelf = SHELF_BY_TYPE[query.type ?? '']
    let list = ownerList(state, uid).filter(ownerFilter(query))
    // A known `type` wins over `status`. The comparison is with undefined because type 2 maps to
    // 0, which a plain truth test would skip.
    if (shelf !== undefined) list = list.filter((p) => p.status === shelf)
    else if (text(query.status)) list = list.filter((p) => String(p.status) === query.status)
    return ok({ count: list.length, list: pageOf(list, query).map((p) => ({ ...card(p), wd_status: p.status })) })
  }),

  publicRoute('GET', 'product/spu/lst', ({ state, query }) => {
    // A missing bound becomes infinite, so one-sided ranges work. Both bounds are inclusive: from
    // 45 to 59.9 keeps products at exactly those prices.
    const low = text(query.price_on) ? Number(query.price_on) : -Infinity
    const high = text(query.price_off) ? Number(query.price_off) : Infinity
    const found = goodsData(state).products.filter((p) => matches(p, query) && Number(p.price) >= low && Number(p.price) <= high)
    const order = PRODUCT_ORDERS[query.order ?? '']
    // An unknown or missing `order` leaves the goods in their stored order.
    return ok({ count: found.length, list: pageOf(order ? [...found].sort(order) : found, query).map(card) })
  }),

  userRoute('GET', 'user/relation/ldmerchant/lst', ({ state, uid, query }) => {
    // A steered list replaces the seeded one even when it is empty, so steering to 0 shows a user
    // who follows nothing. In the seeded list, ids without an outlet are dropped.
    const set = backOffice(state).follows[String(uid)]
    const list: (Outlet | FollowedOutlet)[] =
      set ?? forUser(branchData(state).followedStores, uid, () => []).flatMap((id) => findOutlet(state, id) ?? [])
    return ok({ count: list.length, list: pageOf(list, query).map(({ branches_id, name, avatar }) => ({ branches_id, name, avatar })) })
  }),

  publicRoute('GET', 'ldmerchant/info/:id', ({ state, params }) => {
    const outlet = outletOf(state, params.id)
    return outlet ? ok(outlet) : refuse('店铺不存在')
  }),

  publicRoute('GET', 'store/merchant/detail/:id', ({ state, params }) => {
    // Only plain digits are converted; `Number` alone would also read text such as "1e3" as an id.
    const merchant = /^\d+$/.test(params.id) ? findMerchant(state, Number(params.id)) : undefined
    if (!merchant) return refuse('店铺不存在')
    return ok({ mer_id: merchant.mer_id, mer_name: merchant.mer_name, mer_avatar: merchant.mer_avatar })
  }),

  userRoute('POST', 'ldstore/ll_account_h5', ({ state, uid, req }) => {
    if (!hasOpenStore(state, uid)) return refuse('请先开通澜朵店')
    // An absolute address of this origin, whose query holds "&", as the real gateway's does.
    return ok({ gateway_url: `${origin(req.url)}${backOffice(state).llAccountPage}&user_id=${uid}` })
  }),

  publicRoute('GET', 'ldstore/appicon', ({ state }) => ok(backOffice(state).appicons)),

  userRoute('GET', 'ldmerchant/order/census', ({ state, uid }) => {
    const figures = figuresOf(state, uid)
    return figures ? ok(figures.census) : refuse(NO_STORE)
  }),

  userRoute('GET', 'ldmerchant/order/statistics', ({ state, uid }) => {
    const figures = figuresOf(state, uid)
    return figures ? ok(figures.orderData) : refuse(NO_STORE)
  }),

  userRoute('GET', 'ldmerchant/order/days', ({ state, uid, query }) => {
    const figures = figuresOf(state, uid)
    if (!figures) return refuse(NO_STORE)
    // A missing or unknown `time` answers the whole month.
    const rows = (PERIOD_ROWS[query.time ?? ''] ?? PERIOD_ROWS.month)(figures.days)
    return ok({ count: rows.length, list: pageOf(rows, query) })
  }),
]

function isItem(v: unknown): v is OwnerItem {
  const r = v as OwnerItem
  return !!r && typeof r === 'object' && Number.isInteger(r.product_id) && [0, 1].includes(r.is_recommend) && [0, 1].includes(r.status)
}

/**
 * Steering for tests and demos, under /__control/stores: POST {uid, ownerGoods?, figures?,
 * follows?} until the next reset.
 * - ownerGoods: {recommendQuota?, items?: [{product_id, is_recommend, status}]} — the owner's
 *   goods and recommendation quota;
 * - figures: {census?, orderData?, days?} — the owner's order figures, merged over the seed;
 * - follows: a count (that many made-up outlets) or [{branches_id?, name, avatar?}] — the
 *   outlets the user follows; an id of a seeded outlet renames that outlet;
 * - accountFee: the account-opening fee (`pay_kh`) of the user's first open store, its
 *   LianLian account then not open.
 */
export function backOfficeControl(state: FixtureState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    // A body that cannot be parsed becomes null and gets the 400 below, instead of an exception.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body !== 'object') return c.json({ error: 'body is a JSON object' }, 400)
    const uid = Number(body.uid)
    if (!state.findUser(uid)) return c.json({ error: `no seeded user ${String(body.uid)}` }, 404)
    const data = backOffice(state)

    const goods = body.ownerGoods as Record<string, unknown> | undefined
    if (goods !== undefined) {
      if (!goods || typeof goods !== 'object') return c.json({ error: 'ownerGoods is { recommendQuota?, items? }' }, 400)
      if (goods.recommendQuota !== undefined) {
        if (!Number.isInteger(goods.recommendQuota)) return c.json({ error: 'recommendQuota is a whole number' }, 400)
        quotaOf(state, uid).recommendQuota = goods.recommendQuota as number
      }
      if (goods.items !== undefined) {
        if (!Array.isArray(goods.items) || !goods.items.every(isItem)) return c.json({ error: 'items are [{ product_id, is_recommend, status }]' }, 400)
        // The sent list replaces the owner's goods entirely; products left out of it are gone from
        // the list until it is set again or the state is reset.
        ownerGoods(state, uid).items = goods.items.map((i) => ({ ...i }))
      }
    }

    if (body.figures !== undefined) {
      if (!body.figures || typeof body.figures !== 'object') return c.json({ error: 'figures is { census?, orderData?, days? }' }, 400)
      // The merge is one level deep: parts left out keep their values, but a sent `census`
      // replaces the former one whole, so it needs all five counts.
      Object.assign(forUser(data.figures, uid, EMPTY_FIGURES), body.figures)
    }

    if (body.follows !== undefined) {
      const follows = body.follows
      if (typeof follows === 'number' && Number.isInteger(follows) && follows >= 0) {
        // A count of 3 makes outlets 5001 to 5003, and 0 stores an empty list.
        data.follows[String(uid)] = Array.from({ length: follows }, (_, i) => ({ branches_id: 5001 + i, name: `澜朵店${i + 1}`, avatar: '/static/avatar/3.svg' }))
      } else if (Array.isArray(follows) && follows.every((f) => f && typeof f === 'object' && typeof f.name === 'string')) {
        // An entry without a whole-number id gets 5001 plus its position, so the second entry
        // becomes 5002.
        data.follows[String(uid)] = follows.map((f: Partial<FollowedOutlet> & { name: string }, i) => ({
          branches_id: Number.isInteger(f.branches_id) ? (f.branches_id as number) : 5001 + i,
          name: f.name,
          avatar: typeof f.avatar === 'string' ? f.avatar : '/static/avatar/3.svg',
        }))
      } else return c.json({ error: 'follows is a count or [{ branches_id?, name, avatar? }]' }, 400)
    }
    if (body.accountFee !== undefined) {
      const fee = body.accountFee
      // The same condition as `hasOpenStore`, repeated because the record itself is needed here to
      // write to.
      const store = forUser(ldStoreData(state).records, uid, () => []).find((r) => r.status === 1 && r.is_margin === 10)
      if (!store || (typeof fee !== 'number' && typeof fee !== 'string')) return c.json({ error: 'accountFee is a number or text, for a user with an open store' }, 400)
      Object.assign(store, { pay_kh: fee, is_open_acc: false })
    }
    return c.json({ ok: true })
  })
  return control
}
