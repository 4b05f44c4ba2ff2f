import type { AppPageDef } from '@/pages'

// The activity hub and lists, the lucky draw, prize claims, rankings and rewards.
const routes = [] as const satisfies readonly AppPageDef[]

export default routes
