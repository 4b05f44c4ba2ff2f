// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from './testing'
import type { BankCard, LgBankCard, SystemConfig, UserRecord } from './types'

/**
 * Endpoints whose answer depends on the session user. Both refusal tests below run over this list,
 * so a new endpoint of that kind belongs here too.
 */
const USER_ENDPOINTS: [method: string, path: string][] = [
  ['GET', 'user'],
  ['GET', 'card/lst'],
  ['POST', 'card/drawlst'],
  ['GET', 'user/extract/lg/bank_list'],
]

describe('login token', () => {
  it.each(USER_ENDPOINTS)('%s %s refuses a request without a token', async (method, path) => {
    const { api } = fixture()
    // A refusal travels over HTTP 200; the outcome is in the status field of the body, so callers
    // cannot rely on the HTTP code.
    expect(await api(method, path)).toEqual({ http: 200, status: 410000, message: '请登录', data: {} })
  })

  it.each(USER_ENDPOINTS)('%s %s refuses a token that names no session', async (method, path) => {
    const { api, login } = fixture()
    // Opens a real session first, so the refusal shows that the token is looked up and not merely
    // that no session exists.
    await login(1)
    expect((await api(method, path, { token: crypto.randomUUID() })).status).toBe(410000)
  })

  // Each entry builds the header from a valid token, so in the first two cases only the form
  // around it is wrong.
  it.each([
    ['the bare token, without "Bearer "', (t: string) => t],
    ['another scheme', (t: string) => `Token ${t}`],
    ['an empty bearer', () => 'Bearer '],
  ])('refuses %s in X-Token', async (_label, header) => {
    const { api, login } = fixture()
    const token = await login(1)
    // The header is set directly, since the token option would not allow a malformed value to be
    // sent.
    expect((await api('GET', 'user', { headers: { 'X-Token': header(token) } })).status).toBe(410000)
  })

  it('answers with the session user for a good token', async () => {
    const { api, login } = fixture()
    const reply = await api<UserRecord>('GET', 'user', { token: await login(1) })
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({ uid: 1, nickname: '林小朵', now_money: '1288.50' })
  })

  it('takes the user from the token, never from the body or the query', async () => {
    const { api, login } = fixture()
    // Logs in as uid 2 while each request below names uid 1. Card 211 belongs to uid 2; obeying
    // the request would return 111 and 112, the cards of uid 1. JSON and form bodies are both
    // tried.
    const token = await login(2)
    const viaBody = await api<BankCard[]>('POST', 'card/drawlst', { token, json: { uid: 1 } })
    const viaForm = await api<BankCard[]>('POST', 'card/drawlst', { token, body: new URLSearchParams({ uid: '1' }) })
    const viaQuery = await api<UserRecord>('GET', 'user?uid=1', { token })
    expect(viaBody.data.map((c) => c.id)).toEqual([211])
    expect(viaForm.data.map((c) => c.id)).toEqual([211])
    expect(viaQuery.data.uid).toBe(2)
  })

  it('keeps concurrent sessions of different users apart', async () => {
    const { api, login } = fixture()
    const [a, b] = await Promise.all([login(1), login(3)])
    // Both requests are in flight together, so a current user kept in shared state could show up
    // as the same uid in both replies.
    const [ua, ub] = await Promise.all([api<UserRecord>('GET', 'user', { token: a }), api<UserRecord>('GET', 'user', { token: b })])
    expect([ua.data.uid, ub.data.uid]).toEqual([1, 3])
  })
})

describe('endpoints', () => {
  it('serves the public configuration without a login, with the default purple theme', async () => {
    const { api } = fixture()
    const reply = await api<SystemConfig>('GET', 'config')
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({ yue_pay_status: 1, recharge_switch: '1', withdraw_type: ['1'], wechat_config_appid: 'wx-demo' })
    expect(reply.data.global_theme.type).toBe('purple')
    // The theme is CSS text, so the test looks for one custom property in it and does not compare
    // the whole string.
    expect(reply.data.global_theme.theme).toContain('--view-theme: #905EFF;')
  })

  it('serves the activity configuration wrapped in { config }', async () => {
    const { api } = fixture()
    const reply = await api<{ config: Record<string, string> }>('GET', 'diy/activity/eleven')
    expect(reply.status).toBe(200)
    expect(reply.data.config.active_bg_1).toBe('/static/activities/bg-1.svg')
  })

  // A user without cards gets an empty list and not a refusal, as with uid 3 for card/lst. The ids
  // also differ by endpoint: uid 1 has 101 to 103 in one list and 111 and 112 in another.
  it.each([
    ['GET', 'card/lst', 1, [101, 102, 103]],
    ['GET', 'card/lst', 3, []],
    ['POST', 'card/drawlst', 1, [111, 112]],
    ['GET', 'user/extract/lg/bank_list', 1, [301, 302]],
    ['GET', 'user/extract/lg/bank_list', 2, []],
  ] as const)('%s %s lists the cards of uid %i', async (method, path, uid, ids) => {
    const { api, login } = fixture()
    const reply = await api<{ id: number }[]>(method, path, { token: await login(uid) })
    expect(reply.data.map((c) => c.id)).toEqual(ids)
  })

  it('seeds quick-pay card numbers in full, as the app masks them itself; payout cards come masked', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    const quick = await api<BankCard[]>('GET', 'card/lst', { token })
    const lg = await api<LgBankCard[]>('GET', 'user/extract/lg/bank_list', { token })
    // The pattern accepts digits only, so a single mask character would fail it. By the table
    // above, uid 1 has three cards here and two in the payout list, so both loops have something
    // to check.
    for (const card of quick.data) expect(card.bank_number).toMatch(/^\d{16,19}$/)
    // Masked form: the first six digits, at least one star, then the last four.
    for (const card of lg.data) expect(card.bank_code).toMatch(/^\d{6}\*+\d{4}$/)
  })

  // The method is part of the match: card/drawlst answers to POST and user to GET, so the same
  // paths under another method count as unknown.
  it.each([
    ['GET', 'no/such/thing'],
    ['GET', 'card/drawlst'],
    ['DELETE', 'user'],
  ])('answers %s %s, which is no endpoint, with a refusal over HTTP 200', async (method, path) => {
    const { api } = fixture()
    // No token is sent, yet the status is 400 and not 410000: an unknown endpoint is reported as
    // such even without a login.
    expect(await api(method, path)).toEqual({ http: 200, status: 400, message: '接口不存在', data: {} })
  })
})
