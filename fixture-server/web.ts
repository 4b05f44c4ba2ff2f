import { Hono, type Context } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// The few pages of the platform's web site that the app opens in its web view, and the bridge
// script they include. They may be framed by pages of this origin only (the app is served here).

const WEB_DIR = new URL('./web/', import.meta.url)

const PAGES: Record<string, { file: string; type: string }> = {
  '/web/bridge.js': { file: 'bridge.js', type: 'text/javascript; charset=utf-8' },
  '/web/post-message': { file: 'post-message.html', type: 'text/html; charset=utf-8' },
  '/erp/register': { file: 'erp-register.html', type: 'text/html; charset=utf-8' },
}

function send(c: Context, page: { file: string; type: string }): Response {
  // Read on every request so an edited page applies without a restart, like the seed files.
  const body = readFileSync(fileURLToPath(new URL(page.file, WEB_DIR)), 'utf8')
  c.header('Content-Type', page.type)
  c.header('Cache-Control', 'no-cache')
  c.header('Content-Security-Policy', "frame-ancestors 'self'")
  return c.body(body)
}

export function createWebPages(): Hono {
  const web = new Hono()
  for (const [path, page] of Object.entries(PAGES)) web.get(path, (c) => send(c, page))
  return web
}
