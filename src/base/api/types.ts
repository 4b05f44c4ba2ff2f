// Records of the storefront base's endpoints as the platform sends them. Wire names are kept;
// every record stays open, since the base's pages read more fields than any one caller.
import type { ProductCard } from '@/types/product'

/** One page of a paged list. */
export interface PagedList<T> {
  list: T[]
  count: number
}

export interface PageQuery {
  page: number
  limit: number
}

export interface UserAddress {
  address_id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street?: string
  detail: string
  /** 1 (or true) marks the user's one default address. */
  is_default: number | boolean
  post_code?: string
  city_id?: number | string
  [key: string]: unknown
}

/** What editAddress stores: a new address without `address_id`, an edit with it. */
export type AddressInput = Partial<UserAddress> & Pick<UserAddress, 'real_name' | 'phone' | 'detail'>

/** One option value of a product: a sku, keyed in `productValue` by its attribute text. */
export interface ProductSku {
  unique: string
  sku: string
  price: string
  ot_price?: string
  stock: number
  image?: string
  svip_price?: string
  [key: string]: unknown
}

export interface ProductAttr {
  attr_name: string
  attr_values: string[]
  [key: string]: unknown
}

export interface ProductDetail extends ProductCard {
  slider_image?: string[]
  productAttr: ProductAttr[]
  productValue: Record<string, ProductSku>
}

export interface CartLine {
  cart_id: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  branches_id?: number | string
  branchesInfo?: { branches_id?: number | string; name?: string } | null
  activity_type?: string
  product: {
    product_id: number
    image: string
    store_name: string
    once_min_count?: number
    once_max_count?: number
    [key: string]: unknown
  }
  productAttr: { image?: string; sku: string; price: string; stock: number; show_svip_price?: boolean; [key: string]: unknown }
  [key: string]: unknown
}

export interface CartStoreGroup {
  mer_id: number
  mer_name: string
  /** How many coupons the store offers. */
  hasCoupon: number
  list: CartLine[]
  [key: string]: unknown
}

export interface CartList {
  valid: CartStoreGroup[]
  invalid: CartLine[]
}

export interface CartAddInput {
  product_id: number
  product_attr_unique: string
  cart_num: number
  branches_id?: number | string
}

export interface OrderCounts {
  noPay: number
  noPostage: number
  noDeliver: number
  noComment: number
  refund: number
  [key: string]: unknown
}

/** The body of the order confirmation. */
export interface OrderConfirmInput {
  cart_id: (string | number)[]
  address_id?: string | number
  takes?: (string | number)[]
  use_coupon?: Record<string, (string | number)[]>
  use_integral?: boolean
}

/** A pay start in the order form: the road in `status`, its parameters in `result`. */
export interface OrderPayStart {
  status: string
  result: {
    order_id: number | string
    pay_key?: string
    config?: unknown
    payload?: { token?: string; gh_appid?: string }
    order_token?: string
    ll_balance?: number
    [key: string]: unknown
  }
}

/** A pay start in the flat form (the recharge answers `recharge_id` for the order). */
export interface FlatPayStart {
  type: string
  recharge_id: number | string
  order_token?: string
  config?: unknown
  payload?: { token?: string; gh_appid?: string }
  [key: string]: unknown
}

export interface RechargeInput {
  price: string | number
  recharge_id: string | number
  type: string
  user_card_id?: string | number
}

export type ApiRecord = Record<string, unknown>

export interface UserMenu {
  menu: { name: string; url: string; pic: string; [key: string]: unknown }[]
  banner: { url: string; pic: string }[]
}

/** The footer block: `status` -1 hides the server's lines. */
export interface VersionBlock {
  status?: number
  year?: string
  Copyright?: string
  beian_sn?: string
  [key: string]: unknown
}

/** The navigation setting; a truthy `status.status` replaces the runtime's tab bar by the base's own. */
export interface NavigationSetting {
  status: { status: number | boolean }
  menuList: { name: string; link: string; checked_pic: string; unchecked_pic: string }[]
  [key: string]: unknown
}

export interface SpreadInfo {
  now_money: string | number
  user_extract_min: string | number
  broken_day: number | string
  [key: string]: unknown
}

export interface Category {
  store_category_id: number
  cate_name: string
  pic?: string
  children?: Category[]
  [key: string]: unknown
}

/** The query of the product list; every key is optional. */
export interface ProductQuery extends Partial<PageQuery> {
  keyword?: string
  cid?: number | string
  /** "sales", "price_asc" or "price_desc"; empty keeps the server's order. */
  order?: string
  price_on?: string | number
  price_off?: string | number
  [key: string]: unknown
}

export interface CollectItem {
  product_id: number
  branches_id?: number | string
}

/** The refund form: the chosen reason, the remark and the proof pictures, by the form's field names. */
export interface RefundApplyInput {
  refund_message: string
  refund_reason_wap_explain?: string
  refund_reason_wap_img?: string[]
  [key: string]: unknown
}

export interface RefundBackGoodsInput {
  delivery_type: string
  delivery_id: string
  delivery_phone?: string
  [key: string]: unknown
}
