/*
 * Pins down the plain functions that turn server replies into what the user centre draws. The
 * cases follow the data: raw replies are narrowed into menu, banner, store and counter values, and
 * those values then feed the role filter, the link decision, the member name and the experience
 * figure. No case needs a mounted page or a network call, because each function works from its
 * arguments and module constants alone. Tables carry the boundary values, so a changed threshold
 * or rule order shows up as a named row.
 */
import { describe, expect, it } from 'vitest'
import type { LdStoreRecord } from '@/api/types'
import {
  ANCHOR_ROUTE,
  SPREAD_ROUTE,
  VERIFIED_ROUTE,
  bannerAction,
  experienceOf,
  formatProductNum,
  isMenuShown,
  memberName,
  menuOf,
  orderNumsOf,
  storesOf,
  type MenuViewer,
} from './menus'

/**
 * The default url matches neither special route, so an entry built from a name alone is decided by
 * the name rules.
 */
const entry = (name: string, url = '/pages/x/index') => ({ name, url, pic: '' })
const loggedOut: MenuViewer = { isLogin: false, user: {}, hasStore: false }
const plain: MenuViewer = { isLogin: true, user: { is_auth: 0, is_anchor: 0 }, hasStore: false }
const owner: MenuViewer = { isLogin: true, user: { is_auth: 1, is_anchor: 0 }, hasStore: true }
/**
 * An anchor without a store, which shows that being an anchor does not open the owner-only
 * entries.
 */
const anchor: MenuViewer = { isLogin: true, user: { is_auth: 1, is_anchor: 1 }, hasStore: false }

// Rules run in order: store name, verified route, anchor route, then the owner-only names. An
// absent is_auth equals neither 0 nor '0', so verification stays hidden until the user record
// arrives. The anchor rule accepts only the number 1.
describe('the role filter', () => {
  it.each([
    ['澜朵店 without a store', entry('澜朵店', '/pages/branch/index'), plain, true],
    ['澜朵店 for an owner', entry('澜朵店', '/pages/branch/index'), owner, false],
    ['澜朵店 logged out', entry('澜朵店', '/pages/branch/index'), loggedOut, true],
    // The name rule comes first, whatever the route.
    ['澜朵店 on the verified route, owner', entry('澜朵店', VERIFIED_ROUTE), owner, false],
    ['verification, not verified', entry('实名认证', VERIFIED_ROUTE), plain, true],
    ['verification, is_auth as text "0"', entry('实名认证', VERIFIED_ROUTE), { ...plain, user: { is_auth: '0' as unknown as number } }, true],
    ['verification, verified', entry('实名认证', VERIFIED_ROUTE), owner, false],
    ['verification, logged out', entry('实名认证', VERIFIED_ROUTE), { ...loggedOut, user: { is_auth: 0 } }, false],
    ['verification, no record yet', entry('实名认证', VERIFIED_ROUTE), { ...plain, user: {} }, false],
    ['live entry, anchor', entry('直播入口', ANCHOR_ROUTE), anchor, true],
    ['live entry, anchor as text "1"', entry('直播入口', ANCHOR_ROUTE), { ...anchor, user: { is_anchor: '1' as unknown as number } }, false],
    ['live entry, no anchor', entry('直播入口', ANCHOR_ROUTE), owner, false],
    ['live entry, logged out', entry('直播入口', ANCHOR_ROUTE), { ...loggedOut, user: { is_anchor: 1 } }, false],
    ['云仓选品 without a store', entry('云仓选品'), anchor, false],
    ['云仓选品 for an owner', entry('云仓选品'), owner, true],
    ['销售佣金 without a store', entry('销售佣金', SPREAD_ROUTE), plain, false],
    ['销售佣金 for an owner', entry('销售佣金', SPREAD_ROUTE), owner, true],
    ['主体变更 without a store', entry('主体变更', '/pages/branch/index'), plain, false],
    ['主体变更 for an owner', entry('主体变更', '/pages/branch/index'), owner, true],
    ['any other entry logged out', entry('我的地址'), loggedOut, true],
    ['any other entry for an owner', entry('设置'), owner, true],
  ])('%s: shown %s', (_label, item, viewer, shown) => {
    expect(isMenuShown(item, viewer)).toBe(shown)
  })
})

// The amount is multiplied by 100 and the unit is chosen before rounding. So 99.99 becomes 9999,
// still below 10000, and 9.999 rounds to '10k' rather than moving up to '1w'.
describe('formatProductNum and the experience figure', () => {
  it.each([
    [99.99, '10k'],
    [999.99, '10w'],
    [9.99, '999.00'],
    [0, '0.00'],
    [15.5, '2k'],
    ['2356.80', '24w'],
    [4.995, '499.50'],
    [14.99, '1k'],
    [25, '3k'],
    [150, '2w'],
    [undefined, '0.00'],
    ['not a number', '0.00'],
  ])('pay_price %s reads %s', (payPrice, shown) => {
    expect(experienceOf(payPrice)).toBe(shown)
  })

  it('rounds halves upward', () => {
    expect(formatProductNum(1500)).toBe('2k')
    // 2.5 must give 3; rounding halves to the even digit would give 2.
    expect(formatProductNum(25000)).toBe('3w')
    // Calls the formatter directly, since experienceOf already replaces NaN with 0. Without the
    // formatter's own guard, NaN would fail both comparisons and print as 'NaN'.
    expect(formatProductNum(Number.NaN)).toBe('0.00')
  })
})

// 'http' is looked for anywhere in the link, so an in-app page carrying a web address in its query
// opens nothing either.
describe('banner links', () => {
  it.each([
    ['https://example.com/a', { kind: 'none' }],
    ['/pages/webview/webview?url=http%3A%2F%2Fx', { kind: 'none' }],
    ['', { kind: 'none' }],
    [42, { kind: 'none' }],
    ['/pages/order_addcart/order_addcart', { kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }],
    ['/pages/goods_cate/goods_cate', { kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }],
    ['/pages/user/index', { kind: 'switchTab', url: '/pages/user/index' }],
    ['/pages/plant_grass/index', { kind: 'switchTab', url: '/pages/plant_grass/index' }],
    ['/pages/goods_details/index?id=1', { kind: 'navigateTo', url: '/pages/goods_details/index?id=1' }],
  ])('%j → %j', (url, action) => {
    expect(bannerAction(url)).toEqual(action)
  })
})

describe('reading the replies', () => {
  it('keeps the menu and banner entries in order and drops what is malformed', () => {
    const { menu, banner } = menuOf({
      menu: [
        { name: '我的地址', url: ' /pages/users/user_address_list/index ', pic: '/static/menu/address.svg' },
        null,
        { name: '坏图', url: '/pages/x/index', pic: 'javascript:alert(1)' },
        'text',
      ],
      banner: [{ url: '/pages/goods_cate/goods_cate', pic: '/static/banner/1.svg' }],
    })
    // A rejected picture blanks only pic and keeps the entry. The url is trimmed because the role
    // filter compares routes exactly.
    expect(menu).toEqual([
      { name: '我的地址', url: '/pages/users/user_address_list/index', pic: '/static/menu/address.svg' },
      { name: '坏图', url: '/pages/x/index', pic: '' },
    ])
    expect(banner).toEqual([{ url: '/pages/goods_cate/goods_cate', pic: '/static/banner/1.svg' }])
    expect(menuOf('drifted')).toEqual({ menu: [], banner: [] })
  })

  it('reads each badge from its counter, a missing or odd one as 0', () => {
    // Text '2' is converted, while null and -1 fail the above-zero test. Large counts such as 120
    // are not capped here.
    expect(orderNumsOf({ noPay: 3, noPostage: '2', noDeliver: null, noComment: -1, refund: 120 })).toEqual({
      noPay: 3,
      noPostage: 2,
      noDeliver: 0,
      noComment: 0,
      refund: 120,
    })
    expect(orderNumsOf(undefined)).toEqual({ noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 })
  })

  it('takes the store list as it comes, an empty one included', () => {
    const store = { mer_intention_id: 1, mer_name: 'A', mer_type_id: 3, status: 1 }
    // Only non-records are dropped; the fields, status included, are not checked.
    expect(storesOf({ list: [store, 'x', null] })).toEqual([store])
    expect(storesOf({ list: [] })).toEqual([])
    expect(storesOf({ list: 'drifted' })).toEqual([])
  })

  it('names an owner by the first store, anyone else by the nickname', () => {
    const stores = [{ mer_name: '小朵的花事' }, { mer_name: '二号店' }] as LdStoreRecord[]
    // The first store decides, so the order storesOf preserves matters.
    expect(memberName({ nickname: '林小朵' }, stores)).toBe('小朵的花事')
    expect(memberName({ nickname: '林小朵' }, [])).toBe('林小朵')
    expect(memberName({}, [])).toBe('')
  })
})
