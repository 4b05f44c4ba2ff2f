/*
 * Mounts the live footer as the anchor or a viewer and checks its buttons, the events their taps
 * emit, the message input and the goods popup. A tapped product is reported to the parent as an
 * event, while the orders link navigates by itself, so the router's navigateTo is replaced by a
 * spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LiveFooter from './liveFooter.vue'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to come from vi.hoisted to
 * exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })) }))
// nav is spread last, so it overrides navigateTo and leaves the router's other exports real.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

/**
 * One price is a string and one a number: both must appear unformatted, "328.0" keeping its single
 * decimal. The tags in the first name must show as plain characters.
 */
const GOODS = [
  { broadcast_goods_id: 1, goods: { product_id: 1010, cover_img: '/static/goods/31.svg', name: '西湖龙井 <b>特级</b>', price: '328.0' } },
  { broadcast_goods_id: 2, goods: { product_id: 1011, cover_img: '/static/goods/31.svg', name: '安吉白茶', price: 168 } },
]

beforeEach(() => nav.navigateTo.mockClear())

/**
 * The popup is read through document, which finds only attached elements. Each test unmounts at
 * its end so its rows cannot turn up in the next test's queries.
 */
const mountFooter = (props: Record<string, unknown>) => mount(LiveFooter, { props, attachTo: document.body })

describe('the live footer', () => {
  it.each([
    ['the anchor', true, ['live-footer-bars', 'live-footer-clear'], 'live-footer-cart'],
    ['a viewer', false, ['live-footer-cart', 'live-footer-clear'], 'live-footer-bars'],
  ])('for %s shows its own buttons', (_who, isAnchor, shown, hidden) => {
    const w = mountFooter({ isAnchor })
    for (const t of shown) expect(w.find(`[data-test="${t}"]`).exists()).toBe(true)
    expect(w.find(`[data-test="${hidden}"]`).exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['the anchor', true, 'live-footer-bars', ['barsList']],
    ['a viewer', false, 'live-footer-cart', ['welcomeUser']],
    ['either', false, 'live-footer-clear', ['clear']],
  ])('for %s, a tap on %s fires %j', async (_who, isAnchor, button, events) => {
    const w = mountFooter({ isAnchor })
    await w.find(`[data-test="${button}"]`).trigger('click')
    // emitted() can also record native events such as the click itself, so the comparison keeps
    // just the footer's own events.
    const fired = Object.keys(w.emitted()).filter((e) => ['barsList', 'clear', 'welcomeUser', 'sendLiveMsg', 'toGoodesDetail'].includes(e))
    expect(fired).toEqual(events)
    w.unmount()
  })

  it('sends the input as typed on the confirm key and empties it, also when empty', async () => {
    const w = mountFooter({})
    const input = w.find('[data-test="live-footer-input"]')
    await input.setValue('  你好 ')
    await input.trigger('keydown', { key: 'Enter' })
    expect((input.element as HTMLInputElement).value).toBe('')
    // The field was emptied by the first Enter, so this one sends an empty msg; the blanks around
    // the first message are kept.
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('sendLiveMsg')).toEqual([[{ msg: '  你好 ' }], [{ msg: '' }]])
    w.unmount()
  })

  it('lists the goods as text with their prices as sent, and opens a tapped one', async () => {
    const w = mountFooter({ goodsList: GOODS, avatar: '/static/avatar/2.svg' })
    await w.find('[data-test="live-footer-cart"]').trigger('click')
    // Lets any dynamic import started by the tap finish before the rows are read.
    await vi.dynamicImportSettled()
    const names = [...document.querySelectorAll('[data-test="live-goods-name"]')].map((e) => e.textContent)
    expect(names).toEqual(['西湖龙井 <b>特级</b>', '安吉白茶'])
    expect([...document.querySelectorAll('[data-test="live-goods-price"]')].map((e) => e.textContent)).toEqual(['¥328.0', '¥168'])
    ;(document.querySelectorAll('[data-test="live-goods-row"]')[1] as HTMLElement).click()
    // The event carries the product_id, 1011 for the second row, not the broadcast_goods_id, which
    // is 2.
    expect(w.emitted('toGoodesDetail')).toEqual([[{ product_id: 1011 }]])
    ;(document.querySelector('[data-test="live-goods-orders"]') as HTMLElement).click()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/order_list/index?status=-1' })
    w.unmount()
  })

  it('says "暂无商品" without goods', async () => {
    const w = mountFooter({})
    await w.find('[data-test="live-footer-cart"]').trigger('click')
    expect(document.querySelector('[data-test="live-goods-empty"]')?.textContent).toBe('暂无商品')
    w.unmount()
  })
})
