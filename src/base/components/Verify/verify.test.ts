/*
 * Tests the slider puzzle from its arithmetic up to the mounted component, with a fake server that
 * hands out puzzles and judges the position it is sent. A run goes show, fetch a puzzle, drag,
 * check, and then either the proof is emitted or a new puzzle is fetched. The tests swap in fake
 * timers only after the first puzzle has arrived, so they can step through the pauses that follow
 * an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetApp } from '@/testing/testPages'
import { fakeApi, restoreNetwork, type FakeApi } from '@/testing/fakeApi'
import Verify from './index.vue'
import { clamp, parsePx, toPuzzleX } from './slider'

/**
 * The picture is 330 wide and the piece 48, which leaves the piece 282 px of travel.
 */
const puzzle = (token: string) => ({ status: 200, data: { token, width: 330, height: 155, piece_width: 48, background: 'data:,bg', piece: 'data:,pc' } })

let api: FakeApi
/**
 * Numbers the puzzles so that each has its own token; serve() starts it again, so the first one in
 * a test is pz-1.
 */
let puzzles = 0
function serve(result: (x: number) => boolean) {
  puzzles = 0
  api = fakeApi({
    'captcha/get': () => puzzle(`pz-${++puzzles}`),
    'captcha/check': (body: Record<string, unknown>) => {
      // The test decides from x alone what counts as a hit, and the proof carries the token, which
      // ties it to the puzzle that was solved.
      const ok = result(Number((body as { x: number }).x))
      return { status: 200, data: ok ? { result: true, captchaVerification: 'proof-' + (body as { token: string }).token } : { result: false } }
    },
  })
}

/**
 * Ends dx to the right of the press. The midway move makes it a drag in steps, and the final flush
 * lets the check's answer arrive.
 */
async function drag(wrapper: ReturnType<typeof mount>, dx: number) {
  const knob = wrapper.get('[data-test="verify-knob"]')
  await knob.trigger('pointerdown', { clientX: 10, pointerId: 1 })
  await knob.trigger('pointermove', { clientX: 10 + dx / 2, pointerId: 1 })
  await knob.trigger('pointermove', { clientX: 10 + dx, pointerId: 1 })
  await knob.trigger('pointerup', { clientX: 10 + dx, pointerId: 1 })
  await flushPromises()
}

beforeEach(() => resetApp())
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

describe('slider arithmetic', () => {
  // Text is read up to its unit, so '330px' gives 330. Empty, non-numeric and negative sizes all
  // give the fallback.
  it.each([
    ['330px', 330],
    ['165', 165],
    [200, 200],
    ['', 330],
    ['auto', 330],
    ['-5px', 330],
  ])('parsePx(%j)', (value, expected) => {
    expect(parsePx(value, 330)).toBe(expected)
  })

  // Half-size drawing: 50 px on a picture shown 165 wide is 50 * 330 / 165 = 100 in the puzzle's
  // px. Results are rounded to whole px, and a shown width of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [100, 330, 330, 100],
    [50, 165, 330, 100],
    [33.4, 330, 330, 33],
    [10, 0, 330, 0],
  ])('toPuzzleX(%d, shown %d, puzzle %d) = %d', (offset, shown, width, expected) => {
    expect(toPuzzleX(offset, shown, width)).toBe(expected)
  })

  it('clamps', () => {
    expect([clamp(-1, 0, 5), clamp(3, 0, 5), clamp(9, 0, 5)]).toEqual([0, 3, 5])
  })
})

describe('Verify', () => {
  it('draws nothing until shown, then the puzzle', async () => {
    serve(() => true)
    const wrapper = mount(Verify)
    expect(wrapper.find('[data-test="verify"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(wrapper.get('[data-test="verify-piece"]').attributes('src')).toBe('data:,pc')
    expect(api.to('captcha/get')[0].body).toEqual({ captchaType: 'blockPuzzle' })
  })

  it('sends where the piece was let go, in the puzzle\'s own px, and on success hands over the proof', async () => {
    serve((x) => Math.abs(x - 120) <= 5)
    const wrapper = mount(Verify, { props: { imgSize: { width: '165px', height: '77.5px' } } })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    vi.useFakeTimers()
    // The puzzle is drawn at half its 330 px, so a drag of 60 must reach the server as 120.
    await drag(wrapper, 60)
    expect(api.to('captcha/check')[0].body).toEqual({ captchaType: 'blockPuzzle', token: 'pz-1', x: 120 })
    expect(wrapper.get('[data-test="verify-hint"]').text()).toBe('验证成功')
    // The success message stays up for a moment first; the event and the closing are expected only
    // after this pause.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(wrapper.emitted('success')).toEqual([[{ captchaVerification: 'proof-pz-1' }]])
    expect(wrapper.find('[data-test="verify"]').exists()).toBe(false)
  })

  it('a miss says so and brings a new puzzle; it never emits success', async () => {
    serve(() => false)
    const wrapper = mount(Verify)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    vi.useFakeTimers()
    await drag(wrapper, 30)
    expect(wrapper.get('[data-test="verify-hint"]').text()).toBe('验证失败，请重试')
    vi.advanceTimersByTime(800)
    await flushPromises()
    // One request from show() and one after the miss; the knob is back at 0 for the new puzzle.
    expect(api.to('captcha/get')).toHaveLength(2)
    expect(wrapper.get('[data-test="verify-knob"]').attributes('aria-valuenow')).toBe('0')
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('keeps the piece on the bar: a drag past the end stops at the end', async () => {
    serve(() => false)
    const wrapper = mount(Verify)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    await drag(wrapper, 1000)
    // 330 less the piece's 48 is 282, the furthest its left edge can go without leaving the
    // picture.
    expect(api.to('captcha/check')[0].body).toMatchObject({ x: 330 - 48 })
  })

  it('closing while the check is under way drops its answer', async () => {
    serve(() => true)
    const wrapper = mount(Verify)
    const vm = wrapper.vm as unknown as { show(): void; close(): void }
    vm.show()
    await flushPromises()
    const knob = wrapper.get('[data-test="verify-knob"]')
    await knob.trigger('pointerdown', { clientX: 0, pointerId: 1 })
    await knob.trigger('pointerup', { clientX: 0, pointerId: 1 })
    // Closes before the promises are flushed, so the answer, a success here, comes back to a
    // closed puzzle.
    vm.close()
    await flushPromises()
    // Real time, longer than the 400 ms after which the earlier test sees success, so a late event
    // would have shown up by now.
    await new Promise((r) => setTimeout(r, 450))
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})
