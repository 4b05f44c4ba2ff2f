import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { setTransport, type HttpRequest } from '@/platform/http'
import { bindRequestClient, createRequestClient } from '@/utils/request'
import { getSearchBrands, getSearchParams } from './search'

let sent: HttpRequest[]
let token: string | null

beforeEach(() => {
  sent = []
  token = 'tok'
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, data: { status: 200, message: 'ok', data: [] } }
  })
  bindRequestClient(
    createRequestClient({ state: () => ({ token }), checkLogin: () => false, loginLost: vi.fn(), siteClosed: vi.fn(), toast: vi.fn(), decode: (t) => t }),
  )
})
afterEach(() => setTransport(null))

describe.each([
  ['getSearchBrands', getSearchBrands, 'product/search/brands'],
  ['getSearchParams', getSearchParams, 'product/search/params'],
])('%s', (_name, call, path) => {
  it('asks for the keyword, with or without a login', async () => {
    await call({ keyword: '龙井 & 白茶' })
    token = null
    await call({})
    expect(sent.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', `${appConfig.HTTP_REQUEST_URL}/api/${path}`, { keyword: '龙井 & 白茶' }],
      ['GET', `${appConfig.HTTP_REQUEST_URL}/api/${path}`, { keyword: '' }],
    ])
    expect(sent[1].header?.['X-Token']).toBeUndefined()
  })
})
