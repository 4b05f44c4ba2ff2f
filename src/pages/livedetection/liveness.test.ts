/*
 * Checks the two decisions behind the liveness page, with plain inputs and no page mounted: which
 * provider addresses the browser may be sent to, and which texts count as a hand-off record.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedLivenessUrl, parseHandoff } from './liveness'

describe('the liveness provider address', () => {
  // Entries are compared with the host of the parsed address, port included, so localhost:8787
  // passes while localhost:9999 does not.
  const HOSTS = ['localhost:8787', 'h5.faceid.example.com']
  it.each([
    ['the stand-in provider', 'http://localhost:8787/web/liveness?ticket=a&return=x', true],
    ['the provider over https, with its own query', 'https://h5.faceid.example.com/check?a=1&b=2', true],
    ['the provider over plain http off this machine', 'http://h5.faceid.example.com/check', false],
    ['another host', 'https://evil.example.com/check', false],
    ['the right host on another port', 'http://localhost:9999/web/liveness', false],
    ['a host that only starts like the provider', 'https://h5.faceid.example.com.evil.example/', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['a relative address', '/web/liveness', false],
  ])('%s: %s', (_label, address, allowed) => {
    expect(isAllowedLivenessUrl(address, HOSTS)).toBe(allowed)
  })
})

describe('the hand-off record', () => {
  it.each([
    ['not JSON', '{name', null],
    ['no provider address', JSON.stringify({ name: '陈一鸣' }), null],
    ['a list', '[]', null],
    ['nothing', null, null],
  ])('%s → %s', (_label, text, record) => {
    expect(parseHandoff(text)).toBe(record)
  })

  it('keeps its six fields as texts', () => {
    const record = { livenessUrl: 'https://p/x?a=1&b=2', rltoken: 'r', logintoken: 't', name: '陈一鸣', id: '350102198807226617', phone: '13987650032' }
    // The result is built field by field, so the added "extra" is dropped; toEqual would fail if
    // it came through.
    expect(parseHandoff(JSON.stringify({ ...record, extra: 1 }))).toEqual(record)
  })
})
