// Values from outside that end up in an API path: a page address's order id and the claim path
// of the activity configuration. Each must stay an API path of this server, with the user's
// token, so anything that could step out of it is dropped.

/** The lucky draw's order id: digits, or empty for anything else (a crafted "../x" included). */
export function drawOrderId(value: unknown): string {
  const text = typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value) : value
  return typeof text === 'string' && /^\d+$/.test(text) ? text : ''
}

/**
 * An API path as the configuration may name it, relative to the API base ("coupon/receive"),
 * or "" when it is not one: a scheme, "//", a ".." segment (also encoded), a backslash or a
 * blank would let the claim leave for another endpoint or host. One leading slash is dropped.
 */
export function relativeApiPath(value: unknown): string {
  if (typeof value !== 'string') return ''
  const path = value.trim().replace(/^\/(?!\/)/, '')
  if (!path || path.startsWith('/') || path.includes('//')) return ''
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f\\]/.test(path)) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return ''
  const segments = path.split(/[?#]/)[0].split('/')
  if (segments.some((s) => /^(\.|%2e){1,2}$/i.test(s))) return ''
  return path
}
