import { pageOrigin } from '@/platform/device'

// Settings of the web build's own pages (the liveness hand-off and the withdrawal password),
// which run inside the app's web view on the web-pages origin. Left unset, the scripts come
// from that origin itself (the stand-in platform serves both).
const env = import.meta.env as Record<string, string | undefined>

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v || fallback
}

/** The origin the web-build page itself runs on. */
const SELF = pageOrigin()

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

const webPages = Object.freeze({
  /** The runtime's bridge script, through which a web page posts to the web view. */
  BRIDGE_SCRIPT_URL: setting(env.VITE_WEBVIEW_BRIDGE_URL, `${SELF}/web/bridge.js`),
  /** LianLian Pay's password-control script (defines the global `lianlianpay`). */
  PASSWORD_CONTROL_URL: setting(env.VITE_LLPAY_PASSWORD_SCRIPT, `${SELF}/web/lianlian/password-control.js`),
  /** Hosts the liveness page may send the browser on to (comma-separated); default the stand-in's provider. */
  LIVENESS_HOSTS: Object.freeze(
    setting(env.VITE_LIVENESS_HOSTS, hostOf(SELF))
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  ),
})

export default webPages
