import { randomUUID } from 'node:crypto'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import type { BankCard } from '../types'
import { forUser, text } from './helpers'
import { bankOf, issueSmsCode, payFamily } from './pay'
import { userRoute, type Route } from './route'

// Binding and unbinding quick-pay and withdrawal cards, each in two steps with an SMS code.
// A bound card joins the seeded lists as they are kept (whole numbers: the app masks what it
// shows and caches); nothing is checked with a bank.

interface PendingBinding {
  uid: number
  list: 'quickPayCards' | 'withdrawCards'
  card: BankCard
  code: string
}

/** Pending bindings by token (quick pay) or pending card id (withdrawal); dropped on reset. */
function pending(state: FixtureState): Map<string, PendingBinding> {
  return state.family('cardBind', () => new Map<string, PendingBinding>())
}

/** The refusal of the first field that is missing or malformed, as the platform words it. */
function formProblem(body: Record<string, unknown>, credit: boolean): string | undefined {
  if (!text(body.name)) return '请填写持卡人'
  if (!/^\d{16,19}$/.test(text(body.bank_number) ?? '')) return '请填写正确的卡号'
  if (!/^\d{15}(\d{2}[\dXx])?$/.test(text(body.card_id) ?? '')) return '请填写正确的身份证'
  if (!/^1\d{10}$/.test(text(body.phone) ?? '')) return '请填写正确的手机号码'
  if (credit && !text(body.cvv2)) return '请填写正确的信用卡CVV2'
  if (credit && !text(body.valid_day)) return '请填写正确的信用卡有效期'
  return undefined
}

function listOf(state: FixtureState, list: PendingBinding['list'], uid: number): BankCard[] {
  return forUser(state.data[list], uid, () => [])
}

function prepare(state: FixtureState, uid: number, body: Record<string, unknown>, list: PendingBinding['list'], credit: boolean) {
  const problem = formProblem(body, credit)
  if (problem) return { problem }
  const number = text(body.bank_number) as string
  if (listOf(state, list, uid).some((c) => c.bank_number === number)) return { problem: '该银行卡已绑定' }
  const bank = bankOf(state, number)
  const card: BankCard = { id: payFamily(state).nextCardId++, bank_number: number, type: credit ? 2 : 1, ...bank }
  return { card, code: issueSmsCode(state, uid, list === 'quickPayCards' ? 'bindPre' : 'bindDraw') }
}

function complete(state: FixtureState, uid: number, key: string, code: unknown, list: PendingBinding['list']) {
  const entry = pending(state).get(key)
  if (!entry || entry.uid !== uid || entry.list !== list) return refuse('请先获取验证码')
  if (text(code) !== entry.code) return refuse('验证码错误')
  pending(state).delete(key)
  const cards = listOf(state, list, uid)
  if (cards.some((c) => c.bank_number === entry.card.bank_number)) return refuse('该银行卡已绑定')
  cards.push(entry.card)
  return ok({}, '绑定成功')
}

export const cardBindRoutes: Route[] = [
  userRoute('POST', 'card/bindPre', ({ state, uid, body }) => {
    const credit = Number(body.type) === 2
    const prepared = prepare(state, uid, body, 'quickPayCards', credit)
    if (!prepared.card) return refuse(prepared.problem)
    const token = randomUUID()
    const txn_seqno = 'LDH' + Date.now().toString(36).toUpperCase()
    pending(state).set(token, { uid, list: 'quickPayCards', card: prepared.card, code: prepared.code })
    return ok({ token, txn_seqno, bank_name: prepared.card.bank_name }, '验证码已发送')
  }),

  userRoute('POST', 'card/bind', ({ state, uid, body }) => complete(state, uid, text(body.token) ?? '', body.code, 'quickPayCards')),

  // A withdrawal card is always a debit card.
  userRoute('POST', 'card/bindDraw', ({ state, uid, body }) => {
    const prepared = prepare(state, uid, body, 'withdrawCards', false)
    if (!prepared.card) return refuse(prepared.problem)
    pending(state).set(String(prepared.card.id), { uid, list: 'withdrawCards', card: prepared.card, code: prepared.code })
    return ok({ card_id: prepared.card.id }, '验证码已发送')
  }),

  userRoute('POST', 'card/bindDrawVer/:id', ({ state, uid, params, body }) => complete(state, uid, params.id, body.code, 'withdrawCards')),
  // The app sends "card/bindDrawVer/" when no first step was made.
  userRoute('POST', 'card/bindDrawVer/', () => refuse('请先获取验证码')),

  userRoute('GET', 'card/unBind/:id', ({ state, uid, params }) => {
    for (const list of ['quickPayCards', 'withdrawCards'] as const) {
      const cards = listOf(state, list, uid)
      const index = cards.findIndex((c) => String(c.id) === params.id)
      if (index >= 0) {
        cards.splice(index, 1)
        return ok({}, '解绑成功')
      }
    }
    return refuse('银行卡不存在')
  }),
]
