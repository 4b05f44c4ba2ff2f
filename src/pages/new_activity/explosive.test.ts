/*
 * Follows the activity goods list as it loads page by page: opening asks for page one, and
 * reaching the bottom asks for the next until the server's count is reached. Each test supplies
 * its own answer function, which gets the request body and can answer by page, fail or hold the
 * answer back. open returns the requested bodies and a bottom helper, so a test can compare what
 * was asked with the rows on show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Explosive from './explosive.vue'
import { clearNav, nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))

const CONFIG = { active_zone_bg: '/zone.svg', active_twelve_bg: '/twelve.svg', border_pic_hot_selling: '/hot.svg', border_pic_double12: '/d12.svg' }
/**
 * Ids carry the page number, so row 1 of page 1 is 101, and the kinds repeat every three rows:
 * hot_selling, double12, then one without a frame.
 */
const goods = (page: number, size: number) =>
  Array.from({ length: size }, (_, i) => ({ product_id: page * 100 + i, store_name: `商品${page}-${i}`, price: '9.90', rate: 5, reply_count: 3, activity_type: ['hot_selling', 'double12', 'x'][i % 3] }))

beforeEach(() => {
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  // The frame and background pictures are already in the store when the page opens; this must
  // follow replaceState, which would drop them.
  store.commit('GETACTIVEOBJ', CONFIG)
  clearNav()
})
afterEach(() => restoreNetwork())

/**
 * Real timers are used here, so one turn of the event loop lets a ready answer reach the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

async function open(url: string, lists: (body: Record<string, unknown>) => unknown) {
  const api = fakeApi({ 'store/product/activity/lst': lists, 'diy/activity/eleven': reply({ config: CONFIG }) })
  const mounted = mountPage(Explosive, url)
  await settle()
  // A function rather than a list, so that each call reads the requests sent up to that moment.
  const asked = () => api.to('store/product/activity/lst').map((r) => r.body)
  const bottom = async () => {
    mounted.page.dispatch('reachBottom')
    await settle()
  }
  return { api, ...mounted, asked, bottom }
}

const sixtyFive = (body: Record<string, unknown>) => {
  const page = Number(body.page)
  // Pages one and two are full and the third is short: 30 + 30 + 5 = 65, the same as count.
  return reply({ count: 65, list: goods(page, page < 3 ? 30 : 5) })
}

describe('the activity goods list', () => {
  it('loads 65 goods in three pages of 30, asks nothing more, then says "没有更多了"', async () => {
    const { wrapper: w, asked, bottom } = await open('/pages/new_activity/explosive?type=1', sixtyFive)
    expect(w.find('[data-test="explosive-end"]').exists()).toBe(false)
    await bottom()
    await bottom()
    // All 65 goods are loaded by now, so this third bottom must add no request to the three
    // expected below.
    await bottom()
    expect(asked()).toEqual([1, 2, 3].map((page) => ({ type: 1, page, limit: 30 })))
    expect(w.findAll('[data-test="activity-row"]')).toHaveLength(65)
    expect(w.get('[data-test="explosive-end"]').text()).toBe('没有更多了')
  })

  it('frames each row by its own activity and opens the product', async () => {
    const { wrapper: w } = await open('/pages/new_activity/explosive', sixtyFive)
    const rows = w.findAll('[data-test="activity-row"]')
    // A row without a frame is mapped to an empty text, so one comparison covers both the picture
    // and its absence.
    expect(rows.slice(0, 3).map((r) => (r.find('[data-test="activity-frame"]').exists() ? r.get('[data-test="activity-frame"]').attributes('src') : ''))).toEqual(['/hot.svg', '/d12.svg', ''])
    expect(rows[0].text()).toContain('5评分 3条评论')
    await rows[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/goods_details/index?id=101' })
  })

  // The last row has no type in its query and must behave like type 1.
  it.each([
    ['type=2', '/twelve.svg', 2],
    ['type=1', '/zone.svg', 1],
    ['', '/zone.svg', 1],
  ])('%s shows its background and asks for its kind', async (query, background, type) => {
    const { wrapper: w, asked } = await open(`/pages/new_activity/explosive?${query}`, sixtyFive)
    expect(w.get('[data-test="explosive"]').attributes('style')).toContain(background)
    expect(asked()[0]).toMatchObject({ type })
  })

  it('asks a failed page again at the next bottom, and nothing while a page is on its way', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let fail = true
    const late = deferred<unknown>()
    // Page one succeeds; page two is refused while fail is set and afterwards waits on late, so
    // one function plays the failure and the slow retry.
    const { asked, bottom, wrapper: w } = await open('/pages/new_activity/explosive?type=2', (body) =>
      Number(body.page) === 1 ? sixtyFive(body) : fail ? reply({}, '服务繁忙', 400) : late.promise,
    )
    await bottom()
    fail = false
    await bottom()
    // The retry of page two is still open, so this bottom is ignored and the pages asked stay 1,
    // 2, 2.
    await bottom()
    expect(asked().map((b) => b.page)).toEqual([1, 2, 2])
    expect(logged).toHaveBeenCalledTimes(1)
    late.resolve(sixtyFive({ page: 2 }))
    await settle()
    // Two full pages make 60 rows: the failed attempt neither lost page two nor added it twice.
    expect(w.findAll('[data-test="activity-row"]')).toHaveLength(60)
  })

  it('shows "没有更多了" only once an answer has come, also for an activity without goods', async () => {
    const late = deferred<unknown>()
    const { wrapper: w } = await open('/pages/new_activity/explosive', () => late.promise)
    // An empty list is not yet proof of the end: before the first answer the page cannot know
    // whether there are goods.
    expect(w.find('[data-test="explosive-end"]').exists()).toBe(false)
    late.resolve(reply({ count: 0, list: [] }))
    await settle()
    expect(w.find('[data-test="explosive-end"]').exists()).toBe(true)
  })

  it('sends a logged-out user to the login and asks for nothing', async () => {
    store.commit('LOGOUT')
    const { api } = await open('/pages/new_activity/explosive', sixtyFive)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    expect(api.sent).toEqual([])
  })
})
