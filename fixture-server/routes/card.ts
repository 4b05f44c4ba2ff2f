import { ok, refuse } from '../reply'
import { bankOf } from './pay'
import { text } from './helpers'
import { userRoute } from './route'

const NAME = /^[\u4e00-\u9fa5]{2,5}$/
const CARD = /^\d{16,19}$/
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/
const MOBILE = /^1[3-9]\d{9}$/

/** A payout card's number as the service answers it: the first six and last four digits. */
const masked = (number: string) => number.slice(0, 6) + '*'.repeat(number.length - 10) + number.slice(-4)

// Card lists are seeded per uid; a user without an entry simply has no cards.
export const cardRoutes = [
  userRoute('GET', 'card/lst', ({ state, uid }) => ok(state.data.quickPayCards[uid] ?? [])),
  userRoute('POST', 'card/drawlst', ({ state, uid }) => ok(state.data.withdrawCards[uid] ?? [])),
  userRoute('GET', 'user/extract/lg/bank_list', ({ state, uid }) => ok(state.data.lgBankCards[uid] ?? [])),

  // Registers a payout card with the flexible-employment service, in one step and without a code.
  userRoute('POST', 'user/extract/lg/add_bank', ({ state, uid, body }) => {
    const number = text(body.bank_code) ?? ''
    if (!NAME.test(text(body.name) ?? '')) return refuse('请填写持卡人')
    if (!CARD.test(number)) return refuse('请填写正确的卡号')
    if (!ID_CARD.test(text(body.cer_code) ?? '')) return refuse('请填写正确的身份证')
    if (!MOBILE.test(text(body.mobile) ?? '')) return refuse('请填写正确的手机号码')
    const cards = (state.data.lgBankCards[uid] ??= [])
    const code = masked(number)
    if (cards.some((c) => c.bank_code === code)) return refuse('该银行卡已绑定')
    const bank = bankOf(state, number)
    const id = cards.reduce((max, c) => Math.max(max, c.id), 300 + uid * 100) + 1
    cards.push({ id, bank_code: code, bank_name: bank.bank_name, bank_icon: bank.bank_icon })
    return ok({ id }, '绑定成功')
  }),
]
