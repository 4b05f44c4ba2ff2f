// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

type Rec = Record<string, any>

/**
 * Passes every check of the first step as it stands, so a test spreads it and changes one field to
 * reach one refusal.
 */
const FORM = { name: '林小朵', phone: '13812346621', bank_number: '6217000130045678', card_id: '330106199203154321', type: 1, isAgree: true }

/**
 * Called inside each test, because the exact id lists and the first texted code hold only while no
 * other binding has touched the state.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  const codes = async () => ((await (await f.control('GET', 'pay/sms')).json()) as { codes: Rec[] }).codes
  // The method is a parameter because card/lst answers GET while card/drawlst answers POST.
  const ids = async (path: string, method = 'GET') => (await call<Rec[]>(method, path)).data.map((c) => c.id)
  return { ...f, call, codes, ids }
}

describe('quick-pay card binding', () => {
  it('binds in two steps: the code it texted, then the card is on the list with its bank', async () => {
    const { call, codes, ids } = await setup()
    const pre = await call('POST', 'card/bindPre', FORM)
    expect(pre).toMatchObject({ status: 200, data: { bank_name: '中国建设银行' } })
    expect(pre.data.token).toBeTruthy()
    expect(pre.data.txn_seqno).toBeTruthy()
    const [sent] = await codes()
    expect(sent).toMatchObject({ uid: 1, purpose: 'bindPre', code: '123456' })

    // A wrong code is refused before the pending entry is deleted, so the same token still works
    // on the next line.
    expect(await call('POST', 'card/bind', { ...FORM, token: pre.data.token, code: '654321' })).toMatchObject({ status: 400, message: '验证码错误' })
    expect(await call('POST', 'card/bind', { ...FORM, token: pre.data.token, code: sent.code })).toMatchObject({ status: 200, message: '绑定成功' })
    // The id 901 was taken from the shared counter in the first step; the second step appends the
    // card, hence index 3 below.
    expect(await ids('card/lst')).toEqual([101, 102, 103, 901])
    const card = (await call<Rec[]>('GET', 'card/lst')).data[3]
    expect(card).toMatchObject({ bank_name: '中国建设银行', type: 1, bank_icon: '/static/bank/ccb.svg' })
    // The token answers once.
    expect((await call('POST', 'card/bind', { ...FORM, token: pre.data.token, code: sent.code })).status).toBe(400)
  })

  // Checks run in form order and the first problem answers. The 15-digit number is one short of
  // the least 16; the last row has a valid form and fails only against a card already on the list.
  it.each([
    [{ name: '' }, '请填写持卡人'],
    [{ bank_number: '622588013770686' }, '请填写正确的卡号'],
    [{ card_id: '1234' }, '请填写正确的身份证'],
    [{ phone: '1381234' }, '请填写正确的手机号码'],
    [{ type: 2 }, '请填写正确的信用卡CVV2'],
    [{ type: 2, cvv2: '123' }, '请填写正确的信用卡有效期'],
    [{ bank_number: '6225880137706868' }, '该银行卡已绑定'],
  ])('refuses the first step with %j: %s', async (change, message) => {
    const { call, codes } = await setup()
    expect(await call('POST', 'card/bindPre', { ...FORM, ...change })).toMatchObject({ status: 400, message })
    // The refusal returns before a code is issued, so a bad form must leave no SMS behind.
    expect(await codes()).toEqual([])
  })

  it('binds a credit card as type 2', async () => {
    const { call, codes } = await setup()
    const pre = await call('POST', 'card/bindPre', { ...FORM, bank_number: '4367420011112222', type: 2, cvv2: '123', valid_day: '1228' })
    // Token and code are enough here: the card added is the one stored by the first step, type
    // included.
    await call('POST', 'card/bind', { token: pre.data.token, code: (await codes())[0].code })
    expect((await call<Rec[]>('GET', 'card/lst')).data.at(-1)).toMatchObject({ type: 2 })
  })

  it('another user cannot finish a binding they did not start', async () => {
    const { call, login, api } = await setup()
    const pre = await call('POST', 'card/bindPre', FORM)
    const other = await login(2)
    // Token and code are both right, so only the mismatch between the entry's uid and the
    // session's can cause this refusal.
    expect((await api('POST', 'card/bind', { token: other, json: { token: pre.data.token, code: '123456' } })).status).toBe(400)
  })
})

describe('withdrawal card binding and unbinding', () => {
  it('binds with the pending card id in the path, always as a debit card', async () => {
    const { call, codes, ids } = await setup()
    // Type 2 without a CVV2 passes because this route ignores the type sent and checks the form as
    // for a debit card.
    const pre = await call('POST', 'card/bindDraw', { ...FORM, type: 2 })
    expect(pre.status).toBe(200)
    const cardId = pre.data.card_id
    // With no id in the path a separate route answers, which refuses whatever the code is.
    expect((await call('POST', 'card/bindDrawVer/', { code: '123456' })).status).toBe(400)
    expect(await call('POST', `card/bindDrawVer/${cardId}`, { ...FORM, code: (await codes())[0].code })).toMatchObject({ status: 200, message: '绑定成功' })
    expect(await ids('card/drawlst', 'POST')).toEqual([111, 112, cardId])
    expect((await call<Rec[]>('POST', 'card/drawlst')).data.at(-1)).toMatchObject({ type: 1 })
    // The quick-pay list is another list.
    expect(await ids('card/lst')).toEqual([101, 102, 103])
  })

  // One route serves both lists: it looks through the quick-pay cards first, then the withdrawal
  // cards, and removes the first id that matches.
  it.each([
    ['card/unBind/102', 'card/lst', 'GET', [101, 103]],
    ['card/unBind/111', 'card/drawlst', 'POST', [112]],
  ])('%s removes the card from %s', async (path, list, method, left) => {
    const { call, ids } = await setup()
    expect(await call('GET', path)).toMatchObject({ status: 200, message: '解绑成功' })
    expect(await ids(list, method)).toEqual(left)
  })

  it('refuses to unbind another user’s card', async () => {
    const { call, login, api } = await setup(2)
    // The search covers just the session user's own lists, so card 101 of user 1 is simply not
    // found.
    expect(await call('GET', 'card/unBind/101')).toMatchObject({ status: 400, message: '银行卡不存在' })
    const owner = await login(1)
    // Read back as the owner, since the refusal alone would not prove that the card stayed.
    expect((await api<Rec[]>('GET', 'card/lst', { token: owner })).data.map((c) => c.id)).toEqual([101, 102, 103])
  })
})
