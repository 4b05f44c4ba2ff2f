import type { AppPageDef } from '@/pages'

// The 澜朵店 applications: the index, the three forms, the success page and the records.
const routes = [] as const satisfies readonly AppPageDef[]

export default routes
