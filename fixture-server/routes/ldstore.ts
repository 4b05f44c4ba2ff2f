import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser, now, text } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// 澜朵店 applications and stores. Records are seeded per uid; an application's stored form is
// kept by its id, and only its owner (the uid of a record with that id) may read or change it.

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

const MER_TYPES = new Set([1, 2, 3])

export function ldStoreData(state: FixtureState): LdStoreData {
  return state.family('ldstore', () => readJson<LdStoreData>('ldstore.json'))
}

const recordsOf = (state: FixtureState, uid: number) => forUser(ldStoreData(state).records, uid, () => [])

const isOpen = (r: LdStoreRecord) => r.status === 1 && r.is_margin === 10

function ownRecord(state: FixtureState, uid: number, id: string): LdStoreRecord | undefined {
  return recordsOf(state, uid).find((r) => String(r.mer_intention_id) === id)
}

/** The fields an application form must carry; the refusal texts are the platform's. */
function checkForm(body: Record<string, unknown>): string | undefined {
  if (!text(body.mer_name)) return '请填写店铺名称'
  if (!MER_TYPES.has(Number(body.mer_type_id))) return '请选择店铺类型'
  return undefined
}

function payState(list: LdStorePayState[], orderId: unknown) {
  const order = list.find((o) => o.order_id === String(orderId ?? ''))
  return order ? ok(order) : refuse('订单不存在')
}

const create = (path: string) =>
  userRoute('POST', path, ({ state, uid, body }) => {
    const problem = checkForm(body)
    if (problem) return refuse(problem)
    const data = ldStoreData(state)
    const id = data.nextIntentionId++
    const mer_name = text(body.mer_name) as string
    data.applications[String(id)] = { ...body }
    recordsOf(state, uid).unshift({
      mer_intention_id: id,
      mer_id: 0,
      uid,
      mer_type_id: Number(body.mer_type_id),
      mer_name,
      name: mer_name,
      mer_avatar: typeof body.mer_avatar === 'string' ? body.mer_avatar : '',
      create_time: now(),
      status: 0,
      fail_msg: '',
      is_margin: 0,
      margin: data.newApplicationMargin,
      refund_status: 0,
      is_open_acc: false,
      pay_kh: 0,
    })
    return ok({ mer_intention_id: id }, '提交成功，请等待审核')
  })

export const ldStoreRoutes: Route[] = [
  userRoute('GET', 'ldstore/status', ({ state, uid, query }) => {
    // The pages ask either for everything or for the open stores (status 1, is_margin 10).
    let list = recordsOf(state, uid)
    if (query.status !== undefined) list = list.filter((r) => String(r.status) === query.status)
    if (query.is_margin !== undefined) list = list.filter((r) => String(r.is_margin) === query.is_margin)
    return ok({ list })
  }),

  userRoute('GET', 'ldstore/detail/:id', ({ state, uid, params }) => {
    const record = ownRecord(state, uid, params.id)
    if (!record) return refuse('申请记录不存在')
    const form = ldStoreData(state).applications[params.id] ?? {}
    return ok({ ...form, intertion: [record] })
  }),

  create('ldstore/create'),

  userRoute('POST', 'ldstore/update/:id', ({ state, uid, params, body }) => {
    const record = ownRecord(state, uid, params.id)
    if (!record) return refuse('申请记录不存在')
    const keys = Object.keys(body)
    if (keys.length === 1 && keys[0] === 'mer_name') {
      const mer_name = text(body.mer_name)
      if (!mer_name) return refuse('请填写店铺名称')
      record.mer_name = record.name = mer_name
      return ok({}, '修改成功')
    }
    const problem = checkForm(body)
    if (problem) return refuse(problem)
    const data = ldStoreData(state)
    data.applications[params.id] = { ...body }
    // A changed application goes back to review.
    Object.assign(record, {
      mer_type_id: Number(body.mer_type_id),
      mer_name: text(body.mer_name),
      name: text(body.mer_name),
      status: 0,
      fail_msg: '',
    })
    return ok({}, '提交成功，请等待审核')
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
