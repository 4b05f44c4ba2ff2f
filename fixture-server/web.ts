import { Hono, type Context } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { partnerOrigin } from './webOrigin'

// The few pages of the platform's web site that the app opens in its web view, the bridge
// script they include, and the stand-ins of the providers' pages (liveness check, LianLian
// Pay's password control, the flexible-employment contract). They may be framed by this
// origin and by its loopback partner (the app runs on one, the web pages on the other).

const WEB_DIR = new URL('./web/', import.meta.url)

const PAGES: Record<string, { file: string; type: string }> = {
  '/web/bridge.js': { file: 'bridge.js', type: 'text/javascript; charset=utf-8' },
  '/web/post-message': { file: 'post-message.html', type: 'text/html; charset=utf-8' },
  '/erp/register': { file: 'erp-register.html', type: 'text/html; charset=utf-8' },
  '/web/liveness': { file: 'liveness-provider.html', type: 'text/html; charset=utf-8' },
  '/web/lianlian/password-control.js': { file: 'lianlian-password-control.js', type: 'text/javascript; charset=utf-8' },
  '/web/employment-contract': { file: 'employment-contract.html', type: 'text/html; charset=utf-8' },
}

function send(c: Context, page: { file: string; type: string }): Response {
  // Read on every request so an edited page applies without a restart, like the seed files.
  const body = readFileSync(fileURLToPath(new URL(page.file, WEB_DIR)), 'utf8')
  c.header('Content-Type', page.type)
  c.header('Cache-Control', 'no-cache')
  c.header('Content-Security-Policy', `frame-ancestors 'self' ${partnerOrigin(new URL(c.req.url).origin)}`)
  // What a provider page is opened with (a ticket, a contract code) goes nowhere else.
  c.header('Referrer-Policy', 'no-referrer')
  return c.body(body)
}

export function createWebPages(): Hono {
  const web = new Hono()
  for (const [path, page] of Object.entries(PAGES)) web.get(path, (c) => send(c, page))
  return web
}
