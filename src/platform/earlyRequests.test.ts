/*
 * Runs the real fetch transport behind `request` against a stubbed global fetch, so the number of
 * fetch calls tells whether a reply was taken over or asked for anew. Each test starts a GET with
 * `startEarlyGet`, which files its promise in the map on `window`, then sends a request whose key
 * matches or differs. The stub has to be in place first, because `startEarlyGet` calls fetch at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, TransportError } from './http'
import { startEarlyGet, takeEarlyGet } from './earlyRequests'

// The document's early GET and the app's own request for it: the app takes the reply once, and
// only for the same address and headers; anything else goes to the network as usual.

const URL_ = 'http://shop.test/api/diy/home'
/**
 * `version` is a number here and the text '2' in the first test; `keyOf` turns values into
 * strings, so both give one key.
 */
const HEADERS = { 'content-type': 'application/json', version: 2, 'Form-type': 'app' }

function reply(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The name repeats SLOT, which its module does not export. An early reply no test took would
  // otherwise still be in the map for the next one.
  delete (window as unknown as Record<string, unknown>).__ldhEarlyRequests
})

describe('requests the document started early', () => {
  it('are taken once by the same request, header order and case aside, and sent again after that', async () => {
    const fetchMock = vi.fn(async () => reply(200, { status: 200, data: { n: 1 } }))
    vi.stubGlobal('fetch', fetchMock)
    startEarlyGet(URL_, HEADERS)
    expect(fetchMock).toHaveBeenCalledTimes(1)

    const first = await request({ url: URL_, method: 'GET', header: { 'form-type': 'app', version: '2', 'content-type': 'application/json' } })
    expect(first).toEqual({ statusCode: 200, data: { status: 200, data: { n: 1 } } })
    expect(fetchMock).toHaveBeenCalledTimes(1)

    // The first take deleted the entry, so this identical request finds none and makes the second
    // fetch.
    await request({ url: URL_, method: 'GET', header: HEADERS })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('leave a request with none of its own on the wire at once, not after the task that asked', () => {
    const fetchMock = vi.fn(async () => reply(200, { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    startEarlyGet(URL_, HEADERS)
    // Nothing is awaited before the count: with no early reply the transport runs synchronously up
    // to its fetch, so 1 early GET and these 2 make 3. An await ahead of that fetch would leave
    // the count at 1.
    void request({ url: URL_ + '?id=3', method: 'GET', header: HEADERS })
    void request({ url: URL_, method: 'POST', header: HEADERS })
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['another login', { ...HEADERS, 'X-Token': 'Bearer t' }, URL_],
    ['another address', HEADERS, URL_ + '?id=3'],
  ])('are not taken by a request with %s', async (_case, header, url) => {
    const fetchMock = vi.fn(async () => reply(200, { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    startEarlyGet(URL_, HEADERS)
    await request({ url, method: 'GET', header })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // The mismatched request must leave the early reply waiting under its own key.
    expect(takeEarlyGet(URL_, HEADERS)).not.toBeNull()
  })

  it('give way to a fresh request when they failed on the way', async () => {
    // The early fetch rejects, `earlyReply` turns that into null, and the transport goes on to the
    // second fetch.
    const fetchMock = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(reply(200, { status: 200, data: 'again' }))
    vi.stubGlobal('fetch', fetchMock)
    startEarlyGet(URL_, HEADERS)
    const got = await request({ url: URL_, method: 'GET', header: HEADERS })
    expect(got.data).toEqual({ status: 200, data: 'again' })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('hand over a refusal or a page that is not JSON as the network gave it', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(502, '<html>bad gateway</html>')))
    startEarlyGet(URL_, HEADERS)
    expect(await request({ url: URL_, method: 'GET', header: HEADERS })).toEqual({ statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('count against the request time-out: a reply that never comes fails as no reply', async () => {
    vi.useFakeTimers()
    try {
      const fetchMock = vi.fn(() => new Promise<Response>(() => undefined))
      vi.stubGlobal('fetch', fetchMock)
      startEarlyGet(URL_, HEADERS)
      const got = request({ url: URL_, method: 'GET', header: HEADERS, timeout: 1000 })
      // The expectation is attached before the clock moves; otherwise the request would reject
      // with no handler yet, which counts as an unhandled rejection.
      const failed = expect(got).rejects.toBeInstanceOf(TransportError)
      await vi.advanceTimersByTimeAsync(1000)
      await failed
      // A time-out throws instead of giving null, so no second fetch follows.
      expect(fetchMock).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('are never taken by a request that is not a GET', async () => {
    const fetchMock = vi.fn(async () => reply(200, { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    startEarlyGet(URL_, HEADERS)
    await request({ url: URL_, method: 'POST', header: HEADERS })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })
})
