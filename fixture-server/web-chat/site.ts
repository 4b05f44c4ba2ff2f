import { Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// The outside live-chat service's visitor page, as the customer-service page frames it. Framable
// by this origin only, like the platform's own web pages.

export const CHAT_VISITOR_PATH = '/web-chat/visitor'

const PAGE = new URL('./visitor.html', import.meta.url)

export function createWebChat(): Hono {
  const site = new Hono()
  site.get(CHAT_VISITOR_PATH, (c) => {
    // Read on every request so an edited page applies without a restart.
    const body = readFileSync(fileURLToPath(PAGE), 'utf8')
    c.header('Content-Type', 'text/html; charset=utf-8')
    c.header('Cache-Control', 'no-cache')
    c.header('Content-Security-Policy', "frame-ancestors 'self'")
    return c.body(body)
  })
  return site
}
