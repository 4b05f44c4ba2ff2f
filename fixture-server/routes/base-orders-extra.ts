import { readJson } from '../data'
import { ok } from '../reply'
import type { FixtureState } from '../state'
import { card, findProduct } from './catalog-data'
import { paged } from './base-common'
import { forUser } from './helpers'
import { userRoute } from './route'

// What the storefront base's order and account pages need beyond the base families: the
// browsing history (the products a user looked at, newest first).

interface Visit {
  visit_id: number
  product_id: number
  create_time: string
}

interface ExtraSeed {
  visits: Record<string, Visit[]>
}

function extraData(state: FixtureState): ExtraSeed {
  return state.family('base-orders-extra', () => readJson<ExtraSeed>('base-orders-extra.json'))
}

export const baseOrdersExtraRoutes = [
  userRoute('GET', 'user/visit/lst', ({ state, uid, query }) => {
    // A product that has left the catalogue leaves the history with it.
    const visits = forUser(extraData(state).visits, uid, () => [])
      .flatMap((v) => {
        const product = findProduct(state, v.product_id)
        return product ? [{ ...v, spu: card(product) }] : []
      })
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
    return ok(paged(visits, query, 20))
  }),
]
