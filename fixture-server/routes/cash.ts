import { Hono } from 'hono'
import type { FixtureState } from '../state'
import type { Route } from './route'

// Endpoints of real name, commission withdrawal and flexible employment. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
export const cashRoutes: Route[] = []

/** Steering for tests and demos of this family. */
export function cashControl(state: FixtureState): Hono {
  void state
  return new Hono()
}
