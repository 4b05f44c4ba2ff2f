// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FixtureState } from './state'
import { fixture } from './testing'

// Pairs each control route with a mode. In serve mode createFixtureApp mounts a plain not-found
// handler in place of the control router.
describe('control endpoint availability', () => {
  it.each([
    ['POST', 'reset'],
    ['POST', 'login'],
    ['POST', 'scenario'],
    ['GET', 'requests'],
    ['DELETE', 'requests'],
    ['GET', 'demo-session'],
  ])('serve mode answers %s /__control/%s with 404 and changes nothing', async (method, path) => {
    const { control, api } = fixture('serve')
    // One body serves all the POST rows: uid would matter to login and siteClosed to scenario. The
    // config request afterwards checks that the API still answers normally.
    const res = await control(method, path, method === 'POST' ? { uid: 1, siteClosed: true } : undefined)
    expect(res.status).toBe(404)
    expect((await api('GET', 'config')).status).toBe(200)
  })

  it.each(['test', 'demo'] as const)('%s mode enables it', async (mode) => {
    const { control } = fixture(mode)
    expect((await control('POST', 'reset')).status).toBe(200)
  })
})

describe('login', () => {
  // The text '1' is refused although user 1 exists, because login wants a real number and does not
  // convert.
  it.each([[999], ['1'], [undefined]])('refuses uid %j, which is no seeded user', async (uid) => {
    const { control } = fixture()
    expect((await control('POST', 'login', { uid })).status).toBe(404)
  })

  it('hands out a different random token for each session', async () => {
    const { login } = fixture()
    const [a, b] = [await login(1), await login(1)]
    // A UUID in text form is 32 hex digits and 4 hyphens, so 36 characters.
    expect(a).toMatch(/^[0-9a-f-]{36}$/)
    expect(a).not.toBe(b)
  })

  it('logout closes just that session', async () => {
    const { api, control, login } = fixture()
    const [a, b] = [await login(1), await login(1)]
    await control('POST', 'logout', { token: a })
    // 410000 is the envelope status of the lost-login answer. Session b belongs to the same user
    // and stays open, so closing goes by token and not by uid.
    expect((await api('GET', 'user', { token: a })).status).toBe(410000)
    expect((await api('GET', 'user', { token: b })).status).toBe(200)
  })
})

describe('reset', () => {
  it('closes sessions, clears the scenario and the request log', async () => {
    const { api, control, login, scenario, requests } = fixture()
    const token = await login(1)
    await scenario({ siteClosed: true })
    // The site is closed, yet this request is still logged, because logging comes before the
    // scenario is applied. That gives reset a log entry to clear.
    await api('GET', 'config')
    await control('POST', 'reset')

    // Read the log before the API calls below, since each of them adds an entry.
    expect(await requests()).toEqual([])
    expect((await api('GET', 'config')).status).toBe(200)
    expect((await api('GET', 'user', { token })).status).toBe(410000)
  })

  it('reseeds data a handler has changed in memory', () => {
    const state = new FixtureState('test')
    // Edits the loaded data in place, without HTTP. Reset has to read the seed files again to
    // bring back navigation 1 and the third card.
    state.data.config.navigation = 0
    state.data.quickPayCards['1'].pop()
    state.reset()
    expect(state.data.config.navigation).toBe(1)
    expect(state.data.quickPayCards['1']).toHaveLength(3)
  })

  it('keeps the demo session in demo mode', async () => {
    const { api, control } = fixture('demo')
    // The token is fetched before the reset and used after it, so it must be the same token that
    // goes on working, not merely a new demo session.
    const { uid, token } = (await (await control('GET', 'demo-session')).json()) as { uid: number; token: string }
    await control('POST', 'reset')
    expect(uid).toBe(1)
    expect((await api<{ uid: number }>('GET', 'user', { token })).data.uid).toBe(1)
  })

  it('has no demo session in test mode', async () => {
    const { control } = fixture('test')
    expect((await control('GET', 'demo-session')).status).toBe(404)
  })
})

describe('request log', () => {
  it('records every header of an /api request with lower-cased names', async () => {
    const { api, login, requests } = fixture()
    const token = await login(1)
    await api('GET', 'card/lst?page=2&limit=10', { token, headers: { 'Form-Type': 'h5', 'X-Custom-Thing': 'yes' } })
    const [entry] = await requests()
    // The logged path has neither the /api prefix nor the query string, and query values stay
    // text: page=2 is logged as '2'.
    expect(entry).toMatchObject({ method: 'GET', path: 'card/lst', query: { page: '2', limit: '10' }, body: null })
    expect(entry.headers).toMatchObject({ 'x-token': `Bearer ${token}`, 'form-type': 'h5', 'x-custom-thing': 'yes' })
    expect(Object.keys(entry.headers).every((k) => k === k.toLowerCase())).toBe(true)
  })

  it('records a request without the header as lacking it, not as an empty value', async () => {
    const { api, requests } = fixture()
    await api('GET', 'config')
    expect((await requests())[0].headers).not.toHaveProperty('x-token')
  })

  it('parses JSON, form and multipart bodies; files become name, size and type', async () => {
    const { api, requests } = fixture()
    // The content type decides how each body is read. The file holds ten ASCII characters, hence
    // size 10 in the log. What the routes answer does not matter, as the body is logged before any
    // route runs.
    const form = new FormData()
    form.append('pid', '7')
    form.append('file', new File(['0123456789'], 'avatar.png', { type: 'image/png' }))
    await api('POST', 'card/drawlst', { json: { page: 1, keyword: '招商' } })
    await api('POST', 'card/drawlst', { body: new URLSearchParams({ a: '1' }) })
    await api('POST', 'upload/image', { body: form })
    await api('POST', 'card/drawlst', { body: 'plain words', headers: { 'Content-Type': 'text/plain' } })
    expect((await requests()).map((r) => r.body)).toEqual([
      { page: 1, keyword: '招商' },
      { a: '1' },
      { pid: '7', file: { name: 'avatar.png', size: 10, type: 'image/png' } },
      'plain words',
    ])
  })

  it('logs only /api requests, and DELETE empties it', async () => {
    const { app, api, control, requests } = fixture()
    // Neither this picture nor the control call passes through the router under /api, which is
    // where logging is installed.
    await app.request('/static/diy/bg.png')
    await control('GET', 'scenario')
    expect(await requests()).toEqual([])
    await api('GET', 'config')
    expect(await requests()).toHaveLength(1)
    await control('DELETE', 'requests')
    expect(await requests()).toEqual([])
  })
})
