import { readJson } from '../data'
import { ok } from '../reply'
import type { FixtureState } from '../state'
import { publicRoute } from './route'

// The storefront base's public settings and lists: the user-centre menu and banner, the
// navigation setting, the settle-in store types and merchant categories (the live rooms are in live.ts).

interface PublicSeed {
  menu: { menu: { name: string; url: string; pic: string }[]; banner: { url: string; pic: string }[] }
  navigation: Record<string, unknown>
  storeTypes: { mer_type_id: number; type_name: string }[]
  merchantCategories: { merchant_category_id: number; category_name: string }[]
}

function publicData(state: FixtureState): PublicSeed {
  return state.family('base-public', () => readJson<PublicSeed>('base-public.json'))
}

export const basePublicRoutes = [
  // The app filters the menu by the user's role itself, so everyone gets the whole menu.
  publicRoute('GET', 'menu/user', ({ state }) => ok(publicData(state).menu)),
  publicRoute('GET', 'navigation', ({ state }) => ok(publicData(state).navigation)),
  publicRoute('GET', 'intention/store_type', ({ state }) => ok(publicData(state).storeTypes)),
  publicRoute('GET', 'intention/category', ({ state }) => ok(publicData(state).merchantCategories)),
]
