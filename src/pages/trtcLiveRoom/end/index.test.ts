/*
 * Opens the live-ended page with different queries to check its duration line, then checks that
 * closing it calls the spied switchTab.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import End from './index.vue'

const nav = vi.hoisted(() => ({ switchTab: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

describe('the live-ended page', () => {
  // 15600 s is 4 × 3600 + 20 × 60, and 95 s is 60 + 35. A missing, empty, non-numeric or negative
  // duration leaves the line out, but the title stays.
  it.each([
    ['?duration=15600', '直播时长：4小时20分'],
    ['?duration=95', '直播时长：1分35秒'],
    ['', null],
    ['?duration=', null],
    ['?duration=abc', null],
    ['?duration=-5', null],
  ])('with "%s" shows the duration line %j', async (query, line) => {
    const { wrapper } = mountPage(End, `/pages/trtcLiveRoom/end/index${query}`)
    await wrapper.vm.$nextTick()
    const shown = wrapper.find('[data-test="live-end-duration"]')
    expect(shown.exists() ? shown.text() : null).toBe(line)
    expect(wrapper.text()).toContain('直播结束')
  })

  it('closes to the home tab', async () => {
    const { wrapper } = mountPage(End, '/pages/trtcLiveRoom/end/index')
    await wrapper.find('[data-test="live-end-close"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
