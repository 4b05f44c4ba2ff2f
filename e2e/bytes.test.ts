import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BUDGETS } from '../bench/budgets'
import { KB, bytesByKind, firstScreenOnly, recordColdLoad, shortUrl, vantUse, type Transfer } from '../bench/firstScreen'
import { startStack, type Stack } from './harness'

// The byte budget of the first screen, the one bench figure that is exact and so checked on
// every run: what a cold load of the home tab transfers in JavaScript and style sheets,
// compressed, from the browser's own network log.

const ROOT = fileURLToPath(new URL('..', import.meta.url))

let stack: Stack
let transfers: Transfer[]
/** Everything the cold load fetched, the other pages' code it fetches on idle included. */
let everything: Transfer[]

beforeAll(async () => {
  stack = await startStack()
  const page = await stack.newPage()
  const cdp = await page.context().newCDPSession(page)
  everything = await recordColdLoad(page, cdp, stack.baseUrl + '/')
  transfers = firstScreenOnly(everything)
})
afterAll(() => stack?.close())

describe('the home tab first screen', () => {
  it(`transfers at most ${BUDGETS.firstScreenJsCssKb.max} KB of JavaScript and CSS`, () => {
    const { js, css } = bytesByKind(transfers)
    const heaviest = transfers
      .filter((t) => t.kind === 'js' || t.kind === 'css')
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5)
      .map((t) => `${shortUrl(t.url)} ${(t.bytes / KB).toFixed(1)} KB`)
    expect((js + css) / KB, `heaviest: ${heaviest.join(', ')}`).toBeLessThanOrEqual(BUDGETS.firstScreenJsCssKb.max)
  })

  it('loads every script and style sheet it asks for', () => {
    const code = everything.filter((t) => t.kind === 'js' || t.kind === 'css')
    expect(code.length).toBeGreaterThan(0)
    expect(code.filter((t) => t.status !== 200).map((t) => `${t.status} ${shortUrl(t.url)}`)).toEqual([])
  })

  it('fetches the product page\'s code only after the first screen is drawn, on idle', () => {
    const product = everything.filter((t) => t.kind === 'js' && /\/goods_details-[^/]*\.js$/.test(t.url))
    expect(product.length).toBeGreaterThan(0)
    expect(product.every((t) => t.afterFirstScreen)).toBe(true)
  })

  it('takes Vant component by component, never the full bundle', () => {
    const vant = vantUse(ROOT, transfers)
    expect(vant.total).toBeGreaterThan(0)
    expect(vant.entryModule).toBe(false)
    expect(vant.full, `components with code on the first screen: ${vant.js.join(', ')}`).toBe(false)
  })
})

describe('the full-bundle check', () => {
  // Without this the check above could pass by recognising nothing at all.
  it('recognises Vant\'s full bundle and its full style sheet', () => {
    const lib = join(ROOT, 'node_modules', 'vant', 'lib')
    const full = (kind: 'js' | 'css', file: string): Transfer => ({
      url: `http://127.0.0.1/assets/${file}`,
      kind,
      bytes: 0,
      status: 200,
      text: readFileSync(join(lib, file), 'utf8'),
    })
    expect(vantUse(ROOT, [full('js', 'vant.min.js')])).toMatchObject({ entryModule: true, full: true })
    expect(vantUse(ROOT, [full('css', 'index.css')]).full).toBe(true)
  })
})
