import type { ActivityConfig } from '@/types/wire'
import { api, NO_AUTH, send, type AnyBody, type Id, type NoBody } from './endpoint'
import type {
  ActivityGoodsQuery,
  ListPage,
  LotteryOrderInfo,
  LotteryPrize,
  NoticeList,
  PrizeClaim,
  PrizeRecord,
  ProductCard,
  RankingDays,
  RankingRow,
} from './types'

// The marketing activities: activity pictures and goods, the lucky draw, store rankings and
// rewards. Only the pictures and the goods lists may leave without a login.

/** The activity configuration, in `data.config`. */
export const getActivityElevenApi = api.get<{ config: ActivityConfig }, NoBody>('diy/activity/eleven', NO_AUTH)

/**
 * Claims the hub's featured coupon at the path the activity configuration names; the caller
 * hands over only a path that `relativeApiPath` let through.
 */
export function receiveGodCouponApi(path: string) {
  return send<unknown>('post', path, undefined)
}

/** Takes a coupon by its id. */
export const getCouponApi = api.postId<unknown, NoBody>('coupon/v2/receive/')

/** One page of hot-selling (`type` 1) or activity goods (2), with the total in `count`. */
export function getIsActiveOrHotProApi(query: ActivityGoodsQuery) {
  // A copy, so a page's paging record is never handed on to be kept or changed.
  return send<ListPage<ProductCard>>('get', 'store/product/activity/lst', { ...query }, NO_AUTH)
}

/** Draws a prize for the order; `data` is the prize won. */
export const getLotteryApi = api.post<LotteryPrize, { order_id: Id }>('lottery/prize_draw')

/** The board, the recent wins and the draws left for an order. */
export const getLotteryOrderApi = api.getId<LotteryOrderInfo, NoBody>('lottery/order/')

/** The user's lucky-draw prizes. */
export const getLotteryWinningApi = api.get<NoticeList<PrizeRecord>, AnyBody>('lottery/winning_record')

/** The user's store rewards. */
export const getStoreJlRecord = api.get<NoticeList<PrizeRecord>, NoBody>('active/ldmerchant/record')

/** Store sales rankings by day, today first. */
export const getStoreRanking = api.get<RankingDays, NoBody>('active/ldmerchant/sale_ranking/lst')

/** The 澜朵店 rankings of the activity hub; the hub shows the first list. */
export const ldStoreRankApi = api.get<{ list: RankingRow[][]; [key: string]: unknown }, NoBody>('diy/activity/rank/ld')

/** Gives the data a store reward still needs. */
export const putLdMerchantPzInfo = api.post<unknown, PrizeClaim>('active/ldmerchant/supply_prize_info')

/** Gives the data a lucky-draw prize still needs. */
export const putLotteryPzInfo = api.post<unknown, PrizeClaim>('lottery/supply_prize_info')
