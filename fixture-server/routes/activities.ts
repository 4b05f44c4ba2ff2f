import { Hono } from 'hono'
import type { FixtureState } from '../state'
import type { Route } from './route'

// Endpoints of the activity hub, lists, lucky draw, claims, rankings and rewards. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
export const activitiesRoutes: Route[] = []

/** Steering for tests and demos of this family. */
export function activitiesControl(state: FixtureState): Hono {
  void state
  return new Hono()
}
