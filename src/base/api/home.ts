import request from '@/utils/request'
import type { LayoutBlock } from '@/base/blocks/settings'
import type { Category, PagedList, PageQuery } from './types'
import type { ProductCard } from '@/types/product'

/**
 * The storefront base's home endpoints: the layout the home tab is drawn from and what the
 * page shows around it. Path is what follows "/api/"; login "yes": not sent without a login.
 *
 * | function | method | path | login | data |
 * |---|---|---|---|---|
 * | getDiy | GET | diy/home | no | `id` of a layout page (none: the home layout) |
 * | getHomeCategory | GET | home/category | no | — |
 * | getHomeRecommend | GET | home/recommend | no | `page`, `limit` |
 * | getNewPeopleCoupon | GET | home/new_coupon | yes | — |
 * | getHomeAdvert | GET | home/advert | no | — |
 * | getAppUpdate | GET | home/app_update | no | `platform`, `version` |
 * | getStoreUpgrade | GET | home/store_upgrade | yes | — |
 */
export const HOME_PATHS = {
  getDiy: 'diy/home',
  getHomeCategory: 'home/category',
  getHomeRecommend: 'home/recommend',
  getNewPeopleCoupon: 'home/new_coupon',
  getHomeAdvert: 'home/advert',
  getAppUpdate: 'home/app_update',
  getStoreUpgrade: 'home/store_upgrade',
} as const

/** A layout page: its blocks in display order and the page background. */
export interface HomeDiy {
  id?: number | string
  value: LayoutBlock[]
  /** The page's background colour. */
  bgColor?: string
  /** The page's background picture. */
  bgPic?: string
  /** How the picture is laid: 2 stretched over the page, 1 fitted to the width and repeated, else fitted once. */
  bgTabVal?: number | string
}

/** A category of the home tab's category tabs, with the sub-categories its grid shows. */
export interface HomeCategory extends Category {
  /** A frame picture laid over the sub-category's picture. */
  border_pic?: string
  children?: HomeCategory[]
}

/** A coupon given to a new user, as the new-coupon pop-up shows it. */
export interface NewPeopleCoupon {
  coupon_id: number | string
  title: string
  coupon_price: string | number
  use_min_price: string | number
  /** Truthy: the coupon has a validity period, shown beside it. */
  coupon_type?: number | string
  /** 0 store, 1 goods, 10 general, 11 category, 12 cross-store. */
  type?: number | string
  use_start_time?: string
  use_end_time?: string
  [key: string]: unknown
}

/** An advert of the pop-up shown on start. */
export interface HomeAdvert {
  pic: string
  url: string
  [key: string]: unknown
}

/** Whether a newer app is out for the platform and version sent. */
export interface AppUpdate {
  update: number | boolean
  version?: string
  /** Where to download it; without one the app-download page is opened. */
  url?: string
  [key: string]: unknown
}

/** Whether the signed-in user's 澜朵店 has outgrown its kind and should be upgraded. */
export interface StoreUpgrade {
  upgrade: number | boolean
  /** The upgrade marker the store application index passes on to the forms. */
  is_sales_upgrade?: string
  [key: string]: unknown
}

export function getDiy(id?: number | string) {
  return request.get<HomeDiy>(HOME_PATHS.getDiy, id === undefined || id === '' ? {} : { id }, { noAuth: true })
}

export function getHomeCategory() {
  return request.get<HomeCategory[]>(HOME_PATHS.getHomeCategory, {}, { noAuth: true })
}

/** One page of the recommended goods under the layout. */
export function getHomeRecommend(data: PageQuery) {
  return request.get<PagedList<ProductCard>>(HOME_PATHS.getHomeRecommend, { page: data.page, limit: data.limit }, { noAuth: true })
}

/** The coupons the platform has just given a new user; empty once they have been shown. */
export function getNewPeopleCoupon() {
  return request.get<NewPeopleCoupon[]>(HOME_PATHS.getNewPeopleCoupon)
}

export function getHomeAdvert() {
  return request.get<HomeAdvert[]>(HOME_PATHS.getHomeAdvert, {}, { noAuth: true })
}

export function getAppUpdate(data: { platform: string; version: string }) {
  return request.get<AppUpdate>(HOME_PATHS.getAppUpdate, { platform: data.platform, version: data.version }, { noAuth: true })
}

export function getStoreUpgrade() {
  return request.get<StoreUpgrade>(HOME_PATHS.getStoreUpgrade)
}
