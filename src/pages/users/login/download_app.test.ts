/*
 * Mounts the download page under different platforms and checks that one matching button is shown,
 * and that a tap without an address set gives a message. The platform is settled before each
 * mount, either through setSystemInfo or by spying on the getter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { mountPages, resetApp } from '@/testing/testPages'
import { setSystemInfo, type SystemInfo } from '@/platform/device'
import * as device from '@/platform/device'
import { hideToast, uiState } from '@/platform/ui'
import DownloadPage from './download_app.vue'

let wrapper: VueWrapper

beforeEach(() => {
  resetApp()
  hideToast()
})
afterEach(() => {
  wrapper?.unmount()
  setSystemInfo(null)
})

describe('download page', () => {
  it.each([
    ['android', 'download-android', 'Android下载'],
    ['ios', 'download-ios', 'iPhone下载'],
  ])('on %s shows the one button "%s"', async (platform, test, label) => {
    setSystemInfo({ platform: platform as SystemInfo['platform'] })
    wrapper = await mountPages([{ path: 'pages/users/login/download_app', component: DownloadPage }], '/pages/users/login/download_app')
    // The prefix matches any download button, so comparing with a one-element list also proves
    // that the other platform's button is absent.
    const buttons = wrapper.findAll('button[data-test^="download-"]')
    expect(buttons.map((b) => b.attributes('data-test'))).toEqual([test])
    expect(buttons[0].text()).toBe(label)
    expect(buttons[0].get('img').attributes('src')).toMatch(platform === 'android' ? /az/ : /pg/)
  })

  it('on a phone that reports another platform shows the iPhone button', async () => {
    const real = device.getSystemInfoSync()
    // setSystemInfo is bypassed here: the getter itself returns a platform that is neither android
    // nor ios, with the other fields kept from the real reading.
    vi.spyOn(device, 'getSystemInfoSync').mockReturnValue({ ...real, platform: 'devtools' as SystemInfo['platform'] })
    wrapper = await mountPages([{ path: 'pages/users/login/download_app', component: DownloadPage }], '/pages/users/login/download_app')
    expect(wrapper.findAll('button[data-test^="download-"]').map((b) => b.attributes('data-test'))).toEqual(['download-ios'])
  })

  it('without a download address set, says so instead of opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    wrapper = await mountPages([{ path: 'pages/users/login/download_app', component: DownloadPage }], '/pages/users/login/download_app')
    // Matches whichever button is on show, so the test does not depend on the platform reported.
    await wrapper.get('button[data-test^="download-"]').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(uiState.toast?.title).toBe('暂未开放下载')
  })
})
