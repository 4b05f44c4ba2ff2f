// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'
import { baseRoutes } from './base'
import { routes } from './index'

// The app's one table of the storefront base's endpoints (src/base/api/index.ts): the stand-in
// must answer every row, and keep to its login column.
const table = readFileSync(fileURLToPath(new URL('../../src/base/api/index.ts', import.meta.url)), 'utf8')
  .split('\n')
  .map((line) =>
    line
      .replace(/^\s*\*\s*/, '')
      .split('|')
      .map((c) => c.trim()),
  )
  .filter((cells) => cells.length === 7 && /^(GET|POST)$/.test(cells[2]))
  .map(([, fn, method, path, login, module]) => ({ fn, method, path: path.replace(':id', '1').replace(':key', 'sys_user_agree'), login: login === 'yes', module }))

// Modules of the table whose stand-in routes are not written yet; empty this once they are.
const PENDING = new Set(['orderPay'])
/**
 * Both parameterised tests below run once for each of these rows, so a module taken out of PENDING
 * is covered at once.
 */
const served = table.filter((row) => !PENDING.has(row.module))

describe('the endpoint table of the app', () => {
  // Guards the parser above: a row that no longer has seven cells or a GET/POST method is filtered
  // out silently, and its endpoint would then go untested without any failure.
  it('is read whole', () => {
    expect(table.length).toBeGreaterThan(50)
    expect(new Set(table.map((row) => row.module))).toEqual(new Set(['user', 'order', 'cart', 'product', 'public', 'login', 'agreement', 'orderPay', 'merchant']))
  })

  it.each(served)('$method $path ($fn) is an endpoint of the stand-in', async ({ method, path }) => {
    const { api, login } = fixture()
    // User 1 is logged in and a POST carries an empty body, so many endpoints may refuse for their
    // own reasons. That is accepted here; the test fails only on the unknown-endpoint message or
    // the login status 410000.
    const reply = await api(method, path, { token: await login(1), json: method === 'POST' ? {} : undefined })
    expect(reply.message).not.toBe('接口不存在')
    expect(reply.status).not.toBe(410000)
  })

  it.each(served)('$method $path ($fn) keeps to the login column', async ({ method, path, login }) => {
    const { api } = fixture()
    const reply = await api(method, path, { json: method === 'POST' ? {} : undefined })
    // Without a token a login row must stop at the login refusal. A public row may still refuse
    // the empty body or the placeholder id, as long as the endpoint is known.
    if (login) expect(reply).toMatchObject({ status: 410000, message: '请登录' })
    else expect([reply.status, reply.message]).not.toEqual([400, '接口不存在'])
  })
})

describe('the route table', () => {
  // Hono answers a path with the first route that matches, so a second family's route would be dead.
  it('holds each base route once, and no other family claims its method and path', () => {
    // Drops parameter names, so `product/groom/:kind` becomes `product/groom/:` and two routes
    // that differ only in what they call a parameter count as the same claim.
    const key = (r: { method: string; path: string }) => `${r.method} ${r.path.replace(/:\w+/g, ':')}`
    const claims = routes.map(key)
    // The key stands on both sides of the comparison so that a failure names the route, not just a
    // wrong count.
    for (const route of baseRoutes) expect([key(route), claims.filter((c) => c === key(route)).length]).toEqual([key(route), 1])
  })
})

describe('paged lists', () => {
  // Each list is read whole with a large page, then page by page with a small one.
  it.each([
    ['address/lst', 1, 2],
    ['collect/lst', 1, 2],
    ['coupon/user/lst', 1, 4],
    ['user/integral/lst', 1, 10],
    ['order/lst', 1, 3],
    ['refund/lst', 1, 3],
    ['product/lst', 0, 10],
    ['product/hot', 0, 4],
    ['product/groom/new', 0, 2],
    ['broadcast/lst', 0, 5],
  ] as const)('%s answers a page of the list and its count', async (path, uid, limit) => {
    const { api, login } = fixture()
    // A uid of 0 marks a public list, which is read without a token.
    const token = uid ? await login(uid) : undefined
    type Page = { list: unknown[]; count: number }
    const whole = await api<Page>('GET', `${path}?page=1&limit=100`, { token })
    const count = whole.data.count
    // Also proves that 100 was enough to hold the whole list, which the comparison at the end
    // relies on.
    expect(whole.data.list).toHaveLength(count)
    // Makes sure the small limit gives at least two pages; otherwise the paging below would prove
    // nothing.
    expect(count).toBeGreaterThan(limit)
    const pages: unknown[][] = []
    // Goes one page past the last, to check that the page after the end is empty and still carries
    // the full count.
    for (let page = 1; page <= Math.ceil(count / limit) + 1; page++) {
      const reply = await api<Page>('GET', `${path}?page=${page}&limit=${limit}`, { token })
      expect(reply.data.count).toBe(count)
      pages.push(reply.data.list)
    }
    // Full pages, then the rest, then the empty extra page: 32 goods with a limit of 10 give 10,
    // 10, 10, 2, 0.
    expect(pages.map((p) => p.length)).toEqual([...Array(Math.ceil(count / limit)).keys()].map((i) => Math.min(limit, count - i * limit)).concat(0))
    // The joined pages must equal the whole list in order, so a good repeated or skipped at a page
    // border fails here.
    expect(pages.flat()).toEqual(whole.data.list)
  })

  // An unusable value falls back to page 1 or a size of 10. The limit of 1000 yields 32 because
  // that is all the goods the list has.
  it.each([
    ['no page or limit', '', 10],
    ['a page that is no number', '?page=abc&limit=5', 5],
    ['a negative limit', '?page=1&limit=-3', 10],
    ['a limit beyond 100', '?page=1&limit=1000', 32],
  ])('reads %s as the first page of a sensible size', async (_name, query, size) => {
    const { api } = fixture()
    const reply = await api<{ list: { product_id: number }[] }>('GET', `product/lst${query}`)
    expect(reply.data.list).toHaveLength(size)
    expect(reply.data.list[0].product_id).toBe(1001)
  })
})

describe('seeded pictures', () => {
  it('point at files the stand-in serves', async () => {
    const { app } = fixture()
    // The seeds are searched as plain text, so a picture is found however deep in the JSON it
    // sits.
    const seeds = ['base-catalog.json', 'base-public.json', 'base-coupon.json', 'base-order.json']
      .map((name) => readFileSync(fileURLToPath(new URL(`../data/${name}`, import.meta.url)), 'utf8'))
      .join('\n')
    // With no match the set is built from null and stays empty, which the length check below
    // reports.
    const pictures = [...new Set(seeds.match(/\/static\/[\w/.-]+\.svg/g))]
    expect(pictures.length).toBeGreaterThan(30)
    for (const picture of pictures) {
      // The path resolves from this folder to `fixture-server/static`. The second argument of
      // `expect` puts the missing picture's path in the failure.
      expect(existsSync(fileURLToPath(new URL(`..${picture}`, import.meta.url))), picture).toBe(true)
    }
    const res = await app.request(pictures[0])
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })
})
