/*
 * Drives the search entry page through its data-test hooks, with the network faked, storage kept
 * in memory and the router mocked. The cases go through open, which seeds the history, installs
 * the hot-search answer, mounts the page and lets the first replies arrive; they then compare the
 * drawn texts with the stored history and the last navigation. The store, the storage, uiState and
 * the nav mock outlive a single case, so beforeEach resets them. The history has to be stored
 * before the mount for the page to start with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { decodeQueryValue, parseUrl } from '@/platform/router'
import { setStorageSync, useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import { readHistory, SEARCH_HISTORY_KEY } from './history'
import SearchPage from './index.vue'
import { nav } from '@/testing/router'

// Vitest hoists these mocks above the imports, so parseUrl and decodeQueryValue imported from
// '@/platform/router' also come from the testing router.
vi.mock('@/platform/router', () => import('@/testing/router'))
vi.mock('@/pages', () => import('@/testing/pages'))

const ROUTE = '/pages/columnGoods/goods_search/index'
const hot = (n: number) => Array.from({ length: n }, (_, i) => ({ keyword: `热词${i + 1}` }))
const words = (n: number) => Array.from({ length: n }, (_, i) => `历史${i + 1}`)

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  nav.navigateTo.mockClear()
  uiState.toast = null
  uiState.modal = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises settle, so faked
 * replies reach the page without real waiting.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

/**
 * Defaults are evaluated left to right, so hotReply wraps hotList unless a third argument replaces
 * the whole answer, as the refused case does.
 */
async function open(history: string[] = [], hotList: unknown = hot(3), hotReply: unknown = reply(hotList)) {
  if (history.length) setStorageSync(SEARCH_HISTORY_KEY, history)
  const api = fakeApi({ 'product/hot_search': hotReply })
  const mounted = mountPage(SearchPage, ROUTE)
  await tick()
  return { api, ...mounted }
}

const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
/**
 * Without a recorded navigation the url falls back to an empty string, so a case fails on its
 * comparison and not on reading a missing call.
 */
const openedKeyword = () => {
  const url = nav.navigateTo.mock.calls.at(-1)?.[0].url ?? ''
  const { route, query } = parseUrl(url)
  return { route, keyword: decodeQueryValue(query.keyword) }
}

describe('the search entry', () => {
  it.each([
    [9, false],
    [10, true],
  ])('with %i history entries the fold toggle shows: %s', async (n, shown) => {
    const { wrapper } = await open(words(n))
    // Every entry is drawn even while folded; folding only changes a class on the box.
    expect(texts(wrapper, 'history-item')).toHaveLength(n)
    expect(wrapper.find('[data-test="history-fold"]').exists()).toBe(shown)
  })

  it.each([
    [8, false],
    [9, true],
  ])('with %i hot searches the fold toggle shows: %s', async (n, shown) => {
    const { wrapper } = await open([], hot(n))
    expect(texts(wrapper, 'hot-item')).toEqual(hot(n).map((h) => h.keyword))
    expect(wrapper.find('[data-test="hot-fold"]').exists()).toBe(shown)
  })

  it('unfolds and folds again, the box following', async () => {
    // 10 and 9 are the smallest counts that bring up both toggles.
    const { wrapper } = await open(words(10), hot(9))
    for (const [box, fold] of [
      ['history-box', 'history-fold'],
      ['hot-box', 'hot-fold'],
    ]) {
      expect(wrapper.get(`[data-test="${fold}"]`).text()).toBe('展开全部')
      expect(wrapper.get(`[data-test="${box}"]`).classes()).toContain('is-folded')
      await wrapper.get(`[data-test="${fold}"]`).trigger('click')
      expect(wrapper.get(`[data-test="${fold}"]`).text()).toBe('收起')
      expect(wrapper.get(`[data-test="${box}"]`).classes()).not.toContain('is-folded')
      await wrapper.get(`[data-test="${fold}"]`).trigger('click')
      expect(wrapper.get(`[data-test="${box}"]`).classes()).toContain('is-folded')
    }
  })

  it('says so for an empty history, and draws the hot box under its title even when empty', async () => {
    const { wrapper } = await open([], [])
    expect(wrapper.get('[data-test="history-none"]').text()).toBe('暂无搜索历史~')
    expect(wrapper.find('[data-test="history-box"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('热门搜索')
    expect(wrapper.find('[data-test="hot-box"]').exists()).toBe(true)
    expect(texts(wrapper, 'hot-item')).toEqual([])
  })

  it('leaves out hot searches without a keyword, and a refused hot list leaves the box empty', async () => {
    // Only the first of the five entries has a usable keyword; the null and the bare string also
    // prove that the filter does not throw on non-objects.
    const { wrapper } = await open([], [{ keyword: '龙井' }, { keyword: '' }, null, { word: 'x' }, 'y'])
    expect(texts(wrapper, 'hot-item')).toEqual(['龙井'])
    // The refused reply still carries three hot words, so the page has to go by the status and not
    // by the data.
    const refused = await open([], [], reply(hot(3), '失败', 400))
    expect(texts(refused.wrapper, 'hot-item')).toEqual([])
  })

  it('searches the typed keyword: stored first in the history, opened encoded once', async () => {
    const { wrapper } = await open(['口红'])
    // The outer spaces are trimmed while the inner ones stay, and the & would split the query if
    // it were not encoded.
    await wrapper.get('[data-test="search-input"]').setValue(' 茶 & 咖啡 ')
    await wrapper.get('[data-test="search-button"]').trigger('click')
    expect(openedKeyword()).toEqual({ route: 'pages/columnGoods/goods_search_con/index', keyword: '茶 & 咖啡' })
    expect(readHistory()).toEqual(['茶 & 咖啡', '口红'])
    expect(texts(wrapper, 'history-item')).toEqual(['茶 & 咖啡', '口红'])
  })

  it('does not search an empty box', async () => {
    const { wrapper } = await open()
    // Blanks alone count as empty, and the form's submit is used here where the previous case used
    // the button.
    await wrapper.get('[data-test="search-input"]').setValue('   ')
    await wrapper.get('form').trigger('submit')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(uiState.toast?.title).toBe('请输入要搜索的商品')
  })

  it.each([
    ['a history entry', 'history-item', '历史2'],
    ['a hot search', 'hot-item', '热词2'],
  ])('a tap on %s searches it', async (_name, test, keyword) => {
    const { wrapper } = await open(words(3))
    // Index 1 is the second entry, 历史2 or 热词2, so finding it first in the history proves it was
    // moved or added to the front.
    await wrapper.findAll(`[data-test="${test}"]`)[1].trigger('click')
    expect(openedKeyword().keyword).toBe(keyword)
    expect((wrapper.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe(keyword)
    expect(readHistory()[0]).toBe(keyword)
  })

  it('asks before clearing the history, and keeps it when the shopper cancels', async () => {
    const { wrapper } = await open(words(3))
    await wrapper.get('[data-test="history-remove"]').trigger('click')
    expect(uiState.modal?.content).toBe('确定清空全部搜索历史吗？')
    // The dialog is answered by hand, and the page carries on only after its promise settles,
    // hence the tick.
    uiState.modal!.resolve({ confirm: false, cancel: true })
    await tick()
    expect(readHistory()).toHaveLength(3)
    expect(texts(wrapper, 'history-item')).toHaveLength(3)

    await wrapper.get('[data-test="history-remove"]').trigger('click')
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await tick()
    expect(readHistory()).toEqual([])
    expect(wrapper.get('[data-test="history-none"]').text()).toBe('暂无搜索历史~')
  })

  it('reads the history again when shown, so a keyword searched elsewhere is listed', async () => {
    const { wrapper, page } = await open(['口红'])
    // Writes past the mounted page, as another page would, so only the re-read on show can bring
    // 白茶 into the list.
    setStorageSync(SEARCH_HISTORY_KEY, ['白茶', '口红'])
    page.dispatch('hide')
    page.dispatch('show')
    await tick()
    expect(texts(wrapper, 'history-item')).toEqual(['白茶', '口红'])
  })
})
