import { Hono } from 'hono'
import type { FixtureState } from '../state'
import type { Route } from './route'

// Endpoints of live rooms and short video. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
export const liveRoutes: Route[] = []

/** Steering for tests and demos of this family. */
export function liveControl(state: FixtureState): Hono {
  void state
  return new Hono()
}
