// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * productAttr is declared optional so that the test can assert its absence from the list entries.
 */
interface Visit {
  visit_id: number
  product_id: number
  create_time: string
  spu: { product_id: number; store_name: string; image: string; productAttr?: unknown }
}

describe('user/visit/lst', () => {
  it('pages the signed-in user history, newest first, each entry with its product as the lists send it', async () => {
    const f = fixture()
    const token = await f.login(1)
    const first = await f.api<{ list: Visit[]; count: number }>('GET', 'user/visit/lst?page=1&limit=20', { token })
    const second = await f.api<{ list: Visit[]; count: number }>('GET', 'user/visit/lst?page=2&limit=20', { token })
    expect(first.status).toBe(200)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.count).toBe(25)
    expect(second.data.list).toHaveLength(5)
    const all = [...first.data.list, ...second.data.list]
    const times = all.map((v) => v.create_time)
    // Plain text sorting stands in for sorting by time, so this relies on create_time having a
    // format whose text order is its time order.
    expect(times).toEqual([...times].sort().reverse())
    // 20 and 5 entries with 25 distinct ids prove that the pages neither overlap nor skip an
    // entry.
    expect(new Set(all.map((v) => v.visit_id)).size).toBe(25)
    for (const v of all) {
      expect(v.spu.product_id).toBe(v.product_id)
      expect(v.spu.store_name).toBeTruthy()
      expect(v.spu).not.toHaveProperty('productAttr')
    }
  })

  it('shows each user their own history, an empty one to a user without, and nothing without a login', async () => {
    const f = fixture()
    const two = await f.api<{ list: Visit[] }>('GET', 'user/visit/lst', { token: await f.login(2) })
    expect(two.data.list.map((v) => v.product_id)).toEqual([1007, 1018])
    const three = await f.api<{ list: Visit[]; count: number }>('GET', 'user/visit/lst', { token: await f.login(3) })
    expect(three.data).toEqual({ list: [], count: 0 })
    // The refusal shows in the reply's own status, 410000, when no token is sent.
    expect((await f.api('GET', 'user/visit/lst')).status).toBe(410000)
  })
})

describe('paying a group order', () => {
  it('marks its sub-orders paid with it, so the order list moves them to the orders to ship', async () => {
    const f = fixture()
    const token = await f.login(1)
    const listed = async (status: string) =>
      (await f.api<{ list: { order_id: number; paid: number }[] }>('GET', `order/lst?status=${status}&limit=50`, { token })).data.list
    // Before payment only 3003 waits to be shipped; 3001 and 3002 belong to the unpaid group 2001.
    expect((await listed('1')).map((o) => o.order_id)).toEqual([3003])
    expect((await f.api('POST', 'order/pay/2001', { token, json: { type: 'balance' } })).status).toBe(200)
    // The default sort compares numbers as text, which gives numeric order here because all ids
    // have four digits.
    expect((await listed('1')).map((o) => o.order_id).sort()).toEqual([3001, 3002, 3003])
    // Status 0 lists unpaid groups, so an empty list shows that 2001 was this user's last one.
    expect(await listed('0')).toEqual([])
    const detail = await f.api<{ paid: number }>('GET', 'order/detail/3001', { token })
    expect(detail.data.paid).toBe(1)
  })
})
