import { Hono } from 'hono'
import type { FixtureState } from '../state'
import type { Route } from './route'

// Endpoints of the store owner's back office and the buyer-side store pages. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
export const backOfficeRoutes: Route[] = []

/** Steering for tests and demos of this family. */
export function backOfficeControl(state: FixtureState): Hono {
  void state
  return new Hono()
}
