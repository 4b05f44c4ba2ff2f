import { reactive } from 'vue'
import { request as httpRequest } from './http'
import { getStorageSync } from './storage'
import { isRecord } from '@/utils/wire'

// The phone's WeChat Pay and Alipay sheets. The browser has neither, so the runtime shows a
// simulated sheet ("模拟支付") whose answer it passes on to the stand-in platform the way the
// pay channel's server would, so the order reads paid afterwards. Tests skip the sheet with
// a fixed outcome (storage "platform:pay" = {"outcome": "success" | "fail" | "cancel"}, or
// setPayOutcome in unit tests), and every request is recorded.

export type PayProvider = 'wxpay' | 'alipay'
export type PayOutcome = 'success' | 'fail' | 'cancel'

export interface PaySuccess {
  errMsg: 'requestPayment:ok'
}

export interface PayFailure {
  errMsg: string
}

export interface RequestPaymentOptions {
  provider: PayProvider
  /** WeChat Pay: the parameter object; Alipay: the order string. */
  orderInfo: unknown
  success?: (res: PaySuccess) => void
  fail?: (err: PayFailure) => void
  complete?: () => void
}

export interface PaymentRecord {
  provider: PayProvider
  orderInfo: unknown
  outcome: PayOutcome
}

export const PAY_SETTING_KEY = 'platform:pay'

/** What the simulated sheet shows and whom it tells; read from the stand-in's pay parameters. */
export interface SimulatedCharge {
  charge: string
  amount: string
  /** A same-origin path of the stand-in platform that takes the sheet's answer. */
  notifyPath: string
}

export interface OpenSheet {
  id: number
  provider: PayProvider
  amount: string
  answer: (outcome: PayOutcome) => void
}

/** The simulated sheet on screen, drawn by the shell. */
export const paySheetState = reactive({ current: null as OpenSheet | null })

const records: PaymentRecord[] = []
let fixedOutcome: PayOutcome | null = null
let seq = 0

const OUTCOMES: readonly PayOutcome[] = ['success', 'fail', 'cancel']

/** Unit tests fix the outcome here; null goes back to the storage setting or the sheet. */
export function setPayOutcome(outcome: PayOutcome | null): void {
  fixedOutcome = outcome
}

export function paymentRecords(): PaymentRecord[] {
  return records.map((r) => ({ ...r }))
}

export function clearPaymentRecords(): void {
  records.length = 0
}

function storedOutcome(): PayOutcome | null {
  const setting = getStorageSync<{ outcome?: unknown }>(PAY_SETTING_KEY)
  const outcome = setting && typeof setting === 'object' ? setting.outcome : undefined
  return OUTCOMES.includes(outcome as PayOutcome) ? (outcome as PayOutcome) : null
}

// Only a path of the page's own origin: pay parameters come from a server, and the sheet must
// not be turned into a way of posting to an address of someone else's choosing.
const SAME_ORIGIN_PATH = /^\/(?!\/)[^\s\\]*$/

export function simulatedCharge(provider: PayProvider, orderInfo: unknown): SimulatedCharge | null {
  let charge: unknown
  let amount: unknown
  let notify: unknown
  if (provider === 'wxpay' && isRecord(orderInfo)) {
    charge = orderInfo.prepayid
    amount = orderInfo.sim_amount
    notify = orderInfo.sim_notify_url
  } else if (provider === 'alipay' && typeof orderInfo === 'string') {
    const params = new URLSearchParams(orderInfo)
    charge = params.get('sim_charge')
    amount = params.get('total_amount')
    notify = params.get('notify_url')
  }
  if (typeof charge !== 'string' || !charge || typeof notify !== 'string' || !SAME_ORIGIN_PATH.test(notify)) return null
  return { charge, amount: amount === undefined || amount === null ? '' : String(amount), notifyPath: notify }
}

async function tellPlatform(charge: SimulatedCharge | null, outcome: PayOutcome): Promise<void> {
  if (!charge) return
  try {
    await httpRequest({
      url: charge.notifyPath,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { charge: charge.charge, result: outcome },
    })
  } catch (e) {
    // The sheet's own answer stands; the order simply stays unpaid on the stand-in.
    console.error('[pay] the simulated pay channel could not reach the platform', e)
  }
}

function askSheet(provider: PayProvider, amount: string): Promise<PayOutcome> {
  return new Promise((resolve) => {
    // One sheet at a time, as on the phone: a newer request cancels the one on screen.
    paySheetState.current?.answer('cancel')
    const sheet: OpenSheet = {
      id: ++seq,
      provider,
      amount,
      answer: (outcome) => {
        if (paySheetState.current?.id === sheet.id) paySheetState.current = null
        resolve(outcome)
      },
    }
    paySheetState.current = sheet
  })
}

export async function requestPayment(opts: RequestPaymentOptions): Promise<PaySuccess> {
  const charge = simulatedCharge(opts.provider, opts.orderInfo)
  const outcome = fixedOutcome ?? storedOutcome() ?? (await askSheet(opts.provider, charge?.amount ?? ''))
  records.push({ provider: opts.provider, orderInfo: opts.orderInfo, outcome })
  if (outcome === 'success') await tellPlatform(charge, outcome)
  try {
    if (outcome === 'success') {
      const res: PaySuccess = { errMsg: 'requestPayment:ok' }
      opts.success?.(res)
      return res
    }
    const err: PayFailure = { errMsg: outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail 支付失败' }
    opts.fail?.(err)
    throw err
  } finally {
    opts.complete?.()
  }
}
