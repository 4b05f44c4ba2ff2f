// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'
import { cents } from './cash'

type Rec = Record<string, any>

async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown, headers?: Record<string, string>) =>
    f.api<T>(method, path, { token, json, headers })
  const steer = (path: string, json: unknown) => f.control('POST', `cash/${path}`, json)
  // These are the codes of the password withdrawals, kept apart from the card-binding codes under
  // pay/sms, oldest first.
  const codes = async () => ((await (await f.control('GET', 'cash/sms')).json()) as { codes: Rec[] }).codes
  // Answers money text with two decimals, such as "326.80", so the tests compare strings and not
  // numbers.
  const draw = async () => (await call('POST', 'user/commission_info')).data.draw_price
  return { ...f, call, steer, codes, draw }
}

/**
 * Must mirror what the create route unseals: the prefix is cut off, the base64 parsed as JSON, and
 * k has to equal the randomKey sent beside it, or the password counts as not entered.
 */
const seal = (digits: string, key: string) => 'sim.' + Buffer.from(JSON.stringify({ p: digits, k: key })).toString('base64')

describe('money as cents', () => {
  // A single decimal is padded, so "0.5" becomes 0 * 100 + 50. Signs, exponents, a third decimal
  // and empty text give undefined, which stays distinct from a real zero.
  it.each([
    ['326.80', 32680],
    ['0.5', 50],
    [100, 10000],
    ['1.234', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('%j → %s', (value, expected) => {
    expect(cents(value)).toBe(expected)
  })
})

describe('real name', () => {
  const PERSON = { name: '陈一鸣', id: '350102198807226617', phone: '13987650032' }

  it('hands out a liveness address on the web-pages origin, then verifies with the provider’s pass token', async () => {
    const { call } = await setup(2)
    // Without a token the route opens a check and keeps its ticket, name and id for the second
    // call to match.
    const first = await call('POST', 'user/real-auth', PERSON)
    expect(first.status).toBe(200)
    const url = new URL(first.data.livenessUrl)
    expect(url.origin).toBe('http://localhost:81')
    expect(url.searchParams.get('ticket')).toBe(first.data.token)
    expect(url.searchParams.get('return')).toBe('http://localhost:81/#/pages/livedetection/index')

    // A ticket that does not match is refused without dropping the pending check, so the right one
    // still succeeds next.
    expect(await call('POST', 'user/real-auth', { ...PERSON, token: 'pass.someone-else' })).toMatchObject({ status: 400 })
    // The first five characters are the outcome and the rest is the ticket, which must equal the
    // one handed out.
    expect(await call('POST', 'user/real-auth', { ...PERSON, token: `pass.${first.data.token}` })).toMatchObject({ status: 200, message: '实名认证成功' })
    expect((await call('GET', 'user')).data.is_auth).toBe(1)
    expect(await call('POST', 'user/real-auth', PERSON)).toMatchObject({ status: 200, message: '您已完成实名认证', data: {} })
  })

  it('a failed check is refused and must start again', async () => {
    const { call } = await setup(3)
    const first = await call('POST', 'user/real-auth', { ...PERSON, name: '王晓雨' })
    expect(await call('POST', 'user/real-auth', { ...PERSON, name: '王晓雨', token: `fail.${first.data.token}` })).toMatchObject({ status: 400, message: '活体检测未通过' })
    // The pending check is deleted before the outcome is looked at, so even a pass for the same
    // ticket finds nothing after a failure.
    expect(await call('POST', 'user/real-auth', { ...PERSON, name: '王晓雨', token: `pass.${first.data.token}` })).toMatchObject({ status: 400 })
  })
})

describe('withdrawals', () => {
  it('the direct road lowers the withdrawable commission and refuses zero, below the least and above it', async () => {
    const { call, draw } = await setup(1)
    // The card is checked before the amount, so the amount refusals below need a card of this
    // user.
    const body = (price: string) => ({ id: 111, extract_type: 0, extract_price: price })
    expect((await call('POST', 'user/v2/extract/create', body('0.00'))).message).toBe('请填写提现金额')
    expect((await call('POST', 'user/v2/extract/create', body('99.99'))).message).toBe('提现金额不能低于100.00')
    // One cent over: 32681 against 32680. The whole balance itself is allowed, as the last
    // withdrawal shows.
    expect((await call('POST', 'user/v2/extract/create', body('326.81'))).message).toBe('提现金额不能大于326.80')
    // The card is looked up among the session user's withdrawal cards only; 211 is the one user 2
    // draws to in the next test.
    expect((await call('POST', 'user/v2/extract/create', { ...body('100'), id: 211 })).message).toBe('请选择提现银行卡')
    expect(await call('POST', 'user/v2/extract/create', body('326.80'))).toMatchObject({ status: 200 })
    expect(await draw()).toBe('0.00')
  })

  it('the password road wants the sealed password, then the texted code', async () => {
    const { call, steer, codes, draw } = await setup(2)
    // Only the keys sent are changed, so withdraw_type keeps its value; it must be 2 for create to
    // ask for a password.
    await steer('commission', { uid: 2, draw_price: '268.50' })
    // The uid in the body has to be the session's own, here 2.
    expect((await call('POST', 'get_pwd_token', { amount: '268.50', flag_ch: 'H5', uid: 1, pyee_name: 'x' })).message).toBe('用户信息不符')
    expect((await call('POST', 'get_pwd_token', { amount: '268.50', flag_ch: 'H5', uid: 2, pyee_name: '陈一鸣' })).data.password_element_token).toBeTruthy()

    const body = { id: 211, extract_type: 0, extract_price: '268.50' }
    expect((await call('POST', 'user/v2/extract/create', body)).message).toBe('请输入支付密码')
    expect((await call('POST', 'user/v2/extract/create', { ...body, password: seal('111111', 'k'), randomKey: 'k' })).message).toBe('支付密码错误')
    const created = await call('POST', 'user/v2/extract/create', { ...body, password: seal('123456', 'k'), randomKey: 'k' })
    expect(created.status).toBe(200)
    // The two refused attempts returned before any code was stored, so the first entry belongs to
    // the created withdrawal.
    const [sms] = await codes()
    expect(sms.txn_seqno).toBe(created.data.txn_seqno)

    // The code is random over all six-digit values, so the wrong guess switches to "111111" in
    // case "000000" is the real one.
    expect((await call('POST', 'user/v2/extract/verify', { ...created.data, vercode: sms.code === '000000' ? '111111' : '000000' })).message).toBe('验证码错误')
    // Creating a withdrawal reserves nothing and a wrong code keeps it pending; the balance drops
    // only on the right code, after the limits are checked again.
    expect(await draw()).toBe('268.50')
    expect(await call('POST', 'user/v2/extract/verify', { ...created.data, vercode: sms.code })).toMatchObject({ status: 200, message: '提现成功' })
    expect(await draw()).toBe('0.00')
  })
})

describe('flexible employment', () => {
  const FORM = {
    name: '王晓雨',
    bank_code: '6222620910203367',
    cer_code: '110101199003071234',
    mobile: '15000008899',
    cer_front_img: '/a.png',
    cer_reverse_img: '/b.png',
    isAgree: true,
  }

  it('saves, opens a contract, is signed by the service’s notice, then pays out to a payout card', async () => {
    const f = await setup(3)
    expect((await f.call('GET', 'user/extract/lg/contract_url')).message).toBe('请先提交身份信息')
    // Agreement is the last check, so the other fields must all be valid for this message to
    // appear.
    expect((await f.call('POST', 'user/extract/lg/save', { ...FORM, isAgree: false })).message).toBe('请勾选协议')
    expect(await f.call('POST', 'user/extract/lg/save', { ...FORM, status: 20, uid: 1 })).toMatchObject({ status: 200 })
    // The record is built from a fixed list of fields with status 10, so the status and uid sent
    // along are ignored; toEqual would catch an extra key.
    expect((await f.call('GET', 'user/extract/lg/info')).data).toEqual({ ...FORM, status: 10 })

    const contract = await f.call('GET', 'user/extract/lg/contract_url')
    expect(new URL(contract.data.signUrl).pathname).toBe('/web/employment-contract')
    // Signing is checked first, so the made-up card id does not matter here.
    expect((await f.call('POST', 'user/extract/lg/withdraw', { id: 1, extract_type: 0, extract_price: '100' })).message).toBe('请先完成签约')
    // Sent without a session: the route is public and finds the user through the transaction code
    // stored when the contract was opened.
    expect((await f.api('POST', 'user/extract/lg/sign_notify', { json: { transactionCode: contract.data.transactionCode } })).status).toBe(200)
    expect((await f.call('GET', 'user/extract/lg/info')).data.status).toBe(20)
  })

  it('pays out only to the user’s own payout card, within the limits', async () => {
    const { call, draw } = await setup(1)
    expect((await call('POST', 'user/extract/lg/withdraw', { id: 999, extract_type: 0, extract_price: '100' })).message).toBe('请选择提现银行卡')
    expect(await call('POST', 'user/extract/lg/withdraw', { id: 301, extract_type: 0, extract_price: '126.80' })).toMatchObject({ status: 200 })
    // Draws on the same summary as the other withdrawals: 32680 - 12680 leaves 20000 cents.
    expect(await draw()).toBe('200.00')
  })
})
