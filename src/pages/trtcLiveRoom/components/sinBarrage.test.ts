/*
 * Steps the gift-notice stack on a fake clock and compares what is on screen with what is left in
 * the list, then checks the gift area's welcome banner. The stack takes notices out of the very
 * array the test passed in and puts them back at its end, so the test can read both sides of the
 * rotation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SinBarrage, { type BarrageNotice } from './sinBarrage.vue'
import LiveGift from './liveGift.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const notices = (n: number): BarrageNotice[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, text: `t${i + 1}` }))

/** The ids on screen and left in the list after each step of `msec`. */
async function rotation(list: BarrageNotice[], props: Record<string, unknown>, steps: number) {
  const w = mount(SinBarrage, { props: { list, msec: 1000, ...props } })
  const seen: string[] = []
  for (let i = 0; i < steps; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    // Written as "shown|left": with four notices in two rows, "1,2|3,4" becomes "2,3|4,1", as 1
    // returns to the end of the list and 3 takes the free row.
    seen.push(`${w.vm.shown.map((n) => n.id).join(',')}|${list.map((n) => n.id).join(',')}`)
  }
  w.unmount()
  return seen
}

describe('the gift-notice stack', () => {
  it.each([
    ['an empty list shows nothing', 0, { rows: 2 }, 2, ['|', '|']],
    ['one notice shows at once, for one step', 1, {}, 2, ['|1', '|1']],
    ['two notices in two rows swap from the third step', 2, { rows: 2 }, 5, ['1|2', '1,2|', '2,1|', '1,2|', '2,1|']],
    ['more rows than notices fill up and stay', 2, { rows: 3 }, 4, ['1|2', '1,2|', '1,2|', '1,2|']],
    ['four notices in two rows rotate through the list', 4, { rows: 2 }, 5, ['1|2,3,4', '1,2|3,4', '2,3|4,1', '3,4|1,2', '4,1|2,3']],
  ])('%s', async (_name, count, props, steps, expected) => {
    const list = notices(count)
    // rotation first looks after a full step, when a lone notice is already gone, so this case
    // looks right after mounting as well.
    if (count === 1) {
      const w = mount(SinBarrage, { props: { list, msec: 1000 } })
      expect(w.vm.shown.map((n) => n.id)).toEqual([1])
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.vm.shown).toEqual([])
      return
    }
    expect(await rotation(list, props, steps)).toEqual(expected)
  })

  it('takes up notices added to a running list, but never starts on an empty one', async () => {
    const running = notices(2)
    const w = mount(SinBarrage, { props: { list: running, rows: 3, msec: 1000 } })
    await vi.advanceTimersByTimeAsync(2000)
    // Two of the three rows are filled by now, so the next step finds the new notice in the list
    // and puts it in the free row.
    running.push({ id: 9 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.vm.shown.map((n) => n.id)).toEqual([1, 2, 9])

    const empty: BarrageNotice[] = []
    const idle = mount(SinBarrage, { props: { list: empty, msec: 1000 } })
    // Filling the list later does not help: with nothing to show at mounting, the rotation was not
    // started.
    empty.push({ id: 1 }, { id: 2 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(idle.vm.shown).toEqual([])
  })

  it('stops its timer when it goes', async () => {
    const list = notices(3)
    const w = mount(SinBarrage, { props: { list, msec: 1000 } })
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    // A timer still running would have taken notices out of this array within the five steps.
    expect(list.map((n) => n.id)).toEqual([1, 2, 3])
  })
})

describe('the gift area', () => {
  it('shows the welcome banner once for 2 s however often it is asked, and ignores gifts', async () => {
    const w = mount(LiveGift)
    w.vm.welcomeUser()
    await vi.advanceTimersByTimeAsync(1500)
    // Asking again at 1500 ms does not extend the banner: it is gone at 2000 ms, not at 3500 ms.
    w.vm.welcomeUser()
    expect(w.find('[data-test="live-gift-welcome"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('[data-test="live-gift-welcome"]').exists()).toBe(false)
    w.vm.sendGift(3)
    expect(w.vm.giftList.map((n) => n.id)).toEqual([1, 2])
  })
})
