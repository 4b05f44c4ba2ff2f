// Reply and request records of the app's own endpoints, with the platform's field names. Only
// the fields the app reads are named; the server may send more.
import type { Id } from './endpoint'
import type { ProductCard } from '@/types/product'

export type { Id } from './endpoint'
export type { ProductCard } from '@/types/product'

/** A list page of the platform. */
export interface ListPage<T> {
  list: T[]
  count?: number
  [key: string]: unknown
}

/** A list the marketing pages show with a notice text under it. */
export interface NoticeList<T> {
  list: T[]
  notice?: string
  [key: string]: unknown
}

// ---- payments -----------------------------------------------------------------------------

/** The pay road of a flat pay start. */
export type PayRoad = 'balance' | 'hfWeixinApp' | 'hfAlipayApp' | 'kfFastPay' | (string & {})

/** Body of the flat pay starts: the pay road and, for quick pay, the chosen card. */
export interface PayStartBody {
  type: PayRoad
  user_card_id?: Id
}

/**
 * The flat form of a pay start (store margin, account-opening fee, listing quota): the road,
 * the order, the SMS step's token, the pay link and the LianLian cashier's payload.
 */
export interface FlatPayStart {
  type?: PayRoad
  order_id?: Id
  order_token?: string
  config?: unknown
  payload?: { token?: string; gh_appid?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface GivenCoupon {
  coupon_price?: string | number
  title?: string
  use_min_price?: string | number
  coupon_type?: number
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number
  [key: string]: unknown
}

/** The state of a paid or unpaid order, as the pay-result page polls it. */
export interface OrderPayInfo {
  paid?: number
  pay_type?: string | number
  pay_price?: string | number
  create_time?: string
  group_order_sn?: string
  integral?: string | number
  give_integral?: string | number
  give_coupon?: GivenCoupon[]
  activity_type?: number
  activity_id?: Id
  orderList?: { is_virtual?: number; [key: string]: unknown }[]
  jump_lottery?: unknown
  [key: string]: unknown
}

// ---- wallet -------------------------------------------------------------------------------

export interface CommissionSummary {
  draw_price?: string
  lock_price?: string
  withdraw_type?: number | string
  total_brokerage_price?: string
  yesterday_commission?: string
  total_extract?: string
  total_price?: string
  [key: string]: unknown
}

/** Step 1 of a quick-pay card binding: kept for step 2. */
export interface BindPreReply {
  token?: string
  txn_seqno?: string
  bank_name?: string
  [key: string]: unknown
}

/** Body of a withdrawal, direct or as a flexible-employment payout. */
export interface WithdrawBody {
  id: Id
  /** 0: to a bank card. */
  extract_type: number
  extract_price: string | number
}

export interface PwdTokenBody {
  amount: string | number
  flag_ch: 'H5' | (string & {})
  uid: Id
  pyee_name: string
}

/** What LianLian Pay's password control is given. */
export interface PwdTokenReply {
  passwordScene?: string
  oid_partner?: string
  user_id?: string
  password_element_token?: string
  [key: string]: unknown
}

export interface FastPayVerBody {
  order_token: string
  vercode: string
}

export interface RealAuthBody {
  name: string
  /** The ID-card number. */
  id: string
  phone: string
}

export interface RealAuthReply {
  livenessUrl?: string
  token?: string
  [key: string]: unknown
}

/** The flexible-employment record; `status` 10 saved, 20 signed (number or text). */
export interface EmploymentUserInfo {
  status?: number | string
  name?: string
  bank_code?: string
  cer_code?: string
  mobile?: string
  cer_front_img?: string
  cer_reverse_img?: string
  [key: string]: unknown
}

export interface EmploymentContract {
  transactionCode?: string
  signUrl?: string
  [key: string]: unknown
}

export interface GatewayReply {
  gateway_url?: string
  [key: string]: unknown
}

export interface ListingQuotaBody {
  type: PayRoad
  price: string | number
  user_card_id?: Id
}

// ---- settle-in lookups --------------------------------------------------------------------

export interface RecognitionReply<R> {
  result?: R
  [key: string]: unknown
}

export interface BankCardRecognition {
  bankcard?: string
  bankname?: string
  [key: string]: unknown
}

export interface LicenceRecognition {
  creditno?: string
  start?: string
  end?: string
  regaddress?: string
  [key: string]: unknown
}

/** Front (`type` 2): name and number; back (`type` 3): the validity dates. */
export interface IdCardRecognition {
  name?: string
  number?: string
  startdate?: string
  enddate?: string
  [key: string]: unknown
}

export interface InterbankQuery {
  bankcard?: string
  bank?: string
  province?: string
  city?: string
  keyword?: string
}

export interface InterbankReply {
  result?: { data?: { record?: Record<string, unknown>[] } }
  [key: string]: unknown
}

/** A bank (branch) found by name: `code` is its CNAPS number, `name_child` the branch. */
export interface BankCandidate {
  name: string
  code: string
  name_child?: string
  [key: string]: unknown
}

// ---- 澜朵店 stores ------------------------------------------------------------------------

/** One 澜朵店 application or open store. */
export interface LdStoreRecord {
  mer_intention_id: number
  mer_id?: number
  uid?: number
  /** 1 enterprise, 2 individual business, 3 personal. */
  mer_type_id: number
  mer_name: string
  name?: string
  mer_avatar?: string
  create_time?: string
  /** 0 pending, 1 approved, 2 rejected, 3 refunded and closed. */
  status: number
  fail_msg?: string
  /** 10 margin paid. */
  is_margin?: number
  margin?: number | string
  /** 1 while a listing-fee refund is under review. */
  refund_status?: number
  is_open_acc?: boolean
  pay_kh?: number | string
  [key: string]: unknown
}

export interface LdStoreStatusQuery {
  status?: number
  is_margin?: number
}

/** The stored application form. */
export interface LdStoreApplication {
  phone?: string
  name?: string
  mer_name?: string
  mer_avatar?: string
  mer_type_id?: number
  inviter_id?: string
  idcard?: { image1?: string; image2?: string; number?: string }
  biz?: { image?: string[] }
  bank?: {
    bankCardImg?: string[]
    bankName?: string
    CNAPS?: string
    bankBranchName?: string
    bankCardUserName?: string
    bankCard?: string
  }
  com?: { contact?: string; mobile?: string }
  is_sales_upgrade?: string
  [key: string]: unknown
}

/** `ldstore/detail/` answers the stored form with the application's records beside it. */
export interface LdStoreDetail extends LdStoreApplication {
  intertion?: LdStoreRecord[]
}

export interface LocalLifeShortcut {
  img?: string
  title?: string
  link?: string
  [key: string]: unknown
}

/** One 澜朵店 outlet of the buyer-side lists. */
export interface OutletItem {
  branches_id: number
  name: string
  avatar?: string
  is_margin?: number
  allScore?: number
  distance?: string
  lat?: number
  long?: number
  [key: string]: unknown
}

export interface PageQuery {
  page: number
  limit: number
  [key: string]: unknown
}

// ---- products -----------------------------------------------------------------------------

export interface CloudCategory {
  store_category_id: number
  cate_name: string
  [key: string]: unknown
}

export interface CloudCategoryQuery {
  is_available?: number
  limit?: number
  [key: string]: unknown
}

/** A cloud-warehouse query; `brand_id` may be given as a list of ids. */
export interface CloudProductQuery {
  brand_id?: Id | Id[]
  [key: string]: unknown
}

/** The owner's goods: one page, with the listing counters. */
export interface LdMerchantProductPage {
  list: ProductCard[]
  productNum?: number
  leftNum?: number
  [key: string]: unknown
}

export interface RecommendBody {
  product_id: Id
  /** The new value: 1 recommend, 0 withdraw. */
  is_recommend: 0 | 1
}

export interface BranchProductStatusBody {
  product_id: Id
  /** 1 on sale, 0 off. */
  status: 0 | 1
}

// ---- marketing ----------------------------------------------------------------------------

export interface ActivityGoodsQuery {
  /** 1 hot-selling, 2 activity goods. */
  type: number
  page: number
  limit: number
}

/** A won prize or a store reward. */
export interface PrizeRecord {
  id: number
  draw_id?: number
  prize_name?: string
  created_at?: string
  /** 5 coupon, 10 cash to a bank card, 11 goods to ship. */
  type?: number
  /** 0 waiting for data, 1 waiting to be sent, 2 sent. */
  status?: number
  couponInfo?: { status?: number; [key: string]: unknown }
  delivery_company?: string
  delivery_no?: string
  [key: string]: unknown
}

/** The data a prize still needs; every field is text. */
export interface PrizeClaim {
  id: Id
  name?: string
  card_id?: string
  bank_no?: string
  openbank?: string
  mobile?: string
  address?: string
  delivery_company?: string
  delivery_no?: string
}

export interface LotteryOrderInfo {
  prize: Record<string, unknown>[]
  prize_draw: { user?: { nickname?: string }; prize_name?: string; created_at?: string; [key: string]: unknown }[]
  lucky_times: number
  [key: string]: unknown
}

/** A drawn prize; the board reads `type`, `status` and `draw_id`. */
export interface LotteryPrize {
  type?: number
  status?: number
  draw_id?: number
  [key: string]: unknown
}

export interface RankingRow {
  id: number
  mer_name: string
  sale_price: string | number
  date: string
  [key: string]: unknown
}

/** Rankings by day, today first. */
export type RankingDays = NoticeList<RankingRow[]>
