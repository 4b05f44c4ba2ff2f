import { Hono } from 'hono'
import type { FixtureState } from '../state'
import type { Route } from './route'

// Endpoints of balance, recharge, commission, points and promoter orders. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path.
export const walletRoutes: Route[] = []

/** Steering for tests and demos of this family. */
export function walletControl(state: FixtureState): Hono {
  void state
  return new Hono()
}
