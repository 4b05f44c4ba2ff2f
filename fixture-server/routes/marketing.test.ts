// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

type Board = { prize: unknown[]; prize_draw: unknown[]; lucky_times: number }
type Records = { list: { id: number; draw_id?: number; type: number; status: number; prize_name: string }[]; notice: string }

describe('lucky draw', () => {
  it('answers the board, the recent wins and the draws left', async () => {
    const { api, login } = fixture()
    const reply = await api<Board>('GET', 'lottery/order/0', { token: await login(1) })
    expect(reply.data.prize).toHaveLength(8)
    expect(reply.data.prize_draw[0]).toMatchObject({ user: { nickname: '陈**' }, prize_name: '玫瑰鲜花一束' })
    expect(reply.data.lucky_times).toBe(2)
  })

  it.each([
    ['another user’s order', 2, 'wx20241111093021'],
    ['an id that would escape its segment', 1, '..%2Fprize_draw'],
  ])('refuses %s', async (_label, uid, id) => {
    const { api, login } = fixture()
    expect(await api('GET', `lottery/order/${id}`, { token: await login(uid) })).toMatchObject({ status: 400, message: '订单不存在' })
  })

  it('draws in the seeded order until the chances run out, and records what was won', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    const first = await api<{ name: string; type: number; status: number; draw_id: number }>('POST', 'lottery/prize_draw', { token, json: { order_id: '0' } })
    expect(first.data).toMatchObject({ name: '玫瑰鲜花一束', type: 11, status: 0 })
    const second = await api<{ name: string }>('POST', 'lottery/prize_draw', { token, json: { order_id: '0' } })
    expect(second.data.name).toBe('谢谢参与')
    expect(await api('POST', 'lottery/prize_draw', { token, json: { order_id: '0' } })).toMatchObject({ status: 400, message: '抽奖次数已用完' })
    expect((await api<Board>('GET', 'lottery/order/0', { token })).data.lucky_times).toBe(0)

    const records = await api<Records>('GET', 'lottery/winning_record', { token })
    expect(records.data.list[0]).toMatchObject({ draw_id: first.data.draw_id, type: 11, status: 0 })
    expect(records.data.list).toHaveLength(4)
  })
})

describe('prize claims', () => {
  it.each([
    ['lottery/winning_record', 'lottery/supply_prize_info', 8702, { name: '林小朵', address: '杭州市西湖区文三路 90 号' }, '请填写手机号'],
    ['active/ldmerchant/record', 'active/ldmerchant/supply_prize_info', 9301, { name: '林小朵', card_id: '330106199203154321', bank_no: '6225880137706868' }, '请填写开户行'],
  ])('%s: a claim needs every field of its type, then waits to be sent', async (list, path, id, partial, message) => {
    const { api, login } = fixture()
    const token = await login(1)
    expect(await api('POST', path, { token, json: { id: String(id), ...partial } })).toMatchObject({ status: 400, message })
    const full = { id: String(id), ...partial, mobile: '13812346621', openbank: '招商银行杭州西湖支行' }
    expect(await api('POST', path, { token, json: full })).toMatchObject({ status: 200, message: '提交成功' })
    expect(await api('POST', path, { token, json: full })).toMatchObject({ status: 400, message: '该奖品已提交资料' })
    const record = (await api<Records>('GET', list, { token })).data.list.find((r) => r.id === id)
    expect(record?.status).toBe(1)
  })

  it('refuses a claim on another user’s prize', async () => {
    const { api, login } = fixture()
    expect(await api('POST', 'lottery/supply_prize_info', { token: await login(2), json: { id: '8702', name: 'x', mobile: '1', address: 'y' } })).toMatchObject({
      status: 400,
      message: '奖品记录不存在',
    })
  })
})

describe('rankings and coupons', () => {
  it.each([
    ['active/ldmerchant/sale_ranking/lst', true],
    ['diy/activity/rank/ld', false],
  ])('%s lists the days, today first', async (path, withNotice) => {
    const { api, login } = fixture()
    const reply = await api<{ list: { date: string; mer_name: string }[][]; notice?: string }>('GET', path, { token: await login(3) })
    expect(reply.data.list.map((day) => day[0].date)).toEqual(['2024-11-11', '2024-11-10'])
    expect(typeof reply.data.notice === 'string').toBe(withNotice)
  })

  it('gives a coupon once per user', async () => {
    const { api, login } = fixture()
    expect(await api('POST', 'coupon/v2/receive/66', { token: await login(1) })).toMatchObject({ status: 400, message: '您已领取过该优惠券' })
    const token = await login(3)
    expect(await api('POST', 'coupon/v2/receive/66', { token })).toMatchObject({ status: 200, message: '领取成功' })
    expect(await api('POST', 'coupon/v2/receive/66', { token })).toMatchObject({ status: 400 })
    expect(await api('POST', 'coupon/v2/receive/70', { token })).toMatchObject({ status: 400, message: '优惠券不存在' })
  })
})
