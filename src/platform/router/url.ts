// Page addresses as the runtime keeps them: "/pages/a/b?k=v". Query values are handed to a
// page exactly as they stand in the address (not decoded); callers encode once, pages decode.

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** Route without the leading slash, e.g. "pages/user/index". */
  route: string
  query: PageQuery
  /** The raw query text, without "?". */
  search: string
}

export function normalizeRoute(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const hashless = url.split('#')[0]
  const q = hashless.indexOf('?')
  const path = q < 0 ? hashless : hashless.slice(0, q)
  const search = q < 0 ? '' : hashless.slice(q + 1)
  return { route: normalizeRoute(path), query: parseQuery(search), search }
}

export function fullPathOf(route: string, search: string): string {
  return '/' + normalizeRoute(route) + (search ? `?${search}` : '')
}

export type QueryValue = string | number | boolean | null | undefined

/** Builds "path?k=v" with every value encoded once; empty values (null/undefined) are left out. */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Decodes a query value once; a malformed escape is kept as it stands instead of throwing. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
