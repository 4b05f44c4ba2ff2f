import { Hono } from 'hono'
import { ok } from '../reply'
import type { FixtureState } from '../state'
import { card, catalog } from './catalog-data'
import { positiveInt } from './helpers'
import type { Route, RouteContext, UserRouteContext } from './route'

// Bench-only: the product lists can answer with one very long first page (thousands of goods),
// so `npm run bench` can scroll a list as long as a shopper ever could. Off unless the bench
// switches it on through the control endpoint, which exists in test mode only; a reset turns
// it off again. While off, every wrapped list answers exactly as its own family does.

/** The longest list the switch accepts: enough for any bench, bounded so a typo cannot eat the memory. */
export const LONG_LIST_LIMIT = 20_000

/** The product lists a list page or the recommended block reads (path as the route table names it). */
const LIST_PATHS = ['product/lst', 'product/hot', 'product/groom/:kind', 'product/spu/lst']

interface BenchSettings {
  /** Goods on the first page of every wrapped list; 0 leaves the lists alone. */
  longList: number
}

function settings(state: FixtureState): BenchSettings {
  return state.family<BenchSettings>('bench', () => ({ longList: 0 }))
}

/** `count` goods made from the seeded catalogue, each with its own id so keyed lists keep them apart. */
export function longGoodsList(state: FixtureState, count: number): Record<string, unknown>[] {
  const seed = catalog(state).products.filter((p) => p.is_show === 1)
  if (!seed.length) return []
  return Array.from({ length: count }, (_, i) => {
    const product = seed[i % seed.length]!
    return { ...card(product), product_id: 900_000 + i, store_name: `${product.store_name} ${i + 1}` }
  })
}

function longListReply(state: FixtureState, query: Record<string, string>) {
  const { longList } = settings(state)
  // Everything on page one; later pages are empty, so the list ends ("我也是有底线的").
  const list = positiveInt(query.page, 1) === 1 ? longGoodsList(state, longList) : []
  return ok({ list, count: longList })
}

/** The route in place of `original`: the long list while the switch is on, else the original's answer. */
function wrap(original: Route): Route {
  const handle = (ctx: RouteContext | UserRouteContext) =>
    settings(ctx.state).longList > 0
      ? longListReply(ctx.state, ctx.query)
      : (original.handle as (c: RouteContext | UserRouteContext) => ReturnType<Route['handle']>)(ctx)
  return { ...original, handle } as Route
}

/**
 * Puts the wrappers in place of the product lists of `routes`, where each list stands, so the
 * table still holds every path once. A list the table does not have is left out.
 */
export function wrapBenchLists(routes: Route[]): void {
  routes.forEach((route, i) => {
    if (route.method === 'GET' && LIST_PATHS.includes(route.path)) routes[i] = wrap(route)
  })
}

/** `POST /__control/bench { longList }`: how many goods the lists answer with (0 turns it off). Test mode only. */
export function benchControl(state: FixtureState): Hono {
  const control = new Hono()
  control.use('*', async (c, next) => (state.mode === 'test' ? next() : c.json({ error: 'the bench switches exist in test mode only' }, 404)))
  control.post('/', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const longList = body?.longList
    if (typeof longList !== 'number' || !Number.isInteger(longList) || longList < 0 || longList > LONG_LIST_LIMIT) {
      return c.json({ error: `longList is a whole number from 0 to ${LONG_LIST_LIMIT}` }, 400)
    }
    settings(state).longList = longList
    return c.json({ longList })
  })
  control.get('/', (c) => c.json(settings(state)))
  return control
}
