/*
 * Runs goShopDetail against the real router with a small page table and checks which address ends
 * up on top of the page stack. The promise stays open when the kind has a page and resolves when
 * it has none, so the cases also tell an open promise from a settled one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPages, pageStack } from '@/platform/router'
import { goShopDetail, type ProductRouteFields } from './goShopDetail'

const routes = [
  'pages/index/index',
  'pages/goods_details/index',
  'pages/activity/presell_details/index',
  'pages/activity/combination_details/index',
  'pages/activity/combination_status/index',
]

/**
 * The first path becomes the home tab and the only page on the stack, so a length of 2 later means
 * exactly one page was opened. A shorter list leaves the other pages unknown to the router.
 */
function install(paths = routes) {
  installPages(paths.map((path, i) => ({ path, title: path, tab: i === 0 })))
  pageStack().reLaunch('/pages/index/index')
}

const topPath = () => pageStack().top()?.fullPath
const pending = Symbol('pending')
/** The promise's value once every queued callback has run, or `pending` when it is still open. */
const settledValue = async <T>(p: Promise<T>) => Promise.race([p, new Promise<typeof pending>((r) => setTimeout(() => r(pending), 0))])

describe('goShopDetail', () => {
  beforeEach(() => install())

  // The product and activity ids differ, so the address shows which one was used: kind 1 opens
  // with 11, kind 2 with 91. The outlet id is added only for kind 0 with a non-empty id and the
  // list 'outlets'.
  it.each<[label: string, item: ProductRouteFields, branchesId: string | number | undefined, from: string | undefined, opened: string]>([
    ['ordinary kind 1', { product_type: 1, product_id: 11, activity_id: 91 }, undefined, undefined, '/pages/goods_details/index?id=11'],
    ['presale', { product_type: 2, product_id: 11, activity_id: 91 }, undefined, undefined, '/pages/activity/presell_details/index?id=91'],
    ['kind 0 in an outlet list', { product_type: 0, product_id: 11 }, 7, 'outlets', '/pages/goods_details/index?id=11&branches_id=7'],
    ['kind 0 with an outlet id but another list', { product_type: 0, product_id: 11 }, 7, 'store', '/pages/goods_details/index?id=11'],
    ['kind 0 in an outlet list without an outlet id', { product_type: 0, product_id: 11 }, '', 'outlets', '/pages/goods_details/index?id=11'],
    ['kind 10 ignores the outlet', { product_type: 10, product_id: 11 }, 7, 'outlets', '/pages/goods_details/index?id=11'],
    ['group buy', { product_type: 4, product_id: 11, activity_id: 92 }, undefined, undefined, '/pages/activity/combination_details/index?id=92'],
    ['group-buy status', { product_type: 40, product_id: 11, activity_id: 93 }, undefined, undefined, '/pages/activity/combination_status/index?id=93'],
    ['an id that needs encoding', { product_type: 1, product_id: 'a&b=c' }, undefined, undefined, '/pages/goods_details/index?id=a%26b%3Dc'],
  ])('%s opens its page and leaves the promise open', async (_label, item, branchesId, from, opened) => {
    const result = goShopDetail(item, branchesId, from)
    // Read without awaiting: the stack has already changed when goShopDetail returns.
    expect(topPath()).toBe(opened)
    expect(pageStack().pages()).toHaveLength(2)
    expect(await settledValue(result)).toBe(pending)
  })

  it.each<[label: string, item: ProductRouteFields]>([
    ['a kind given as text', { product_type: '1', product_id: 11 }],
    ['kind 3', { product_type: 3, product_id: 11 }],
    ['no kind', { product_id: 11 }],
  ])('%s opens nothing and resolves with the item', async (_label, item) => {
    const result = goShopDetail(item, 7, 'outlets')
    // toBe asks for the very item passed in, not a copy.
    expect(await settledValue(result)).toBe(item)
    expect(topPath()).toBe('/pages/index/index')
  })

  it('fails quietly when the detail page is not installed', async () => {
    install(['pages/index/index'])
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const result = goShopDetail({ product_type: 2, activity_id: 5 })
    expect(topPath()).toBe('/pages/index/index')
    expect(logged).toHaveBeenCalledOnce()
    // The kind has an address, so the promise stays open even though the navigation failed; the
    // caller learns of it only through the logged error.
    expect(await settledValue(result)).toBe(pending)
  })
})
