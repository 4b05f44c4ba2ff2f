import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// 澜朵店 records and stores: the records seeded per uid, margin and account-fee orders, the
// account-opening gateway. The applications themselves (create, update, detail) are answered by
// the application family (branchApply.ts), listed ahead of this one.

export interface LdStoreRecord {
  mer_intention_id: number
  mer_id: number
  uid: number
  mer_type_id: number
  mer_name: string
  name: string
  mer_avatar: string
  create_time: string
  status: number
  fail_msg: string
  is_margin: number
  margin: string
  refund_status: number
  is_open_acc: boolean
  pay_kh: string | number
}

export interface LdStorePayState {
  order_id: string
  paid: number
  pay_type: string
  pay_price: string
  create_time: string
  give_coupon: unknown[]
  /** The application a margin order was started for. */
  mer_intention_id?: number
}

export interface LdStoreData {
  nextIntentionId: number
  /** The margin a new application is asked for once approved. */
  newApplicationMargin: string
  records: Record<string, LdStoreRecord[]>
  applications: Record<string, Record<string, unknown>>
  marginOrders: Record<string, LdStorePayState[]>
  accountFeeOrders: Record<string, LdStorePayState[]>
  llGateway: { openAccount: string; accountPage: string }
  appicons: { id: number; img: string; title: string; link: string }[]
}

export function ldStoreData(state: FixtureState): LdStoreData {
  return state.family('ldstore', () => readJson<LdStoreData>('ldstore.json'))
}

const recordsOf = (state: FixtureState, uid: number) => forUser(ldStoreData(state).records, uid, () => [])

const isOpen = (r: LdStoreRecord) => r.status === 1 && r.is_margin === 10

function payState(list: LdStorePayState[], orderId: unknown) {
  const order = list.find((o) => o.order_id === String(orderId ?? ''))
  return order ? ok(order) : refuse('订单不存在')
}

export const ldStoreRoutes: Route[] = [
  userRoute('GET', 'ldstore/status', ({ state, uid, query }) => {
    // The pages ask either for everything or for the open stores (status 1, is_margin 10).
    let list = recordsOf(state, uid)
    if (query.status !== undefined) list = list.filter((r) => String(r.status) === query.status)
    if (query.is_margin !== undefined) list = list.filter((r) => String(r.is_margin) === query.is_margin)
    return ok({ list })
  }),

  userRoute('GET', 'ldstore/order/:id', ({ state, uid, params }) =>
    payState(forUser(ldStoreData(state).marginOrders, uid, () => []), params.id),
  ),

  userRoute('POST', 'ldstore/kh_order_status', ({ state, uid, body }) =>
    payState(forUser(ldStoreData(state).accountFeeOrders, uid, () => []), body.order_id),
  ),

  userRoute('GET', 'ldstore/refund/order', ({ state, uid }) => {
    const store = recordsOf(state, uid).find(isOpen)
    if (!store) return refuse('暂无可退款的店铺')
    if (store.refund_status === 1) return refuse('退款审核中，请勿重复申请')
    store.refund_status = 1
    return ok({}, '申请成功，请等待审核')
  }),

  // The LianLian pages are outside the platform; the stand-in answers a same-origin placeholder.
  userRoute('GET', 'ldstore/open_ll_account', ({ state, uid }) => {
    if (!recordsOf(state, uid).some(isOpen)) return refuse('请先开通澜朵店')
    return ok({ gateway_url: `${ldStoreData(state).llGateway.openAccount}?user_id=${uid}` })
  }),

  userRoute('POST', 'ldstore/ll_account_h5', ({ state, uid }) => {
    if (!recordsOf(state, uid).some(isOpen)) return refuse('请先开通澜朵店')
    return ok({ gateway_url: `${ldStoreData(state).llGateway.accountPage}?user_id=${uid}` })
  }),

  publicRoute('GET', 'ldstore/appicon', ({ state }) => ok(ldStoreData(state).appicons)),
]
