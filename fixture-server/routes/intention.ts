/*
 * Answers the lookups a settle-in form needs: banks, interbank numbers, picture readings and
 * delivery ways. Everything comes from intention.json through the state, and the handlers only
 * read it. A request is checked for the fields it needs and then answered from that data, so the
 * contents of a picture never affect the result.
 */
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { text } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// Settle-in lookups: bank search, interbank (CNAPS) numbers and the picture recognitions. The
// stand-in cannot read pictures: any uploaded picture is "recognised" as the seeded sample.

interface Bank {
  /**
   * The name is the bank and name_child its branch, so several entries can share one name and
   * differ in branch and code.
   */
  name: string
  code: string
  name_child: string
}

interface IntentionData {
  banks: Bank[]
  recognition: {
    bankcard: Record<string, string>
    licence: Record<string, string>
    idcardFront: Record<string, string>
    idcardBack: Record<string, string>
  }
  deliveryWays: { value: number; label: string }[]
}

function intentionData(state: FixtureState): IntentionData {
  return state.family('intention', () => readJson<IntentionData>('intention.json'))
}

const NEED_IMAGE = '请上传图片'

export const intentionRoutes: Route[] = [
  // One path, two bodies: a bank name to search for, or a bank-card picture to read.
  userRoute('POST', 'intention/bank', ({ state, body }) => {
    const { banks, recognition } = intentionData(state)
    // The name is looked at first, so a body with both a name and an image is a search. A blank
    // name counts as absent.
    const name = text(body.name)
    // A search without a match still succeeds, with an empty list.
    if (name) return ok(banks.filter((b) => b.name.includes(name) || b.name_child.includes(name)))
    if (text(body.image)) return ok({ result: recognition.bankcard })
    return refuse('请输入银行名称')
  }),

  userRoute('POST', 'intention/interbank', ({ state, body }) => {
    const bank = text(body.bank)
    const keyword = text(body.keyword)
    // The bank has to match exactly but the keyword may be any part of the branch name. A
    // condition left out is skipped, so an empty body returns every bank.
    const record = intentionData(state)
      .banks.filter((b) => (!bank || b.name === bank) && (!keyword || b.name_child.includes(keyword)))
      .map((b) => ({ bankName: b.name, lName: b.name_child, bankCode: b.code }))
    return ok({ result: { data: { record } } })
  }),

  userRoute('POST', 'intention/check', ({ state, body }) =>
    text(body.image) ? ok({ result: intentionData(state).recognition.licence }) : refuse(NEED_IMAGE),
  ),

  userRoute('POST', 'intention/idcard', ({ state, body }) => {
    if (!text(body.image)) return refuse(NEED_IMAGE)
    const { idcardFront, idcardBack } = intentionData(state).recognition
    // Number() lets the side arrive as 2 or "2"; a missing type becomes NaN and reaches the
    // refusal at the end.
    const side = Number(body.type)
    if (side === 2) return ok({ result: idcardFront })
    if (side === 3) return ok({ result: idcardBack })
    return refuse('请选择身份证正面或反面')
  }),

  publicRoute('GET', 'intention/delivery_way', ({ state }) => ok(intentionData(state).deliveryWays)),
]
