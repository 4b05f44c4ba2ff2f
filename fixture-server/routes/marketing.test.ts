// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

// Checks that taken coupons are kept per user: uid 1 already holds 66, while uid 3 can take it
// once and is refused the second time. An unknown id gets its own message.
describe('coupons', () => {
  it('gives a coupon once per user', async () => {
    const { api, login } = fixture()
    expect(await api('POST', 'coupon/v2/receive/66', { token: await login(1) })).toMatchObject({ status: 400, message: '您已领取过该优惠券' })
    const token = await login(3)
    expect(await api('POST', 'coupon/v2/receive/66', { token })).toMatchObject({ status: 200, message: '领取成功' })
    expect(await api('POST', 'coupon/v2/receive/66', { token })).toMatchObject({ status: 400 })
    expect(await api('POST', 'coupon/v2/receive/70', { token })).toMatchObject({ status: 400, message: '优惠券不存在' })
  })
})
