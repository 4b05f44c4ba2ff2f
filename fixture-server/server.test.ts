// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSeed } from './data'
import { startFixtureServer, type RunningServer } from './main'

// Over a real loopback socket: what app.request cannot show (dropped connections, gzip on the
// wire, the built app on the same origin as the API).
let dist: string
/**
 * Shared by the tests below, so a test that changes the server's scenario has to put it back.
 */
let server: RunningServer
/**
 * The CJK characters take three bytes each in UTF-8, so comparing a received body with this text
 * also shows that its bytes were neither cut nor decoded wrongly.
 */
const APP_JS = 'export const greeting = "澜朵汇";\n'.repeat(200)

// The build folder is filled before the server starts. The `assets` directory name matters: the
// cache rule matches on it, and the `immutable` check below depends on that.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'ldh-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="app"></div></body></html>')
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), APP_JS)
  server = await startFixtureServer({ port: 0, mode: 'test', distDir: dist })
})

afterAll(async () => {
  // `server` is still undefined if the setup failed before assigning it, hence the `?.`. Closing
  // comes first so that nothing is being served from the folder while it is deleted.
  await server?.close()
  rmSync(dist, { recursive: true, force: true })
})

/** Raw GET, so the test sees bytes and headers as sent (fetch would gunzip silently). */
function rawGet(path: string, headers: Record<string, string> = {}) {
  // Resolves only at `end`. The chunks are joined as buffers and not as strings, because a
  // multi-byte character, or a gzip stream, can be split between two chunks.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('startFixtureServer', () => {
  it('listens on loopback at a free port when asked for port 0', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(server.port).toBeGreaterThan(0)
  })

  // Matching on "loopback" ties the rejection to the address check; an ordinary listen error, such
  // as an address this machine does not have, would not satisfy it.
  it.each(['0.0.0.0', '192.168.1.10', '::'])('refuses to listen on %s', async (host) => {
    await expect(startFixtureServer({ port: 0, host, mode: 'test' })).rejects.toThrow(/loopback/)
  })

  // Node's fetch keeps its socket open for reuse after the answer, so a close that waited for
  // clients to leave would hang here until the test timed out.
  it('closes even while a client holds a keep-alive connection', async () => {
    const other = await startFixtureServer({ port: 0, mode: 'test', distDir: dist })
    await fetch(`${other.url}/api/config`)
    await expect(other.close()).resolves.toBeUndefined()
  })
})

describe('the built app', () => {
  it('serves index.html at / and for a deep link without a file extension', async () => {
    // The deep link names no file in the build. Its last segment has no dot, so it falls through
    // to index.html, which is why both paths expect the same page and the same `no-cache`.
    for (const path of ['/', '/pages/users/user_info/index']) {
      const res = await rawGet(path)
      expect(res.status).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.body.toString()).toContain('<div id="app">')
    }
  })

  it('gzips a text asset when the browser accepts it, and marks it immutable', async () => {
    const res = await rawGet('/assets/index-3f9a1c.js', { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['content-type']).toMatch(/^text\/javascript/)
    expect(res.headers['cache-control']).toContain('immutable')
    expect(gunzipSync(res.body).toString()).toBe(APP_JS)
  })

  it('sends it plain to a client that does not accept gzip', async () => {
    // `rawGet` adds no Accept-Encoding of its own, so this request really asks for no compression.
    const res = await rawGet('/assets/index-3f9a1c.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString()).toBe(APP_JS)
  })

  // The dot in the last segment keeps the index.html fallback out; with it, a browser would
  // receive HTML where it asked for a script.
  it('answers 404 for a missing file rather than the app', async () => {
    expect((await rawGet('/assets/missing-000.js')).status).toBe(404)
  })

  it('serves every placeholder picture the seeded data points at', async () => {
    const paths = new Set<string>()
    // Walks arrays and objects alike through Object.values. `typeof null` is 'object', so the
    // extra truth test keeps null out, and the Set folds repeated pictures into one request.
    const collect = (v: unknown): void => {
      if (typeof v === 'string' && v.startsWith('/static/')) paths.add(v)
      else if (v && typeof v === 'object') Object.values(v).forEach(collect)
    }
    collect(loadSeed())
    // Without this, a seed with no matching paths would skip the loop and pass.
    expect(paths.size).toBeGreaterThan(5)
    for (const path of paths) {
      const res = await rawGet(path)
      // The path is part of the comparison so that a failure names the picture.
      expect([path, res.status]).toEqual([path, 200])
      expect(res.headers['content-type']).toMatch(/^image\/(png|svg\+xml)/)
    }
  })
})

describe('scenarios over the wire', () => {
  it('drop cuts the connection, so fetch rejects', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    // The rule names the path as it stands after /api/, and has no `times`, so it stays in force
    // until the scenario is replaced.
    await post('scenario', { fail: [{ path: 'user', drop: true }] })
    try {
      await expect(fetch(`${server.url}/api/user`)).rejects.toThrow()
      // The server itself carries on.
      expect((await fetch(`${server.url}/api/config`)).status).toBe(200)
    } finally {
      // Runs even when an expectation fails, since a rule left behind would go on cutting
      // /api/user on the shared server.
      await post('scenario', {})
    }
  })
})
