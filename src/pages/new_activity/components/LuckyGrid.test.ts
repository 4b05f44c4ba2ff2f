/*
 * Drives the nine-cell prize board on its own, the way a parent does: a tap asks for a start, the
 * parent calls spin, and animationEnd later names the prize to stop on. The board then shows a
 * result card, whose buttons report back through events. The clock is faked, so a spin that takes
 * seconds is stepped through at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LuckyGrid from './LuckyGrid.vue'

const CELLS = [
  { id: 1, name: '50 元无门槛券', type: 5 },
  { id: 2, name: '谢谢参与', type: 1 },
  { id: 3, name: '现金红包', type: 10 },
  { id: 4, name: '玫瑰鲜花一束', type: 11 },
  { id: 5, name: '10 元券', type: 5 },
  { id: 6, name: '谢谢参与', type: 1 },
  { id: 7, name: '龙井茶礼盒', type: 11 },
  { id: 8, name: '5 元券', type: 5 },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function board() {
  const w = mount(LuckyGrid, { props: { list: CELLS } })
  // The wrapper's type does not show the two methods a parent calls, so they are spelled out here.
  const vm = w.vm as unknown as { spin(): void; animationEnd(p?: unknown): void }
  const lit = () => w.find('[data-test="lucky-cell"].is-active')
  return { w, vm, lit }
}

describe('the nine-cell board', () => {
  it('lays eight prizes round the start button', () => {
    const { w } = board()
    // The prizes run clockwise while the page lists them row by row: 1, 2, 3, then 8, start, 4,
    // then 7, 6, 5.
    expect(w.findAll('[data-test="lucky-cell"]').map((c) => c.text())).toEqual([
      '50 元无门槛券',
      '谢谢参与',
      '现金红包',
      '5 元券',
      '玫瑰鲜花一束',
      '龙井茶礼盒',
      '谢谢参与',
      '10 元券',
    ])
    // Index 4 is the fifth of nine children, the middle of the grid.
    expect(w.findAll('.lucky-grid > *')[4].attributes('data-test')).toBe('lucky-start')
  })

  it('asks for a start only while it stands still', async () => {
    const { w, vm } = board()
    await w.get('[data-test="lucky-start"]').trigger('click')
    expect(w.emitted('startLuckyBtn')).toHaveLength(1)
    // The tap alone does not set the board moving; it takes spin, and from then on taps emit
    // nothing.
    vm.spin()
    await w.get('[data-test="lucky-start"]').trigger('click')
    expect(w.emitted('startLuckyBtn')).toHaveLength(1)
  })

  // The details can be filled in for types 10 and 11 at status 0, but not for type 5 at status 2
  // or type 11 at status 1.
  it.each([
    [CELLS[3], '玫瑰鲜花一束', true],
    [{ ...CELLS[2], draw_id: 9, status: 0 }, '现金红包', true],
    [{ ...CELLS[0], status: 2 }, '50 元无门槛券', false],
    [{ ...CELLS[6], status: 1 }, '龙井茶礼盒', false],
  ])('spins on and stops on the won cell %j, then offers its card', async (prize, name, canFill) => {
    const { w, vm, lit } = board()
    vm.spin()
    await vi.advanceTimersByTimeAsync(500)
    expect(lit().exists()).toBe(true)
    // Status 0 is just a default: a row that brings its own status overrides it, as the spread
    // comes last.
    vm.animationEnd({ status: 0, ...prize })
    await vi.advanceTimersByTimeAsync(5000)
    expect(lit().text()).toBe(name)
    expect(w.get('[data-test="lucky-result-name"]').text()).toBe(name)
    expect(w.find('[data-test="lucky-fill"]').exists()).toBe(canFill)
  })

  it('hands the prize over on "填写信息" and goes on after "继续"', async () => {
    const { w, vm } = board()
    vm.spin()
    vm.animationEnd({ ...CELLS[3], status: 0, draw_id: '8801' })
    await vi.advanceTimersByTimeAsync(5000)
    await w.get('[data-test="lucky-fill"]').trigger('click')
    // The draw_id went in as the text '8801' and must come out as a number.
    expect(w.emitted('toTxAddress')?.[0]).toEqual([expect.objectContaining({ type: 11, status: 0, draw_id: 8801 })])
    expect(w.find('[data-test="lucky-result"]').exists()).toBe(false)

    vm.spin()
    vm.animationEnd(CELLS[1])
    await vi.advanceTimersByTimeAsync(5000)
    await w.get('[data-test="lucky-continue"]').trigger('click')
    expect(w.emitted('sureConTinue')).toHaveLength(1)
  })

  it('stops where it is with no prize and no card when the draw failed', async () => {
    const { w, vm, lit } = board()
    vm.spin()
    await vi.advanceTimersByTimeAsync(300)
    // null stands for a draw without a result: the board has to come to rest with no cell lit,
    // ready for another start.
    vm.animationEnd(null)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.attributes('data-phase')).toBe('idle')
    expect(lit().exists()).toBe(false)
    expect(w.find('[data-test="lucky-result"]').exists()).toBe(false)
  })

  it('ignores an end it did not start', async () => {
    const { w, vm } = board()
    // spin was not called, so this end must not bring up a card.
    vm.animationEnd(CELLS[0])
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('[data-test="lucky-result"]').exists()).toBe(false)
  })
})
