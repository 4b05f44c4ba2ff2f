import type { AppPageDef } from '@/pages'

// Live rooms, the room list, the ended and zone pages, and short video.
const routes = [] as const satisfies readonly AppPageDef[]

export default routes
