import type { AppPageDef } from '@/pages'

// The store owner's back office and the buyer-side store pages.
const routes = [] as const satisfies readonly AppPageDef[]

export default routes
