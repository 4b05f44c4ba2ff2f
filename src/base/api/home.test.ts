/*
 * Holds the doc-comment table of home.ts and its code to each other. The source is imported as raw
 * text and its table parsed into `table`; the functions in `rows` are then called, and the
 * requests caught in `sent` are compared with their table rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { fakeApi, reply, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import { bindRequestClient, createRequestClient, NOT_LOGGED_IN } from '@/utils/request'
import source from './home.ts?raw'
import * as home from './home'

let sent: SentRequest[]
let token: string | null

beforeEach(() => {
  token = 'tok'
  sent = fakeApi({ '*': reply({}, 'ok') }).sent
  bindRequestClient(createRequestClient({ state: () => ({ token }), checkLogin: () => false, loginLost: vi.fn(), siteClosed: vi.fn(), toast: vi.fn(), decode: (t) => t }))
})
afterEach(() => restoreNetwork())

// The doc-comment table of home.ts, as written.
const table = new Map<string, { method: string; path: string; login: boolean }>()
for (const line of source.split('\n')) {
  const cells = line.replace(/^\s*\*\s*/, '').split('|').map((c) => c.trim())
  // A table line has five columns, and its outer bars add an empty cell at each end, which makes
  // seven. The name pattern skips the heading and the dashes; a function not named get... would be
  // skipped too.
  if (cells.length === 7 && /^get\w+$/.test(cells[1])) table.set(cells[1], { method: cells[2], path: cells[3], login: cells[4] === 'yes' })
}

const rows: { fn: keyof typeof home.HOME_PATHS; call: () => Promise<unknown>; data: Record<string, unknown> }[] = [
  { fn: 'getDiy', call: () => home.getDiy(), data: {} },
  { fn: 'getHomeCategory', call: () => home.getHomeCategory(), data: {} },
  { fn: 'getHomeRecommend', call: () => home.getHomeRecommend({ page: 2, limit: 10 }), data: { page: 2, limit: 10 } },
  { fn: 'getNewPeopleCoupon', call: () => home.getNewPeopleCoupon(), data: {} },
  { fn: 'getHomeAdvert', call: () => home.getHomeAdvert(), data: {} },
  { fn: 'getAppUpdate', call: () => home.getAppUpdate({ platform: 'ios', version: '1.0.0' }), data: { platform: 'ios', version: '1.0.0' } },
  { fn: 'getStoreUpgrade', call: () => home.getStoreUpgrade(), data: {} },
]

describe('the home endpoints', () => {
  it('the table lists every function with the path the code sends', () => {
    expect(Object.fromEntries([...table].map(([fn, r]) => [fn, r.path]))).toEqual(home.HOME_PATHS)
    // A path added to HOME_PATHS therefore needs both a line in the doc table and an entry in
    // `rows`.
    expect(rows.map((r) => r.fn).sort()).toEqual(Object.keys(home.HOME_PATHS).sort())
  })

  it.each(rows)('$fn sends one request as the table says, and keeps to its login column', async (row) => {
    const doc = table.get(row.fn)!
    await row.call()
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([[doc.method, `${appConfig.HTTP_REQUEST_URL}/api/${doc.path}`, row.data]])
    // Emptied in place because the fake network goes on filling this same array; a new array here
    // would stay empty whatever was sent.
    sent.length = 0
    token = null
    if (doc.login) {
      await expect(row.call()).rejects.toBe(NOT_LOGGED_IN)
      expect(sent).toHaveLength(0)
    } else {
      await row.call()
      expect(sent).toHaveLength(1)
    }
  })

  // The getDiy entry in `rows` covers the call without an id, which sends no data.
  it('asks for another layout page by its id', async () => {
    await home.getDiy('2')
    expect(sent[0].body).toEqual({ id: '2' })
  })
})
