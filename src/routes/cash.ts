import type { AppPageDef } from '@/pages'

// Real-name verification, commission withdrawal and flexible employment, with the two pages of
// the web build that the in-app web view opens.
const routes = [] as const satisfies readonly AppPageDef[]

export default routes
