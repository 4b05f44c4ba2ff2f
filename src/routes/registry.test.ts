import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { plannedRoutes, routeTo } from '@/routes'

// Every source file of the app as text, keyed by its path below src/.
const files = import.meta.glob<string>(['../**/*.ts', '../**/*.vue', '!../**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

const built = new Set(pages.map((p) => `/${p.path}`))
// The mini-program cashier's own page, in another app: not a route of ours.
const OTHER_APPS = new Set(['/pages/pay/index'])
// The runtime stand-in and the test helpers speak of pages in general, not of ours.
const GENERIC = /^(platform|testing)\/|testPages\.ts$/

describe('route registry', () => {
  it('keeps the planned list apart from the table, each route once', () => {
    expect(plannedRoutes.filter((r) => built.has(r))).toEqual([])
    expect(new Set(plannedRoutes).size).toBe(plannedRoutes.length)
  })

  it('knows every page route the sources name', () => {
    expect(Object.keys(files).length).toBeGreaterThan(100)
    const known = new Set<string>([...built, ...plannedRoutes, ...OTHER_APPS])
    const unknown: string[] = []
    for (const [path, text] of Object.entries(files)) {
      const file = path.replace(/^\.\.\//, '')
      if (GENERIC.test(file)) continue
      // A page route in a string: "/pages/…" or "pages/…" up to its query or the string's end.
      for (const m of text.matchAll(/['"`]\/?(pages\/[A-Za-z0-9_\-/]+)(?=[?'"`$])/g)) {
        const route = `/${m[1]}`
        if (!known.has(route)) unknown.push(`${file}: ${route}`)
      }
    }
    expect(unknown).toEqual([])
  })

  it.each([
    ['/pages/goods_details/index', { id: 5 }, '/pages/goods_details/index?id=5'],
    ['/pages/columnGoods/goods_search_con/index', { keyword: '茶 & 咖啡' }, '/pages/columnGoods/goods_search_con/index?keyword=%E8%8C%B6%20%26%20%E5%92%96%E5%95%A1'],
    ['/pages/order_details/index', { order_id: undefined }, '/pages/order_details/index'],
  ] as const)('builds %s with its query encoded', (route, query, expected) => {
    expect(routeTo(route, query)).toBe(expected)
  })
})
