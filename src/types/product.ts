// A product of a product list as the list endpoints send it; lists pass it on whole, so the
// record stays open for fields that only some pages read.

/** The outlet that sells a product. */
export interface ProductBranchesInfo {
  branches_id?: number | string
  name?: string
  [key: string]: unknown
}

export interface ProductCard {
  product_id: number | string
  /** 0 ordinary, 2 presale, 4 group buy, 10 and 40 further kinds; as the server sends it. */
  product_type?: number | string
  activity_id?: number | string
  image?: string
  store_name?: string
  price?: number | string
  ot_price?: number | string
  stock?: number | string
  /** The product's own frame picture, laid over its picture. */
  border_pic?: string
  /** "double12" or "hot_selling" frame the picture with that activity's picture. */
  activity_type?: string
  /** `type` "1", "2" or "3" (as text) marks a seckill, bargain or group-buy product. */
  activity?: { type?: number | string; [key: string]: unknown } | null
  issetCoupon?: boolean
  delivery_free?: number | string
  rate?: number | string
  reply_count?: number | string
  show_svip_info?: { show_svip_price?: boolean | number; [key: string]: unknown } | null
  svip_price?: number | string
  branchesInfo?: ProductBranchesInfo | null
  max_extension?: number | string
  [key: string]: unknown
}
