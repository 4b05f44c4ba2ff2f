import { Hono } from 'hono'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { nextId, pathId } from './base-common'
import { forUser, now, text } from './helpers'
import { userRoute, type Route } from './route'

// Endpoints of the merchant settle-in applications. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
//
// An application keeps only the keys of the wizard's record (nested ones too), whatever else a
// body carries; state, ids, times and the merchant's sign-in data stay the server's own. Every
// endpoint answers the caller's own applications only.

const TOP = ['phone', 'mer_name', 'name', 'branches_id', 'mer_type_id'] as const
const NESTED = {
  com: ['name', 'type', 'contact', 'mobile', 'number', 'initiator', 'inti_mobile', 'inti_number', 'init_image', 'is_huimei', 'image_huimei', 'is_soldier', 'image_soldier', 'branches_id'],
  biz: ['province', 'city', 'address_true', 'image', 'number', 'start', 'end', 'cityInfo', 'address', 'businessScope'],
  idcard: ['image1', 'image2', 'image3', 'name', 'number', 'start', 'end'],
  bank: ['bankCardImg', 'bankCardUserName', 'bankCard', 'bankName', 'bankBranchName', 'CNAPS'],
} as const

/** What each step requires before it lets the applicant go on. */
const REQUIRED: { section: keyof typeof NESTED | null; keys: readonly string[]; message: string }[] = [
  { section: null, keys: ['mer_name', 'name', 'phone', 'mer_type_id'], message: '请填写完整的基本信息' },
  { section: 'com', keys: ['name', 'type', 'contact', 'mobile', 'number'], message: '请填写完整的企业信息' },
  { section: 'biz', keys: ['province', 'city', 'address_true', 'number', 'start', 'end', 'cityInfo', 'address'], message: '请填写完整的营业执照信息' },
  { section: 'idcard', keys: ['image1', 'image2', 'image3', 'name', 'number', 'start', 'end'], message: '请填写完整的法人身份证信息' },
  { section: 'bank', keys: ['bankCardUserName', 'bankCard', 'bankName', 'bankBranchName', 'CNAPS'], message: '请填写完整的结算信息' },
]

const MOBILE = /^1[3-9]\d{9}$/
const STATUS = { review: 0, approved: 1, rejected: 2 } as const

export interface SettleApplication {
  mer_intention_id: number
  status: number
  create_time: string
  fail_msg: string
  mer_id: number
  login_url: string
  [key: string]: unknown
}

interface SettleData {
  applications: Record<string, SettleApplication[]>
}

function settleData(state: FixtureState): SettleData {
  return state.family('settle', () => readJson<SettleData>('settle.json'))
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const mine = (state: FixtureState, uid: number) => forUser(settleData(state).applications, uid, () => [])

/** The store types the wizard offers, as `intention/store_type` answers them. */
function storeTypeIds(state: FixtureState): Set<number> {
  const seed = state.family('base-public', () => readJson<{ storeTypes: { mer_type_id: number }[] }>('base-public.json'))
  return new Set(seed.storeTypes.map((t) => t.mer_type_id))
}

function keep(source: unknown, keys: readonly string[]): Record<string, unknown> {
  const from = isRecord(source) ? source : {}
  return Object.fromEntries(keys.filter((k) => k in from).map((k) => [k, from[k]]))
}

const onePicture = (list: unknown) => Array.isArray(list) && list.length === 1 && !!text(list[0])

/** The body as a stored application, or the refusal of its first gap. */
function applicationOf(state: FixtureState, body: Record<string, unknown>): Record<string, unknown> | string {
  const form: Record<string, unknown> = keep(body, TOP)
  for (const [section, keys] of Object.entries(NESTED)) form[section] = keep(body[section], keys)
  for (const { section, keys, message } of REQUIRED) {
    const part = (section ? form[section] : form) as Record<string, unknown>
    if (keys.some((k) => !text(part[k]))) return message
  }
  if (!MOBILE.test(text(form.phone) ?? '')) return '请输入正确的手机号码'
  if (!storeTypeIds(state).has(Number(form.mer_type_id))) return '请选择店铺类型'
  if (!onePicture((form.biz as Record<string, unknown>).image)) return '请上传营业执照'
  if (!onePicture((form.bank as Record<string, unknown>).bankCardImg)) return '请上传开户许可证'
  return form
}

function listRow(a: SettleApplication) {
  return { mer_intention_id: a.mer_intention_id, mer_name: a.mer_name, create_time: a.create_time, status: a.status, fail_msg: a.fail_msg, mer_id: a.mer_id }
}

export const settleRoutes: Route[] = [
  userRoute('GET', 'intention/lst', ({ state, uid }) =>
    ok([...mine(state, uid)].sort((a, b) => b.create_time.localeCompare(a.create_time)).map(listRow)),
  ),

  userRoute('GET', 'intention/detail/:id', ({ state, uid, params }) => {
    const found = mine(state, uid).find((a) => a.mer_intention_id === pathId(params.id))
    return found ? ok(found) : refuse('申请记录不存在')
  }),

  userRoute('POST', 'intention/create', ({ state, uid, body }) => {
    const form = applicationOf(state, body)
    if (typeof form === 'string') return refuse(form)
    const all = Object.values(settleData(state).applications).flat()
    const application: SettleApplication = {
      ...form,
      mer_intention_id: nextId(all, 'mer_intention_id', 0),
      status: STATUS.review,
      create_time: now(),
      fail_msg: '',
      mer_id: 0,
      login_url: '',
    }
    mine(state, uid).push(application)
    return ok({ mer_intention_id: application.mer_intention_id }, '提交成功，请等待审核')
  }),

  userRoute('POST', 'intention/update/:id', ({ state, uid, params, body }) => {
    const list = mine(state, uid)
    const index = list.findIndex((a) => a.mer_intention_id === pathId(params.id))
    if (index < 0) return refuse('申请记录不存在')
    if (list[index].status === STATUS.approved) return refuse('申请已通过，无法修改')
    const form = applicationOf(state, body)
    if (typeof form === 'string') return refuse(form)
    // A changed application goes back to review.
    const before = list[index]
    list[index] = { ...form, mer_intention_id: before.mer_intention_id, status: STATUS.review, create_time: before.create_time, fail_msg: '', mer_id: 0, login_url: '' }
    return ok({}, '修改成功，请等待审核')
  }),
]

/**
 * Steering for tests and demos of this family: `POST /` with `{ uid, applications }` replaces that
 * user's applications (missing fields filled as a new application in review) until the next reset.
 */
export function settleControl(state: FixtureState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!isRecord(body)) return c.json({ error: 'body is a JSON object' }, 400)
    const uid = Number(body.uid)
    if (!Number.isInteger(uid) || uid <= 0) return c.json({ error: 'uid is a user id' }, 400)
    if (!Array.isArray(body.applications) || !body.applications.every(isRecord)) return c.json({ error: 'applications is a list of records' }, 400)
    const data = settleData(state)
    data.applications[String(uid)] = (body.applications as Record<string, unknown>[]).map((a, i) => ({
      mer_intention_id: 900 + i,
      status: STATUS.review,
      create_time: now(),
      fail_msg: '',
      mer_id: 0,
      login_url: '',
      ...a,
    })) as SettleApplication[]
    return c.json({ applications: data.applications[String(uid)] })
  })
  return control
}
