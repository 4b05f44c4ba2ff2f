import type { AppPageDef } from '@/pages'

// Balance, recharge, commission, points, withdrawal, real name and flexible employment.
const routes = [] as const satisfies readonly AppPageDef[]

export default routes
