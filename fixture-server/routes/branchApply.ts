import { Hono } from 'hono'
import type { FixtureState } from '../state'
import type { Route } from './route'

// Endpoints of the 澜朵店 applications and their records. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
export const branchApplyRoutes: Route[] = []

/** Steering for tests and demos of this family. */
export function branchApplyControl(state: FixtureState): Hono {
  void state
  return new Hono()
}
