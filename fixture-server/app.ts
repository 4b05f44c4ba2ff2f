import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { createApi } from './api'
import { createControl } from './control'
import { routes } from './routes'
import { UPLOADS_PATH, createUploadSite } from './routes/upload'
import { FixtureState } from './state'
import { createStatic } from './static'
import type { Mode } from './types'
import { createWebPages } from './web'
import { createWebChat } from './web-chat/site'

export interface FixtureAppOptions {
  mode: Mode
  /** The built app to serve at "/", relative to the working directory. Default "dist". */
  distDir?: string
}

/**
 * The stand-in platform: the API under /api, the built app and placeholder pictures on the same
 * origin (so the app's API base is its own origin), and in test or demo mode the control switches.
 */
export function createFixtureApp(opts: FixtureAppOptions): Hono {
  const state = new FixtureState(opts.mode)
  const app = new Hono()

  app.use('*', compress({ encoding: 'gzip' }))
  app.route(UPLOADS_PATH, createUploadSite(state))
  app.route('/api', createApi(state, routes))
  if (opts.mode === 'serve') {
    app.all('/__control', (c) => c.notFound())
    app.all('/__control/*', (c) => c.notFound())
  } else {
    app.route('/__control', createControl(state))
  }
  app.route('/', createWebPages())
  app.route('/', createWebChat())
  app.route('/', createStatic(opts.distDir ?? 'dist'))
  return app
}
