import { reactive } from 'vue'
import { request as httpRequest } from './http'
import { pageStack } from './router'
import { isOk } from '@/utils/wire'

// The pay channels' own apps, which the real phone switches to: the mini-program cashier the
// chat app runs and the Alipay app an aggregated pay link opens. The browser has neither, so the
// runtime shows a simulated cashier ("模拟收银台") over the app: the app goes to the background
// while it is open (its page is hidden), 支付 tells the stand-in platform the charge is paid the
// way the channel's server would, and closing it brings the app back (its page shows again, so
// the page that started the payment goes on to the pay result as on the phone).

export interface OpenCashier {
  id: number
  /** Which app the phone would have switched to. */
  channel: string
  /** '' until the channel has said what the charge asks for, or when it cannot. */
  amount: string
  /** '' while nothing went wrong; otherwise what the cashier says. */
  problem: string
  busy: boolean
  pay(): void
  cancel(): void
}

export const cashierState = reactive({ current: null as OpenCashier | null })

// The simulated pay channel's service on the stand-in platform.
const CHARGE_PATH = '/api/sim/pay/charge'
const NOTIFY_PATH = '/api/sim/pay/notify'

interface Envelope {
  status?: unknown
  data?: { amount?: unknown }
}

async function askChannel(method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<Envelope | null> {
  try {
    const res = await httpRequest({ url: path, method, header: { 'content-type': 'application/json' }, data })
    return res.data && typeof res.data === 'object' ? (res.data as Envelope) : null
  } catch {
    return null
  }
}

let seq = 0

/** The app's pages go to the background or come back; nothing to do before the runtime has started. */
function appTo(where: 'background' | 'foreground'): void {
  let stack: ReturnType<typeof pageStack>
  try {
    stack = pageStack()
  } catch {
    return
  }
  if (where === 'background') stack.toBackground()
  else stack.toForeground()
}

/** Switches to the simulated cashier of `channel` for the charge; resolves once the user is back. */
export function openSimulatedCashier(charge: string, channel: string): Promise<'paid' | 'left'> {
  return new Promise((resolve) => {
    cashierState.current?.cancel()
    appTo('background')
    const close = (outcome: 'paid' | 'left') => {
      if (cashierState.current?.id !== cashier.id) return
      cashierState.current = null
      appTo('foreground')
      resolve(outcome)
    }
    const cashier: OpenCashier = reactive({
      id: ++seq,
      channel,
      amount: '',
      problem: '',
      busy: false,
      async pay() {
        if (cashier.busy) return
        cashier.busy = true
        cashier.problem = ''
        const reply = await askChannel('POST', NOTIFY_PATH, { charge, result: 'success' })
        cashier.busy = false
        if (isOk(reply)) close('paid')
        else cashier.problem = '支付失败，请重试'
      },
      cancel: () => close('left'),
    })
    cashierState.current = cashier
    void askChannel('GET', CHARGE_PATH, { charge }).then((reply) => {
      const amount = reply?.data?.amount
      if (isOk(reply) && (typeof amount === 'string' || typeof amount === 'number')) cashier.amount = String(amount)
      else if (!cashier.busy) cashier.problem = '支付单不存在'
    })
  })
}

/** The charge a simulated pay link carries (`sim_charge`), or null for any other link. */
export function chargeOfLink(url: string): string | null {
  const query = url.split('?')[1]
  if (!query) return null
  const charge = new URLSearchParams(query.split('#')[0]).get('sim_charge')
  return charge || null
}
