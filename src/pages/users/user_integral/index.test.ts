/*
 * Checks how the points page pages through its records and how it reacts to failed requests.
 * `open` fakes the summary, record and rules endpoints, handing out one prepared record answer per
 * request, and `asked` lists the page numbers requested so far. Timers are faked, so pending
 * replies settle when `tick` runs, and a watcher gathers the toast titles for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import PointsPage from './index.vue'

let toasts: string[] = []
let stop: () => void = () => {}
const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const tick = () => vi.advanceTimersByTimeAsync(0)
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `记录${from + i}`, number: 10, pm: 1, add_time: '2025-11-28 02:00:00' }))

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  toasts = []
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  // The callback looks up `toasts` when it runs, so a watcher left alive would add each title of
  // the next test a second time.
  stop()
  restoreNetwork()
  vi.useRealTimers()
})

function open(pages: unknown[], summary: unknown = reply({ integral: 3260, total_integral: 5200 })) {
  // Answers are used up in request order, not by page number: a failed page takes a slot and its
  // retry gets the next one. Past the end of the array an empty list is served.
  let call = 0
  const api = fakeApi({
    'user/integral/info': summary,
    'user/integral/lst': () => pages[call++] ?? reply({ list: [] }),
    'agreement/sys_integral_rule': reply({ sys_integral_rule: '<p>积分规则正文</p>' }),
  })
  const { wrapper, page } = mountPage(PointsPage, '/pages/users/user_integral/index')
  return { w: wrapper, page, api, asked: () => api.to('user/integral/lst').map((r) => r.body.page) }
}

describe('the points page', () => {
  it('a last page of exactly ten asks once more before the end line; a failed page is asked again', async () => {
    const { w, page, asked } = open([reply({ list: records(1, 10) }), OFFLINE, reply({ list: records(11, 10) }), reply({ list: [] })])
    await tick()
    expect($(w, 'integral-now').text()).toBe('3260')
    expect(w.findAll('[data-test="record"]')).toHaveLength(10)
    expect(w.text()).toContain('加载更多')
    // Three bottoms: page 2 fails, page 2 again brings records 11 to 20, and page 3 comes back
    // empty. A full page of ten cannot tell that the list is over, hence the extra request.
    for (let i = 0; i < 3; i++) {
      page.dispatch('reachBottom')
      await tick()
    }
    expect(asked()).toEqual([1, 2, 2, 3])
    expect(w.findAll('[data-test="record"]')).toHaveLength(20)
    expect(w.text()).toContain('哼~??我也是有底线的~')
    page.dispatch('reachBottom')
    await tick()
    expect(asked()).toEqual([1, 2, 2, 3])
  })

  it('a failed summary shows the failure and asks for records only at the bottom; the rules load anyway', async () => {
    const { w, page, asked } = open([reply({ list: records(1, 3) })], OFFLINE)
    await tick()
    expect(toasts).toEqual(['请求失败'])
    expect(asked()).toEqual([])
    await $(w, 'integral-rules').trigger('click')
    expect($(w, 'integral-protocol').text()).toContain('积分规则正文')
    page.dispatch('reachBottom')
    await tick()
    expect(asked()).toEqual([1])
  })
})
