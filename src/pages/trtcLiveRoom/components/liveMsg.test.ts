/*
 * Drives the message list through its exposed sendLiveMsg and checks the notice, the row texts,
 * the scrolling and the badge. Scrolling depends on time and on element heights, so the clock is
 * faked and layout supplies the heights and records each scrollTo. The expected target is content
 * height − scroll area height + 60, and the list moves only when that is above 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import LiveMsg, { NOTICE, STRANGER } from './liveMsg.vue'

type Msg = VueWrapper<InstanceType<typeof LiveMsg>>

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = (w: Msg) => w.findAll('[data-test="live-msg-row"]').map((r) => r.text())

/** Gives the scroll area and the content column the heights a layout would. */
function layout(w: Msg, scrollHeight: number, contentHeight: () => number) {
  // The test DOM does no layout, so the heights have to be defined on the elements. contentHeight
  // is a function so that a test can grow the column between messages.
  const scroller = w.find('#msg-scroll').element as HTMLElement
  const area = w.find('#msg-area').element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(area, 'offsetHeight', { configurable: true, get: contentHeight })
  const scrolled: number[] = []
  scroller.scrollTo = ((opts: ScrollToOptions) => scrolled.push(Number(opts.top))) as typeof scroller.scrollTo
  return scrolled
}

describe('the live message list', () => {
  it('opens with the platform notice, once, before every message', () => {
    const w: Msg = mount(LiveMsg)
    expect(w.find('[data-test="live-msg-notice"]').text()).toBe(NOTICE)
    expect(w.findAll('[data-test="live-msg-notice"]')).toHaveLength(1)
  })

  it.each([
    ['a sender with a name', { userName: '林小朵' }, '你好', '林小朵：你好'],
    ['no sender record', undefined, '你好', `${STRANGER}：你好`],
    ['an empty name', { userName: '' }, '你好', `${STRANGER}：你好`],
    ['a record without a name', {}, '你好', `${STRANGER}：你好`],
    ['an empty message', { userName: '陈一鸣' }, '', '陈一鸣：'],
    ['markup, drawn as text', { userName: '<b>x</b>' }, '<img src=x onerror=alert(1)>', '<b>x</b>：<img src=x onerror=alert(1)>'],
  ])('%s', async (_name, user, message, shown) => {
    const w: Msg = mount(LiveMsg)
    w.vm.sendLiveMsg(user, message)
    await w.vm.$nextTick()
    expect(rows(w)).toEqual([shown])
    // The markup row would create an img element if the message were inserted as HTML.
    expect(w.find('img').exists()).toBe(false)
  })

  it('stays put while the rows fit, then follows the newest row 200 ms after each', async () => {
    const w: Msg = mount(LiveMsg)
    let content = 100
    const scrolled = layout(w, 200, () => content)
    w.vm.sendLiveMsg({ userName: 'a' }, '1')
    await vi.advanceTimersByTimeAsync(500)
    // 100 − 200 + 60 ≤ 0: nothing moves.
    expect(scrolled).toEqual([])

    // Set before the row is sent, because the height is measured around that moment: 400 − 200 +
    // 60 = 260.
    content = 400
    w.vm.sendLiveMsg({ userName: 'a' }, '2')
    await vi.advanceTimersByTimeAsync(199)
    expect(scrolled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolled).toEqual([260])

    // Two rows within 200 ms: each schedules its own scroll, the later one covers both.
    content = 450
    w.vm.sendLiveMsg({ userName: 'a' }, '3')
    await vi.advanceTimersByTimeAsync(50)
    content = 500
    w.vm.sendLiveMsg({ userName: 'a' }, '4')
    await vi.advanceTimersByTimeAsync(300)
    // 450 − 200 + 60 = 310 and 500 − 200 + 60 = 360. The 310 holds although the content is already
    // 500 when that scroll runs, so the target is fixed before the 200 ms wait, not after it.
    expect(scrolled).toEqual([260, 310, 360])
    expect(w.vm.scrollTop).toBe(360)
  })

  it('shows the new-message badge only with a count', () => {
    expect(mount(LiveMsg).find('[data-test="live-msg-badge"]').exists()).toBe(false)
    expect(mount(LiveMsg, { props: { new_message: 3 } }).find('[data-test="live-msg-badge"]').text()).toBe('3新条消息')
  })
})
