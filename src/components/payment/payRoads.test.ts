/*
 * Checks the helpers that build the routes and links used around a payment, and the function that
 * runs a page's method by name. The route tests are mostly tables of input and exact output, with
 * the focus on joining queries and encoding values. The action test hands over a small set of mock
 * methods and looks at which ones were called and with what.
 */
import { describe, expect, it, vi } from 'vitest'
import { cashierPath, flatResultRoute, orderResultRoute, payBackRoute, payKind, payLink, returnRoute, withQuery } from './payRoads'
import { runPayAction } from './types'

describe('routes of the pay roads', () => {
  // An existing query is continued with "&", a bare trailing "?" gets no extra sign, and the
  // fragment stays last, so x=1#top becomes x=1&status=1#top. An empty query leaves the address
  // unchanged, without a dangling "?".
  it.each([
    ['/pages/a/index', { status: 1 }, '/pages/a/index?status=1'],
    ['/pages/a/index?x=1', { status: 0 }, '/pages/a/index?x=1&status=0'],
    ['/pages/a/index?', { status: 1 }, '/pages/a/index?status=1'],
    ['/pages/a/index?x=1#top', { status: 1 }, '/pages/a/index?x=1&status=1#top'],
    ['/pages/a/index', {}, '/pages/a/index'],
  ])('withQuery(%s, %j) → %s', (url, query, out) => expect(withQuery(url, query)).toBe(out))

  // An empty or blank address falls back to the order list; any other is kept, with the status
  // added to its query.
  it.each([
    ['', 1, '/pages/users/order_list/index?status=1'],
    ['  ', 0, '/pages/users/order_list/index?status=0'],
    ['/pages/order_details/stay?order_id=9', 1, '/pages/order_details/stay?order_id=9&status=1'],
  ] as const)('returnRoute(%j, %i) → %s', (url, status, out) => expect(returnRoute(url, status)).toBe(out))

  // Unencoded, a value such as 5&x=1 would break into two parameters, and the inner address of the
  // pay-back route would lose everything after its own "&". An undefined token becomes an empty
  // value, not the text "undefined".
  it('encodes every value joined into the result and pay-back routes', () => {
    expect(orderResultRoute(7, '支付&成功?')).toBe('/pages/order_pay_status/index?order_id=7&msg=%E6%94%AF%E4%BB%98%26%E6%88%90%E5%8A%9F%3F')
    expect(flatResultRoute('M1', 'ok', 'branch', '5&x=1')).toBe('/pages/order_pay_status/index?order_id=M1&msg=ok&type=branch&id=5%26x%3D1')
    expect(payBackRoute('k=1', 'https://a/b?c=d&e=f')).toBe('/pages/order_pay_back/index?keyCode=k%3D1&url=https%3A%2F%2Fa%2Fb%3Fc%3Dd%26e%3Df')
    expect(cashierPath('t&1', '__APP__')).toBe('pages/pay/index?token=t%261&pkg_name=__APP__')
    expect(cashierPath(undefined, 'a')).toBe('pages/pay/index?token=&pkg_name=a')
  })

  // The scheme loses its "s" only when both conditions hold, the Alipay road and iOS; each of the
  // other rows breaks one of them.
  it.each([
    ['alipays://x', 'hfAlipayApp', true, 'alipay://x'],
    ['alipays://x', 'hfAlipayApp', false, 'alipays://x'],
    ['alipays://x', 'hfWeixinApp', true, 'alipays://x'],
  ] as const)('payLink(%s, %s, ios %s) → %s', (link, road, ios, out) => expect(payLink(link, road, ios)).toBe(out))

  // Only the known kinds pass through; an empty, unknown or missing value is read as an ordinary
  // order.
  it.each([
    ['branch', 'branch'],
    ['khf', 'khf'],
    ['', 'order'],
    ['other', 'order'],
    [undefined, 'order'],
  ])('payKind(%j) → %s', (value, kind) => expect(payKind(value)).toBe(kind))
})

describe('runPayAction', () => {
  // An action without a value hands null to its method, never undefined.
  it('runs the page method named by the action with the value, null when there is none', () => {
    const payClose = vi.fn()
    const payCheck = vi.fn()
    const methods = { payClose, payCheck }
    runPayAction(methods, { action: 'payClose' })
    runPayAction(methods, { action: 'payCheck', value: 'hfAlipayApp' })
    runPayAction(methods, { action: 'missing' })
    // Every object inherits toString, so looking the name up finds a function the page did not
    // define. This call, like the unknown name before it and the undefined action after it, must
    // pass without throwing.
    runPayAction(methods, { action: 'toString' })
    runPayAction(methods, undefined)
    expect(payClose).toHaveBeenCalledWith(null)
    expect(payCheck).toHaveBeenCalledWith('hfAlipayApp')
  })
})
