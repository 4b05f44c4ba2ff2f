/*
 * Drives the mounted feed page as a user would, with clicks, pointer drags and typed text, and
 * reads the result from its data-test elements. The router's two navigation calls are replaced by
 * spies, so opening a product is checked by its url. Each case mounts a page of its own and
 * unmounts it at the end, but the spies are shared between cases. Expected counts, goods and ids
 * match the entries of sampleFeed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import Feed from './index.vue'

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must be created by vi.hoisted
 * to exist in time.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  navigateBack: vi.fn((_o?: unknown) => Promise.resolve({ errMsg: 'ok' })),
}))
// The other router exports stay real; nav is spread last so that its two spies win.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const open = () => mountPage(Feed, '/pages/short_video/appSwiper/index').wrapper
const video = (w: VueWrapper, id: number) => w.find(`[data-test="video-item"][data-video="${id}"]`)
const current = (w: VueWrapper) => w.find('[data-test="feed"]').attributes('data-current')
const paused = (item: DOMWrapper<Element>) => item.find('[data-test="video-paused"]').exists()

/**
 * Only the vertical distance counts here: a dy of -120 presses at 400 and releases at 280, an
 * upward swipe.
 */
async function drag(w: VueWrapper, dy: number) {
  const feed = w.find('[data-test="feed"]')
  await feed.trigger('pointerdown', { clientY: 400 })
  await feed.trigger('pointerup', { clientY: 400 + dy })
}

describe('the short-video page', () => {
  it('likes and unlikes a video, its count following', async () => {
    const w = open()
    // Looked up anew on each call, so it reads the element as rendered after the click.
    const count = () => video(w, 1).find('[data-test="video-like-count"]')
    expect([count().text(), count().classes()]).toEqual(['1280', ['likeNum']])
    await video(w, 1).find('[data-test="video-like"]').trigger('click')
    expect([count().text(), count().classes()]).toEqual(['1281', ['likeNum', 'likeNumActive']])
    await video(w, 1).find('[data-test="video-like"]').trigger('click')
    expect(count().text()).toBe('1280')
    w.unmount()
  })

  it('pauses on a tap, not after a drag, and plays again on the next video', async () => {
    const w = open()
    const hover = () => video(w, 1).find('[data-test="video-hover"]')
    await hover().trigger('click')
    expect(paused(video(w, 1))).toBe(true)
    // A short drag moves nothing, and the click that ends it is not a tap.
    await drag(w, -20)
    await hover().trigger('click')
    expect([current(w), paused(video(w, 1))]).toEqual(['0', true])
    await drag(w, -120)
    // data-current counts from 0 while the ids start at 1, so index 1 is video 2.
    expect([current(w), paused(video(w, 2))]).toEqual(['1', false])
    w.unmount()
  })

  it('lists a video’s goods in its panel and opens the one bought', async () => {
    // Drops calls recorded by earlier cases, since the spy outlives each mounted page.
    nav.navigateTo.mockClear()
    const w = open()
    await video(w, 1).find('[data-test="video-mention"]').trigger('click')
    const rows = w.findAll('[data-test="video-goods-row"]')
    // The first four characters are enough to tell the goods apart and leave out the rest of the
    // row's text.
    expect(rows.map((r) => r.text().slice(0, 4))).toEqual(['西湖龙井', '安吉白茶', '冻干桂花'])
    await rows[1].find('button').trigger('click')
    // The second row is 安吉白茶, whose product_id is 1011.
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/goods_details/index?id=1011' })
    // A video without goods offers no panel.
    expect(video(w, 3).find('[data-test="video-mention"]').exists()).toBe(false)
    w.unmount()
  })

  it('adds a comment trimmed, and nothing for a blank one', async () => {
    const w = open()
    await video(w, 2).find('[data-test="video-comment"]').trigger('click')
    // Video 2 has no comments in the sample, so the one added below is its first and the count
    // goes from 0 to 1.
    expect(w.find('[data-test="comment-empty"]').exists()).toBe(true)
    const input = w.find('[data-test="comment-input"]')
    await input.setValue('   ')
    await w.find('[data-test="comment-send"]').trigger('click')
    expect(w.findAll('[data-test="comment-row"]')).toHaveLength(0)
    await input.setValue('  看起来很香  ')
    await w.find('[data-test="comment-send"]').trigger('click')
    expect(w.findAll('[data-test="comment-row"]').map((r) => r.find('.common_list__text').text())).toEqual(['看起来很香'])
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(video(w, 2).find('.commentNum').text()).toBe('1')
    w.unmount()
  })

  it('starts a chosen tab at its first video', async () => {
    const w = open()
    await drag(w, -120)
    await drag(w, -120)
    expect(current(w)).toBe('2')
    const tabs = w.findAll('[data-test="video-tab"]')
    await tabs[1].trigger('click')
    // The feed stood at index 2, and the follow tab holds one video, as 3 and 4 are the user's
    // own. Without a return to 0 the index would point past the end of the list.
    expect([current(w), w.findAll('[data-test="video-item"]').map((v) => v.attributes('data-video'))]).toEqual(['0', ['2']])
    await tabs[2].trigger('click')
    expect(w.find('[data-test="no-video"]').exists()).toBe(true)
    w.unmount()
  })
})
