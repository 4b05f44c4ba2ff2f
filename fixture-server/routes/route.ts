import type { FixtureState } from '../state'
import type { ApiReply } from '../types'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RouteContext {
  state: FixtureState
  query: Record<string, string>
  /** Named segments of the route path, e.g. { id } for "order/detail/:id". */
  params: Record<string, string>
  /** The request body as a record ({} when absent or not a record). */
  body: Record<string, unknown>
  /** The request itself, for what `body` leaves out (an uploaded file's bytes, the origin). */
  req: import('hono').HonoRequest
}

/** The signed-in user comes from the session token only; nothing the app sends can choose it. */
export interface UserRouteContext extends RouteContext {
  uid: number
}

type Handler<C> = (ctx: C) => ApiReply | Promise<ApiReply>

export type Route =
  | { method: Method; path: string; auth: false; handle: Handler<RouteContext> }
  | { method: Method; path: string; auth: true; handle: Handler<UserRouteContext> }

/** An endpoint anyone may call. `path` is what follows /api/, in Hono's syntax (":id" segments). */
export function publicRoute(method: Method, path: string, handle: Handler<RouteContext>): Route {
  return { method, path, auth: false, handle }
}

/** An endpoint that answers 410000 unless the X-Token header names an open session. */
export function userRoute(method: Method, path: string, handle: Handler<UserRouteContext>): Route {
  return { method, path, auth: true, handle }
}
