/*
 * Checks which address the web view loads for a page query, and which queries give null so that it
 * goes back instead. Most webviewAddress cases go through received, which builds a route and
 * parses it again, so a value arrives encoded once. Cases about malformed or unencoded values hand
 * the query object over directly, because the round trip would make them well-formed. The joining
 * and decoding helpers are then checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseUrl } from '@/platform/router'
import { decodeStrict, fullWindowAddress, registrationAddress, webviewAddress, withQueryParam } from './address'

/**
 * Serves as the registration base. It carries no query, because registrationAddress appends
 * "?i=4…" without looking for an existing "?".
 */
const ERP = 'https://erp.example.com/app/index.php'
const LIVENESS = 'https://h5.example.com/pages/livedetection/index'

/** The query as the web view receives it: built by a caller with buildRoute, read by the runtime. */
const received = (query: Record<string, string>) => parseUrl(buildRoute('/pages/webview/webview', query)).query

describe('webviewAddress', () => {
  // A non-empty url decides first; do and m count when it is missing or empty. obj is compared
  // with undefined, so an empty record still yields "?obj=". A value such as "1+1" arrives as
  // "1%2B1", is decoded to "1+1" and leaves as "1%2B1".
  it.each([
    ['an address with a query of its own, unchanged', { url: 'https://h5.example.com/p?a=1&b=%E4%B8%AD' }, 'https://h5.example.com/p?a=1&b=%E4%B8%AD'],
    ['the decoded address, "?obj=" and the record', { url: LIVENESS, obj: '{"name":"林"}' }, `${LIVENESS}?obj=${encodeURIComponent('{"name":"林"}')}`],
    ['a record holding "&", "#" and "+", kept whole', { url: LIVENESS, obj: '{"n":"a&b#c+d"}' }, `${LIVENESS}?obj=%7B%22n%22%3A%22a%26b%23c%2Bd%22%7D`],
    ['an empty record', { url: LIVENESS, obj: '' }, `${LIVENESS}?obj=`],
    ['obj after the address\'s own query, before its fragment', { url: 'https://h5.example.com/p?x=1#top', obj: 'v' }, 'https://h5.example.com/p?x=1&obj=v#top'],
    ['the registration address with do and m', { do: 'reg', m: 'shop' }, `${ERP}?i=4&c=entry&do=reg&m=shop&adtag=&pid=`],
    ['every registration value encoded', { do: 'a&b', m: 'x#y', adtag: '1+1', pid: '海报 7' }, `${ERP}?i=4&c=entry&do=a%26b&m=x%23y&adtag=1%2B1&pid=%E6%B5%B7%E6%8A%A5%207`],
    ['url before do and m', { url: LIVENESS, do: 'reg', m: 'shop' }, LIVENESS],
    ['plain http on loopback (development and tests)', { url: 'http://127.0.0.1:8787/web/post-message' }, 'http://127.0.0.1:8787/web/post-message'],
    ['plain http on localhost', { url: 'http://localhost:5173/x' }, 'http://localhost:5173/x'],
  ])('shows %s', (_label, query, expected) => {
    expect(webviewAddress(received(query), ERP)).toBe(expected)
  })

  // The first four queries form no address: an empty url is falsy and falls through to do and m,
  // which must both be filled. The others decode without error and are then refused by
  // isAllowedWebAddress.
  it.each([
    ['no query at all', {}],
    ['only do', { do: 'reg' }],
    ['only m', { m: 'shop' }],
    ['an empty url and nothing else', { url: '' }],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['a javascript: address in upper case with blanks', { url: ' JavaScript:alert(1)' }],
    ['a data: address', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['a file: address', { url: 'file:///etc/passwd' }],
    ['plain http on another host', { url: 'http://example.com/' }],
    ['a relative address', { url: '/web/post-message' }],
    ['a protocol-relative address', { url: '//evil.example.com/' }],
  ])('goes back for %s', (_label, query) => {
    expect(webviewAddress(received(query), ERP)).toBeNull()
  })

  it('goes back for a malformed escape instead of showing it half-read', () => {
    // The last escape, "%A", lacks a digit, so decodeURIComponent throws and decodeStrict gives
    // null. Through received, the percent signs would be encoded and the input would decode
    // without error.
    expect(webviewAddress({ url: 'https%3A%2F%2Fexample.com%2F%E0%A4%A' }, ERP)).toBeNull()
  })

  it('goes back when the registration setting is not a loadable address', () => {
    expect(webviewAddress(received({ do: 'reg', m: 'shop' }), 'javascript:void 0')).toBeNull()
  })

  // Inside the route the nested "%3A" travels as "%253A", and one decode restores "%3A". A second
  // decode would free "&r=2", making it a parameter of the outer address.
  it('decodes url once: an address that is itself encoded stays encoded once', () => {
    const inner = 'https://h5.example.com/p?next=' + encodeURIComponent('https://a.example.com/?q=1&r=2')
    expect(webviewAddress(received({ url: inner }), ERP)).toBe(inner)
  })

  // The raw record has no percent sign, so decoding leaves it as it is and joining encodes it
  // once.
  it('treats a raw record (a caller that did not encode) the same as an encoded one', () => {
    expect(webviewAddress({ url: encodeURIComponent(LIVENESS), obj: '{"a":"b"}' }, ERP)).toBe(`${LIVENESS}?obj=%7B%22a%22%3A%22b%22%7D`)
  })
})

describe('helpers', () => {
  // The fragment is cut off first and put back last. A base ending in "?" or "&" needs no
  // separator, so "p?x=1&" gains "k=v%26w" directly.
  it.each([
    ['https://a.example.com/p', 'https://a.example.com/p?k=v%26w'],
    ['https://a.example.com/p?', 'https://a.example.com/p?k=v%26w'],
    ['https://a.example.com/p?x=1&', 'https://a.example.com/p?x=1&k=v%26w'],
    ['https://a.example.com/p#h', 'https://a.example.com/p?k=v%26w#h'],
  ])('withQueryParam(%s)', (address, expected) => {
    expect(withQueryParam(address, 'k', 'v&w')).toBe(expected)
  })

  it('registrationAddress leaves absent adtag and pid empty', () => {
    expect(registrationAddress('https://erp.example.com/r', { do: 'd', m: 'm' })).toBe('https://erp.example.com/r?i=4&c=entry&do=d&m=m&adtag=&pid=')
  })

  // decodeURIComponent leaves "+" alone; it does not stand for a blank here.
  it.each([
    ['%E4%B8%AD', '中'],
    ['a+b', 'a+b'],
    ['%E0%A4%A', null],
    ['%', null],
  ])('decodeStrict(%s)', (value, expected) => {
    expect(decodeStrict(value)).toBe(expected)
  })

  it.each([
    [{ url: encodeURIComponent(LIVENESS) }, LIVENESS],
    [{ url: encodeURIComponent('javascript:alert(1)') }, null],
    [{}, null],
  ])('fullWindowAddress(%j)', (query, expected) => {
    expect(fullWindowAddress(query)).toBe(expected)
  })
})
