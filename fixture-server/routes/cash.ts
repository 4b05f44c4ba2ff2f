import { randomInt, randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { webPagesOriginOf } from '../webOrigin'
import { text } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// Endpoints of real name, commission withdrawal and flexible employment. Listed ahead of the
// older families, so an endpoint here answers in place of an older one of the same path. Every
// one takes the user from the session token; money moves only in whole cents.

type Summary = Record<string, unknown> & { draw_price: string; withdraw_type: unknown }
type EmploymentRecord = Record<string, unknown> & { status?: unknown }

interface CashSeed {
  payPassword: string
  passwordScene: string
  oidPartner: string
}

interface CashData extends CashSeed {
  /** A real-name check waiting for the provider's result, per user. */
  pendingAuth: Record<string, { rltoken: string; name: string; id: string; phone: string }>
  /** Withdrawals created on the password road, waiting for their SMS code, by sequence number. */
  pendingWithdrawals: Record<string, { uid: number; cardId: string; cents: number; code: string }>
  /** The SMS codes sent, oldest first (readable by tests). */
  sms: { uid: number; txn_seqno: string; code: string }[]
  /** Open contracts by transaction code. */
  contracts: Record<string, number>
}

function cashData(state: FixtureState): CashData {
  return state.family('cash', () => ({
    ...readJson<CashSeed>('cash.json'),
    pendingAuth: {},
    pendingWithdrawals: {},
    sms: [],
    contracts: {},
  }))
}

// The commission summaries and the flexible-employment records are the account family's (its
// seed, account.json): what the wallet's transfer or any other family changes there is what
// these endpoints answer, and the other way round.
interface AccountShare {
  commission: Record<string, Summary>
  emptyCommission: Summary
  employment: Record<string, EmploymentRecord>
}

function accountShare(state: FixtureState): AccountShare {
  return state.family('account', () => readJson<AccountShare>('account.json'))
}

function summaryOf(state: FixtureState, uid: number): Summary {
  const share = accountShare(state)
  const key = String(uid)
  share.commission[key] ??= { ...share.emptyCommission }
  return share.commission[key]
}

const employmentOf = (state: FixtureState) => accountShare(state).employment

/** The least amount of one withdrawal, as the spread info tells the app. */
function extractMinCents(): number {
  const seed = readJson<{ spread?: { user_extract_min?: unknown } }>('base-account.json')
  return cents(seed.spread?.user_extract_min) ?? 0
}

/** Money text ("326.80", 12.5) as whole cents; undefined for anything that is not an amount. */
export function cents(value: unknown): number | undefined {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const [whole, frac = ''] = t.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

const money = (c: number) => (c / 100).toFixed(2)

/** The refusal of an amount, or null when it may be drawn from the summary. */
function amountProblem(amount: number | undefined, summary: Summary): string | null {
  if (amount === undefined || amount <= 0) return '请填写提现金额'
  const min = extractMinCents()
  if (amount < min) return `提现金额不能低于${money(min)}`
  if (amount > (cents(summary.draw_price) ?? 0)) return `提现金额不能大于${summary.draw_price}`
  return null
}

function draw(summary: Summary, amount: number): void {
  summary.draw_price = money((cents(summary.draw_price) ?? 0) - amount)
  summary.total_extract = money((cents(summary.total_extract) ?? 0) + amount)
}

const ID_NUMBER = /^[1-9]\d{14}(\d{2}[\dXx])?$/
const MOBILE = /^1[3-9]\d{9}$/
const BANK_CARD = /^\d{16,19}$/

/** The stand-in's sealing of the password control: "sim." and base64 of { p, k }. */
function unsealPassword(password: unknown, randomKey: unknown): string | undefined {
  if (typeof password !== 'string' || !password.startsWith('sim.') || typeof randomKey !== 'string' || !randomKey) return undefined
  try {
    const sealed = JSON.parse(Buffer.from(password.slice(4), 'base64').toString('utf8')) as { p?: unknown; k?: unknown }
    return sealed.k === randomKey && typeof sealed.p === 'string' ? sealed.p : undefined
  } catch {
    return undefined
  }
}

const EMPLOYMENT_FIELDS = ['name', 'bank_code', 'cer_code', 'mobile', 'cer_front_img', 'cer_reverse_img', 'isAgree'] as const

function employmentProblem(body: Record<string, unknown>): string | null {
  if (!text(body.name)) return '请填写持卡人'
  if (!BANK_CARD.test(text(body.bank_code) ?? '')) return '请填写正确的卡号'
  if (!ID_NUMBER.test(text(body.cer_code) ?? '')) return '请填写正确的身份证'
  if (!MOBILE.test(text(body.mobile) ?? '')) return '请填写正确的手机号码'
  if (!text(body.cer_front_img)) return '请上传身份证正面照'
  if (!text(body.cer_reverse_img)) return '请上传身份证反面照'
  if (body.isAgree !== true) return '请勾选协议'
  return null
}

const isSigned = (record: EmploymentRecord | undefined) => String(record?.status ?? '') === '20'

export const cashRoutes: Route[] = [
  // ---- real name ----------------------------------------------------------------------------
  userRoute('POST', 'user/real-auth', ({ state, uid, body, req }) => {
    const user = state.findUser(uid)
    const data = cashData(state)
    const name = text(body.name)
    const id = text(body.id)
    const phone = text(body.phone)
    const resultToken = text(body.token)

    if (resultToken === undefined) {
      if (Number(user?.is_auth) === 1) return ok({}, '您已完成实名认证')
      if (!name) return refuse('请输入姓名')
      if (!id || !ID_NUMBER.test(id)) return refuse('身份证号码格式不正确')
      if (!phone || !MOBILE.test(phone)) return refuse('手机号格式不正确')
      const rltoken = randomUUID()
      data.pendingAuth[String(uid)] = { rltoken, name, id, phone }
      const web = webPagesOriginOf(req.url)
      const back = `${web}/#/pages/livedetection/index`
      const livenessUrl = `${web}/web/liveness?ticket=${encodeURIComponent(rltoken)}&scene=real_name&return=${encodeURIComponent(back)}`
      return ok({ livenessUrl, token: rltoken }, '请完成活体检测')
    }

    const pending = data.pendingAuth[String(uid)]
    const [outcome, ticket] = [resultToken.slice(0, 5), resultToken.slice(5)]
    if (!pending || ticket !== pending.rltoken) return refuse('认证信息已失效，请重新认证')
    if (name !== pending.name || id !== pending.id) return refuse('认证信息不一致，请重新认证')
    delete data.pendingAuth[String(uid)]
    if (outcome !== 'pass.') return refuse('活体检测未通过')
    if (user) user.is_auth = 1
    return ok({}, '实名认证成功')
  }),

  // ---- commission and withdrawals -----------------------------------------------------------
  userRoute('POST', 'user/commission_info', ({ state, uid }) => ok(summaryOf(state, uid))),

  userRoute('POST', 'get_pwd_token', ({ state, uid, body }) => {
    // The payee is the session's user: a uid of anyone else is refused, never served.
    if (String(body.uid ?? '') !== String(uid)) return refuse('用户信息不符')
    if (!(cents(body.amount) !== undefined && (cents(body.amount) ?? 0) > 0)) return refuse('请填写提现金额')
    const data = cashData(state)
    return ok(
      { passwordScene: data.passwordScene, oid_partner: data.oidPartner, user_id: `ldh${uid}`, password_element_token: randomUUID() },
      '获取成功',
    )
  }),

  userRoute('POST', 'user/v2/extract/create', ({ state, uid, body }) => {
    const summary = summaryOf(state, uid)
    const cardId = String(body.id ?? '')
    if (!(state.data.withdrawCards[uid] ?? []).some((c) => String(c.id) === cardId)) return refuse('请选择提现银行卡')
    if (Number(body.extract_type) !== 0) return refuse('请选择提现方式')
    const amount = cents(body.extract_price)
    const problem = amountProblem(amount, summary)
    if (problem) return refuse(problem)

    if (summary.withdraw_type !== 2) {
      draw(summary, amount!)
      return ok({}, '提现申请已提交')
    }
    // The password road: the pay company checks the password, then an SMS code confirms.
    const digits = unsealPassword(body.password, body.randomKey)
    if (digits === undefined) return refuse('请输入支付密码')
    const data = cashData(state)
    if (digits !== data.payPassword) return refuse('支付密码错误')
    const txn_seqno = `TX${Date.now()}${randomInt(1000, 9999)}`
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    data.pendingWithdrawals[txn_seqno] = { uid, cardId, cents: amount!, code }
    data.sms.push({ uid, txn_seqno, code })
    return ok({ txn_seqno, order_no: txn_seqno, amount: money(amount!), token: randomUUID() }, '验证码已发送')
  }),

  userRoute('POST', 'user/v2/extract/verify', ({ state, uid, body }) => {
    const data = cashData(state)
    const seq = String(body.txn_seqno ?? '')
    const pending = data.pendingWithdrawals[seq]
    if (!pending || pending.uid !== uid) return refuse('提现单不存在')
    if (String(body.vercode ?? '') !== pending.code) return refuse('验证码错误')
    const summary = summaryOf(state, uid)
    const problem = amountProblem(pending.cents, summary)
    delete data.pendingWithdrawals[seq]
    if (problem) return refuse(problem)
    draw(summary, pending.cents)
    return ok({}, '提现成功')
  }),

  // ---- flexible employment ------------------------------------------------------------------
  // A user who never registered has no record: an empty one, which reads as "not registered".
  userRoute('GET', 'user/extract/lg/info', ({ state, uid }) => ok(employmentOf(state)[String(uid)] ?? {})),

  userRoute('POST', 'user/extract/lg/save', ({ state, uid, body }) => {
    const employment = employmentOf(state)
    if (isSigned(employment[String(uid)])) return refuse('您已签约，无需重复提交')
    const problem = employmentProblem(body)
    if (problem) return refuse(problem)
    const record: EmploymentRecord = { status: 10 }
    for (const field of EMPLOYMENT_FIELDS) record[field] = body[field]
    employment[String(uid)] = record
    return ok({}, '提交成功')
  }),

  userRoute('GET', 'user/extract/lg/contract_url', ({ state, uid, req }) => {
    const data = cashData(state)
    const record = employmentOf(state)[String(uid)]
    if (isSigned(record)) return refuse('合同已签署')
    if (String(record?.status ?? '') !== '10') return refuse('请先提交身份信息')
    const transactionCode = randomUUID()
    data.contracts[transactionCode] = uid
    return ok({ transactionCode, signUrl: `${webPagesOriginOf(req.url)}/web/employment-contract?code=${transactionCode}` })
  }),

  // The service's notice that a contract is signed (its contract page sends it here).
  publicRoute('POST', 'user/extract/lg/sign_notify', ({ state, body }) => {
    const data = cashData(state)
    const uid = data.contracts[String(body.transactionCode ?? '')]
    const record = uid === undefined ? undefined : employmentOf(state)[String(uid)]
    if (!record) return refuse('合同不存在')
    delete data.contracts[String(body.transactionCode)]
    record.status = 20
    return ok({}, '签署成功')
  }),

  userRoute('POST', 'user/extract/lg/withdraw', ({ state, uid, body }) => {
    if (!isSigned(employmentOf(state)[String(uid)])) return refuse('请先完成签约')
    if (!(state.data.lgBankCards[uid] ?? []).some((c) => String(c.id) === String(body.id ?? ''))) return refuse('请选择提现银行卡')
    if (Number(body.extract_type) !== 0) return refuse('请选择提现方式')
    const summary = summaryOf(state, uid)
    const amount = cents(body.extract_price)
    const problem = amountProblem(amount, summary)
    if (problem) return refuse(problem)
    draw(summary, amount!)
    return ok({}, '提现申请已提交')
  }),
]

async function jsonBody(req: Request): Promise<Record<string, unknown>> {
  const t = await req.text()
  const parsed = t === '' ? {} : (JSON.parse(t) as unknown)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('body must be a record')
  return parsed as Record<string, unknown>
}

function uidOf(body: Record<string, unknown>, state: FixtureState): number {
  const uid = body.uid
  if (typeof uid !== 'number' || !state.findUser(uid)) throw new Error(`no seeded user with uid ${String(uid)}`)
  return uid
}

/**
 * Steering for tests and demos of this family:
 * POST /commission { uid, draw_price?, lock_price?, withdraw_type? } changes the user's summary;
 * POST /employment { uid, status } sets the registration's status ({ uid, status: null } drops it);
 * GET /sms the SMS codes of the password road, oldest first.
 */
export function cashControl(state: FixtureState): Hono {
  const control = new Hono()
  control.onError((err, c) => c.json({ error: err instanceof SyntaxError ? 'body is not JSON' : err.message }, 400))

  control.post('/commission', async (c) => {
    const body = await jsonBody(c.req.raw)
    const summary = summaryOf(state, uidOf(body, state))
    for (const key of ['draw_price', 'lock_price', 'withdraw_type'] as const) if (key in body) summary[key] = body[key] as never
    return c.json({ summary })
  })

  control.post('/employment', async (c) => {
    const body = await jsonBody(c.req.raw)
    const uid = uidOf(body, state)
    const employment = employmentOf(state)
    if (body.status === null) delete employment[String(uid)]
    else employment[String(uid)] = { ...(employment[String(uid)] ?? {}), status: body.status }
    return c.json({ employment: employment[String(uid)] ?? null })
  })

  control.get('/sms', (c) => c.json({ codes: cashData(state).sms }))
  return control
}
