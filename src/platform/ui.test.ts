/*
 * Checks that a loading mask is tied to the page on top when it was shown: a stack change clears
 * it once that page is unloaded, while merely covering the page leaves it up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPages, pageStack } from './router'
import { hideLoading, showLoading, uiState } from './ui'

beforeEach(() => {
  installPages([
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/a/index', title: 'A' },
    { path: 'pages/b/index', title: 'B' },
  ])
  pageStack().reLaunch('/pages/index/index')
  hideLoading()
})

describe('loading mask', () => {
  it('goes when the page that put it up is closed', () => {
    pageStack().navigateTo('/pages/a/index')
    showLoading({ title: '加载中', mask: true })
    pageStack().navigateBack(1)
    expect(uiState.loading).toBeNull()
  })

  it('stays while its page is only covered by another', () => {
    pageStack().navigateTo('/pages/a/index')
    showLoading({ title: '加载中', mask: true })
    // Covering page a hides it without unloading it, so the mask's owner still counts as open.
    pageStack().navigateTo('/pages/b/index')
    expect(uiState.loading).toEqual({ title: '加载中', mask: true })
  })
})
