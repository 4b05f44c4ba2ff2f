// Wire shapes the stand-in answers with. Field names are the platform's own, so the app's
// interfaces and these records can be compared side by side.

export type Mode = 'test' | 'demo' | 'serve'

/** Every /api answer has this envelope, always over HTTP 200 unless a scenario says otherwise. */
export interface ApiReply<T = unknown> {
  status: number
  message: string
  data: T
}

export interface UserRecord {
  uid: number
  nickname: string
  avatar: string
  phone: string
  now_money: string
  integral: number
  is_svip: number
  member_icon: string
  pay_price: string
  total_collect_product: number
  branches_num: number
  total_visit_product: number
  total_coupon: number
  total_recharge: string
  total_consume: string
  is_promoter: number
  extension_status: number
  is_auth: number
  is_anchor: number
  service: Record<string, unknown> | null
  /** The withdrawal kind the login hands the app (3: paid out through flexible employment). */
  withdraw_type?: number
}

export interface GlobalTheme {
  theme: string
  type: string
}

/** The public configuration; open-ended because later features each add their own switches. */
export interface SystemConfig {
  global_theme: GlobalTheme
  [key: string]: unknown
}

export interface BankCard {
  id: number
  bank_name: string
  bank_number: string
  type: 1 | 2
  bank_icon: string
  bank_bg: string
}

/** A flexible-employment payout card: the service answers its number masked, as `bank_code`. */
export interface LgBankCard {
  id: number
  bank_code: string
  bank_name: string
  bank_icon: string
}

export type ActivityConfig = Record<string, string>

/** Everything seeded from data/*.json; per-user lists are keyed by uid (as JSON keys are strings). */
export interface FixtureData {
  users: UserRecord[]
  config: SystemConfig
  quickPayCards: Record<string, BankCard[]>
  withdrawCards: Record<string, BankCard[]>
  lgBankCards: Record<string, LgBankCard[]>
  activity: ActivityConfig
}

export interface SlowRule {
  path: string
  ms: number
}

export interface FailRule {
  path: string
  status?: number
  message?: string
  http?: number
  drop?: boolean
  /** The endpoint acts first, then its reply is lost (with `drop`, the cut comes after the work). */
  after?: boolean
  /** How many matching requests the rule takes before it lapses; every one when absent. */
  times?: number
}

/** Drifted reply shapes, reproducible from the seed; `rate` is the share of fields that drift. */
export interface ShapeDrift {
  seed: number
  rate?: number
}

/** Every request fails, in a way chosen by the seed and its path (hostile.ts). */
export interface SeededFailures {
  seed: number
}

export interface Scenario {
  siteClosed?: boolean
  loginLost?: boolean
  slow?: SlowRule[]
  fail?: FailRule[]
  /** Every text of every JSON answer carries a script injection (hostile.ts). */
  scriptText?: boolean
  shapeDrift?: ShapeDrift
  failures?: SeededFailures
}

export interface LoggedRequest {
  method: string
  /** The path after /api/, as the route table and scenarios name it (e.g. "card/lst"). */
  path: string
  query: Record<string, string>
  /** Every header the request carried, names lower-cased. */
  headers: Record<string, string>
  /** Parsed JSON or form fields; uploaded files become { name, size, type }; null when empty. */
  body: unknown
}
