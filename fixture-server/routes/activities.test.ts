// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * These name just the fields the assertions read. The api helper's type argument is not checked at
 * run time, so a wrong shape shows up as a failed expectation, not a type error.
 */
type Board = { prize: { id: number }[]; prize_draw: unknown[]; lucky_times: number }
type Records = { list: { id: number; type: number; status: number }[]; notice: string }
type Page = { count: number; list: { activity_type: string }[] }

describe('activity configuration and goods', () => {
  it('names every picture and the featured coupon, answered without a login', async () => {
    const { api } = fixture()
    const { data } = await api<{ config: Record<string, string> }>('GET', 'diy/activity/eleven')
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8]) expect(data.config[`active_bg_${n}`]).toMatch(/^\/static\/activities\/.+\.svg$/)
    for (const key of ['active_zone_bg', 'active_twelve_bg', 'border_pic_hot_selling', 'border_pic_double12', 'active_icon', 'active_icon_2', 'god_coupon_price', 'god_coupon_name', 'god_coupon_title', 'god_coupon_f_title']) {
      expect(data.config[key]).toBeTruthy()
    }
    // Only the slash is tied to the start; a colon or two dots are rejected anywhere. The value
    // must be a relative path such as activities/god_coupon/receive, with no scheme and no
    // climbing.
    expect(data.config.god_coupon_receive_api).not.toMatch(/^\/|:|\.\./)
  })

  // 65 goods at 30 a page leave 65 - 60 = 5 for page three.
  it.each([
    ['1', [30, 30, 5]],
    ['2', [30, 30, 5]],
  ])('type %s pages 65 goods by 30', async (type, sizes) => {
    const { api } = fixture()
    // Promise.all keeps the order of the page numbers, whichever reply arrives first, so the sizes
    // can be compared by position.
    const pages = await Promise.all([1, 2, 3].map((page) => api<Page>('GET', `store/product/activity/lst?type=${type}&page=${page}&limit=30`)))
    expect(pages.map((p) => p.data.list.length)).toEqual(sizes)
    expect(pages[0].data.count).toBe(65)
    // Comparing sets ignores order and repeats: page one must hold both tags and untagged goods
    // (the empty string), and nothing else.
    expect(new Set(pages[0].data.list.map((p) => p.activity_type))).toEqual(new Set(['hot_selling', 'double12', '']))
    expect(await api('GET', 'store/product/activity/lst?type=9')).toMatchObject({ status: 400 })
  })

  it('gives the featured coupon once per user', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    // The order matters: the first call uses up this user's one coupon, so the same call is then
    // refused.
    expect(await api('POST', 'activities/god_coupon/receive', { token })).toMatchObject({ status: 200, message: '领取成功' })
    expect(await api('POST', 'activities/god_coupon/receive', { token })).toMatchObject({ status: 400, message: '您已领取过该优惠券' })
    expect((await api('POST', 'activities/god_coupon/receive')).status).toBe(410000)
  })
})

describe('lucky draw', () => {
  it('answers the board for digits or an empty id, and refuses anything else', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    for (const path of ['lottery/order/0', 'lottery/order/', 'lottery/order/123']) {
      const reply = await api<Board>('GET', path, { token })
      // The chances stay at 3 through all three reads, so looking at the board must not spend one.
      expect([reply.data.prize.length, reply.data.prize_draw.length, reply.data.lucky_times]).toEqual([8, 6, 3])
    }
    // The encoded slash keeps this a single path segment, so it is tested as an id that isn't
    // digits and not resolved to another route.
    expect(await api('GET', 'lottery/order/..%2Fprize_draw', { token })).toMatchObject({ status: 400 })
    expect((await api<Board>('GET', 'lottery/order/0', { token: await login(2) })).data.lucky_times).toBe(0)
  })

  it('draws in the seeded order until the chances run out, and records what was won', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    const names: string[] = []
    // Each draw is awaited before the next; sent together, their order would not be certain and
    // the names could not be compared by position.
    for (let i = 0; i < 3; i++) names.push((await api<{ name: string }>('POST', 'lottery/prize_draw', { token, json: { order_id: '0' } })).data.name)
    expect(names).toEqual(['玫瑰鲜花一束', '现金红包 8.88 元', '50 元无门槛券'])
    expect(await api('POST', 'lottery/prize_draw', { token, json: { order_id: '0' } })).toMatchObject({ status: 400, message: '抽奖次数已用完' })
    // User 1 has records before drawing (the claim test below finds 8705 without a draw), so only
    // the first three are compared.
    const records = await api<Records>('GET', 'lottery/winning_record', { token })
    expect(records.data.list.slice(0, 3).map((r) => [r.type, r.status])).toEqual([
      [5, 2],
      [10, 0],
      [11, 0],
    ])
  })

  it('is steered by the control: chances, the next prizes, the number of winners', async () => {
    const { api, login, control } = fixture()
    // The inner keys are user ids. User 2 has no chances by default, so the draw below works only
    // because of this call.
    await control('POST', 'activities', { luckyTimes: { 2: 1 }, drawOrder: { 2: [7] }, winners: 5 })
    const token = await login(2)
    expect((await api<Board>('GET', 'lottery/order/0', { token })).data).toMatchObject({ lucky_times: 1 })
    expect((await api<Board>('GET', 'lottery/order/0', { token })).data.prize_draw).toHaveLength(5)
    expect((await api<{ name: string }>('POST', 'lottery/prize_draw', { token, json: { order_id: '' } })).data.name).toBe('龙井茶礼盒')
  })
})

describe('claims, rewards and rankings', () => {
  // Each row leaves out one field, the phone number or the address, and expects the message that
  // asks for it.
  it.each([
    ['lottery/winning_record', 'lottery/supply_prize_info', 8705, { name: '林小朵', address: '浙江省杭州市' }, '请填写手机号'],
    ['active/ldmerchant/record', 'active/ldmerchant/supply_prize_info', 9301, { name: '林小朵', mobile: '13812346621' }, '请填写收货地址'],
  ])('%s: a claim needs every field of its type, then waits to be sent', async (list, path, id, partial, message) => {
    const { api, login } = fixture()
    const token = await login(1)
    // The refused claim must leave the record open, or the complete one after it would fail as
    // already submitted.
    expect(await api('POST', path, { token, json: { id: String(id), ...partial } })).toMatchObject({ status: 400, message })
    const full = { id: String(id), name: '林小朵', mobile: '13812346621', address: '浙江省杭州市' }
    expect(await api('POST', path, { token, json: full })).toMatchObject({ status: 200, message: '提交成功' })
    expect(await api('POST', path, { token, json: full })).toMatchObject({ status: 400, message: '该奖品已提交资料' })
    expect((await api<Records>('GET', list, { token })).data.list.find((r) => r.id === id)?.status).toBe(1)
    // The claim is complete and the id exists, but for user 1. Another user gets "not found"
    // instead of "already submitted", so the owner is checked first.
    expect(await api('POST', path, { token: await login(2), json: full })).toMatchObject({ status: 400, message: '奖品记录不存在' })
  })

  it('lists the store ranking by day with its notice, and the hub its ranking lists', async () => {
    const { api, login } = fixture()
    const token = await login(3)
    const days = await api<{ list: { date: string }[][]; notice: string }>('GET', 'active/ldmerchant/sale_ranking/lst', { token })
    // Each inner list is one day, newest first, dated by its first row; an empty day would throw
    // here.
    expect(days.data.list.map((d) => [d[0].date, d.length])).toEqual([
      ['2026-12-28', 5],
      ['2026-12-27', 4],
      ['2026-12-26', 3],
    ])
    expect(days.data.notice).toBeTruthy()
    expect((await api<{ list: unknown[][] }>('GET', 'diy/activity/rank/ld', { token })).data.list[0]).toHaveLength(8)
    expect((await api('GET', 'diy/activity/rank/ld')).status).toBe(410000)
  })
})
