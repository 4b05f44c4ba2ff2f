import type { LdStoreRecord } from '@/api/types'
import type { OrderCounts } from '@/base/api/types'
import { isRecord, listOf, pick, safeImage, textOf } from '@/utils/wire'
import { parseUrl } from '@/platform/router'
import { routeTo, type Route } from '@/routes'
import type { UserInfo } from '@/types/wire'

// What the user centre draws from the server's replies, as plain functions: the service menu
// and its role filter, the banner links, the order shortcuts and the experience figure.

/** One entry of the server-defined service menu ("我的服务"). */
export interface UserMenuItem {
  name: string
  url: string
  pic: string
}

export interface BannerItem {
  url: string
  pic: string
}

// Menu links the centre recognises, compared with the links the server's menu sends.
export const VERIFIED_ROUTE: Route = '/pages/user_subpage/verified/index'
export const ANCHOR_ROUTE: Route = '/pages/trtcLiveRoom/anchor/index'
export const SPREAD_ROUTE: Route = '/pages/users/user_spread_user/index'
export const STORE_MENU_NAME = '澜朵店'
export const CHANGE_KIND_NAME = '主体变更'
export const LIVE_NAME = '直播入口'
/** Entries that only a store owner has a use for. */
const OWNER_ONLY = ['云仓选品', '商品上下架', '销售佣金', CHANGE_KIND_NAME]

/** The menu entries and the banner of a `getMenuList` reply; anything malformed is left out. */
export function menuOf(data: unknown): { menu: UserMenuItem[]; banner: BannerItem[] } {
  const menu = listOf(pick(data, 'menu')).map((m) => ({ name: textOf(m.name), url: textOf(m.url).trim(), pic: safeImage(m.pic) }))
  const banner = listOf(pick(data, 'banner')).map((b) => ({ url: textOf(b.url).trim(), pic: safeImage(b.pic) }))
  return { menu, banner }
}

/** The open stores of a `getLdStoreStatus` reply, in the server's order. */
export function storesOf(data: unknown): LdStoreRecord[] {
  const list = pick(data, 'list')
  return (Array.isArray(list) ? list.filter(isRecord) : []) as LdStoreRecord[]
}

export interface MenuViewer {
  isLogin: boolean
  user: Partial<UserInfo>
  hasStore: boolean
}

/** The role filter: the first rule that names the entry decides. */
export function isMenuShown(entry: UserMenuItem, viewer: MenuViewer): boolean {
  if (entry.name === STORE_MENU_NAME) return !viewer.hasStore
  if (entry.url === VERIFIED_ROUTE) return viewer.isLogin && (viewer.user.is_auth === 0 || (viewer.user.is_auth as unknown) === '0')
  if (entry.url === ANCHOR_ROUTE) return viewer.isLogin && viewer.user.is_anchor === 1
  return viewer.hasStore || !OWNER_ONLY.includes(entry.name)
}

export type OrderCountKey = 'noPay' | 'noPostage' | 'noDeliver' | 'noComment' | 'refund'

export interface OrderShortcut {
  title: string
  icon: string
  url: string
  count: OrderCountKey
}

export const ORDER_MENU: readonly OrderShortcut[] = Object.freeze([
  { title: '待付款', icon: 'icon-daifukuan1', url: routeTo('/pages/users/order_list/index', { status: 0 }), count: 'noPay' },
  { title: '待发货', icon: 'icon-daifahuo1', url: routeTo('/pages/users/order_list/index', { status: 1 }), count: 'noPostage' },
  { title: '待收货', icon: 'icon-daishouhuo1', url: routeTo('/pages/users/order_list/index', { status: 2 }), count: 'noDeliver' },
  { title: '待评价', icon: 'icon-daipingjia1', url: routeTo('/pages/users/order_list/index', { status: 3 }), count: 'noComment' },
  { title: '售后/退款', icon: 'icon-a-shouhoutuikuan1', url: routeTo('/pages/users/refund/list'), count: 'refund' },
])

export type OrderNums = Record<OrderCountKey, number>

export const NO_ORDERS: Readonly<OrderNums> = Object.freeze({ noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 })

/** Each shortcut's badge from the counters of `orderData`; a missing or odd counter reads 0. */
export function orderNumsOf(data: Partial<OrderCounts> | unknown): OrderNums {
  const nums = { ...NO_ORDERS }
  for (const key of Object.keys(nums) as OrderCountKey[]) {
    const n = Number(pick(data, key))
    nums[key] = Number.isFinite(n) && n > 0 ? n : 0
  }
  return nums
}

/** 10000 and above in "w", 1000 and above in "k" (rounded, halves up), else with two decimals. */
export function formatProductNum(n: number): string {
  if (!Number.isFinite(n)) n = 0
  if (n >= 10000) return Math.round(n / 10000) + 'w'
  if (n >= 1000) return Math.round(n / 1000) + 'k'
  return n.toFixed(2)
}

/** The member card's experience figure: 100 × the amount the user has paid. */
export function experienceOf(payPrice: unknown): string {
  const paid = Number(payPrice)
  return formatProductNum(Number.isFinite(paid) ? 100 * paid : 0)
}

/** Banner links that name a tab page (the last one is no page of this app, so it opens nothing). */
const TAB_LINKS: readonly string[] = ['/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart', '/pages/user/index', '/pages/plant_grass/index'] satisfies Route[]

export type BannerAction = { kind: 'none' } | { kind: 'switchTab' | 'navigateTo'; url: string }

/** What a banner tap does: a web address does nothing, a tab page is switched to, any other route is pushed. */
export function bannerAction(url: unknown): BannerAction {
  const link = typeof url === 'string' ? url.trim() : ''
  if (!link || link.includes('http')) return { kind: 'none' }
  return { kind: TAB_LINKS.includes('/' + parseUrl(link).route) ? 'switchTab' : 'navigateTo', url: link }
}

/** The card's name: the first open store's name for an owner, the nickname otherwise. */
export function memberName(user: Partial<UserInfo>, stores: LdStoreRecord[]): string {
  return stores.length ? textOf(stores[0].mer_name) : textOf(user.nickname)
}
