import { isAllowedWebAddress } from '@/platform/webview'
import type { PageQuery } from '@/platform/router'

// Which address the in-app web view shows for its query. Query values arrive as they stand in
// the page address (encoded once by the caller); each is decoded once here and, where it is
// joined into another address, encoded once again.

/** Decodes once; null for a malformed escape, which is refused rather than shown half-read. */
export function decodeStrict(value: string): string | null {
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

/** Decodes once; a malformed escape is kept as it stands (it is encoded again on joining). */
function decodeLoose(value: string | undefined): string {
  if (!value) return ''
  return decodeStrict(value) ?? value
}

/** Adds one query parameter, before any fragment, after the address's own query if it has one. */
export function withQueryParam(address: string, key: string, value: string): string {
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${sep}${encodeURIComponent(key)}=${encodeURIComponent(value)}${hash}`
}

export interface RegisterParams {
  do: string
  m: string
  adtag?: string
  pid?: string
}

/** The registration page: the setting's address with "?i=4&c=entry&do=…&m=…&adtag=…&pid=…", every value encoded. */
export function registrationAddress(base: string, p: RegisterParams): string {
  const enc = (v: string | undefined) => encodeURIComponent(v ?? '')
  return `${base}?i=4&c=entry&do=${enc(p.do)}&m=${enc(p.m)}&adtag=${enc(p.adtag)}&pid=${enc(p.pid)}`
}

/**
 * The address to show, or null when the web view must go back at once: no usable address, or
 * one the web view may not load (see isAllowedWebAddress).
 */
export function webviewAddress(query: PageQuery, registerBase: string): string | null {
  let address: string | null
  if (query.url) {
    address = decodeStrict(query.url)
    if (address !== null && query.obj !== undefined) address = withQueryParam(address, 'obj', decodeLoose(query.obj))
  } else if (query.do && query.m) {
    address = registrationAddress(registerBase, {
      do: decodeLoose(query.do),
      m: decodeLoose(query.m),
      adtag: decodeLoose(query.adtag),
      pid: decodeLoose(query.pid),
    })
  } else {
    address = null
  }
  return address !== null && isAllowedWebAddress(address) ? address : null
}

/** The full-window web view: its `url` decoded once, if it may be loaded. */
export function fullWindowAddress(query: PageQuery): string | null {
  const address = query.url ? decodeStrict(query.url) : null
  return address !== null && isAllowedWebAddress(address) ? address : null
}
