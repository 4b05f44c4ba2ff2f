import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { baseAgreement } from './agreement'
import { baseLogin } from './family'

/**
 * What a browser test needs to get past the human checks and to plant an agreement text:
 * the last SMS code of a phone, the answer of the last puzzle and picture code. Mounted under
 * /__control, so it never exists in serve mode.
 */
export function baseLoginControl(state: FixtureState): Hono {
  const control = new Hono()

  control.get('/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const entry = baseLogin(state).sms.get(phone)
    return entry ? c.json({ phone, code: entry.code }) : c.json({ error: `no SMS code sent to ${phone}` }, 404)
  })

  control.get('/puzzle', (c) => {
    const puzzle = baseLogin(state).lastPuzzle
    return puzzle ? c.json({ token: puzzle.token, x: puzzle.x, y: puzzle.y }) : c.json({ error: 'no puzzle handed out' }, 404)
  })

  control.get('/captcha', (c) => {
    const entry = baseLogin(state).lastPictureCode
    return entry ? c.json({ key: entry.key, code: entry.code }) : c.json({ error: 'no picture code handed out' }, 404)
  })

  control.put('/agreement', async (c) => {
    const body = (await c.req.json()) as { key?: unknown; title?: unknown; content?: unknown }
    if (typeof body.key !== 'string' || typeof body.content !== 'string') return c.json({ error: 'body is { key, content, title? }' }, 400)
    baseAgreement(state).agreements[body.key] = { title: typeof body.title === 'string' ? body.title : '', content: body.content }
    return c.json({ ok: true })
  })

  return control
}
