/*
 * Covers the title block and the activity-picture block, from the settings in a layout entry to
 * the styles, items and navigation that result. Most cases mount the component with a small
 * `dataConfig` and read the rendered elements; the rest call the deriving functions directly,
 * which makes defaults and unit conversion visible. Taps are judged by the page on top of the
 * stack, so the stack is rebuilt before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, installPages, pageStack } from '@/platform/router'
import { deriveActiveParty } from './activeParty'
import ActiveParty from './activeParty.vue'
import { deriveTitles, path } from './titles'
import Titles from './titles.vue'

beforeEach(() => {
  // The targets of the links below have to be installed, or a tap would have no page to arrive at.
  installPages([
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/a/index', title: 'a' },
    { path: 'pages/webview/webview', title: 'web' },
  ])
  pageStack().reLaunch('/pages/index/index')
})

describe('titles', () => {
  // The text is trimmed before it is judged, so a title of blanks counts as missing.
  it('draws nothing without a text', () => {
    expect(mount(Titles, { props: { dataConfig: { titleConfig: { val: '  ' } } } }).find('[data-test="titles"]').exists()).toBe(false)
  })

  // Without a type the position defaults to 1, which is centred; 0 and 2 are the only values with
  // an alignment of their own.
  it.each<[unknown, string]>([
    [0, 'left'],
    [1, 'center'],
    [2, 'right'],
    [undefined, 'center'],
  ])('textPosition %j aligns it %s', (type, align) => {
    const wrapper = mount(Titles, { props: { dataConfig: { titleConfig: { val: '今日好物' }, textPosition: { type } } } })
    expect((wrapper.get('.titles__link').element as HTMLElement).style.textAlign).toBe(align)
  })

  // Italic and bold exclude each other because a single number selects the style.
  it.each<[number, string, string]>([
    [1, 'italic', 'normal'],
    [2, 'normal', 'bold'],
    [0, 'normal', 'normal'],
  ])('textStyle %i', (type, fontStyle, fontWeight) => {
    const style = (mount(Titles, { props: { dataConfig: { titleConfig: { val: 'x' }, textStyle: { type } } } }).get('.titles__link').element as HTMLElement).style
    expect([style.fontStyle, style.fontWeight]).toEqual([fontStyle, fontWeight])
  })

  it('derives its look from the entry', () => {
    expect(
      deriveTitles({
        titleConfig: { val: '今日好物' },
        fontSize: { val: 16 },
        textColor: { color: [{ item: '#282828' }] },
        titleColor: { color: [{ item: '#ffffff' }] },
        bgStyle: { val: 6 },
        mbConfig: { val: 10 },
        prConfig: { val: 5 },
        linkConfig: { val: '/pages/a/index' },
      }),
    ).toEqual({ titleConfig: '今日好物', textPosition: 1, textStyle: 0, fontSize: 32, textColor: '#282828', titleColor: '#ffffff', bgStyle: 12, mbConfig: 20, prConfig: 10, linkConfig: '/pages/a/index' })
  })

  // A route without its leading slash gains one and a web address passes unchanged. A script link
  // becomes "", the same answer as for no link, so the caller has one case to handle for "opens
  // nothing".
  it.each([
    ['/pages/a/index?id=1', '/pages/a/index?id=1'],
    ['pages/a/index', '/pages/a/index'],
    ['https://m.example.com/x', 'https://m.example.com/x'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('the link %j opens %j', (link, target) => {
    expect(path(link)).toBe(target)
  })

  it('the whole title opens its link', async () => {
    const wrapper = mount(Titles, { props: { dataConfig: { titleConfig: { val: 'x' }, linkConfig: { val: '/pages/a/index?id=1' } } } })
    await wrapper.get('.titles__link').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/a/index?id=1')
  })
})

describe('activeParty', () => {
  // The index is part of every text and link, so a case can tell from the result which item was
  // drawn or tapped.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ info: [{ value: `活动${i}` }, { value: `说明${i}` }], img: `/static/p${i}.svg`, link: '/pages/a/index?id=' + i }))
  const party = (tabVal: unknown, n: number) => mount(ActiveParty, { props: { dataConfig: { menuConfig: { list: items(n) }, tabConfig: { tabVal } } } })

  it('draws nothing without items', () => {
    expect(party(0, 0).find('[data-test="active-party"]').exists()).toBe(false)
  })

  it('layout 0: one row of cards, the first four messages in their colours', () => {
    const wrapper = party(0, 5)
    expect(wrapper.findAll('.party__row [data-test="active-party-item"]')).toHaveLength(5)
    // Colours are read from the inline style, where a message beyond the four listed colours has
    // none and yields "". With five items, that is the one at index 4.
    const colours = wrapper.findAll('.party__msg').map((m) => (m.element as HTMLElement).style.color)
    expect(colours.slice(0, 4)).toEqual(['#8fbbe8', '#d797b7', '#c49bd1', '#a3bf95'])
    expect(colours[4]).toBe('')
  })

  it('layout 1: two columns; five items leave the fifth alone in a third row', () => {
    const wrapper = party(1, 5)
    const cells = wrapper.findAll('.party__grid [data-test="active-party-item"]')
    expect(cells.map((c) => c.get('.party__title').text())).toEqual(['活动0', '活动1', '活动2', '活动3', '活动4'])
  })

  // The box itself stays even though no item is drawn; the block vanishes only when its list is
  // empty.
  it('any other layout draws the empty box', () => {
    const wrapper = party(3, 2)
    expect(wrapper.find('[data-test="active-party"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="active-party-item"]')).toHaveLength(0)
  })

  it('a tap opens the item', async () => {
    await party(1, 2).findAll('[data-test="active-party-item"]')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/a/index?id=1')
  })

  it('derives its items defensively', () => {
    // The string "x" isn't a record and is dropped from the list. The other item survives with
    // `info` null turned into [], its script address into "" and its absent link into "". A
    // spacing sent as the text "5" is still read as a number and doubled to 10.
    const view = deriveActiveParty({ menuConfig: { list: [{ info: null, img: 'javascript:x' }, 'x'] }, mbConfig: { val: '5' } })
    expect(view).toEqual({ explosiveMoney: [{ info: [], img: '', link: '' }], tabConfig: 0, mbConfig: 10, boxColor: 'transparent' })
  })
})
