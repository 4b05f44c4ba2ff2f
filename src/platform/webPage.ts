import { pageOrigin } from './device'

// What a page of the web build needs of the browser when it runs inside the host app's web
// view (the liveness hand-off and the withdrawal password): its own address, its session
// storage, leaving for a provider's page, loading a provider's script and posting to the host
// through the bridge script. Only this module touches those browser APIs for them.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The web pages' default origin beside an app origin: on this machine the same host on the next
 * port (the stand-in serves the web pages there), so a web page is never of the app's own
 * origin and cannot reach its window or storage, yet stays of the same site, which a browser
 * lets keep storage inside a frame. Anywhere else the web-pages address must be set; the app's
 * origin is the fallback.
 */
export function partnerOrigin(origin: string): string {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return origin
  }
  if (!LOOPBACK_HOSTS.has(url.hostname)) return url.origin
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  url.port = String(port + 1)
  return url.origin
}

export function webPagesOrigin(): string {
  return partnerOrigin(pageOrigin())
}

/** True when the app runs inside another page's frame (a web page of the web build). */
export function isFramed(): boolean {
  try {
    return typeof window !== 'undefined' && window.parent !== window
  } catch {
    return true
  }
}

/**
 * Takes the query off the address the page was opened with, keeping the route in the fragment:
 * what the opener handed over (a login token, identity data) is read once and does not stay
 * in the address bar, the history entry or a later Referer.
 */
export function forgetAddressQuery(): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return
  const hash = location.hash
  const q = hash.indexOf('?')
  if (q < 0) return
  try {
    history.replaceState(history.state, '', location.pathname + location.search + hash.slice(0, q))
  } catch {
    // A browser that refuses (an opaque origin) keeps the address as it is.
  }
}

/** Sends no Referer from this document at all (its requests and the pages it leaves for). */
export function setNoReferrer(): void {
  if (typeof document === 'undefined') return
  let meta = document.querySelector<HTMLMetaElement>('meta[name="referrer"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'referrer'
    document.head.appendChild(meta)
  }
  meta.content = 'no-referrer'
}

/** The page's session storage: it lasts while the frame lives, across its own reloads, and no longer. */
export const sessionStore = {
  get(key: string): string | null {
    try {
      return sessionStorage.getItem(key)
    } catch {
      return null
    }
  },
  set(key: string, value: string): boolean {
    try {
      sessionStorage.setItem(key, value)
      return true
    } catch {
      return false
    }
  },
  remove(key: string): void {
    try {
      sessionStorage.removeItem(key)
    } catch {
      // Nothing was stored where storage is refused.
    }
  },
}

/** Leaves the page for another address (a provider's page); it replaces this history entry. */
export function leaveFor(address: string): void {
  location.replace(address)
}

const loading = new Map<string, Promise<void>>()

/** Loads a script once per address; rejects when it cannot be loaded. */
export function loadScript(src: string): Promise<void> {
  const known = loading.get(src)
  if (known) return known
  const done = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script')
    el.src = src
    el.async = true
    el.onload = () => resolve()
    el.onerror = () => {
      loading.delete(src)
      el.remove()
      reject(new Error(`could not load ${src}`))
    }
    document.head.appendChild(el)
  })
  loading.set(src, done)
  return done
}

/** A global that a loaded script defines, or undefined. */
export function scriptGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name]
}

interface Bridge {
  postMessage(data: unknown): void
}

/**
 * Posts a record to the host app's web view through its bridge script (loaded from `bridgeUrl`
 * on first use). Resolves false when the page is not in a web view or the bridge is missing.
 */
export async function postToHost(bridgeUrl: string, data: unknown): Promise<boolean> {
  if (!isFramed()) return false
  try {
    await loadScript(bridgeUrl)
  } catch (e) {
    console.error('[webPage] the web-view bridge could not be loaded', e)
    return false
  }
  const bridge = scriptGlobal('ldhBridge') as Bridge | undefined
  if (!bridge || typeof bridge.postMessage !== 'function') return false
  bridge.postMessage(data)
  return true
}
