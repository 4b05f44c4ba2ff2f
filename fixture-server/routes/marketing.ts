import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser, now, text } from './helpers'
import { userRoute, type Route } from './route'

// The lucky draw, prize records and claims, store rewards, sales rankings and coupon taking.
// Draws follow a seeded order instead of chance, so a test knows what the board stops on.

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

interface MarketingData {
  lottery: {
    prize: PrizeCell[]
    prize_draw: unknown[]
    notice: string
    orders: Record<string, string[]>
    luckyTimes: Record<string, number>
    /** The cells that successive draws stop on, over and over; counted per user. */
    drawOrder: number[]
    drawsMade: Record<string, number>
    nextDrawId: number
    winnings: Record<string, PrizeRecord[]>
  }
  storeRewards: { notice: string; records: Record<string, PrizeRecord[]> }
  rankings: { notice: string; days: unknown[][] }
  coupons: { coupon_id: number; title: string }[]
  takenCoupons: Record<string, number[]>
}

const PRIZE = { coupon: 5, cash: 10, goods: 11 } as const
const CLAIM_STATUS = { waiting: 0, toSend: 1, sent: 2 } as const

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

function marketingData(state: FixtureState): MarketingData {
  return state.family('marketing', () => readJson<MarketingData>('marketing.json'))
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

export const marketingRoutes: Route[] = [
  userRoute('GET', 'lottery/order/:id', ({ state, uid, params }) => {
    const { lottery } = marketingData(state)
    if (!forUser(lottery.orders, uid, () => ['0']).includes(params.id)) return refuse('订单不存在')
    return ok({ prize: lottery.prize, prize_draw: lottery.prize_draw, lucky_times: lottery.luckyTimes[String(uid)] ?? 0 })
  }),

  userRoute('POST', 'lottery/prize_draw', ({ state, uid, body }) => {
    const { lottery } = marketingData(state)
    if (!forUser(lottery.orders, uid, () => ['0']).includes(String(body.order_id ?? ''))) return refuse('订单不存在')
    const left = lottery.luckyTimes[String(uid)] ?? 0
    if (left <= 0) return refuse('抽奖次数已用完')
    const wins = forUser(lottery.winnings, uid, () => [])
    const made = lottery.drawsMade[String(uid)] ?? 0
    lottery.drawsMade[String(uid)] = made + 1
    const cellId = lottery.drawOrder[made % lottery.drawOrder.length]
    const cell = lottery.prize.find((p) => p.id === cellId) ?? lottery.prize[0]
    lottery.luckyTimes[String(uid)] = left - 1
    const draw_id = lottery.nextDrawId++
    // A coupon is issued at once; goods and cash wait for the winner's data.
    const status = cell.type === PRIZE.coupon ? CLAIM_STATUS.sent : CLAIM_STATUS.waiting
    const record: PrizeRecord = { id: draw_id, draw_id, prize_name: cell.name, created_at: now(), type: cell.type, status }
    if (cell.type === PRIZE.coupon || cell.type === PRIZE.cash || cell.type === PRIZE.goods) wins.unshift(record)
    return ok({ ...cell, draw_id, status })
  }),

  userRoute('GET', 'lottery/winning_record', ({ state, uid }) => {
    const { lottery } = marketingData(state)
    return ok({ list: forUser(lottery.winnings, uid, () => []), notice: lottery.notice })
  }),

  userRoute('POST', 'lottery/supply_prize_info', ({ state, uid, body }) =>
    claim(forUser(marketingData(state).lottery.winnings, uid, () => []), body),
  ),

  userRoute('GET', 'active/ldmerchant/record', ({ state, uid }) => {
    const { storeRewards } = marketingData(state)
    return ok({ list: forUser(storeRewards.records, uid, () => []), notice: storeRewards.notice })
  }),

  userRoute('POST', 'active/ldmerchant/supply_prize_info', ({ state, uid, body }) =>
    claim(forUser(marketingData(state).storeRewards.records, uid, () => []), body),
  ),

  userRoute('GET', 'active/ldmerchant/sale_ranking/lst', ({ state }) => {
    const { rankings } = marketingData(state)
    return ok({ list: rankings.days, notice: rankings.notice })
  }),

  userRoute('GET', 'diy/activity/rank/ld', ({ state }) => ok({ list: marketingData(state).rankings.days })),

  userRoute('POST', 'coupon/v2/receive/:id', ({ state, uid, params }) => {
    const data = marketingData(state)
    const coupon = data.coupons.find((c) => String(c.coupon_id) === params.id)
    if (!coupon) return refuse('优惠券不存在')
    const taken = forUser(data.takenCoupons, uid, () => [])
    if (taken.includes(coupon.coupon_id)) return refuse('您已领取过该优惠券')
    taken.push(coupon.coupon_id)
    return ok({}, '领取成功')
  }),
]
