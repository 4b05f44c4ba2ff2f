/*
 * Checks that each block kind is wired to its own component and that the registry knows which
 * kinds have arrived. The first tests use the registry imported above; the later ones import a
 * fresh copy, because readiness is remembered per module instance and loading is not undone.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, type Component } from 'vue'
import { blockLoaders, blockRegistry, preloadBlocks } from './registry'

/**
 * Written out by hand instead of read from the registry, so that a kind added or dropped there
 * makes the comparison fail.
 */
const KINDS = [
  'activeParty', 'bargain', 'blankPage', 'combination', 'coupon', 'customerService', 'follow', 'goodList', 'guide',
  'headerSerch', 'homeComb', 'hotRanking', 'liveBroadcast', 'menus', 'news', 'pictureCube', 'plantList', 'presellList',
  'promotionList', 'richText', 'seckill', 'shopList', 'swiperBg', 'tabNav', 'titles', 'topic', 'update',
]

describe('the block registry', () => {
  it('holds exactly the 27 kinds, keyed by their file names', () => {
    expect(Object.keys(blockRegistry).sort()).toEqual([...KINDS].sort())
    expect(Object.keys(blockLoaders).sort()).toEqual([...KINDS].sort())
  })

  // Each kind's own file, found here by its name: a kind wired to another kind's component fails.
  const ownFiles = import.meta.glob<Component>(['./component/*.vue', '../../base/blocks/*.vue'], { eager: true, import: 'default' })
  // The leading slash makes the whole file name match, so a name that merely ends in the kind
  // doesn't count.
  const fileOf = (kind: string) => Object.entries(ownFiles).filter(([path]) => path.endsWith(`/${kind}.vue`))

  it.each(KINDS)('%s loads the component of its own file', async (kind) => {
    const files = fileOf(kind)
    expect(files.map(([path]) => path.replace(/^.*\//, ''))).toEqual([`${kind}.vue`])
    const mod = await blockLoaders[kind]()
    // Compares identity: two components that look alike would still be told apart.
    expect(mod.default).toBe(files[0][1])
  })

  it('preloading ignores kinds it does not know', async () => {
    // "constructor" and "__proto__" are names a plain object inherits, so a bare lookup would find
    // something for them that isn't a loader.
    await expect(preloadBlocks(['titles', 'nonsense', 'constructor', '__proto__'])).resolves.toBeUndefined()
  })
})

// A fresh registry for each test: the loads above have brought every kind in already.
async function freshRegistry() {
  // Clears the module cache, so the import below evaluates the registry again with its starting
  // state.
  vi.resetModules()
  return import('./registry')
}

describe('the first screen’s kinds', () => {
  it.each(['headerSerch', 'swiperBg', 'menus'])('%s is drawn from the page’s own code, ready from the start', async (kind) => {
    const r = await freshRegistry()
    expect(r.isBlockReady(kind)).toBe(true)
    // The very component, not an async wrapper that would draw one turn later.
    expect(r.blockRegistry[kind]).toBe((await r.blockLoaders[kind]()).default)
    expect((r.blockRegistry[kind] as { __asyncLoader?: unknown }).__asyncLoader).toBeUndefined()
  })

  it('another kind is ready only once its code has arrived', async () => {
    const r = await freshRegistry()
    expect(r.isBlockReady('richText')).toBe(false)
    expect(r.arrivedBlock('richText')).toBeUndefined()
    expect((r.blockRegistry.richText as { __asyncLoader?: unknown }).__asyncLoader).toBeTypeOf('function')
    // Calling the loader directly is enough to mark the kind as arrived; nothing has to be
    // mounted.
    const mod = await r.blockLoaders.richText()
    expect(r.isBlockReady('richText')).toBe(true)
    // The component itself, which draws in the same turn (no async wrapper to load it again).
    expect(r.arrivedBlock('richText')).toBe(mod.default)
    expect(r.arrivedBlock('headerSerch')).toBe(r.blockRegistry.headerSerch)
    expect(r.arrivedBlock('nonsense')).toBeUndefined()
  })

  it('a page drawing from it draws a kind again once its code arrives', async () => {
    const r = await freshRegistry()
    // A computed value caches its result, so it changes here only if the arrival is tracked
    // reactively.
    const drawn = computed(() => r.arrivedBlock('news'))
    expect(drawn.value).toBeUndefined()
    const mod = await r.blockLoaders.news()
    expect(drawn.value).toBe(mod.default)
  })

  it('preloading starts the loads without waiting for them, every kind in the end', async () => {
    const r = await freshRegistry()
    await r.preloadBlocks(['seckill', 'news', 'seckill', 'nonsense', 'topic'])
    // `preloadBlocks` may resolve before the code is there, so readiness is polled. The repeated
    // "seckill" and the unknown kind must not disturb the others.
    await vi.waitFor(() => expect(['seckill', 'news', 'topic'].map(r.isBlockReady)).toEqual([true, true, true]))
  })
})
