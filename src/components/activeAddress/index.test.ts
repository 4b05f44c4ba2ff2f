/*
 * Drives the prize-claim popup from opening to sending, against faked network answers and a mocked
 * router. The helper mounts the popup, opens it and returns shortcuts to fill fields, submit and
 * read the claims that were sent. The tests then follow the prize type: 11 asks for goods delivery
 * details, 10 for bank details, and 5 sends without checks. Toast, store and navigation records
 * are shared between tests, so they are set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import ActiveAddress from './index.vue'
import { clearNav, nav } from '@/testing/router'

// Vitest hoists this call above the imports, so the popup gets the test router, whose calls `nav`
// records.
vi.mock('@/platform/router', () => import('@/testing/router'))

const ADDRESS = { is_default: 1, real_name: '林小朵', phone: '13812346621', province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', detail: '文三路 90 号' }
const LINE = '浙江省杭州市西湖区文新街道文三路 90 号'

// The toast lives in shared UI state; left uncleared, a message from one test could satisfy the
// check in the next.
beforeEach(() => {
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  clearNav()
  uiState.toast = null
})
afterEach(() => restoreNetwork())

/**
 * Opens a popup ready for typing. Entries in `answers` are spread last, so a test can replace the
 * reply of one endpoint and keep the others.
 */
async function popup(props: Record<string, unknown>, answers: Record<string, unknown> = {}) {
  // The first listed address is not the default one and carries another name, so code that simply
  // took the first entry would fail the fill test.
  const api = fakeApi({ 'address/lst': reply({ list: [{ ...ADDRESS, is_default: 0, real_name: '别人' }, ADDRESS] }), 'lottery/supply_prize_info': reply({}, '提交成功'), ...answers })
  const w = mount(ActiveAddress, { props: { draw_id: 8801, ...props } })
  // The popup is driven through the methods it exposes; the cast gives them types that the generic
  // mount result lacks.
  const vm = w.vm as unknown as { open(): void; getDefaultAddress(): Promise<void> }
  vm.open()
  await flushPromises()
  const field = (test: string) => w.find(`[data-test="${test}"]`)
  const type = async (test: string, value: string) => field(test).setValue(value)
  // Waits for the promises after the click, so the request has been answered and the toast, event
  // and popup state are settled when a test looks at them.
  const submit = async () => {
    await field('claim-submit').trigger('click')
    await flushPromises()
  }
  const claims = () => api.to('lottery/supply_prize_info')
  return { api, w, vm, field, type, submit, claims }
}

const toast = () => uiState.toast?.title

describe('the prize-claim popup', () => {
  // The address field receives province, city, district, street and detail joined without
  // separators, as LINE spells out.
  it('fills name, mobile and address from the first default address', async () => {
    const { vm, field, api } = await popup({ currentType: 11 })
    await vm.getDefaultAddress()
    await flushPromises()
    expect([field('claim-name'), field('claim-mobile'), field('claim-address')].map((f) => (f.element as HTMLInputElement).value)).toEqual(['林小朵', '13812346621', LINE])
    expect(api.sent[0].body).toEqual({ page: 1, limit: 20 })
  })

  // Each row stops at one message and sends nothing. With every field empty the name is asked for
  // first. The mobile in the second row is refused for its form though it has eleven digits, and
  // the identity number in the last row has 13 where the birth month stands.
  it.each([
    ['goods', 11, {}, '请输入姓名'],
    ['goods', 11, { 'claim-name': '林', 'claim-address': 'x', 'claim-mobile': '12812346621' }, '请输入有效的手机号'],
    ['cash', 10, { 'claim-name': '林', 'claim-card-id': '330106199203154321', 'claim-bank-no': '6225' }, '请输入开户行'],
    ['cash', 10, { 'claim-name': '林', 'claim-card-id': '330106199213154321', 'claim-bank-no': '6225', 'claim-openbank': '招行' }, '请输入有效的身份证号'],
  ])('refuses a %s claim before sending: %j → %s', async (_kind, currentType, typed, message) => {
    const { type, submit, claims } = await popup({ currentType })
    for (const [test, value] of Object.entries(typed)) await type(test, value)
    await submit()
    expect(toast()).toBe(message)
    expect(claims()).toHaveLength(0)
  })

  // The body keeps the same nine keys for a goods claim, with empty strings for the bank and
  // courier fields. The draw id goes in as a number and is sent as text, 8801 becoming "8801".
  it('sends all nine keys, the ones the type does not ask for empty, and closes on success', async () => {
    const { vm, type, submit, claims, w } = await popup({ currentType: 11 })
    await vm.getDefaultAddress()
    await flushPromises()
    await type('claim-name', '林小朵')
    await submit()
    expect(claims()[0].body).toEqual({ id: '8801', name: '林小朵', card_id: '', bank_no: '', openbank: '', mobile: '13812346621', address: LINE, delivery_company: '', delivery_no: '' })
    expect(toast()).toBe('提交成功')
    expect(w.emitted('submitted')).toHaveLength(1)
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  // Nothing is typed here, so the single claim shows that type 5 passes without any of the field
  // checks.
  it('sends a coupon prize at once, without checks', async () => {
    const { submit, claims } = await popup({ currentType: 5 })
    await submit()
    expect(claims()).toHaveLength(1)
  })

  // Type 5 reaches the network without typed fields, which leaves the answer as the one thing that
  // varies. A refusal shows the server's own message, a failed request a fixed one; in both cases
  // the form stays open for another try and the parent hears nothing.
  it.each([
    ['a refusal shows its message and keeps the form open', reply({}, '该奖品已提交资料', 400), '该奖品已提交资料', true],
    ['a failed request says so', OFFLINE, '提交失败，请稍后重试', true],
  ])('%s', async (_label, answer, message, stillOpen) => {
    const { submit, w } = await popup({ currentType: 5 }, { 'lottery/supply_prize_info': answer })
    await submit()
    expect(toast()).toBe(message)
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(stillOpen)
    expect(w.emitted('submitted')).toBeUndefined()
  })

  // Mounts the popup twice, with isLabel on and off: the choose link and the arrow take each
  // other's place.
  it('shows labels and "去选择" only when asked, and leads to the address list', async () => {
    const labelled = await popup({ currentType: 11, isLabel: true })
    expect(labelled.w.text()).toContain('收货地址:')
    await labelled.field('claim-choose').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/user_address_list/index?isset=true' })
    const bare = await popup({ currentType: 11, isLabel: false })
    expect(bare.w.text()).not.toContain('姓名:')
    expect(bare.field('claim-choose').exists()).toBe(false)
    expect(bare.field('claim-arrow').exists()).toBe(true)
  })

  // Status 2 overrides the prize type: for all three types the name field and the submit button
  // disappear, leaving a courier number that can be copied but not edited.
  it.each([10, 11, 5])('a sent prize of type %i shows the read-only courier view', async (currentType) => {
    const { field } = await popup({ currentType, currentStatus: 2 })
    expect(field('claim-name').exists()).toBe(false)
    expect(field('claim-submit').exists()).toBe(false)
    expect(field('claim-delivery-no').attributes('readonly')).toBeDefined()
    expect(field('claim-copy').exists()).toBe(true)
  })
})
