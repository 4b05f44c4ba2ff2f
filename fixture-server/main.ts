import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'
import { createFixtureApp } from './app'
import type { Mode } from './types'
import { registerPortPair } from './webOrigin'

export interface StartOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number
  /** Loopback only. Default 127.0.0.1. */
  host?: string
  mode: Mode
  distDir?: string
}

export interface RunningServer {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string
  port: number
  /** The platform's web pages' origin: the same host on the next port, e.g. http://127.0.0.1:8788 */
  webUrl: string
  close(): Promise<void>
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1'])
const MODES: readonly Mode[] = ['test', 'demo', 'serve']

interface Listener {
  port: number
  address: string
  close(): Promise<void>
}

function listen(fetch: (req: Request) => Response | Promise<Response>, port: number, host: string): Promise<Listener> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err)
    const server: ServerType = serve({ fetch, port, hostname: host }, (info: AddressInfo) => {
      server.off('error', onError)
      resolve({
        port: info.port,
        address: info.family === 'IPv6' ? `[${info.address}]` : info.address,
        close: () =>
          new Promise<void>((done, fail) => {
            // Browsers keep connections alive; without this close() waits for them to time out.
            if ('closeAllConnections' in server) server.closeAllConnections()
            server.close((err) => (err ? fail(err) : done()))
          }),
      })
    })
    server.once('error', onError)
  })
}

const PORT_TRIES = 20

/**
 * Listens on the port for the app and the API, and on the next one for the platform's web
 * pages (the app's default web-pages address). With port 0 a free pair is found.
 */
export async function startFixtureServer(opts: StartOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  // The stand-in holds open sessions and a control switch; it must never face the network.
  if (!LOOPBACK.has(host)) throw new Error(`refusing to listen on ${host}: loopback addresses only`)
  const app = createFixtureApp({ mode: opts.mode, distDir: opts.distDir })
  const wanted = opts.port ?? 8787

  for (let attempt = 1; ; attempt++) {
    const main = await listen(app.fetch, wanted, host)
    let web: Listener
    try {
      web = await listen(app.fetch, main.port + 1, host)
    } catch (err) {
      await main.close()
      if (wanted === 0 && (err as NodeJS.ErrnoException).code === 'EADDRINUSE' && attempt < PORT_TRIES) continue
      throw err
    }
    const unregister = registerPortPair(main.port, web.port)
    return {
      url: `http://${main.address}:${main.port}`,
      port: main.port,
      webUrl: `http://${web.address}:${web.port}`,
      close: async () => {
        unregister()
        await Promise.all([main.close(), web.close()])
      },
    }
  }
}

const MODE_LABEL: Record<Mode, string> = {
  demo: 'stand-in platform, demo data',
  test: 'stand-in platform, test mode',
  serve: 'stand-in platform, no control endpoint',
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      mode: { type: 'string', default: 'demo' },
      dist: { type: 'string', default: 'dist' },
    },
  })
  const mode = values.mode as Mode
  if (!MODES.includes(mode)) throw new Error(`--mode must be one of ${MODES.join(', ')}`)
  const port = Number(values.port ?? process.env.PORT ?? 8787)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port ?? process.env.PORT}`)

  let server: RunningServer
  try {
    server = await startFixtureServer({ port, host: values.host, mode, distDir: values.dist })
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`port ${port} or ${port + 1} (the web pages) is already in use; pick another one with PORT=<port> or --port <port>`, { cause: err })
    }
    throw err
  }
  console.log(`澜朵汇商城 is running at ${server.url}/ (${MODE_LABEL[mode]}; its web pages on ${server.webUrl})`)
  console.log('Press Ctrl-C to stop.')

  const stop = () => {
    void server.close().finally(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
