import { Hono } from 'hono'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser, now, pageOf, text } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// Endpoints of the activity hub, lists, lucky draw, claims, rankings and rewards. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
//
// Draws follow a seeded order per user instead of chance, so a test knows what the board stops on.

interface PrizeCell {
  id: number
  name: string
  image: string
  type: number
}

interface PrizeRecord {
  id: number
  draw_id?: number
  prize_name: string
  created_at: string
  type: number
  status: number
  [key: string]: unknown
}

interface RankingRow {
  id: number
  mer_name: string
  sale_price: string
  date: string
}

interface ActivitiesData {
  config: Record<string, string>
  goods: { perKind: number; hot_selling: number[]; double12: number[]; plain: number[] }
  godCoupon: { taken: number[] }
  lottery: {
    prize: PrizeCell[]
    winners: unknown[]
    luckyTimes: Record<string, number>
    drawOrder: Record<string, number[]>
    drawsMade: Record<string, number>
    nextDrawId: number
    notice: string
    winnings: Record<string, PrizeRecord[]>
  }
  storeRewards: { notice: string; records: Record<string, PrizeRecord[]> }
  ranking: { notice: string; days: RankingRow[][] }
  hubRanking: RankingRow[][]
}

interface GoodsProduct {
  product_id: number
  store_name: string
  image: string
  price: string
  ot_price: string
  rate?: number
  reply_count?: number
  product_type?: number
  [key: string]: unknown
}

const PRIZE = { coupon: 5, cash: 10, goods: 11 } as const
const CLAIM_STATUS = { waiting: 0, toSend: 1, sent: 2 } as const
const KINDS: Record<string, 'hot_selling' | 'double12'> = { '1': 'hot_selling', '2': 'double12' }

/** What a claim must carry, by prize type, with the platform's messages. */
const CLAIM_FIELDS: Record<number, [field: string, label: string][]> = {
  [PRIZE.cash]: [
    ['name', '姓名'],
    ['card_id', '身份证号'],
    ['bank_no', '银行卡账号'],
    ['openbank', '开户行'],
  ],
  [PRIZE.goods]: [
    ['name', '姓名'],
    ['mobile', '手机号'],
    ['address', '收货地址'],
  ],
}

export function activitiesData(state: FixtureState): ActivitiesData {
  return state.family('activities', () => readJson<ActivitiesData>('activities.json'))
}

/**
 * The activity goods of a kind: the seeded products of the shop, repeated to fill the list, so
 * a tap still opens a real product. Every tenth is left plain (no frame), and the hot-selling
 * list carries a few activity goods, as the platform mixes them.
 */
function activityGoods(state: FixtureState, kind: 'hot_selling' | 'double12') {
  const { goods } = activitiesData(state)
  const products = readProducts(state)
  const byId = (id: number) => products.find((p) => p.product_id === id)
  const own = goods[kind].map(byId).filter((p): p is GoodsProduct => !!p)
  const other = goods[kind === 'hot_selling' ? 'double12' : 'hot_selling'].map(byId).filter((p): p is GoodsProduct => !!p)
  const plain = goods.plain.map(byId).filter((p): p is GoodsProduct => !!p)
  return Array.from({ length: goods.perKind }, (_, i) => {
    const [from, activity_type] =
      i % 10 === 9 ? [plain[i % plain.length], ''] : i % 10 === 4 ? [other[i % other.length], kind === 'hot_selling' ? 'double12' : 'hot_selling'] : [own[i % own.length], kind]
    return {
      product_id: from.product_id,
      product_type: from.product_type ?? 0,
      image: from.image,
      store_name: `${from.store_name} · ${i + 1}`,
      price: from.price,
      ot_price: from.ot_price,
      rate: from.rate ?? 5,
      reply_count: from.reply_count ?? 0,
      activity_type,
    }
  })
}

function readProducts(state: FixtureState): GoodsProduct[] {
  // The shop's products are the goods family's; read from its seed, never changed here.
  return state.family('activities:products', () => readJson<{ products: GoodsProduct[] }>('goods.json').products)
}

function claim(records: PrizeRecord[], body: Record<string, unknown>) {
  const record = records.find((r) => String(r.id) === String(body.id) || String(r.draw_id) === String(body.id))
  if (!record) return refuse('奖品记录不存在')
  if (record.status !== CLAIM_STATUS.waiting) return refuse('该奖品已提交资料')
  const missing = (CLAIM_FIELDS[record.type] ?? []).find(([field]) => !text(body[field]))
  if (missing) return refuse(`请填写${missing[1]}`)
  const { id: _id, ...fields } = body
  Object.assign(record, { claim: fields, status: CLAIM_STATUS.toSend })
  return ok({}, '提交成功')
}

const ORDER_ID = /^\d*$/

function board(state: FixtureState, uid: number, orderId: string) {
  if (!ORDER_ID.test(orderId)) return refuse('订单不存在')
  const { lottery } = activitiesData(state)
  return ok({ prize: lottery.prize, prize_draw: lottery.winners, lucky_times: lottery.luckyTimes[String(uid)] ?? 0 })
}

export const activitiesRoutes: Route[] = [
  publicRoute('GET', 'diy/activity/eleven', ({ state }) => ok({ config: activitiesData(state).config })),

  publicRoute('GET', 'store/product/activity/lst', ({ state, query }) => {
    const kind = KINDS[query.type ?? '']
    if (!kind) return refuse('活动类型错误')
    const list = activityGoods(state, kind)
    return ok({ count: list.length, list: pageOf(list, query, 30) })
  }),

  userRoute('POST', 'activities/god_coupon/receive', ({ state, uid }) => {
    const { taken } = activitiesData(state).godCoupon
    if (taken.includes(uid)) return refuse('您已领取过该优惠券')
    taken.push(uid)
    return ok({}, '领取成功')
  }),

  userRoute('GET', 'diy/activity/rank/ld', ({ state }) => ok({ list: activitiesData(state).hubRanking })),

  // An empty order id leaves the path ending in its slash.
  userRoute('GET', 'lottery/order/', ({ state, uid }) => board(state, uid, '')),
  userRoute('GET', 'lottery/order/:id', ({ state, uid, params }) => board(state, uid, params.id)),

  userRoute('POST', 'lottery/prize_draw', ({ state, uid, body }) => {
    const { lottery } = activitiesData(state)
    if (!ORDER_ID.test(String(body.order_id ?? ''))) return refuse('订单不存在')
    const left = lottery.luckyTimes[String(uid)] ?? 0
    if (left <= 0) return refuse('抽奖次数已用完')
    const order = lottery.drawOrder[String(uid)] ?? [lottery.prize[0].id]
    const made = lottery.drawsMade[String(uid)] ?? 0
    lottery.drawsMade[String(uid)] = made + 1
    const cell = lottery.prize.find((p) => p.id === order[made % order.length]) ?? lottery.prize[0]
    lottery.luckyTimes[String(uid)] = left - 1
    const draw_id = lottery.nextDrawId++
    // A coupon is issued at once; goods and cash wait for the winner's data.
    const status = cell.type === PRIZE.coupon ? CLAIM_STATUS.sent : CLAIM_STATUS.waiting
    if (cell.type === PRIZE.coupon || cell.type === PRIZE.cash || cell.type === PRIZE.goods) {
      const record: PrizeRecord = { id: draw_id, draw_id, prize_name: cell.name, created_at: now(), type: cell.type, status }
      if (cell.type === PRIZE.coupon) record.couponInfo = { coupon_id: draw_id, status: 0 }
      forUser(lottery.winnings, uid, () => []).unshift(record)
    }
    return ok({ ...cell, prize_name: cell.name, draw_id, status })
  }),

  userRoute('GET', 'lottery/winning_record', ({ state, uid }) => {
    const { lottery } = activitiesData(state)
    return ok({ list: forUser(lottery.winnings, uid, () => []), notice: lottery.notice })
  }),

  userRoute('POST', 'lottery/supply_prize_info', ({ state, uid, body }) =>
    claim(forUser(activitiesData(state).lottery.winnings, uid, () => []), body),
  ),

  userRoute('GET', 'active/ldmerchant/record', ({ state, uid }) => {
    const { storeRewards } = activitiesData(state)
    return ok({ list: forUser(storeRewards.records, uid, () => []), notice: storeRewards.notice })
  }),

  userRoute('POST', 'active/ldmerchant/supply_prize_info', ({ state, uid, body }) =>
    claim(forUser(activitiesData(state).storeRewards.records, uid, () => []), body),
  ),

  userRoute('GET', 'active/ldmerchant/sale_ranking/lst', ({ state }) => {
    const { ranking } = activitiesData(state)
    return ok({ list: ranking.days, notice: ranking.notice })
  }),
]

interface Steer {
  luckyTimes?: Record<string, number>
  drawOrder?: Record<string, number[]>
  winners?: number
  config?: Record<string, string | null>
}

/**
 * Steering for tests and demos of this family: the draws a user has left and what they win
 * next, how many recent winners the board lists, and fields of the activity configuration
 * (null removes one). Answers what is in force.
 */
export function activitiesControl(state: FixtureState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    const raw = await c.req.text()
    const steer = (raw ? JSON.parse(raw) : {}) as Steer
    const data = activitiesData(state)
    if (steer.luckyTimes) Object.assign(data.lottery.luckyTimes, steer.luckyTimes)
    if (steer.drawOrder) {
      for (const [uid, order] of Object.entries(steer.drawOrder)) {
        data.lottery.drawOrder[uid] = order
        data.lottery.drawsMade[uid] = 0
      }
    }
    if (typeof steer.winners === 'number') data.lottery.winners = data.lottery.winners.slice(0, steer.winners)
    for (const [key, value] of Object.entries(steer.config ?? {})) {
      if (value === null) delete data.config[key]
      else data.config[key] = value
    }
    return c.json({ luckyTimes: data.lottery.luckyTimes, drawOrder: data.lottery.drawOrder, winners: data.lottery.winners.length, config: data.config })
  })
  return control
}
