/*
 * Answers the outlet list and detail to anyone, and lets a logged-in user list, add and remove
 * followed outlets. Every route reads the same per-state data, loaded from `branch.json` through
 * `branchData`, and looks outlets up by id with `findOutlet`. Following and unfollowing change the
 * user's id array in place, so later requests see the change without a separate save. Lists are
 * filtered first, counted, and then cut to a page.
 */
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser, pageOf, text } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// 澜朵店 outlets as the buyer sees them, and the outlets each user follows.

export interface Outlet {
  branches_id: number
  mer_id: number
  name: string
  avatar: string
  is_margin: number
  allScore: number
  /**
   * Left out of list items when empty or missing, so a reader must cope without it.
   */
  distance?: string
  lat: number
  long: number
  address: string
  phone: string
  notice: string
}

interface BranchData {
  outlets: Outlet[]
  /** Outlet ids each uid follows (relation type 13), most recent last. */
  followedStores: Record<string, number[]>
  /**
   * Ready-made follow rows that supply an id and a time to the branches list. They don't decide
   * who follows what: a row whose outlet is not in `followedStores` is not shown.
   */
  followedBranches: Record<string, { id: number; branches_id: number; create_time: string }[]>
}

/** The relation type of a followed 澜朵店 store. */
const FOLLOW_STORE_TYPE = 13

export function branchData(state: FixtureState): BranchData {
  return state.family('branch', () => readJson<BranchData>('branch.json'))
}

/**
 * Both sides are compared as strings, so 12 from a body and '12' from a path find the same outlet,
 * while '12x' or a missing id finds none.
 */
export function findOutlet(state: FixtureState, id: unknown): Outlet | undefined {
  return branchData(state).outlets.find((o) => String(o.branches_id) === String(id))
}

/** The summary an outlet list shows: OutletItem fields only. */
function outletItem(o: Outlet) {
  const { branches_id, name, avatar, is_margin, allScore, distance, lat, long } = o
  return { branches_id, name, avatar, is_margin, allScore, ...(distance ? { distance } : {}), lat, long }
}

/** Follow and unfollow name the relation type and the outlet; only type 13 exists here. */
function relationTarget(state: FixtureState, body: Record<string, unknown>): Outlet | string {
  // `Number` lets both 13 and '13' through. A string result is the refusal text, which the callers
  // tell from an outlet with `typeof`; the type is checked before the outlet.
  if (Number(body.type) !== FOLLOW_STORE_TYPE) return '关注类型错误'
  return findOutlet(state, body.type_id) ?? '店铺不存在'
}

export const branchRoutes: Route[] = [
  publicRoute('GET', 'ldmerchant/lst', ({ state, query }) => {
    const keyword = text(query.keyword)
    // Without a keyword every outlet passes; with one, the name must contain it exactly, case
    // included.
    const list = branchData(state).outlets.filter((o) => !keyword || o.name.includes(keyword))
    return ok({ count: list.length, list: pageOf(list, query).map(outletItem) })
  }),

  publicRoute('GET', 'ldmerchant/info/:id', ({ state, params }) => {
    const outlet = findOutlet(state, params.id)
    return outlet ? ok(outlet) : refuse('店铺不存在')
  }),

  userRoute('GET', 'user/relation/ldmerchant/lst', ({ state, uid, query }) => {
    const ids = forUser(branchData(state).followedStores, uid, () => [])
    // Keeps the order of following, oldest first. An id with no outlet is dropped before counting,
    // so `count` matches what the pages can show.
    const list = ids.map((id) => findOutlet(state, id)).filter((o): o is Outlet => !!o)
    return ok({ count: list.length, list: pageOf(list, query).map(outletItem) })
  }),

  userRoute('GET', 'user/relation/branches/lst', ({ state, uid, query }) => {
    // Both follow lists read the one list that follow and unfollow change.
    const seeded = forUser(branchData(state).followedBranches, uid, () => [])
    const ids = forUser(branchData(state).followedStores, uid, () => [])
    const list = ids.flatMap((branchesId, i) => {
      const outlet = findOutlet(state, branchesId)
      const seed = seeded.find((f) => f.branches_id === branchesId)
      // A follow without a seeded row gets an id from its position, such as 9002 for the third
      // one, and a fixed time. Unfollowing leaves the seeded rows alone, so following that outlet
      // again brings back its seeded id and time.
      const follow = seed ?? { id: 9000 + i, branches_id: branchesId, create_time: '2026-12-28 10:00:00' }
      return outlet ? [{ ...follow, branches: outletItem(outlet) }] : []
    })
    return ok({ count: list.length, list: pageOf(list, query) })
  }),

  userRoute('POST', 'user/relation/create', ({ state, uid, body }) => {
    const target = relationTarget(state, body)
    if (typeof target === 'string') return refuse(target)
    const ids = forUser(branchData(state).followedStores, uid, () => [])
    // Keeps each outlet at most once per user, which lets unfollow remove a single entry.
    if (ids.includes(target.branches_id)) return refuse('已关注该店铺')
    ids.push(target.branches_id)
    return ok({}, '关注成功')
  }),

  userRoute('POST', 'user/relation/delete', ({ state, uid, body }) => {
    const target = relationTarget(state, body)
    if (typeof target === 'string') return refuse(target)
    const ids = forUser(branchData(state).followedStores, uid, () => [])
    const at = ids.indexOf(target.branches_id)
    // This must come before the splice: with an index of -1, `splice` would remove the user's last
    // follow instead.
    if (at < 0) return refuse('未关注该店铺')
    ids.splice(at, 1)
    return ok({}, '已取消关注')
  }),
]
