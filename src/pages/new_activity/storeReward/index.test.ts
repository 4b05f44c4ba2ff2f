/*
 * Drives the reward records page through its buttons and form, with the requests faked and the
 * clipboard and navigation replaced by spies. `open` mounts the page and returns helpers that
 * click and then wait, so a test can assert straight after them on the form, the toast, the sent
 * requests or the recorded navigation. The store, the toast and the spies outlive a single test,
 * which is why `beforeEach` resets them before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import StoreReward from './index.vue'
import { clearNav, nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))
/**
 * Vitest moves `vi.mock` calls above the imports, so the spy has to be created in `vi.hoisted` to
 * exist when the factory below runs.
 */
const device = vi.hoisted(() => ({ setClipboardData: vi.fn((_o: { data: string }) => Promise.resolve(true)) }))
// Only the clipboard call is replaced; the rest of the device module stays real.
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), ...device }))

/**
 * Tests tap by position, not by id: `tap(3)` reaches the record with id 4. Order matters here,
 * because the expected button texts and the tap positions below follow it.
 */
const RECORDS = [
  { id: 1, prize_name: '玫瑰鲜花一束', created_at: 't1', type: 11, status: 0 },
  { id: 2, prize_name: '香薰礼盒', created_at: 't2', type: 11, status: 1 },
  { id: 3, prize_name: '龙井茶礼盒', created_at: 't3', type: 11, status: 2, delivery_company: '顺丰速运', delivery_no: 'SF1' },
  { id: 4, prize_name: '现金红包', created_at: 't4', type: 10, status: 0 },
  { id: 5, prize_name: '50 元券', created_at: 't5', type: 5, status: 2, couponInfo: { status: 0 } },
  { id: 6, prize_name: '10 元券', created_at: 't6', type: 5, status: 2, couponInfo: { status: 1 } },
  { id: 7, prize_name: '5 元券', created_at: 't7', type: 5, status: 2 },
  { id: 8, prize_name: '积分', created_at: 't8', type: 3, status: 2 },
]
const ADDRESS = { is_default: 1, real_name: '林小朵', phone: '13812346621', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号' }

beforeEach(() => {
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  clearNav()
  // `mockClear` drops the recorded calls but keeps the implementation, so a copy still resolves to
  // true.
  device.setClipboardData.mockClear()
  uiState.toast = null
})
afterEach(() => restoreNetwork())

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the faked replies
 * time to reach the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * `answers` is spread last, so a test can override one endpoint's reply and keep the defaults for
 * the others.
 */
async function open(url: string, answers: Record<string, unknown> = {}) {
  const api = fakeApi({
    'lottery/winning_record': reply({ list: RECORDS, notice: '抽奖须知' }),
    'active/ldmerchant/record': reply({ list: RECORDS, notice: '奖励须知' }),
    'lottery/supply_prize_info': reply({}, '提交成功'),
    'active/ldmerchant/supply_prize_info': reply({}, '提交成功'),
    'address/lst': reply({ list: [ADDRESS] }),
    user: reply({ uid: 1, real_name: '林小朵', card_id: '330106199203154321' }),
    ...answers,
  })
  const mounted = mountPage(StoreReward, url)
  await settle()
  const w = mounted.wrapper
  // Looked up anew on every call, because the list is loaded again after a successful claim and an
  // older wrapper could point at a replaced element.
  const item = (i: number) => w.findAll('[data-test="reward-item"]')[i]
  const tap = async (i: number) => {
    await item(i).get('button').trigger('click')
    await settle()
  }
  const submit = async () => {
    await w.get('[data-test="reward-form-submit"]').trigger('click')
    await settle()
  }
  const value = (test: string) => (w.get(`[data-test="${test}"]`).element as HTMLInputElement).value
  return { api, ...mounted, w, item, tap, submit, value }
}

describe('prize and store-reward records', () => {
  it('shows each record’s state, its coupon’s, and a tap target only where one belongs', async () => {
    const { w } = await open('/pages/new_activity/storeReward/index?type=2')
    // The label depends on type and status together: status 2 reads as sent for the goods prize
    // with id 3, while the coupons with the same status take their label from `couponInfo`. The
    // last record has no button, shown as '-'.
    expect(w.findAll('[data-test="reward-item"]').map((i) => i.find('button').exists() ? i.get('button').text() : '-')).toEqual([
      '待补充资料',
      '待发放',
      '已发放',
      '待补充资料',
      '去使用',
      '已使用',
      '已过期',
      '-',
    ])
    // Three coupons, ids 5 to 7: only the one with coupon status 0 keeps its colour. The one
    // without `couponInfo` is grey as well, although tapping it still navigates in a later test.
    expect(w.findAll('[data-test="reward-coupon"]').map((c) => c.classes().includes('is-grey'))).toEqual([false, true, true])
    expect(w.get('[data-test="reward-notice"]').text()).toBe('抽奖须知')
    await w.get('[data-test="reward-notice-close"]').trigger('click')
    expect(w.find('[data-test="reward-notice"]').exists()).toBe(false)
  })

  // Only type 2 uses the lottery endpoints; 1, an empty value and an unknown one all fall to the
  // merchant pair. List and claim must switch together, or a claim would go to the other record
  // set.
  it.each([
    ['2', 'lottery/winning_record', 'lottery/supply_prize_info'],
    ['1', 'active/ldmerchant/record', 'active/ldmerchant/supply_prize_info'],
    ['', 'active/ldmerchant/record', 'active/ldmerchant/supply_prize_info'],
    ['x', 'active/ldmerchant/record', 'active/ldmerchant/supply_prize_info'],
  ])('type %j loads, claims and reloads at one endpoint pair', async (type, list, claim) => {
    const { api, tap, submit } = await open(`/pages/new_activity/storeReward/index?type=${type}`)
    await tap(0)
    await submit()
    expect(uiState.toast?.title).toBe('提交成功')
    // Address and user requests are filtered out, leaving the order that matters: load, claim,
    // load again.
    const paths = api.paths().filter((p) => p.includes('record') || p.includes('supply_prize_info'))
    expect(paths).toEqual([list, claim, list])
  })

  it('a goods prize waiting for data opens an empty form filled from the default address, and sends nine keys', async () => {
    const { api, tap, submit, value } = await open('/pages/new_activity/storeReward/index?type=2')
    await tap(0)
    expect([value('reward-form-name'), value('reward-form-mobile'), value('reward-form-address')]).toEqual(['林小朵', '13812346621', '浙江省杭州市西湖区文三路 90 号'])
    await submit()
    // `toEqual` on the whole body pins the fields a goods prize does not use as empty strings, and
    // the numeric record id as the string '1'.
    expect(api.sent.find((r) => r.path === 'lottery/supply_prize_info')?.body).toEqual({
      id: '1',
      name: '林小朵',
      card_id: '',
      bank_no: '',
      openbank: '',
      mobile: '13812346621',
      address: '浙江省杭州市西湖区文三路 90 号',
      delivery_company: '',
      delivery_no: '',
    })
  })

  it('a cash prize is prefilled from the user record and checked before it is sent', async () => {
    const { api, tap, submit, value, w } = await open('/pages/new_activity/storeReward/index?type=2')
    // Position 3 is the cash prize, type 10, whose form takes name and card id from the `user`
    // reply instead of the address list.
    await tap(3)
    expect([value('reward-form-name'), value('reward-form-card-id')]).toEqual(['林小朵', '330106199203154321'])
    await submit()
    // The bank number is still empty, so the first submit stops at this toast; the next one goes
    // out once both bank fields are filled.
    expect(uiState.toast?.title).toBe('请输入银行卡账号')
    await w.get('[data-test="reward-form-bank-no"]').setValue('6225880137706868')
    await w.get('[data-test="reward-form-openbank"]').setValue('招商银行')
    await submit()
    expect(api.sent.find((r) => r.path === 'lottery/supply_prize_info')?.body).toMatchObject({ id: '4', card_id: '330106199203154321', mobile: '', address: '' })
  })

  it('a prize waiting to be sent does nothing; a sent one shows its courier and copies the number', async () => {
    const { tap, w, value } = await open('/pages/new_activity/storeReward/index?type=2')
    // Goods prize with status 1: the tap must not open the form, so the next tap starts from a
    // closed one.
    await tap(1)
    expect(w.find('[data-test="reward-form-name"]').exists()).toBe(false)
    await tap(2)
    expect([value('reward-form-company'), value('reward-form-delivery-no')]).toEqual(['顺丰速运', 'SF1'])
    // For a sent prize the same form only displays the courier data, with a copy button and no
    // submit.
    expect(w.find('[data-test="reward-form-submit"]').exists()).toBe(false)
    await w.get('[data-test="reward-form-copy"]').trigger('click')
    await settle()
    expect(device.setClipboardData).toHaveBeenCalledWith({ data: 'SF1' })
    expect(uiState.toast?.title).toBe('复制成功')
  })

  // A refusal and a lost connection have separate texts, and the server's own refusal message is
  // not the one shown. The form has to stay open in both cases so that the entered data can be
  // sent again.
  it.each([
    [reply({}, '该奖品已提交资料', 400), '提交失败，请重试'],
    [OFFLINE, '提交失败，请稍后重试'],
  ])('a claim that fails keeps the form: %j', async (answer, message) => {
    const { tap, submit, w } = await open('/pages/new_activity/storeReward/index?type=2', { 'lottery/supply_prize_info': answer })
    await tap(0)
    await submit()
    expect(uiState.toast?.title).toBe(message)
    expect(w.find('[data-test="reward-form-name"]').exists()).toBe(true)
  })

  it('an unused coupon, or one without its coupon, opens the activity goods; a used one does not', async () => {
    const { tap } = await open('/pages/new_activity/storeReward/index?type=2')
    // The used coupon is tapped first, while the navigation spy is still untouched; after the
    // other two taps this check could no longer tell them apart.
    await tap(5)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await tap(4)
    await tap(6)
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/new_activity/explosive', '/pages/new_activity/explosive'])
  })

  it('a refused list is empty; without records the placeholder shows', async () => {
    // The refused reply carries all the records on purpose: an empty page then proves that the
    // status was respected, not that the list happened to be empty.
    const { w } = await open('/pages/new_activity/storeReward/index?type=2', { 'lottery/winning_record': reply({ list: RECORDS, notice: 'n' }, 'x', 400) })
    expect(w.findAll('[data-test="reward-item"]')).toHaveLength(0)
    expect(w.get('[data-test="empty-page"]').text()).toContain('好运正在路上~')
  })
})
