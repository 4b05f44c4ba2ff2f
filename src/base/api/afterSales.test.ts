/*
 * Checks the return-logistics endpoint from two sides: the table in its doc comment against the
 * path constants, and the request it sends over a faked network. The module is therefore imported
 * twice, as code and as raw text. The client bound before each test reads a token variable that
 * one test clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { fakeApi, reply, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import { bindRequestClient, createRequestClient, NOT_LOGGED_IN } from '@/utils/request'
import source from './afterSales.ts?raw'
import { AFTER_SALES_PATHS, refundExpress } from './afterSales'

let sent: SentRequest[]
let token: string | null

beforeEach(() => {
  token = 'tok'
  sent = fakeApi({ '*': reply({}, 'ok') }).sent
  bindRequestClient(
    createRequestClient({
      state: () => ({ token }),
      checkLogin: () => false,
      loginLost: vi.fn(),
      siteClosed: vi.fn(),
      toast: vi.fn(),
      decode: (t) => t,
    }),
  )
})
afterEach(() => restoreNetwork())

describe('the after-sales endpoints', () => {
  it('documents in the table exactly the paths the code sends', () => {
    // Split at "|", a table row gives six cells with empty ones at both ends, so `c[1]` is the
    // function and `c[3]` the path. The heading and the dash row drop out.
    const rows = source
      .split('\n')
      .map((l) => l.replace(/^\s*\*\s*/, '').split('|').map((c) => c.trim()))
      .filter((c) => c.length === 6 && /^[a-z]\w*$/.test(c[1]) && c[1] !== 'function')
    expect(Object.fromEntries(rows.map((c) => [c[1], c[3]]))).toEqual(AFTER_SALES_PATHS)
  })

  it.each([
    ['a number', 4003, 'refund/express/4003'],
    ['a text id, encoded', '40/../user?x=1', 'refund/express/40%2F..%2Fuser%3Fx%3D1'],
  ])('refundExpress with %s asks GET %s', async (_name, id, path) => {
    await refundExpress(id)
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `${appConfig.HTTP_REQUEST_URL}/api/${path}`]])
    expect(sent[0].header?.['X-Token']).toBe('Bearer tok')
  })

  it('sends nothing without a login', async () => {
    token = null
    await expect(refundExpress(1)).rejects.toBe(NOT_LOGGED_IN)
    expect(sent).toEqual([])
  })
})
