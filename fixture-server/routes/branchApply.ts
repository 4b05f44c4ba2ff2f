import { Hono } from 'hono'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser, now, text } from './helpers'
import { ldStoreData, type LdStoreRecord } from './ldstore'
import { userRoute, type Route } from './route'

// Endpoints of the 澜朵店 applications and their records. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
//
// An application keeps only the fields of the application form (nested ones too), whatever else
// a body carries; the records stay the server's own.

const TOP_FIELDS = ['phone', 'name', 'number', 'mer_name', 'mer_avatar', 'mer_type_id', 'inviter_id', 'is_sales_upgrade'] as const
const NESTED_FIELDS = {
  idcard: ['image1', 'image2', 'number'],
  biz: ['image'],
  bank: ['bankCardImg', 'bankName', 'CNAPS', 'bankBranchName', 'bankCardUserName', 'bankCard'],
  com: ['contact', 'mobile'],
} as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The application form of a body: the known fields only, nested records reduced the same way. */
export function applicationForm(body: Record<string, unknown>): Record<string, unknown> {
  const form: Record<string, unknown> = {}
  for (const key of TOP_FIELDS) if (key in body) form[key] = body[key]
  for (const [key, fields] of Object.entries(NESTED_FIELDS)) {
    const inner = body[key]
    if (!isRecord(inner)) continue
    const kept: Record<string, unknown> = {}
    for (const f of fields) if (f in inner) kept[f] = inner[f]
    form[key] = kept
  }
  return form
}

const filled = (v: unknown) => (Array.isArray(v) ? v.length > 0 : text(v) !== undefined)

/** What a kind must carry; the refusal texts are the platform's. */
function checkApplication(form: Record<string, unknown>): string | undefined {
  if (!text(form.mer_name)) return '请填写店铺名称'
  const kind = Number(form.mer_type_id)
  if (![1, 2, 3].includes(kind)) return '请选择店铺类型'
  if (kind === 3) return undefined
  const biz = isRecord(form.biz) ? form.biz : {}
  if (!filled(biz.image)) return '请上传营业执照'
  const bank = isRecord(form.bank) ? form.bank : {}
  if (!NESTED_FIELDS.bank.every((f) => filled(bank[f]))) return '请填写完整的结算信息'
  if (kind === 1) {
    const com = isRecord(form.com) ? form.com : {}
    if (!NESTED_FIELDS.com.every((f) => filled(com[f]))) return '请填写店铺管理人信息'
  }
  return undefined
}

const recordsOf = (state: FixtureState, uid: number) => forUser(ldStoreData(state).records, uid, () => [])
const inReview = (r: LdStoreRecord) => r.status === 0 || r.is_margin === 1

function ownRecord(state: FixtureState, uid: number, id: string): LdStoreRecord | undefined {
  return recordsOf(state, uid).find((r) => String(r.mer_intention_id) === id)
}

/** The caller's records, newest first. */
function newestFirst(list: LdStoreRecord[]): LdStoreRecord[] {
  return [...list].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.mer_intention_id - a.mer_intention_id)
}

const create = (path: string) =>
  userRoute('POST', path, ({ state, uid, body }) => {
    const form = applicationForm(body)
    const problem = checkApplication(form)
    if (problem) return refuse(problem)
    if (recordsOf(state, uid).some(inReview)) return refuse('已有申请记录正在审核中')
    const data = ldStoreData(state)
    const id = data.nextIntentionId++
    const mer_name = text(form.mer_name) as string
    data.applications[String(id)] = form
    recordsOf(state, uid).unshift({
      mer_intention_id: id,
      mer_id: 0,
      uid,
      mer_type_id: Number(form.mer_type_id),
      mer_name,
      name: mer_name,
      mer_avatar: typeof form.mer_avatar === 'string' ? form.mer_avatar : '',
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

export const branchApplyRoutes: Route[] = [
  userRoute('GET', 'ldstore/detail/:id', ({ state, uid, params }) => {
    if (!ownRecord(state, uid, params.id)) return refuse('申请记录不存在')
    const form = ldStoreData(state).applications[params.id] ?? {}
    return ok({ ...form, intertion: newestFirst(recordsOf(state, uid)) })
  }),

  create('ldstore/create'),

  userRoute('POST', 'ldstore/update/:id', ({ state, uid, params, body }) => {
    const record = ownRecord(state, uid, params.id)
    if (!record) return refuse('申请记录不存在')
    const keys = Object.keys(body)
    // The side drawer renames a store with its name alone.
    if (keys.length === 1 && keys[0] === 'mer_name') {
      const mer_name = text(body.mer_name)
      if (!mer_name) return refuse('请填写店铺名称')
      record.mer_name = record.name = mer_name
      return ok({}, '修改成功')
    }
    const form = applicationForm(body)
    const problem = checkApplication(form)
    if (problem) return refuse(problem)
    ldStoreData(state).applications[params.id] = form
    // A changed application (a correction or an upgrade) goes back to review.
    Object.assign(record, {
      mer_type_id: Number(form.mer_type_id),
      mer_name: text(form.mer_name),
      name: text(form.mer_name),
      mer_avatar: typeof form.mer_avatar === 'string' ? form.mer_avatar : record.mer_avatar,
      status: 0,
      fail_msg: '',
    })
    return ok({}, '提交成功，请等待审核')
  }),
]

/**
 * Steering for tests and demos of this family: `POST /` with `{ uid, records, applications }`
 * replaces that user's records and sets stored forms by application id, until reset.
 */
export function branchApplyControl(state: FixtureState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!isRecord(body)) return c.json({ error: 'body is a JSON object' }, 400)
    const uid = Number(body.uid)
    if (!Number.isInteger(uid) || uid <= 0) return c.json({ error: 'uid is a user id' }, 400)
    const data = ldStoreData(state)
    if (body.records !== undefined) {
      if (!Array.isArray(body.records) || !body.records.every(isRecord)) return c.json({ error: 'records is a list of records' }, 400)
      data.records[String(uid)] = (body.records as Record<string, unknown>[]).map((r, i) => ({
        mer_intention_id: 700 + i,
        mer_id: 0,
        uid,
        mer_type_id: 3,
        mer_name: '',
        name: '',
        mer_avatar: '',
        create_time: now(),
        status: 0,
        fail_msg: '',
        is_margin: 0,
        margin: data.newApplicationMargin,
        refund_status: 0,
        is_open_acc: false,
        pay_kh: 0,
        ...r,
      })) as LdStoreRecord[]
    }
    if (body.applications !== undefined) {
      if (!isRecord(body.applications) || !Object.values(body.applications).every(isRecord)) return c.json({ error: 'applications is { id: form }' }, 400)
      Object.assign(data.applications, body.applications)
    }
    return c.json({ records: data.records[String(uid)] ?? [] })
  })
  return control
}
