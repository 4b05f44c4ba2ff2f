// Records as the platform sends them; fields keep their wire names.

export interface ApiReply<T = unknown> {
  /**
   * The status inside the reply body, apart from the HTTP status code: a refusal can arrive as
   * HTTP 200 with 400 here.
   */
  status: number
  message: string
  /**
   * The type is the caller's claim and is not checked at run time; a refusal may carry an empty
   * list where a record is expected.
   */
  data: T
  encode?: boolean
}

/**
 * Only `uid` is required. The open index lets unlisted fields through as unknown, so a misspelt
 * field name still compiles.
 */
export interface UserInfo {
  uid: number
  nickname?: string
  avatar?: string
  phone?: string
  now_money?: string | number
  integral?: number
  is_svip?: number
  member_icon?: string
  pay_price?: string | number
  total_collect_product?: number
  branches_num?: number
  total_visit_product?: number
  total_coupon?: number
  total_recharge?: string | number
  total_consume?: string | number
  is_promoter?: number
  extension_status?: number
  is_auth?: number
  is_anchor?: number
  service?: unknown
  [key: string]: unknown
}

/** The server switches (globalData) and the public configuration reply share these keys. */
export interface SystemConfig {
  /**
   * Switches come as a number or as text, so a strict comparison with 1 misses '1'.
   */
  yue_pay_status?: number | string
  alipay_open?: number | string
  hfpay_weixin_open?: number | string
  hfpay_alipay_open?: number | string
  hfpay_quickpay_open?: number | string
  hide_mer_status?: number | string
  recharge_switch?: number | string
  balance_func_status?: number | string
  recommend_switch?: number | string
  withdraw_type?: unknown
  sys_extension_type?: number | string
  mer_intention_open?: number | string
  integral_status?: number | string
  member_status?: number | string
  svip_switch_status?: number | string
  navigation?: unknown
  mer_location?: number | string
  margin_ico_switch?: number | string
  margin_ico?: string
  sys_intention_agree?: string
  wechat_config_appid?: string
  global_theme?: { theme?: string; type?: string }
  [key: string]: unknown
}

export interface BankCard {
  id: number
  bank_name?: string
  /**
   * May contain spaces. The store keeps the full number in its state and caches only a masked one.
   */
  bank_number?: string
  type?: number | string
  bank_icon?: string
  bank_bg?: string
  [key: string]: unknown
}

export interface EmploymentBankCard {
  id: number
  bank_code?: string
  [key: string]: unknown
}

export type ActivityConfig = Record<string, unknown>
