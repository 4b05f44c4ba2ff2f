/*
 * Checks the two rules that keep a framed web page apart from the app: which origin the web pages
 * get, and when a frame keeps same-origin rights.
 */
import { describe, expect, it } from 'vitest'
import { partnerOrigin } from './webPage'
import { sandboxFor } from './webview'

describe('the web pages’ default origin', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8788'],
    ['http://localhost:5173', 'http://localhost:5174'],
    ['http://[::1]', 'http://[::1]:81'],
    ['https://shop.example.com', 'https://shop.example.com'],
    ['not an address', 'not an address'],
  ])('beside %s is %s', (app, web) => {
    expect(partnerOrigin(app)).toBe(web)
  })
})

describe('the web view’s sandbox', () => {
  const APP = 'http://127.0.0.1:8787'
  it.each([
    ['a page of the app’s own origin', `${APP}/#/pages/withdrawapp/index`, false],
    ['the same origin written in capitals', 'HTTP://127.0.0.1:8787/web/post-message', false],
    ['the web-pages origin', 'http://127.0.0.1:8788/#/pages/livedetection/index', true],
    ['the other loopback name', 'http://localhost:8787/', true],
    ['a provider over https', 'https://h5.example.com/pay', true],
  ])('%s: same-origin rights %s', (_label, address, sameOrigin) => {
    const flags = sandboxFor(address, APP).split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
