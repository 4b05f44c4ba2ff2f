import { getconfig } from './api/public'
import { STORAGE_GLOBAL_DATA, STORAGE_UUID } from '@/config/cache'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/device'
import type { AppStore } from '@/store'
import { isOk } from '@/utils/wire'
import { pageStack } from '@/platform/router'
import { HOME_ROUTE } from '@/config/tabBar'
import { whenFirstScreenPainted } from './blocks/firstScreen'

function newDeviceId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
}

/**
 * What the app does when it starts: make sure the device has an id, note the platform, and
 * fetch the server switches that the pages read from the store.
 */
export async function onLaunch(store: AppStore): Promise<void> {
  let uuid = String(getStorageSync(STORAGE_UUID) || '')
  if (!uuid) {
    uuid = newDeviceId()
    setStorageSync(STORAGE_UUID, uuid)
  }
  if (store.state.app.uuid !== uuid) store.commit('SET_UUID', uuid)

  const platform = getSystemInfoSync().platform
  if (store.state.app.isPlatform !== platform) store.commit('SET_PLATFORM', platform)

  // On the home tab the switches wait until its first screen is painted (they are not needed to
  // draw it), so the request does not compete with the banner.
  if (`/${pageStack().top()?.route ?? ''}` === HOME_ROUTE) await whenFirstScreenPainted()
  try {
    const res = await getconfig()
    if (isOk(res) && res.data && typeof res.data === 'object') {
      setStorageSync(STORAGE_GLOBAL_DATA, res.data)
      store.commit('GLOBAL_DATA', res.data)
    }
  } catch (e) {
    // Offline start: the switches stored last time stay in force.
    console.log('[launch] could not load the server switches', e)
  }
}
