/*
 * Builds the router through which tests and a demo read and change one shared FixtureState. The
 * router keeps no data of its own: each handler works on the state passed in, so the API sees a
 * new scenario or session on its next request. JSON bodies of the general switches go through one
 * reader, whose errors end as a 400 in the common error handler. Controls for single areas are
 * mounted after the general ones, and a catch-all closes the list.
 */
import { Hono } from 'hono'
import { parseScenario } from './scenario'
import type { FixtureState } from './state'
import { baseLoginControl } from './base-login/control'
import { payControl } from './routes/pay'
import { benchControl } from './routes/bench'
import { homeControl } from './routes/base-home'
import { checkoutControl } from './routes/checkout'
import { walletControl } from './routes/wallet'
import { cashControl } from './routes/cash'
import { branchApplyControl } from './routes/branchApply'
import { settleControl } from './routes/settle'
import { backOfficeControl } from './routes/backOffice'
import { activitiesControl } from './routes/activities'
import { liveControl } from './routes/live'

async function jsonBody(req: Request): Promise<unknown> {
  // Read as text first, because JSON.parse throws on an empty string. An empty body becomes {}, so
  // destructured fields are simply undefined.
  const text = await req.text()
  if (text === '') return {}
  return JSON.parse(text) as unknown
}

/**
 * The switches browser tests (and a demo) steer the stand-in with. Plain JSON, not the API
 * envelope: this is not part of the platform the app talks to.
 */
export function createControl(state: FixtureState): Hono {
  const control = new Hono()

  // Broken JSON gets a fixed text; other errors, such as a scenario that parseScenario refuses,
  // keep their own message.
  control.onError((err, c) => c.json({ error: err instanceof SyntaxError ? 'body is not JSON' : err.message }, 400))

  control.post('/reset', (c) => {
    state.reset()
    return c.json({ ok: true })
  })

  control.post('/login', async (c) => {
    const { uid } = (await jsonBody(c.req.raw)) as { uid?: unknown }
    if (typeof uid !== 'number' || !state.findUser(uid)) return c.json({ error: `no seeded user with uid ${String(uid)}` }, 404)
    return c.json({ token: state.openSession(uid) })
  })

  control.post('/logout', async (c) => {
    const { token } = (await jsonBody(c.req.raw)) as { token?: unknown }
    if (typeof token === 'string') state.closeSession(token)
    return c.json({ ok: true })
  })

  control.get('/demo-session', (c) => {
    if (!state.demoToken) return c.json({ error: 'only the demo mode keeps a demo session' }, 404)
    return c.json({ uid: state.uidForToken(state.demoToken), token: state.demoToken })
  })

  control.post('/scenario', async (c) => {
    // Parsing finishes before the assignment, so a refused body leaves the old scenario in force.
    // The new one replaces it whole: posting {} clears every switch.
    state.scenario = parseScenario(await jsonBody(c.req.raw))
    return c.json({ scenario: state.scenario })
  })
  control.get('/scenario', (c) => c.json({ scenario: state.scenario }))

  control.get('/requests', (c) => c.json(state.requests))
  control.delete('/requests', (c) => {
    state.requests = []
    return c.json({ ok: true })
  })

  control.route('/', baseLoginControl(state))
  control.route('/pay', payControl(state))
  control.route('/bench', benchControl(state))
  control.route('/home', homeControl(state))
  control.route('/checkout', checkoutControl(state))
  control.route('/wallet', walletControl(state))
  control.route('/cash', cashControl(state))
  control.route('/ldstore', branchApplyControl(state))
  control.route('/settle', settleControl(state))
  control.route('/stores', backOfficeControl(state))
  control.route('/activities', activitiesControl(state))
  control.route('/live', liveControl(state))
  // Must stay last, since Hono tries handlers in the order they were added. It also keeps an
  // unknown control path from falling through to the page routes.
  control.all('*', (c) => c.json({ error: 'no such control endpoint' }, 404))
  return control
}
