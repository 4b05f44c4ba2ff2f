/*
 * Checks the rules that turn a home layout into drawn blocks and the height kept for each block
 * before its code arrives. The cases are plain data passed to pure functions, so no page is
 * mounted; small helpers build layout entries and shorten each drawn block to a "place:name" text.
 * The kinds are also compared with the registry's loaders, which ties the rule's lists to the
 * blocks that can be loaded.
 */
import { describe, expect, it } from 'vitest'
import { drawnBlocks, endsWithPromotion, HOLDER_KINDS, OUTSIDE_KINDS, reservedHeight, type BlockSwitches } from './blockRule'
import { blockLoaders } from './registry'

/**
 * The baseline hides nothing, so each case below overrides just the switch it is about.
 */
const on: BlockSwitches = { smallPage: false, hot_ranking_switch: 1, hide_mer_status: 0 }
/**
 * The extra `marker` field lets a test notice if a block were handed a trimmed entry instead of
 * the whole one.
 */
const layout = (...names: unknown[]) => names.map((name) => ({ name, marker: String(name) }))
/**
 * A switch given as `undefined` still overwrites the baseline in this spread, which is how the
 * "absent" case gets its missing value.
 */
const drawn = (entries: unknown, sw: Partial<BlockSwitches> = {}) => drawnBlocks(entries, { ...on, ...sw }).map((b) => `${b.place}:${b.name}`)

describe('drawnBlocks', () => {
  it('draws every kind the layout names, in its order; the header and the tabs stand outside the holder', () => {
    expect(drawn(layout('headerSerch', 'swiperBg', 'menus', 'tabNav', 'promotionList'))).toEqual([
      'outside:headerSerch',
      'holder:swiperBg',
      'holder:menus',
      'outside:tabNav',
      'holder:promotionList',
    ])
  })

  it('knows 25 kinds, each a block of the registry', () => {
    const kinds = [...HOLDER_KINDS, ...OUTSIDE_KINDS]
    // 23 holder kinds and 2 outside ones; a kind present in both lists would count once in the set
    // and bring the total down.
    expect(new Set(kinds).size).toBe(25)
    // Comparing the leftover names with an empty list makes a failure print the kinds that have no
    // loader.
    expect(kinds.filter((k) => !Object.hasOwn(blockLoaders, k))).toEqual([])
  })

  it.each<[string, unknown[], Partial<BlockSwitches>, string[]]>([
    ['"follow", "update" and unknown names draw nothing', layout('follow', 'titles', 'update', 'nonsense', ''), {}, ['holder:titles']],
    ['the hot ranking is hidden while its switch is 0', layout('hotRanking', 'titles'), { hot_ranking_switch: 0 }, ['holder:titles']],
    ['… also when the switch comes as text', layout('hotRanking'), { hot_ranking_switch: '0' }, []],
    ['… and drawn while the switch is absent', layout('hotRanking'), { hot_ranking_switch: undefined }, ['holder:hotRanking']],
    ['the stores are hidden while hide_mer_status is 1', layout('shopList', 'titles'), { hide_mer_status: 1 }, ['holder:titles']],
    ['… and drawn while it is 0', layout('shopList'), { hide_mer_status: 0 }, ['holder:shopList']],
    ['a combined header of the layout is skipped on a layout page under a header', layout('homeComb', 'titles'), { smallPage: true }, ['holder:titles']],
    ['… and drawn on the home layout', layout('homeComb', 'titles'), { smallPage: false }, ['holder:homeComb', 'holder:titles']],
    ['entries that are not records, or without a name, are left out', [null, 'titles', 3, { name: 7 }, { marker: 1 }, { name: 'titles' }], {}, ['holder:titles']],
  ])('%s', (_name, entries, sw, expected) => {
    expect(drawn(entries, sw)).toEqual(expected)
  })

  it('reads a layout sent as a record in its order', () => {
    // Integer-like keys come out of `Object.values` in ascending order, so "0", "1" keep the
    // layout's order.
    expect(drawn({ 0: { name: 'titles' }, 1: { name: 'menus' } })).toEqual(['holder:titles', 'holder:menus'])
    expect(drawn(null)).toEqual([])
  })

  it('hands each block its whole entry, marks the first combined header, and keys blocks by the layout version', () => {
    const entries = layout('homeComb', 'titles', 'homeComb')
    const blocks = drawnBlocks(entries, on, 3)
    expect(blocks.map((b) => b.entry)).toEqual(entries)
    expect(blocks.map((b) => b.first)).toEqual([true, false, false])
    // The middle number is the entry's position in the layout, which keeps the two "homeComb"
    // blocks apart; the leading version makes every key new when a layout is loaded again.
    expect(blocks.map((b) => b.key)).toEqual(['3-0-homeComb', '3-1-titles', '3-2-homeComb'])
    expect(drawnBlocks(entries, on, 4)[1].key).not.toBe(blocks[1].key)
  })
})

describe('endsWithPromotion', () => {
  // The bare string is neither a list nor a record, so it counts as an empty layout even though it
  // spells the right name.
  it.each<[unknown, boolean]>([
    [layout('titles', 'promotionList'), true],
    [layout('promotionList', 'titles'), false],
    [[], false],
    [{ 0: { name: 'promotionList' } }, true],
    ['promotionList', false],
  ])('%j → %s', (entries, expected) => {
    expect(endsWithPromotion(entries)).toBe(expected)
  })
})

describe('reservedHeight', () => {
  it('keeps a spacer’s own height, doubled into rpx, and 20rpx without one', () => {
    // 35 × 2 = 70; without a setting the height falls back to 10, giving 20.
    expect(reservedHeight('blankPage', { name: 'blankPage', heightConf: { val: 35 } })).toBe(70)
    expect(reservedHeight('blankPage', { name: 'blankPage' })).toBe(20)
  })

  // With no settings: 750 − 2 × 20 = 710, divided by 2.34375 is about 302.9, plus 20 rounds to
  // 323.
  it('keeps the banner’s box from its aspect and its margins', () => {
    // 750rpx less the 20rpx sides, at 750/320, under its 20rpx margin.
    expect(reservedHeight('swiperBg', { name: 'swiperBg' })).toBe(Math.round(710 / (750 / 320) + 20))
    // 750 / 2 = 375, and a margin setting of 5 doubles to 10rpx. A side or margin explicitly set
    // to 0 counts as 0 and does not bring back the default 20, which the 320 below relies on.
    expect(reservedHeight('swiperBg', { name: 'swiperBg', ratio: { val: 2 }, prConfig: { val: 0 }, mbConfig: { val: 5 } })).toBe(385)
    // An aspect out of reason falls back to the banner's own.
    expect(reservedHeight('swiperBg', { name: 'swiperBg', ratio: { val: 0 }, prConfig: { val: 0 }, mbConfig: { val: 0 } })).toBe(320)
  })

  it('keeps the search header’s own fixed 88rpx, which no spacing setting changes', () => {
    expect(reservedHeight('headerSerch', { name: 'headerSerch' })).toBe(88)
    expect(reservedHeight('headerSerch', { name: 'headerSerch', mbConfig: { val: 10 } })).toBe(88)
  })

  it('adds the space the layout asks for above a block to its kind’s usual height', () => {
    const bare = reservedHeight('titles', { name: 'titles' })
    expect(bare).toBeGreaterThan(0)
    expect(reservedHeight('titles', { name: 'titles', mbConfig: { val: 10 } })).toBe(bare + 20)
  })

  it('keeps nothing for kinds whose height depends on what they find, or that are not blocks', () => {
    // "constructor" and "__proto__" are inherited by plain objects, so the height table must be
    // asked for its own keys; a bare lookup would find something for them.
    for (const name of ['richText', 'customerService', 'nonsense', 'constructor', '__proto__']) expect(reservedHeight(name, { name })).toBe(0)
  })

  it('gives every kind of the first screen below the banner some room', () => {
    // Just a lower bound, so the usual heights can be tuned without touching this test.
    for (const name of ['titles', 'activeParty', 'goodList', 'tabNav', 'promotionList']) expect(reservedHeight(name, { name })).toBeGreaterThan(0)
  })
})
