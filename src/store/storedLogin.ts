import { Cache } from '@/base/cache'
import { LOGIN_STATUS, STORAGE_UUID } from '@/config/cache'
import { getStorageSync } from '@/platform/storage'

/** The login and device id the app starts with, as kept on the device. */
export function storedLogin(): { token: string | null; uuid: string } {
  return {
    token: Cache.get<string>(LOGIN_STATUS) || null,
    uuid: String(getStorageSync<string>(STORAGE_UUID) || ''),
  }
}
