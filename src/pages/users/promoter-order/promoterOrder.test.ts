/*
 * Checks the two pure functions behind the promoter orders list: the one that turns a server
 * record into a card, and the one that builds the query. No page is mounted; plain values go in
 * and the results are compared.
 */
import { describe, expect, it } from 'vitest'
import { promoterOrderCard, promoterQuery } from './promoterOrder'

const F = '/static/images/f.png'
const ORDER = {
  order_id: 33100,
  order_sn: 'wx2024112010000',
  pay_time: '2024-11-20 08:00:00',
  status: 2,
  commission_price: '3.20',
  user: { nickname: '陈一鸣', avatar: '/static/avatar/2.svg' },
  orderProduct: [{ cart_info: { product: { store_name: '云南高山玫瑰鲜切花 11 枝' } } }],
}

describe('a promoter order card', () => {
  // The rows sit on both sides of the threshold, which is above 1, and include a status sent as
  // text.
  it.each([
    ['status 2: paid', { status: 2 }, true],
    ['status "2" as text: paid', { status: '2' }, true],
    ['status 1: not yet', { status: 1 }, false],
    ['status 0: not yet', { status: 0 }, false],
  ])('%s', (_name, change, paid) => {
    expect(promoterOrderCard({ ...ORDER, ...change }, 0, F)?.commissionPaid).toBe(paid)
  })

  it('reads the buyer, the first product and the order; falls back to the packaged avatar', () => {
    expect(promoterOrderCard(ORDER, 0, F)).toEqual({
      key: '33100',
      avatar: '/static/avatar/2.svg',
      nickname: '陈一鸣',
      commissionPaid: true,
      commission: '3.20',
      productName: '云南高山玫瑰鲜切花 11 枝',
      orderSn: 'wx2024112010000',
      payTime: '2024-11-20 08:00:00',
    })
    // Without an `order_id` the key falls to `order_sn`, so index 3 goes unused; the script URL is
    // not accepted as an image, so the avatar becomes `F`.
    const bare = promoterOrderCard({ order_sn: 'A1', user: { avatar: 'javascript:alert(1)' }, orderProduct: [] }, 3, F)
    expect(bare).toMatchObject({ key: 'A1', avatar: F, nickname: '', productName: '', commission: '0' })
    expect(promoterOrderCard(null, 0, F)).toBeNull()
  })
})

describe('the list query', () => {
  // Blank parts must leave no key behind, and the keyword is trimmed.
  it.each([
    ['', { start: '', stop: '' }, {}],
    ['  玫瑰 ', { start: '', stop: '' }, { keyword: '玫瑰' }],
    ['', { start: '2024-11-10', stop: '2024-11-15' }, { start_time: '2024-11-10', end_time: '2024-11-15' }],
  ])('%j %j', (keyword, range, query) => expect(promoterQuery(keyword, range)).toEqual(query))
})
