/*
 * Checks the buy-now and coupon-goods calls against a faked network: what each one sends, and
 * whether it goes out without a login. Before each test a new request client is bound whose state
 * function reads the `token` variable when called, so a test logs out by setting it to null.
 * Requests that get through collect in `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { fakeApi, reply, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import { bindRequestClient, createRequestClient, NOT_LOGGED_IN } from '@/utils/request'
import { cartBuyNow, getCouponProducts } from './catalog'

let sent: SentRequest[]
let token: string | null
const loginLost = vi.fn()

beforeEach(() => {
  token = 'tok'
  // The mock is shared by the tests of this file, so its calls are cleared here; otherwise
  // toHaveBeenCalledOnce would also count calls from earlier tests.
  loginLost.mockReset()
  sent = fakeApi({ '*': reply({}, 'ok') }).sent
  bindRequestClient(
    createRequestClient({ state: () => ({ token }), checkLogin: () => false, loginLost, siteClosed: vi.fn(), toast: vi.fn(), decode: (t) => t }),
  )
})
afterEach(() => restoreNetwork())

const api = (path: string) => `${appConfig.HTTP_REQUEST_URL}/api/${path}`

describe('cartBuyNow', () => {
  it('adds the sku as a new line of its own', async () => {
    await cartBuyNow({ product_id: 1011, product_attr_unique: '1011-1', cart_num: 2, branches_id: 3 })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: api('cart/create'),
      body: { product_id: 1011, product_attr_unique: '1011-1', cart_num: 2, branches_id: 3, is_new: 1 },
    })
    expect(sent[0].header?.['X-Token']).toBe('Bearer tok')
  })

  it('is not sent without a login', async () => {
    token = null
    await expect(cartBuyNow({ product_id: 1, product_attr_unique: 'u', cart_num: 1 })).rejects.toBe(NOT_LOGGED_IN)
    expect(sent).toEqual([])
    expect(loginLost).toHaveBeenCalledOnce()
  })
})

describe('getCouponProducts', () => {
  // The number goes into the path as it is. The text is encoded, space to %20 and slash to %2F, so
  // it stays one path segment.
  it.each([
    { id: 502, path: 'coupon/product/502' },
    { id: '5 0/2', path: 'coupon/product/5%200%2F2' },
  ])('asks for a page of coupon $id', async ({ id, path }) => {
    await getCouponProducts(id, { page: 2, limit: 8 })
    expect(sent[0]).toMatchObject({ method: 'GET', url: api(path), body: { page: 2, limit: 8 } })
  })

  it('is sent without a login', async () => {
    token = null
    await getCouponProducts(502, { page: 1, limit: 10 })
    expect(sent).toHaveLength(1)
    expect(sent[0].header?.['X-Token']).toBeUndefined()
  })
})
