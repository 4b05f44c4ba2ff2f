import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Placeholder pictures the seeded data points at (avatars, bank icons, activity art). */
export const FIXTURE_STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url))

// Vite fingerprints everything under assets/, so those files never change under their name;
// index.html must be revalidated or a new build would keep loading old chunks.
function cacheHeaders(path: string, c: Context): void {
  c.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
}

export function createStatic(distDir: string): Hono {
  const dist = resolve(distDir)
  const site = new Hono()

  site.get(
    '/static/*',
    serveStatic({ root: FIXTURE_STATIC_DIR, rewriteRequestPath: (p) => p.replace(/^\/static/, ''), onFound: cacheHeaders }),
  )
  // Made on first use: the build may not exist yet when the server starts (unit tests, dev).
  let fromDist: MiddlewareHandler | undefined
  site.get('*', (c, next) => (fromDist ??= serveStatic({ root: dist, onFound: cacheHeaders }))(c, next))

  // The browser asks for a favicon on its own; answer quietly when the build has none.
  site.get('/favicon.ico', (c) => c.body(null, 204))

  // A deep link to a page (no file extension) gets the app, which reads the address itself.
  const index = join(dist, 'index.html')
  site.get('*', (c, next) => {
    if (/\.[^/]*$/.test(c.req.path) || !existsSync(index)) return next()
    return serveStatic({ path: index, onFound: cacheHeaders })(c, next)
  })
  return site
}
