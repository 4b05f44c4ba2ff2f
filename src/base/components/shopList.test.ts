/*
 * Tests the store picker against a faked network: what it asks for on mount, which store it
 * reports through `getService`, and how the sheet opens and closes. `serve` must run before the
 * mount, because the component sends its request as soon as it is mounted. Login state lives in
 * the shared store and is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, reply, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import { store } from '@/store'
import ShopList from './shopList.vue'

const SHOPS = [
  { mer_id: 12, merchant: { mer_name: '小店', mer_avatar: 'http://img/12.png' } },
  { mer_id: 13, merchant: { mer_name: '二店', mer_avatar: '' } },
]

let sent: SentRequest[]
/**
 * Answers any request with the same user record, whose `service` is the part that varies, and
 * points `sent` at the log of the new fake.
 */
function serve(service: unknown) {
  sent = fakeApi({ '*': reply({ uid: 2, service }, 'ok') }).sent
}

beforeEach(() => {
  sent = []
  store.state.app.token = 'tok'
})
afterEach(() => {
  restoreNetwork()
  store.state.app.token = null
  store.state.app.userInfo = null
})

describe('shopList (store picker)', () => {
  // `service` may come as a list, a single record or null; the third column lists the records
  // expected in `getService`, in order.
  it.each<[string, unknown, unknown[]]>([
    ['a list reports its first store', SHOPS, [SHOPS[0]]],
    ['a single record reports that one', { mer_id: 12, mer_name: '澜朵优选旗舰店' }, [{ mer_id: 12, mer_name: '澜朵优选旗舰店' }]],
    ['no service reports nothing', null, []],
  ])('on mount, %s', async (_name, service, reported) => {
    serve(service)
    const wrapper = mount(ShopList, { props: { is_sys: '0' } })
    await flushPromises()
    expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/user$/)])
    // Each emission is recorded as its argument list, hence the wrapping of every record in an
    // array. No emission at all gives undefined, which reads as an empty list.
    expect(wrapper.emitted('getService') ?? []).toEqual(reported.map((r) => [r]))
  })

  it('asks nothing when nobody is logged in', async () => {
    // The token has to go before the mount, since that is when the request would be sent.
    store.state.app.token = null
    serve(SHOPS)
    const wrapper = mount(ShopList)
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.emitted('getService')).toBeUndefined()
  })

  it('isShowStore opens the sheet; a tap reports that store and closes it with changeStoreClose', async () => {
    serve(SHOPS)
    const wrapper = mount(ShopList, { attachTo: document.body })
    await flushPromises()
    ;(wrapper.vm as unknown as { isShowStore(): void }).isShowStore()
    await flushPromises()
    const rows = wrapper.findAll('[data-test="shop-list-row"]')
    expect(rows.map((r) => r.text())).toEqual(['小店', '二店'])
    await rows[1].trigger('click')
    // The mount has already reported the first store, so the tap's report is the last one, not the
    // only one.
    expect(wrapper.emitted('getService')?.at(-1)).toEqual([SHOPS[1]])
    expect(wrapper.emitted('changeStoreClose')).toHaveLength(1)
    wrapper.unmount()
  })

  it('getStoreList keeps the chosen store when it is still listed', async () => {
    serve(SHOPS)
    const wrapper = mount(ShopList, { attachTo: document.body })
    await flushPromises()
    const vm = wrapper.vm as unknown as { isShowStore(): void; getStoreList(arg?: unknown): Promise<void> }
    vm.isShowStore()
    await flushPromises()
    await wrapper.findAll('[data-test="shop-list-row"]')[1].trigger('click')
    // Asks for the list again after the second store was tapped. Falling back to the first store,
    // as on mount, would put SHOPS[0] last.
    await vm.getStoreList(1)
    expect(wrapper.emitted('getService')?.at(-1)).toEqual([SHOPS[1]])
    wrapper.unmount()
  })
})
