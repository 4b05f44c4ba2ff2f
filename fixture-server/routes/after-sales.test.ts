// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

type Rec = Record<string, any>

/**
 * Each call builds its own fixture and logs the user in, and `call` carries that token. A test
 * therefore picks its user once through `setup(uid)`, with uid 1 when none is given.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  return { ...f, token, call }
}

describe('refund/express', () => {
  it('answers the seeded trace of a returning refund, newest step first', async () => {
    const { call } = await setup(3)
    const reply = await call('GET', 'refund/express/4301')
    expect(reply).toMatchObject({ status: 200, data: { delivery_type: '顺丰速运', delivery_id: 'SF1300000001' } })
    const times = reply.data.list.map((s: Rec) => s.time)
    // Sorting these times as text puts them in time order because the format is zero-padded with
    // the year first. The spread copies the array, as `sort` would otherwise reorder `times`
    // itself and the check would compare it with its own result.
    expect(times).toEqual([...times].sort().reverse())
    expect(reply.data.list).toHaveLength(3)
  })

  it('answers a first step for a return entered now, once its logistics are in', async () => {
    const { call } = await setup()
    // This has to run before the return is entered: refund 4003 has no tracking number yet, which
    // is what the route refuses on.
    expect(await call('GET', 'refund/express/4003')).toMatchObject({ status: 400, message: '暂无物流信息' })
    await call('POST', 'refund/back_goods/4003', { delivery_type: '中通快递', delivery_id: 'ZT778899' })
    const reply = await call('GET', 'refund/express/4003')
    expect(reply.data).toMatchObject({ delivery_type: '中通快递', delivery_id: 'ZT778899' })
    // ZT778899 has no seeded trace, so the route makes up one step from the refund's own time and
    // the carrier's name. Only the shape of the time is checked, since it depends on when the test
    // runs.
    expect(reply.data.list).toEqual([{ time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), status: expect.stringContaining('中通快递') }])
  })

  // Refunds are looked up among the caller's own, so uid 1 asking for 4301, which belongs to uid
  // 3, gets the same answer as for an id that does not exist.
  it.each([
    ['another user', 1, '4301', '退款单不存在'],
    ['an unknown refund', 3, '9999', '退款单不存在'],
    ['an id that is no number', 3, '43x1', '退款单不存在'],
  ])('refuses the logistics of %s', async (_name, uid, id, message) => {
    const { call } = await setup(uid)
    expect(await call('GET', `refund/express/${id}`)).toMatchObject({ status: 400, message })
  })

  it('needs a login', async () => {
    const { api } = fixture()
    expect((await api('GET', 'refund/express/4301')).status).toBe(410000)
  })
})

describe('the seeded after-sales of uid 3', () => {
  it('hold the states the other users lack: returning and cancelled', async () => {
    const { call } = await setup(3)
    const list = (await call<{ list: Rec[] }>('GET', 'refund/lst?limit=50')).data.list
    expect(list.map((r) => [r.refund_order_id, r.status])).toEqual([
      [4301, 2],
      [4302, -2],
    ])
  })

  it('hold an unpaid presale order with its deposit, balance and custom-form answers', async () => {
    const { call } = await setup(3)
    const group = (await call('GET', 'order/group_order_detail/2301')).data
    expect(group).toMatchObject({ paid: 0, pay_price: '30.00' })
    const [sub] = group.orderList
    // The deposit and the balance add up to the presale price checked below: 30.00 + 170.00 =
    // 200.00.
    expect(sub).toMatchObject({ activity_type: 2, pay_price: '30.00', presellOrder: { pay_price: '170.00' } })
    expect(sub.orderProduct[0].cart_info).toMatchObject({ productPresell: { presell_type: 2 }, productPresellAttr: { presell_price: '200.00' } })
    // Text keys keep their insertion order, so this also pins the order of the form's answers.
    expect(Object.keys(sub.order_extend)).toEqual(['肤质说明', '参考图片', '备注'])
  })

  it('list the returning order among the refunded orders', async () => {
    const { call } = await setup(3)
    const list = (await call<{ list: Rec[] }>('GET', 'order/lst?status=-3')).data.list
    expect(list.map((o) => [o.order_id, o._status._type])).toEqual([[3302, -1]])
  })
})
