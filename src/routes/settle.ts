import type { AppPageDef } from '@/pages'

// The merchant settle-in wizard, its records and the approval page.
const routes = [] as const satisfies readonly AppPageDef[]

export default routes
