/*
 * Sends values through `webBuildAddress` and `webviewRoute` and reads them back as the two pages
 * would. Each value is encoded on its own and the whole address once more, so `arrives` undoes one
 * layer per page. A value that comes back changed means the layers no longer match.
 */
import { describe, expect, it } from 'vitest'
import { decodeStrict, webviewAddress } from '@/pages/webview/address'
import { parseUrl } from '@/platform/router/url'
import { webBuildAddress, webviewRoute } from './address'

// The whole trip of a value: into the web-build address, through the web view's `url`, into
// the web-build page's own query, decoded once by the page.
function arrives(address: string): Record<string, string> {
  const { query } = parseUrl(webviewRoute(address))
  const shown = webviewAddress(query, '')!
  // Without its '#' the fragment reads as a route with a query, so `parseUrl` can split it like
  // any other.
  const fragment = new URL(shown).hash.slice(1)
  return Object.fromEntries(Object.entries(parseUrl(fragment).query).map(([k, v]) => [k, decodeStrict(v)!]))
}

describe('web-build addresses', () => {
  it('put the route and every value in the fragment, so no request carries them', () => {
    // The base ends in a slash on purpose of the case: it is stripped before '/#' is added, which
    // leaves one slash and the path '/'.
    const address = webBuildAddress('http://localhost:8787/', '/pages/withdrawapp/index', { price: '100.00', token: 'T' })
    const url = new URL(address)
    // Empty although the address contains a '?', because that one stands after the '#'.
    expect(url.search).toBe('')
    expect(url.pathname).toBe('/')
    expect(url.hash).toBe('#/pages/withdrawapp/index?price=100.00&token=T')
  })

  // Unencoded, 'x&bankId=9' would split into a name 'x' and a `bankId` of its own.
  it.each([
    ['a nickname with its own query characters', { pyee_name: 'x&bankId=9', bankId: '111' }],
    ['a payee with "#", "%", "+" and blanks', { pyee_name: '小朵 #1 100%+', uid: '1' }],
    [
      'a hand-off record holding a provider address with "?" and "&"',
      { obj: JSON.stringify({ livenessUrl: 'https://p.example.com/check?ticket=a&return=https%3A%2F%2Fh5%2F%23%2Fx', name: '林小朵' }) },
    ],
  ])('%s arrives whole', (_label, values) => {
    const route = 'obj' in values ? '/pages/livedetection/index' : '/pages/withdrawapp/index'
    expect(arrives(webBuildAddress('http://localhost:8787', route, values))).toEqual(values)
  })
})
