import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

// The storefront cache over the runtime's storage. Records and lists are kept as their JSON
// text and handed back as that text, so readers parse them; an entry may carry an expiry.

const EXPIRE_SUFFIX = '_expire_at'

function now(): number {
  return Math.floor(Date.now() / 1000)
}

function expired(key: string): boolean {
  const at = getStorageSync<number>(key + EXPIRE_SUFFIX)
  return typeof at === 'number' && at > 0 && at <= now()
}

export const Cache = {
  /** `expire` is a lifetime in seconds; without it the entry stays until removed. */
  set(key: string, value: unknown, expire?: number): boolean {
    const stored = value !== null && typeof value === 'object' ? JSON.stringify(value) : value
    setStorageSync(key, stored)
    if (expire && expire > 0) setStorageSync(key + EXPIRE_SUFFIX, now() + expire)
    else removeStorageSync(key + EXPIRE_SUFFIX)
    return true
  },

  get<T = unknown>(key: string, fallback: T | '' = ''): T | '' {
    if (!this.has(key)) return fallback
    return getStorageSync<T>(key)
  },

  has(key: string): boolean {
    if (expired(key)) {
      this.clear(key)
      return false
    }
    const v = getStorageSync(key)
    return v !== '' && v !== null && v !== undefined
  },

  clear(key: string): void {
    removeStorageSync(key)
    removeStorageSync(key + EXPIRE_SUFFIX)
  },

  /** Seconds left before the entry expires; 0 when it has no expiry or is gone. */
  expiresIn(key: string): number {
    const at = getStorageSync<number>(key + EXPIRE_SUFFIX)
    return typeof at === 'number' ? Math.max(0, at - now()) : 0
  },
}

export type CacheApi = typeof Cache
