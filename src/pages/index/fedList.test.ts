/*
 * Drives `useFedList` on a fake clock to see which part of a list is handed on after each timer.
 * Changing the source takes a tick to be noticed, and only then is a timer pending that `turn` can
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useFedList } from './fedList'

describe('a list handed on a few items a turn', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // One task: the next timer only.
  const turn = async () => {
    await vi.advanceTimersToNextTimerAsync()
    await nextTick()
  }

  it('hands on a page that arrives two items a turn, in order, then a page appended the same way', async () => {
    const list = ref<number[]>([])
    const fed = useFedList(() => list.value, 2)
    list.value = [1, 2, 3, 4, 5]
    await nextTick()
    expect(fed.value).toEqual([])
    const seen: number[][] = []
    for (let i = 0; i < 3; i++) {
      await turn()
      // A copy keeps this turn's state, so later turns can't alter what was recorded.
      seen.push([...fed.value])
    }
    expect(seen).toEqual([[1, 2], [1, 2, 3, 4], [1, 2, 3, 4, 5]])
    // Once whole, it is the list itself.
    expect(fed.value).toBe(list.value)

    list.value = [...list.value, 6, 7, 8]
    await nextTick()
    expect(fed.value).toEqual([1, 2, 3, 4, 5])
    await turn()
    expect(fed.value).toEqual([1, 2, 3, 4, 5, 6, 7])
    await turn()
    expect(fed.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('shows a shorter list (a refresh) at once, and the items of a replaced list of the same length', async () => {
    const list = ref([1, 2, 3, 4])
    const fed = useFedList(() => list.value, 2)
    // The list is filled from the start, so the first timer is set on creation; four items at two
    // a turn need two turns.
    await turn()
    await turn()
    expect(fed.value).toEqual([1, 2, 3, 4])
    list.value = [9]
    await nextTick()
    expect(fed.value).toEqual([9])
    // The length stays 1, so the length watcher doesn't run; the new item appears because the
    // result reads the current list.
    list.value = [7]
    await nextTick()
    expect(fed.value).toEqual([7])
  })
})
