/*
 * Mounts the ranking page against a faked endpoint and checks what it renders, or that a
 * logged-out user is redirected before any request. Each case goes through `open`, which needs the
 * store, storage and recorded navigation reset by `beforeEach`, since all of them are shared
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { createAppStore, store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import StoreRanking from './storeRanking.vue'
import { clearNav, nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))

/**
 * Ids restart at 0 for every day, so rows of different days share ids; prices fall from 100.00 by
 * one per row.
 */
const day = (date: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i, mer_name: `店${i}`, sale_price: `${100 - i}.00`, date }))

beforeEach(() => {
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  clearNav()
})
afterEach(() => restoreNetwork())

async function open(answer: unknown) {
  const api = fakeApi({ 'active/ldmerchant/sale_ranking/lst': answer })
  const { wrapper: w } = mountPage(StoreRanking, '/pages/new_activity/storeRanking')
  await new Promise((r) => setTimeout(r, 0))
  // One string per day, one letter per row: five rows with medals on the first three read 'MMM--'.
  const medals = () => w.findAll('[data-test="ranking-day"]').map((d) => d.findAll('[data-test="ranking-row"]').map((r) => (r.find('[data-test="ranking-medal"]').exists() ? 'M' : '-')).join(''))
  return { api, w, medals, headings: () => w.findAll('[data-test="ranking-heading"]').map((h) => h.text()) }
}

describe('the store sales ranking', () => {
  // An empty list still expects today's heading and one day block without rows, hence [''] rather
  // than [].
  it.each([
    ['three days', [day('d0', 5), day('d1', 2), day('d2', 3)], ['今日排行', 'd1排行榜', 'd2排行榜'], ['MMM--', 'MM', 'MMM']],
    ['one day', [day('d0', 3)], ['今日排行'], ['MMM']],
    ['no day', [], ['今日排行'], ['']],
  ])('%s: medals on each day’s first three rows, the notice under every day', async (_label, list, headings, medals) => {
    const page = await open(reply({ list, notice: '每日更新' }))
    expect(page.headings()).toEqual(headings)
    expect(page.medals()).toEqual(medals)
    expect(page.w.findAll('[data-test="ranking-notice"]').map((n) => n.text())).toEqual(headings.map(() => '*每日更新'))
    expect(page.w.find('[data-test="ranking-divider"]').text()).toContain('历史排行榜')
  })

  it('lays out what a refused reply brings, as the platform sends it', async () => {
    // Status 400 still carries a list, and the page is expected to draw it.
    const page = await open(reply({ list: [day('d0', 1)], notice: '榜单维护中' }, '维护', 400))
    expect(page.medals()).toEqual(['M'])
  })

  it('sends a logged-out user to the login and asks for nothing', async () => {
    store.commit('LOGOUT')
    const page = await open(reply({ list: [] }))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    expect(page.api.sent).toEqual([])
  })
})
