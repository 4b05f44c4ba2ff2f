/*
 * Fixes the rules of the request client row by row: how a reply's status decides between
 * resolving, toasting and rejecting, when a call is stopped for want of a login, and what goes out
 * on the wire. The setup function builds a client on spied callbacks and puts in a transport that
 * records requests and gives a chosen reply. A test picks the reply first, then makes the call,
 * then reads the spies and the recorded requests. The last group removes that transport to
 * exercise the one built on fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, TransportError, type HttpRequest } from '@/platform/http'
import { decodeReply, encodeReply } from '@/base/decoder'
import { createRequestClient, NOT_LOGGED_IN, type RequestDeps, type RequestOptions } from './request'
import appConfig from '@/config/app'

function setup(state: { token?: string | null; uuid?: string } = {}, checkLogin = false) {
  const deps = {
    // Returns the caller's own object, so a test can change the token later and the same client
    // sees it.
    state: () => state,
    checkLogin: vi.fn(() => checkLogin),
    loginLost: vi.fn(),
    siteClosed: vi.fn(),
    toast: vi.fn(),
    decode: decodeReply,
  } satisfies RequestDeps
  const sent: HttpRequest[] = []
  // Tests that look only at the request rely on this success reply and need not call answer.
  let reply: () => Promise<{ statusCode: number; data: unknown }> = async () => ({ statusCode: 200, data: { status: 200, message: 'ok', data: {} } })
  setTransport(async (req) => {
    // Recorded before the reply is produced, so a failed call is listed too.
    sent.push(req)
    return reply()
  })
  return {
    deps,
    sent,
    client: createRequestClient(deps),
    // The HTTP status stays 200; what the rules react to here is the status inside the body. The
    // transport reads the variable at call time, so this works after the client has been built.
    answer(body: unknown) {
      reply = async () => ({ statusCode: 200, data: body })
    },
    fail() {
      reply = async () => {
        throw new TransportError('offline')
      }
    },
  }
}

afterEach(() => setTransport(null))

type Outcome = { resolves: unknown } | { rejects: unknown }
/**
 * Leaving out toast, loginLost or siteClosed means that the callback must not run, not that it
 * goes unchecked.
 */
interface Row {
  name: string
  body: unknown
  options?: RequestOptions
  /**
   * The word 'reply' means that the call resolves with the body exactly as given.
   */
  outcome: Outcome | 'reply'
  toast?: string
  loginLost?: boolean
  siteClosed?: boolean
}

const reply = (status: unknown, message = '', data: unknown = {}) => ({ status, message, data })

/**
 * Texts and numbers are not treated the same throughout: "200", "400" and "501" act like their
 * numbers, while "410000" is an ordinary failure that rejects with its message and leaves the
 * login alone.
 */
const rows: Row[] = [
  { name: '200 resolves with the whole reply', body: reply(200, 'ok', { a: 1 }), outcome: 'reply' },
  { name: 'the text "200" counts as 200', body: reply('200', 'ok'), outcome: 'reply' },
  { name: '400 toasts its message and still resolves', body: reply(400, '库存不足'), outcome: 'reply', toast: '库存不足' },
  { name: 'the text "400" counts as 400', body: reply('400', '参数错误'), outcome: 'reply', toast: '参数错误' },
  ...[410000, 410001, 410002, 40000].map(
    (code): Row => ({ name: `${code} hands over to login and rejects with the reply`, body: reply(code, '请登录'), outcome: { rejects: reply(code, '请登录') }, loginLost: true }),
  ),
  { name: 'the text "410000" is not a login-lost code', body: reply('410000', '请登录'), outcome: { rejects: '请登录' } },
  { name: '501 relaunches to the site-closed page and rejects with the reply', body: reply(501, '站点已关闭'), outcome: { rejects: reply(501, '站点已关闭') }, siteClosed: true },
  { name: 'the text "501" counts as 501', body: reply('501', '站点已关闭'), outcome: { rejects: reply('501', '站点已关闭') }, siteClosed: true },
  { name: '500 rejects with its message', body: reply(500, '服务器繁忙'), outcome: { rejects: '服务器繁忙' } },
  { name: 'an unknown status with no message rejects with 系统错误', body: reply(123456), outcome: { rejects: '系统错误' } },
  { name: 'an HTML error page rejects with 系统错误', body: '<html>502 Bad Gateway</html>', outcome: { rejects: '系统错误' } },
  { name: 'a record without status rejects with its message', body: { message: '坏了' }, outcome: { rejects: '坏了' } },
  { name: 'an empty body rejects with 系统错误', body: '', outcome: { rejects: '系统错误' } },
  { name: 'noVerify resolves a 410000 without any hand-over', body: reply(410000, 'x'), options: { noVerify: true }, outcome: 'reply' },
  { name: 'noVerify resolves a 501 without relaunching', body: reply(501, 'x'), options: { noVerify: true }, outcome: 'reply' },
  { name: 'noVerify resolves a 400 without a toast', body: reply(400, 'x'), options: { noVerify: true }, outcome: 'reply' },
  {
    name: 'an encoded reply is decoded before the rules run',
    body: { encode: true, data: encodeReply(JSON.stringify(reply(200, '好', { name: '澜朵' }))) },
    outcome: { resolves: reply(200, '好', { name: '澜朵' }) },
  },
  {
    name: 'an encoded refusal is toasted like any other',
    body: { encode: true, data: encodeReply(JSON.stringify(reply(400, '已售罄'))) },
    outcome: { resolves: reply(400, '已售罄') },
    toast: '已售罄',
  },
  { name: 'an encoded reply that cannot be decoded rejects with 系统错误', body: { encode: true, data: '%%%not base64' }, outcome: { rejects: '系统错误' } },
]

describe('reply rules', () => {
  it.each(rows)('$name', async (row) => {
    // The token lets the call through the login gate, so the outcome depends on the reply alone.
    const t = setup({ token: 'tok' })
    t.answer(row.body)
    const p = t.client.get('thing', {}, row.options)
    if (row.outcome === 'reply') await expect(p).resolves.toEqual(row.body)
    else if ('resolves' in row.outcome) await expect(p).resolves.toEqual(row.outcome.resolves)
    else await expect(p).rejects.toEqual(row.outcome.rejects)
    // Comparing the full call list catches a second toast as well as a wrong text.
    expect(t.deps.toast.mock.calls).toEqual(row.toast ? [[row.toast]] : [])
    expect(t.deps.loginLost).toHaveBeenCalledTimes(row.loginLost ? 1 : 0)
    expect(t.deps.siteClosed).toHaveBeenCalledTimes(row.siteClosed ? 1 : 0)
  })

  it('a transport failure rejects with 请求失败', async () => {
    const t = setup({ token: 'tok' })
    t.fail()
    // The transport's own message, "offline", must not come through.
    await expect(t.client.post('x')).rejects.toBe('请求失败')
  })
})

describe('login gate', () => {
  it('a call that needs a login, with none held, is not sent and rejects with the 未登录 record', async () => {
    const t = setup({ token: null }, false)
    await expect(t.client.get('user')).rejects.toEqual(NOT_LOGGED_IN)
    expect(t.sent).toHaveLength(0)
    // The hand-over to login happens even though no request was made.
    expect(t.deps.loginLost).toHaveBeenCalledTimes(1)
  })

  // A single source of login is enough: a token, or a true from checkLogin when the token is null.
  // With noAuth neither is needed.
  it.each([
    ['noAuth', { token: null }, false, { noAuth: true }],
    ['a token in the store', { token: 'tok' }, false, {}],
    ['a stored login found by checkLogin', { token: null }, true, {}],
    ['the login option, which changes nothing', { token: 'tok' }, false, { login: true }],
  ])('sends with %s', async (_n, state, check, options) => {
    const t = setup(state, check)
    await t.client.get('x', {}, options)
    expect(t.sent).toHaveLength(1)
    expect(t.deps.loginLost).not.toHaveBeenCalled()
  })

  it('asks checkLogin only when there is no token and no noAuth', async () => {
    const t = setup({ token: 'tok' }, false)
    await t.client.get('x')
    await t.client.get('x', {}, { noAuth: true })
    // Covers both calls: the first has a token, and the second has a token and noAuth.
    expect(t.deps.checkLogin).not.toHaveBeenCalled()
  })
})

describe('what is sent', () => {
  const base = appConfig.HTTP_REQUEST_URL

  it('logged out: exactly the three default headers and the device id', async () => {
    const t = setup({ token: null, uuid: 'dev-1' })
    await t.client.get('config', {}, { noAuth: true })
    expect(t.sent[0].header).toEqual({ 'content-type': 'application/json', version: 2, 'Form-type': 'app', uuid: 'dev-1' })
  })

  it('logged out without a device id: only the defaults', async () => {
    // An empty device id leaves the header out instead of sending it blank.
    const t = setup({ token: null, uuid: '' })
    await t.client.get('config', {}, { noAuth: true })
    expect(t.sent[0].header).toEqual({ 'content-type': 'application/json', version: 2, 'Form-type': 'app' })
  })

  it('logged in: the token as Bearer, also with noAuth; gone after logout', async () => {
    // Kept in a variable because the test logs out halfway by changing it; a client that
    // remembered the token from its creation would fail.
    const state: { token: string | null; uuid: string } = { token: 'abc', uuid: 'dev-1' }
    const t = setup(state)
    await t.client.get('user')
    await t.client.get('config', {}, { noAuth: true })
    state.token = null
    await t.client.get('config', {}, { noAuth: true })
    // The noAuth option skips the login gate but does not hold back a token that exists.
    expect(t.sent.map((r) => r.header?.['X-Token'])).toEqual(['Bearer abc', 'Bearer abc', undefined])
    expect(t.sent[0].header).toEqual({ 'content-type': 'application/json', version: 2, 'Form-type': 'app', 'X-Token': 'Bearer abc', uuid: 'dev-1' })
    // The token and device id must go into a copy; written into the shared defaults, they would
    // still be sent after logout.
    expect(appConfig.HEADER).toEqual({ 'content-type': 'application/json', version: 2, 'Form-type': 'app' })
  })

  it('joins the base, /api/ and the path as given', async () => {
    const t = setup({ token: 'tok' })
    await t.client.post('branches/apply', { a: 1 })
    await t.client.get('card/unBind/12')
    expect(t.sent.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${base}/api/branches/apply`],
      ['GET', `${base}/api/card/unBind/12`],
    ])
  })

  // The three ways of passing no data end up the same, so the transport gets a record.
  it.each([[''], [undefined], [null]])('sends %j data as an empty record', async (data) => {
    const t = setup({ token: 'tok' })
    await t.client.get('x', data as never)
    expect(t.sent[0].data).toEqual({})
  })

  it('names each operation after its HTTP method', async () => {
    const t = setup({ token: 'tok' })
    const ops = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const
    // Awaited one by one to keep the recorded requests in the order of ops.
    for (const op of ops) await t.client[op]('x')
    expect(t.sent.map((r) => r.method)).toEqual(ops.map((o) => o.toUpperCase()))
  })
})

describe('fetch transport', () => {
  // Clearing the custom transport makes the module fall back to fetch, which the test replaces.
  beforeEach(() => setTransport(null))

  it('sends GET data as the query and POST data as a JSON body', async () => {
    const calls: [string, RequestInit | undefined][] = []
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      calls.push([url, init])
      return new Response(JSON.stringify({ status: 200, message: '', data: {} }))
    })
    // The module was loaded at the top already, so the replaced fetch is seen only if it is looked
    // up when a request is made.
    const { request } = await import('@/platform/http')
    await request({ url: 'http://h/api/a', method: 'GET', data: { kw: '手机 壳', page: 1 } })
    await request({ url: 'http://h/api/b', method: 'POST', data: { id: 3 } })
    // Form encoding: the space becomes "+", and the Chinese characters become their
    // percent-escaped UTF-8 bytes.
    expect(calls[0][0]).toBe('http://h/api/a?kw=%E6%89%8B%E6%9C%BA+%E5%A3%B3&page=1')
    expect(calls[1][1]?.body).toBe('{"id":3}')
    vi.unstubAllGlobals()
  })
})
