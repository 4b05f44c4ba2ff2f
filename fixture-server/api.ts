import type { HttpBindings } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { asRecord, readBody } from './body'
import { hostileReplies } from './hostile'
import { loginLost, noSuchApi, siteClosed } from './reply'
import type { Route } from './routes/route'
import { delayFor, failureFor } from './scenario'
import type { FixtureState } from './state'
import type { FailRule } from './types'

const TOKEN_HEADER = /^Bearer\s+(\S+)$/

/** The session's uid for the request's `X-Token: Bearer <token>` header, if that session is open. */
export function sessionUid(state: FixtureState, header: string | undefined): number | undefined {
  const token = header?.trim().match(TOKEN_HEADER)?.[1]
  return token ? state.uidForToken(token) : undefined
}

type ApiEnv = { Variables: { body: unknown } }

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function failWith(c: Context<ApiEnv>, rule: FailRule): Response {
  if (rule.drop) {
    // Over a real socket, cut it so the app sees a network error; without one (app.request
    // in unit tests) a network-error Response stands for the same thing.
    const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming
    if (incoming) {
      // After the work, the answer starts and breaks off: a browser retries a request whose
      // reused connection closed before any byte came back, which would ask a second time.
      if (rule.after) incoming.socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"status":')
      incoming.socket.destroy()
      return new Response(null)
    }
    return Response.error()
  }
  const reply = { status: rule.status ?? rule.http ?? 400, message: rule.message ?? '请求失败', data: {} }
  return c.json(reply, (rule.http ?? 200) as ContentfulStatusCode)
}

export function createApi(state: FixtureState, routes: Route[]): Hono<ApiEnv> {
  const api = new Hono<ApiEnv>()

  // Outermost, so it rewrites every answer the steps below make, refusals and failures too.
  api.use('*', hostileReplies(() => state.scenario))

  // Log first, then steer: a test sees every request the app made, even the ones a scenario refused.
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api\/?/, '')
    const body = await readBody(c.req)
    c.set('body', body)
    state.logRequest({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
    })

    const { scenario } = state
    const delay = delayFor(scenario, path)
    if (delay > 0) await sleep(delay)
    if (scenario.siteClosed) return c.json(siteClosed())
    const failure = failureFor(scenario, path)
    if (failure && !failure.after) return failWith(c, failure)
    await next()
    // The work is done (an order made, a card bound); only its answer goes missing.
    if (failure) {
      // Replace the answer as a whole (Hono would otherwise copy it onto the new one).
      c.res = undefined
      c.res = failWith(c, failure)
    }
  })

  for (const route of routes) {
    api.on(route.method, `/${route.path}`, async (c) => {
      const base = {
        state,
        query: c.req.query(),
        params: c.req.param() as Record<string, string>,
        body: asRecord(c.get('body')),
        req: c.req,
      }
      if (!route.auth) return c.json(await route.handle(base))
      const uid = state.scenario.loginLost ? undefined : sessionUid(state, c.req.header('x-token'))
      if (uid === undefined) return c.json(loginLost())
      return c.json(await route.handle({ ...base, uid }))
    })
  }

  // The app reads the envelope, not the HTTP code, so an unknown endpoint is a refusal over 200.
  api.all('*', (c) => c.json(noSuchApi()))
  return api
}
