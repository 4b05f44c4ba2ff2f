/*
 * Tests the early start-up helpers on plain inputs, without a page or a network. Layout replies go
 * through `firstScreenPictures`, hashes through `opensOnHome`, and a script text through
 * `inlineSafe`.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { opensOnHome } from './earlyLayout'
import { firstScreenPictures } from './firstPicture'
import { inlineSafe } from '../../build/earlyScript'

/**
 * `list` is unknown so that a case can give the slides as an array or as a record with numeric
 * keys.
 */
const banner = (list: unknown) => ({ name: 'swiperBg', swiperConfig: { list } })
/**
 * `extra` is spread last, so a case can add or replace a top-level field, as `encode: true` does.
 */
const layout = (value: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, message: 'ok', data: { value }, ...extra })

describe('the first-screen pictures of a layout reply', () => {
  // Unnamed entries are dropped before the cut to three blocks. With three `{}` in front, the
  // header and banner become blocks one and two and '/d.png' is found; after the named a, b and c,
  // the banner is fourth and the result is ''.
  it.each([
    ['the first slide of a banner among the first blocks', layout([{ name: 'headerSerch' }, banner([{ img: '/a.png' }, { img: '/b.png' }])]), '/a.png'],
    ['a layout kept as a keyed record', { status: '200', data: { value: { 0: { name: 'headerSerch' }, 1: banner({ 0: { img: 'https://cdn.test/a.png' } }) } } }, 'https://cdn.test/a.png'],
    ['the first slide that may be shown', layout([banner([{ img: 'javascript:alert(1)' }, { img: '' }, { img: '/c.png' }])]), '/c.png'],
    ['unnamed entries, which are not drawn, do not count', layout([{}, {}, {}, { name: 'headerSerch' }, banner([{ img: '/d.png' }])]), '/d.png'],
    ['no banner on the first screen', layout([{ name: 'a' }, { name: 'b' }, { name: 'c' }, banner([{ img: '/e.png' }])]), ''],
    ['an encoded reply', layout([banner([{ img: '/a.png' }])], { encode: true }), ''],
    ['a refusal', { status: 400, message: 'no', data: { value: [banner([{ img: '/a.png' }])] } }, ''],
    ['not a reply', 'oops', ''],
  ])('%s', (_case, reply, picture) => {
    expect(firstScreenPictures(reply).banner).toBe(picture)
  })

  it.each([
    ['the search header', layout([{ name: 'headerSerch', logoConfig: { url: '/l.png' } }, banner([{ img: '/a.png' }])]), { banner: '/a.png', logo: '/l.png' }],
    ['the combined header', layout([{ name: 'homeComb', logoConfig: { url: '/l.png' } }]), { banner: '', logo: '/l.png' }],
    ['a logo that may not be shown', layout([{ name: 'headerSerch', logoConfig: { url: 'javascript:alert(1)' } }]), { banner: '', logo: '' }],
    ['another block with a logo', layout([{ name: 'follow', logoConfig: { url: '/f.png' } }]), { banner: '', logo: '' }],
    ['a header below the first screen', layout([{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'headerSerch', logoConfig: { url: '/l.png' } }]), { banner: '', logo: '' }],
  ])('the logo of %s', (_case, reply, pictures) => {
    expect(firstScreenPictures(reply)).toEqual(pictures)
  })

  it('are the pictures the seeded home layout draws first', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const seed = JSON.parse(readFileSync('fixture-server/data/base-home.json', 'utf8')) as { home: { value: unknown } }
    expect(firstScreenPictures(layout(seed.home.value))).toEqual({ banner: '/static/home/banner-1.svg', logo: '/static/home/logo.svg' })
  })
})

describe('the addresses that open the home tab', () => {
  // The query is cut at '?' before an exact comparison, which is why `?spread=7` still counts as
  // home while `index2`, sharing the same prefix, does not.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?spread=7', true],
    ['#/pages/goods_details/index?id=1', false],
    ['#/pages/index/index2', false],
  ])('%j: %s', (hash, home) => {
    expect(opensOnHome(hash)).toBe(home)
  })
})

describe('the script written into the document', () => {
  it('cannot end its element early', () => {
    // HTML ends a script element at its closing tag in either letter case, so both spellings are
    // covered. Inside a JavaScript string `<\/` reads the same as `</`, so the value is unchanged.
    expect(inlineSafe('var s="</script><img src=x>";x="</SCRIPT"')).toBe('var s="<\\/script><img src=x>";x="<\\/SCRIPT"')
  })
})
