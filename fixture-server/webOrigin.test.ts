// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFixtureServer, type RunningServer } from './main'

let server: RunningServer
beforeAll(async () => {
  // With port 0 the app's port is known only after listening, so the tests below read both
  // addresses from `server`.
  server = await startFixtureServer({ port: 0, mode: 'test', distDir: 'fixture-server/__no_dist__' })
})
afterAll(async () => {
  await server?.close()
})

describe('the web pages’ port', () => {
  it('is the next one, and each of the two may frame only the other', async () => {
    // `webUrl` must be the app's port plus one: an app on 50000 has its web pages on 50001.
    expect(new URL(server.webUrl).port).toBe(String(server.port + 1))
    // The same server answers on both ports and names the partner of whichever origin was asked,
    // so each page is fetched from a different side.
    const fromWeb = await fetch(`${server.webUrl}/web/liveness`)
    expect(fromWeb.headers.get('content-security-policy')).toBe(`frame-ancestors 'self' ${server.url}`)
    const fromApp = await fetch(`${server.url}/web/post-message`)
    expect(fromApp.headers.get('content-security-policy')).toBe(`frame-ancestors 'self' ${server.webUrl}`)
  })

  it('the liveness address the app is given lies on the web pages’ port', async () => {
    const { token } = (await (await fetch(`${server.url}/__control/login`, { method: 'POST', body: JSON.stringify({ uid: 2 }) })).json()) as { token: string }
    const res = await fetch(`${server.url}/api/user/real-auth`, {
      method: 'POST',
      headers: { 'X-Token': `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: '陈一鸣', id: '350102198807226617', phone: '13987650032' }),
    })
    const { data } = (await res.json()) as { data: { livenessUrl: string } }
    const url = new URL(data.livenessUrl)
    expect(url.origin).toBe(server.webUrl)
    // The return address contains a "#", so it must be percent-encoded inside the liveness
    // address; left bare, it would end the query and `return` would lose its route.
    expect(url.searchParams.get('return')).toBe(`${server.webUrl}/#/pages/livedetection/index`)
  })
})
