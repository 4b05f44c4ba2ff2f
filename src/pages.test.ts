/*
 * Holds the collected route table and the tab bar to each other, checks the form of the paths and
 * loads every page module.
 */
import { describe, expect, it } from 'vitest'
import { pages, tabBar } from './pages'

describe('route table', () => {
  it('lists every tab page, once, as a tab', () => {
    for (const tab of tabBar) {
      // Filtering, not finding, lets a path listed twice show up as a length of 2.
      const defs = pages.filter((p) => p.path === tab.pagePath)
      expect(defs, tab.pagePath).toHaveLength(1)
      expect(defs[0].tab, tab.pagePath).toBe(true)
    }
    // The reverse of the loop: a page marked as a tab but absent from the bar fails here. Both
    // sides are sorted, as their order may differ.
    expect(pages.filter((p) => p.tab).map((p) => p.path).sort()).toEqual(tabBar.map((t) => t.pagePath).sort())
  })

  it('names routes as the runtime does: no leading slash, no query', () => {
    for (const p of pages) expect(p.path).toMatch(/^pages\/[\w/-]+$/)
  })

  // Imports every page chunk, so it takes a while on a busy machine.
  it('every page module loads', { timeout: 60_000 }, async () => {
    for (const p of pages) await expect(p.component(), p.path).resolves.toHaveProperty('default')
  })
})
