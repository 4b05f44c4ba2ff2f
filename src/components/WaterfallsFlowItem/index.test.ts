/*
 * Mounts the product card with small variations of one product and checks what it draws and emits.
 * Most tests are tables: a row gives the product fields or props, and the expected text, picture
 * or null when the element must be absent. The card reads the activity frames from a Vuex store,
 * so the tests inject a small store of their own whose configuration can also be replaced after
 * mounting. The last group covers the outlet entry, whose tap must stay apart from a tap on the
 * card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import { storeKey } from '@/store'
import { HTTP_REQUEST_URL } from '@/config/app'
import type { ProductCard } from '@/types/product'
import WaterfallsFlowItem from './index.vue'

const FRAMES = { border_pic_double12: 'https://cdn.test/d12.png', border_pic_hot_selling: 'https://cdn.test/hot.png' }

/**
 * The getter reads the config out of the state, so committing `set` with a new object makes a
 * mounted card recompute its frame. The late-configuration test depends on that.
 */
function fakeStore(config: Record<string, unknown> = FRAMES) {
  return createStore({
    state: () => ({ config }),
    mutations: { set: (s: { config: Record<string, unknown> }, c: Record<string, unknown>) => void (s.config = c) },
    getters: { stateActiveObj: (s: { config: Record<string, unknown> }) => s.config },
  })
}

/**
 * The fields are spread last, so they override the defaults; a field given as undefined or ''
 * replaces the default too, which is how the tests produce a product without a picture.
 */
function card(fields: Partial<ProductCard> = {}, props: Record<string, unknown> = {}, store = fakeStore()) {
  const item: ProductCard = { product_id: 1, image: 'https://cdn.test/p1.jpg', store_name: '羊毛围巾', price: '12.50', ...fields }
  // Providing the store under storeKey lets the card inject it without the application's own store
  // being installed.
  return mount(WaterfallsFlowItem, { props: { item, ...props }, global: { provide: { [storeKey as symbol]: store } } })
}

describe('WaterfallsFlowItem: picture', () => {
  it('draws the picture lazily in a fixed box, bound as src only', () => {
    const img = card().find('.wf-item__img')
    expect(img.attributes('src')).toBe('https://cdn.test/p1.jpg')
    expect(img.attributes('loading')).toBe('lazy')
    // The picture's direct parent has to be the box element, since the box reserves the space
    // while the lazy picture has not loaded yet.
    expect(img.element.parentElement?.classList.contains('wf-item__pic')).toBe(true)
  })

  it('draws no picture element for a product without one', () => {
    expect(card({ image: '' }).find('.wf-item__img').exists()).toBe(false)
  })

  // Both 0 and "0" mean sold out, but an empty or absent stock means that nothing is known.
  // Number('') is 0, so a bare numeric comparison would wrongly mark the fourth row.
  it.each([
    { stock: 0, soldOut: true },
    { stock: '0', soldOut: true },
    { stock: 3, soldOut: false },
    { stock: '', soldOut: false },
    { stock: undefined, soldOut: false },
  ])('stock $stock: sold-out mark $soldOut', ({ stock, soldOut }) => {
    const mark = card({ stock }).find('[data-test="sold-out"]')
    expect(mark.exists()).toBe(soldOut)
    if (soldOut) expect(mark.text()).toBe('已售罄')
  })
})

describe('WaterfallsFlowItem: frames', () => {
  // A frame needs a known activity type and a non-empty text under that type's key in the config.
  // The last row holds an object there, which must not end up as the picture's src.
  it.each([
    { activity_type: 'double12', config: FRAMES, frame: FRAMES.border_pic_double12 },
    { activity_type: 'hot_selling', config: FRAMES, frame: FRAMES.border_pic_hot_selling },
    { activity_type: 'other', config: FRAMES, frame: null },
    { activity_type: undefined, config: FRAMES, frame: null },
    { activity_type: 'double12', config: {}, frame: null },
    { activity_type: 'hot_selling', config: { border_pic_hot_selling: '' }, frame: null },
    { activity_type: 'double12', config: { border_pic_double12: { url: 'x' } }, frame: null },
  ])('activity $activity_type with $config draws the frame $frame', ({ activity_type, config, frame }) => {
    const el = card({ activity_type }, {}, fakeStore(config)).find('[data-test="activity-frame"]')
    expect(el.exists() ? el.attributes('src') : null).toBe(frame)
  })

  // Both frames share a class, and findAll returns them in document order. The activity frame
  // comes second, so it is painted over the product's own frame where the two are stacked alike.
  it("lays the activity frame above the product's own frame", () => {
    const frames = card({ activity_type: 'hot_selling', border_pic: 'https://cdn.test/own.png' }).findAll('.wf-item__frame')
    expect(frames.map((f) => f.attributes('src'))).toEqual(['https://cdn.test/own.png', FRAMES.border_pic_hot_selling])
  })

  // The card may be mounted before the configuration is loaded. The frame must therefore be
  // computed from the getter, not read once during setup, or it would stay missing after the
  // commit.
  it('draws the frame once the activity configuration arrives', async () => {
    const store = fakeStore({})
    const wrapper = card({ activity_type: 'double12' }, {}, store)
    expect(wrapper.find('[data-test="activity-frame"]').exists()).toBe(false)
    store.commit('set', FRAMES)
    // Vue updates the DOM asynchronously after a state change, so the frame can be found only
    // after a tick.
    await nextTick()
    expect(wrapper.find('[data-test="activity-frame"]').attributes('src')).toBe(FRAMES.border_pic_double12)
  })
})

describe('WaterfallsFlowItem: prices and marks', () => {
  it('shows the price after "￥"', () => {
    expect(card({ price: '12.50' }).find('[data-test="price"]').text()).toBe('￥12.50')
  })

  // The member price needs both a truthy show_svip_price and a price that is not empty. A price of
  // 0 is still a price and reads ￥0, so a plain truthiness test on svip_price would break the
  // second row; a null show_svip_info must not throw.
  it.each([
    { show_svip_info: { show_svip_price: true }, svip_price: '9.90', text: '￥9.90' },
    { show_svip_info: { show_svip_price: 1 }, svip_price: 0, text: '￥0' },
    { show_svip_info: { show_svip_price: true }, svip_price: '', text: null },
    { show_svip_info: { show_svip_price: false }, svip_price: '9.90', text: null },
    { show_svip_info: null, svip_price: '9.90', text: null },
  ])('member price for $show_svip_info and $svip_price: $text', ({ show_svip_info, svip_price, text }) => {
    const svip = card({ show_svip_info, svip_price }).find('[data-test="svip"]')
    expect(svip.exists() ? svip.text() : null).toBe(text)
    if (text) expect(svip.find('img').attributes('src')).toBe(HTTP_REQUEST_URL + '/static/images/svip.png')
  })

  // The bar needs earnings above zero and product type 0 or 2, as a number or as text. An empty
  // type is not type 0, although Number('') would make it so. The amount is shown as it came:
  // "3.00" keeps its decimals and 12.5 gets no padding.
  it.each([
    { max_extension: 12.5, product_type: 0, bar: '最高赚 ¥12.5' },
    { max_extension: '3.00', product_type: 2, bar: '最高赚 ¥3.00' },
    { max_extension: '3', product_type: '0', bar: '最高赚 ¥3' },
    { max_extension: 5, product_type: 4, bar: null },
    { max_extension: 5, product_type: 1, bar: null },
    { max_extension: 5, product_type: undefined, bar: null },
    { max_extension: 5, product_type: '', bar: null },
    { max_extension: 0, product_type: 0, bar: null },
    { max_extension: '-1', product_type: 0, bar: null },
    { max_extension: undefined, product_type: 0, bar: null },
  ])('earnings $max_extension on type $product_type: $bar', ({ max_extension, product_type, bar }) => {
    const el = card({ max_extension, product_type }).find('[data-test="earning"]')
    expect(el.exists() ? el.text() : null).toBe(bar)
  })

  // The type is matched as text, so the number 2 gets no label while "2" does. The "constructor"
  // row guards against a lookup in a plain object that would find an inherited member and show it
  // as a label.
  it.each([
    { type: '1', label: '秒杀' },
    { type: '2', label: '砍价' },
    { type: '3', label: '拼团' },
    { type: 2, label: null },
    { type: '4', label: null },
    { type: 'constructor', label: null },
  ])('activity type $type labels the card $label', ({ type, label }) => {
    const el = card({ activity: { type } }).find('[data-test="activity-label"]')
    expect(el.exists() ? el.text() : null).toBe(label)
  })

  // The tags are independent of each other, and the coupon tag comes first when both are drawn.
  // Free delivery counts as 1 in number or text form.
  it.each([
    { issetCoupon: true, delivery_free: 1, tags: ['领券', '包邮'] },
    { issetCoupon: false, delivery_free: '1', tags: ['包邮'] },
    { issetCoupon: true, delivery_free: 0, tags: ['领券'] },
    { issetCoupon: undefined, delivery_free: undefined, tags: [] },
  ])('coupon $issetCoupon, free delivery $delivery_free: tags $tags', ({ issetCoupon, delivery_free, tags }) => {
    const wrapper = card({ issetCoupon, delivery_free })
    expect(wrapper.findAll('.wf-item__tag').map((t) => t.text())).toEqual(tags)
  })

  // The rating line hangs on the rate alone: zero reviews still give a line, while a missing rate
  // hides it even with 12 reviews.
  it.each([
    { rate: '4.8', reply_count: 12, text: '4.8评分 12条评论' },
    { rate: 5, reply_count: 0, text: '5评分 0条评论' },
    { rate: undefined, reply_count: 12, text: null },
  ])('rate $rate with $reply_count reviews: $text', ({ rate, reply_count, text }) => {
    const el = card({ rate, reply_count }).find('[data-test="rating"]')
    expect(el.exists() ? el.text() : null).toBe(text)
  })

  it.each([0, 1])('carries the style of type %i', (type) => {
    expect(card({}, { type }).classes()).toContain(`wf-item--${type}`)
  })
})

describe('WaterfallsFlowItem: outlet entry', () => {
  const branchesInfo = { name: '西湖店', branches_id: 7 }

  // The entry shows by default. Either isStore equal to 1, as a number or text, or storeShow set
  // to false is enough to hide it; "0" must not be taken as true merely because it is a non-empty
  // string.
  it.each([
    { props: {}, shown: true },
    { props: { isStore: 0 }, shown: true },
    { props: { isStore: '0' }, shown: true },
    { props: { isStore: 1 }, shown: false },
    { props: { isStore: '1' }, shown: false },
    { props: { storeShow: false }, shown: false },
  ])('with $props the outlet entry shows: $shown', ({ props, shown }) => {
    const entry = card({ branchesInfo }, props).find('[data-test="store"]')
    expect(entry.exists()).toBe(shown)
    if (shown) expect(entry.text()).toContain('西湖店')
  })

  // An outlet without a name has nothing to show, so the entry is left out even though the second
  // row carries an id.
  it.each([{ branchesInfo: null }, { branchesInfo: { branches_id: 7, name: '' } }])('draws no entry for $branchesInfo', (fields) => {
    expect(card(fields).find('[data-test="store"]').exists()).toBe(false)
  })

  it("emits goShop with the outlet's id and lets no tap through to the cell", async () => {
    // One counter serves two listeners, on the card's root and on the element around it. It stays
    // at 0 only if the click is stopped at the entry, before it bubbles to either of them;
    // otherwise a tap on the outlet would also count as a tap on the product.
    let cellTaps = 0
    const wrapper = card({ branchesInfo })
    wrapper.element.parentElement?.addEventListener('click', () => cellTaps++)
    wrapper.element.addEventListener('click', () => cellTaps++)
    await wrapper.find('[data-test="store"]').trigger('click')
    expect(wrapper.emitted('goShop')).toEqual([[7]])
    expect(cellTaps).toBe(0)
  })

  // The name alone is enough to draw the entry, but without branches_id a tap has no target and
  // must not emit goShop with undefined.
  it('sends nothing for an outlet without an id', async () => {
    const wrapper = card({ branchesInfo: { name: '西湖店' } })
    await wrapper.find('[data-test="store"]').trigger('click')
    expect(wrapper.emitted('goShop')).toBeUndefined()
  })

  // Vue puts attributes that a component does not declare onto its root element, so the card has
  // to take `active` in explicitly to keep it out of the markup.
  it('keeps the handed-on `active` off the root as an attribute', () => {
    expect(card({}, { active: true }).attributes('active')).toBeUndefined()
  })
})
