/*
 * Checks that both search filter functions send a GET with the keyword, logged in or not. Each
 * test gets a new request client whose state closure reads the shared `token` variable, so setting
 * it to null logs out midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { fakeApi, reply, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import { bindRequestClient, createRequestClient } from '@/utils/request'
import { getSearchBrands, getSearchParams } from './search'

let sent: SentRequest[]
let token: string | null

beforeEach(() => {
  token = 'tok'
  sent = fakeApi({ '*': reply([], 'ok') }).sent
  bindRequestClient(
    createRequestClient({ state: () => ({ token }), checkLogin: () => false, loginLost: vi.fn(), siteClosed: vi.fn(), toast: vi.fn(), decode: (t) => t }),
  )
})
afterEach(() => restoreNetwork())

describe.each([
  ['getSearchBrands', getSearchBrands, 'product/search/brands'],
  ['getSearchParams', getSearchParams, 'product/search/params'],
])('%s', (_name, call, path) => {
  it('asks for the keyword, with or without a login', async () => {
    await call({ keyword: '龙井 & 白茶' })
    token = null
    // An absent keyword still travels, as an empty string.
    await call({})
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${appConfig.HTTP_REQUEST_URL}/api/${path}`, { keyword: '龙井 & 白茶' }],
      ['GET', `${appConfig.HTTP_REQUEST_URL}/api/${path}`, { keyword: '' }],
    ])
    // Index 1 is the request made after the token became null.
    expect(sent[1].header?.['X-Token']).toBeUndefined()
  })
})
