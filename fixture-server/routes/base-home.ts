import { Hono } from 'hono'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { card, catalog, findProduct } from './catalog-data'
import { paged } from './base-common'
import { publicRoute, userRoute } from './route'

// The storefront base's home: the layout pages the home tab is drawn from (their goods blocks
// name products of the catalogue by id and are answered with the products themselves), the
// category tabs with their sub-categories, the recommended goods, a new user's coupons, the
// start advert, the update check and the 澜朵店-upgrade check. Tests steer the layout, the
// update, the upgrade and the server switches through /__control/home.

type Block = Record<string, unknown>

interface LayoutPage {
  id: number
  bgColor: string
  bgPic: string
  bgTabVal: number
  value: Block[]
}

interface HomeSeed {
  home: LayoutPage
  pages: Record<string, LayoutPage>
  categories: Record<string, unknown>[]
  /** Coupons given to a new user on the first look at the home tab, by uid. */
  newCoupons: Record<string, Record<string, unknown>[]>
  adverts: { pic: string; url: string }[]
  update: { version: string; url: string }
  upgrade: { is_sales_upgrade: string }
}

interface HomeFamily {
  seed: HomeSeed
  /** A test's own layout for the home page, in place of the seeded one. */
  layout: Block[] | null
  update: boolean
  upgrade: boolean
  /** Whether the start advert is on (it is, as seeded). */
  advert: boolean
  /** Users whose new-user coupons have been handed out. */
  couponsGiven: Set<number>
}

function home(state: FixtureState): HomeFamily {
  return state.family('base-home', () => ({
    seed: readJson<HomeSeed>('base-home.json'),
    layout: null,
    update: false,
    upgrade: false,
    advert: true,
    couponsGiven: new Set<number>(),
  }))
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A block as the app gets it: a goods block's `goodsList.ids` become the products in `goodsList.list`. */
function withGoods(state: FixtureState, block: Block): Block {
  const goods = block.goodsList
  if (!isRecord(goods) || !Array.isArray(goods.ids)) return block
  const list = goods.ids.map((id) => findProduct(state, Number(id))).flatMap((p) => (p && p.is_show === 1 ? [card(p)] : []))
  return { ...block, goodsList: { list } }
}

function pageReply(state: FixtureState, page: LayoutPage, value: Block[]) {
  return { ...page, value: value.map((b) => withGoods(state, b)) }
}

export const baseHomeRoutes = [
  publicRoute('GET', 'diy/home', ({ state, query }) => {
    const family = home(state)
    const id = query.id ?? ''
    if (id === '' || id === String(family.seed.home.id)) return ok(pageReply(state, family.seed.home, family.layout ?? family.seed.home.value))
    const page = Object.hasOwn(family.seed.pages, id) ? family.seed.pages[id] : undefined
    return page ? ok(pageReply(state, page, page.value)) : refuse('页面不存在')
  }),

  publicRoute('GET', 'home/category', ({ state }) => ok(home(state).seed.categories)),

  // Every product on sale, best sellers first.
  publicRoute('GET', 'home/recommend', ({ state, query }) => {
    const goods = catalog(state)
      .products.filter((p) => p.is_show === 1)
      .sort((a, b) => b.sales - a.sales)
      .map(card)
    return ok(paged(goods, query))
  }),

  // Handed out once: the pop-up that shows them appears once.
  userRoute('GET', 'home/new_coupon', ({ state, uid }) => {
    const family = home(state)
    if (family.couponsGiven.has(uid)) return ok([])
    family.couponsGiven.add(uid)
    return ok(family.seed.newCoupons[String(uid)] ?? [])
  }),

  publicRoute('GET', 'home/advert', ({ state }) => ok(home(state).advert ? home(state).seed.adverts : [])),

  publicRoute('GET', 'home/app_update', ({ state, query }) => {
    const family = home(state)
    const newer = family.update && query.version !== family.seed.update.version
    return ok(newer ? { update: 1, ...family.seed.update } : { update: 0 })
  }),

  userRoute('GET', 'home/store_upgrade', ({ state }) => {
    const family = home(state)
    return ok(family.upgrade ? { upgrade: 1, ...family.seed.upgrade } : { upgrade: 0 })
  }),
]

/**
 * POST /__control/home `{ layout?, update?, upgrade?, advert?, switches? }`: `layout` a list of
 * blocks for the home page (null brings the seeded one back), `update` / `upgrade` whether the
 * checks find something, `advert` whether the start advert is on, `switches` server switches
 * merged into the configuration (`config`).
 * GET answers what is in force. A reset restores everything.
 */
export function homeControl(state: FixtureState): Hono {
  const control = new Hono()

  const current = () => {
    const family = home(state)
    return { layout: family.layout, update: family.update, upgrade: family.upgrade, advert: family.advert }
  }

  control.post('/', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown
    if (!isRecord(body)) return c.json({ error: 'body is a JSON object' }, 400)
    const family = home(state)
    if (body.layout !== undefined) {
      if (body.layout !== null && !(Array.isArray(body.layout) && body.layout.every(isRecord))) {
        return c.json({ error: 'layout is a list of blocks, or null' }, 400)
      }
      family.layout = body.layout as Block[] | null
    }
    for (const key of ['update', 'upgrade', 'advert'] as const) {
      if (body[key] === undefined) continue
      if (typeof body[key] !== 'boolean') return c.json({ error: `${key} is a boolean` }, 400)
      family[key] = body[key]
    }
    if (body.switches !== undefined) {
      if (!isRecord(body.switches)) return c.json({ error: 'switches is a record' }, 400)
      Object.assign(state.data.config, body.switches)
    }
    return c.json(current())
  })

  control.get('/', (c) => c.json(current()))
  return control
}
