/*
 * Mounts the waterfall list and checks what it draws and emits, first without layout and then on a
 * faked laid-out screen. The first group mounts through list() and reads the columns back as
 * product names, so dealing, events and updates compare as plain arrays. The second mounts through
 * laidOut(), which replaces layout getters on the DOM prototypes beforehand, because a long list
 * decides from measurements what to mount. Its scrolling tests set the shared scrollTop, dispatch
 * a scroll event and let frames and ticks pass before reading again; afterEach puts the prototypes
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createStore } from 'vuex'
import { storeKey } from '@/store'
import WaterfallsFlowItem from '@/components/WaterfallsFlowItem/index.vue'
import type { ProductCard } from '@/types/product'
import WaterfallsFlow from './index.vue'

const store = createStore({ getters: { stateActiveObj: () => ({}) } })
/**
 * Product ids and names count on from `from`, but branch ids start at 90 in each call: products(2,
 * 2) gives products 2 and 3 with branches 90 and 91.
 */
const products = (n: number, from = 1): ProductCard[] =>
  Array.from({ length: n }, (_, i) => ({ product_id: from + i, store_name: `商品${from + i}`, price: '1.00', branchesInfo: { name: '店', branches_id: 90 + i } }))

function list(props: Record<string, unknown>) {
  return mount(WaterfallsFlow, { props, global: { provide: { [storeKey as symbol]: store } } })
}
/**
 * Names come in document order within one column, so comparing them checks both the dealing and
 * the order.
 */
const ids = (wrapper: ReturnType<typeof list>, side: 'left' | 'right') =>
  wrapper.findAll(`[data-test="wf-${side}"] .wf-item__name`).map((n) => n.text())

describe('WaterfallsFlow', () => {
  // A column without products is not drawn at all: one product gives a single column, not a full
  // one beside an empty one.
  it.each([
    { n: 0, left: [], right: [], columns: 0 },
    { n: 1, left: ['商品1'], right: [], columns: 1 },
    { n: 3, left: ['商品1', '商品3'], right: ['商品2'], columns: 2 },
  ])('draws $n products in $columns columns', ({ n, left, right, columns }) => {
    const wrapper = list({ wfList: products(n) })
    expect(wrapper.findAll('.wf-column')).toHaveLength(columns)
    expect(ids(wrapper, 'left')).toEqual(left)
    expect(ids(wrapper, 'right')).toEqual(right)
  })

  it.each([0, 1])('marks its root "wf-page%i" and hands the type to every card', (type) => {
    const wrapper = list({ wfList: products(2), type })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['wf-page', `wf-page${type}`]))
    expect(wrapper.findAllComponents(WaterfallsFlowItem).map((c) => c.props('type'))).toEqual([type, type])
  })

  it('hands item, isStore, storeShow and active to every card', () => {
    const wfList = products(2)
    const cards = list({ wfList, isStore: '1', storeShow: false, active: true }).findAllComponents(WaterfallsFlowItem)
    // objectContaining leaves the cards' other props, such as `type`, out of the comparison.
    expect(cards.map((c) => c.props())).toEqual([
      expect.objectContaining({ item: wfList[0], isStore: '1', storeShow: false, active: true }),
      expect.objectContaining({ item: wfList[1], isStore: '1', storeShow: false, active: true }),
    ])
  })

  it('emits itemTap with the tapped product', async () => {
    const wfList = products(3)
    const wrapper = list({ wfList })
    // The first cell on the right holds the second product of the list, hence wfList[1] below.
    await wrapper.findAll('[data-test="wf-right"] [data-test="wf-cell"]')[0].trigger('click')
    expect(wrapper.emitted('itemTap')).toEqual([[wfList[1]]])
  })

  it("passes a card's goShop on and does not count it as a tap on the product", async () => {
    const wrapper = list({ wfList: products(2) })
    // Stores are found in document order, left column first, so index 1 belongs to product 2,
    // whose branch id is 90 + 1.
    await wrapper.findAll('[data-test="store"]')[1].trigger('click')
    expect(wrapper.emitted('goShop')).toEqual([[91]])
    expect(wrapper.emitted('itemTap')).toBeUndefined()
  })

  it('divides the list anew when the page appends to it in place', async () => {
    // The array has to be reactive: push keeps the same reference, so no prop changes and only the
    // mutation itself can trigger the new split.
    const wfList = reactive(products(1))
    const wrapper = list({ wfList })
    wfList.push(...products(2, 2))
    await nextTick()
    expect(ids(wrapper, 'left')).toEqual(['商品1', '商品3'])
    expect(ids(wrapper, 'right')).toEqual(['商品2'])
  })

  it('keeps the cells already drawn when a further page is appended', async () => {
    const wrapper = list({ wfList: products(4) })
    // The DOM elements are kept, not their text, because toContain compares them by identity: a
    // cell rebuilt with the same product would fail.
    const before = wrapper.findAll('[data-test="wf-cell"]').map((c) => c.element)
    await wrapper.setProps({ wfList: [...products(4), ...products(4, 5)] })
    const after = wrapper.findAll('[data-test="wf-cell"]').map((c) => c.element)
    expect(after).toHaveLength(8)
    for (const el of before) expect(after).toContain(el)
  })

  it('draws nothing once the list is emptied', async () => {
    const wrapper = list({ wfList: products(2) })
    await wrapper.setProps({ wfList: [] })
    expect(wrapper.findAll('.wf-column')).toHaveLength(0)
  })
})

describe('WaterfallsFlow on a laid-out screen', () => {
  // happy-dom lays nothing out: a screen of 800 px in a scroller, cards of 300 px, columns of 100 px.
  const CARD = 300
  const SCREEN = 800
  let scrollTop = 0
  // What each prototype had before patching; an undefined descriptor means the property was not
  // its own and has to be deleted again.
  const patched: [object, string, PropertyDescriptor | undefined][] = []
  function patch(proto: object, key: string, get: (this: HTMLElement) => unknown) {
    patched.push([proto, key, Object.getOwnPropertyDescriptor(proto, key)])
    Object.defineProperty(proto, key, { configurable: true, get })
  }
  const isScroller = (el: Element) => el.classList.contains('scroller')

  // The patches go in before the mount, so the component's first measurement already sees the
  // faked sizes. The scroll position lives in `scrollTop`, not on the host: a test sets it and
  // dispatches the scroll event itself.
  function laidOut(props: Record<string, unknown>) {
    scrollTop = 0
    patch(HTMLElement.prototype, 'offsetParent', function () {
      return this.parentElement
    })
    patch(HTMLElement.prototype, 'offsetHeight', function () {
      return this.classList.contains('wf-cell') ? CARD : 0
    })
    patch(HTMLElement.prototype, 'offsetTop', () => 0)
    // Narrower than the cards are tall: the first estimate (1.5 widths) is not their height.
    patch(HTMLElement.prototype, 'clientWidth', () => 100)
    patch(HTMLElement.prototype, 'clientHeight', function () {
      return isScroller(this) ? SCREEN : 0
    })
    // The original is kept for elements that are not faked. It is saved by hand because patch()
    // installs a getter, while this is a method; the entry in `patched` still gets it restored.
    const rect = Element.prototype.getBoundingClientRect
    patched.push([Element.prototype, 'getBoundingClientRect', Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')])
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (isScroller(this)) return new DOMRect(0, 0, 400, SCREEN)
      // Scrolling down moves the list up against the scroller: at scrollTop 900 its top edge is at
      // -900.
      if (this.classList.contains('wf-page')) return new DOMRect(0, -scrollTop, 400, 10000)
      // A cell and the card in it: a long list's cell is as tall as it is told, its card tells its height.
      if (this.classList.contains('wf-cell') || this.classList.contains('wf-item')) return new DOMRect(0, 0, 200, CARD)
      return rect.call(this)
    }
    const host = document.createElement('div')
    host.className = 'scroller'
    // scrollParent recognises a scroller by its computed overflowY, so the inline style makes this
    // host the one it finds.
    host.style.overflowY = 'auto'
    document.body.appendChild(host)
    const wrapper = mount(WaterfallsFlow, { props, attachTo: host, global: { provide: { [storeKey as symbol]: store } } })
    return { wrapper, host }
  }
  afterEach(() => {
    // Newest first, so a property patched twice would end with its earliest descriptor.
    for (const [proto, key, desc] of patched.reverse()) {
      if (desc) Object.defineProperty(proto, key, desc)
      else delete (proto as Record<string, unknown>)[key]
    }
    patched.length = 0
    document.body.innerHTML = ''
  })
  // Resolves inside an animation frame; the nextTick that follows it in the tests lets Vue render
  // what changed in that frame.
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
  const names = (w: VueWrapper) => w.findAll('.wf-item__name').map((n) => n.text())

  it('mounts only the cards near the screen of a long list, and others as it scrolls', async () => {
    const wfList = products(200)
    const { wrapper, host } = laidOut({ wfList })
    await nextTick()
    await frame()
    await nextTick()
    const first = names(wrapper)
    // Three screens (one above and one below kept ready) of 300 px cards: a handful per column.
    expect(first.length).toBeGreaterThan(4)
    // Both columns are counted together, so a list that mounted all 200 cards fails here.
    expect(first.length).toBeLessThan(30)
    expect(first).toContain('商品1')
    expect(first).toContain('商品2')

    // A column holds 100 rows of 300 px, so 30000 is its very end.
    scrollTop = 30000
    host.dispatchEvent(new Event('scroll'))
    await frame()
    await nextTick()
    const later = names(wrapper)
    expect(later).not.toContain('商品1')
    // Row 100 of each column is 100 × (300 px + gap) down: the cards around it are there.
    expect(later.length).toBeLessThan(30)
    // Each cell is placed at its product's row, and the column keeps the whole list's height.
    const left = wrapper.get('[data-test="wf-left"]').element as HTMLElement
    // The left column's last product (its 100th row) is in view, at its row.
    const last = [...left.children].find((c) => c.textContent?.includes('商品199')) as HTMLElement
    // Product 199 has index 198, which is row 99 of the left column: 99 × 300 = 29,700 px. The
    // expected offsets add nothing for a gap.
    expect(last.style.transform).toBe(`translateY(${99 * CARD}px)`)
    expect(parseFloat(left.style.height)).toBe(100 * CARD)
    // After the jump a tapped cell must still emit a product of the list.
    await wrapper.find('[data-test="wf-cell"]').trigger('click')
    expect(wfList).toContainEqual((wrapper.emitted('itemTap') as ProductCard[][])[0][0])
  })

  it('shows the products scrolled into view in the cells of those that left, without new elements', async () => {
    const { wrapper, host } = laidOut({ wfList: products(200) })
    await nextTick()
    await frame()
    await nextTick()
    const before = wrapper.findAll('[data-test="wf-cell"]').map((c) => c.element)
    // Three rows down, the screen covers 900 to 1700. Product 15 is row 7 on the left, 2100 to
    // 2400, so it is below the screen but within the one kept ready beneath it.
    scrollTop = 900
    host.dispatchEvent(new Event('scroll'))
    // Several frames pass because new cells may come in a few at a time, as stepToward allows.
    for (let i = 0; i < 6; i++) {
      await frame()
      await nextTick()
    }
    const after = wrapper.findAll('[data-test="wf-cell"]').map((c) => c.element)
    expect(names(wrapper)).toContain('商品15')
    // Identity again: a single newly built element would not be in `before`.
    for (const el of after) expect(before).toContain(el)

    // At rest the cells stand in the document in the products' order, as on screen.
    await new Promise((r) => setTimeout(r, 350))
    await nextTick()
    // slice(2) cuts the two characters before the number, so the sort below compares 9 and 10 as
    // numbers.
    const numbers = (side: string) => wrapper.findAll(`[data-test="wf-${side}"] .wf-item__name`).map((n) => Number(n.text().slice(2)))
    // The right side sorts a copy, leaving the drawn order on the left to compare with.
    for (const side of ['left', 'right']) expect(numbers(side)).toEqual([...numbers(side)].sort((x, y) => x - y))
    for (const el of wrapper.findAll('[data-test="wf-cell"]').map((c) => c.element)) expect(before).toContain(el)
  })

  it('keeps every card of a short list mounted', async () => {
    // Twenty rows per column make 6000 px, far more than three screens, so a full count shows that
    // this length is not windowed.
    const { wrapper } = laidOut({ wfList: products(40) })
    await nextTick()
    await frame()
    expect(names(wrapper)).toHaveLength(40)
  })
})
