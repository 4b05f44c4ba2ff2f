/*
 * Checks which addresses may leave the app, how a leading Alipay scheme is rewritten, and what
 * opening an address does. The first two tables call pure functions. The openURL cases put a spy
 * in place of `window.open` and compare what it received with the module's own record. That record
 * is state shared between cases, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearOpenedUrls, iosAlipayLink, openableScheme, openedUrls, openURL, OPEN_URL_SETTING_KEY } from './openUrl'
import { setStorageSync, useStorageBackend } from './storage'

beforeEach(() => {
  useStorageBackend('memory')
  clearOpenedUrls()
})
afterEach(() => vi.restoreAllMocks())

describe('openableScheme', () => {
  it.each([
    ['alipay://platformapi/startapp', 'alipay'],
    ['ALIPAYQR://x', 'alipayqr'],
    ['weixin://wxpay', 'weixin'],
    ['wechat://x', 'wechat'],
    ['taobao://item', 'taobao'],
    ['tmall://page', 'tmall'],
    ['imeituan://www.meituan.com', 'imeituan'],
    ['ldh://pages/index', 'ldh'],
    ['https://cashier.example/pay', 'https'],
    ['alipays://platformapi/startapp', 'alipays'],
    ['http://cashier.example/pay', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['https://', null],
    ['https:///path', null],
    ['https://a.example/\\b', null],
    ['alipay://x y', null],
    ['/pages/index/index', null],
    ['', null],
  ])('%j → %s', (url, scheme) => {
    expect(openableScheme(url)).toBe(scheme)
  })
})

describe('iosAlipayLink', () => {
  it.each([
    ['alipays://platformapi/startapp?x=alipays://', 'alipay://platformapi/startapp?x=alipays://'],
    ['alipay://a', 'alipay://a'],
    ['https://x/alipays://', 'https://x/alipays://'],
  ])('%s → %s', (from, to) => expect(iosAlipayLink(from)).toBe(to))
})

describe('openURL', () => {
  it('opens an allowed address in a new tab and records it', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // The outer blanks are trimmed before the check, which would otherwise refuse the address for
    // containing a space.
    expect(openURL(' weixin://wxpay/bizpayurl?pr=1 ')).toBe(true)
    expect(open).toHaveBeenCalledWith('weixin://wxpay/bizpayurl?pr=1', '_blank', 'noopener,noreferrer')
    expect(openedUrls()).toEqual([{ url: 'weixin://wxpay/bizpayurl?pr=1', opened: true }])
  })

  it('refuses any other address, opens nothing and records the refusal', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openURL('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(openedUrls()).toEqual([{ url: 'javascript:alert(1)', opened: false }])
  })

  it('with the setting "record" only records', () => {
    setStorageSync(OPEN_URL_SETTING_KEY, 'record')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // The result is true because the address was accepted and recorded before the setting is read.
    expect(openURL('alipay://x')).toBe(true)
    expect(open).not.toHaveBeenCalled()
    expect(openedUrls()).toHaveLength(1)
  })
})
