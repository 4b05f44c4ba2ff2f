import { beforeEach, describe, expect, it, vi } from 'vitest'

// The server switches at start-up: on the home tab they wait for its first screen (the banner
// needs none of them), anywhere else they are asked for at once.

// Fresh modules for each case: the first-screen signal is given once per start.
async function start(url: string) {
  vi.resetModules()
  const { installPages, pageStack } = await import('@/platform/router')
  const { fakeApi, reply } = await import('@/testing/fakeApi')
  const { startRequestClient } = await import('@/startup/requestClient')
  const { createAppStore } = await import('@/store')
  installPages([
    { path: 'pages/index/index', title: '首页' },
    { path: 'pages/goods_details/index', title: '商品详情' },
  ])
  pageStack().reLaunch(url)
  const api = fakeApi({ config: reply({ site_name: 'x' }) })
  const store = createAppStore()
  startRequestClient(store)
  const { onLaunch } = await import('./launch')
  const { markFirstScreenPainted } = await import('./blocks/firstScreen')
  return { api, store, onLaunch, markFirstScreenPainted }
}

beforeEach(() => {
  vi.useRealTimers()
})

describe('the start-up switches', () => {
  it('wait for the home tab\'s first screen when the app opens there', async () => {
    const { api, store, onLaunch, markFirstScreenPainted } = await start('/pages/index/index')
    const launched = onLaunch(store)
    await new Promise((r) => setTimeout(r, 20))
    expect(api.to('config')).toHaveLength(0)
    markFirstScreenPainted()
    await launched
    expect(api.to('config')).toHaveLength(1)
    expect(store.state.app.globalData).toMatchObject({ site_name: 'x' })
  })

  it('are asked for at once on any other page', async () => {
    const { api, store, onLaunch } = await start('/pages/goods_details/index?id=1')
    await onLaunch(store)
    expect(api.to('config')).toHaveLength(1)
  })
})
