import { cardRoutes } from './card'
import { configRoutes } from './config'
import { diyRoutes } from './diy'
import type { Route } from './route'
import { userRoutes } from './user'

// One list per endpoint family; a new family is a new file added here.
export const routes: Route[] = [...userRoutes, ...configRoutes, ...cardRoutes, ...diyRoutes]
