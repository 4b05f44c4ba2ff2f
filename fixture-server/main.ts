import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'
import { createFixtureApp } from './app'
import type { Mode } from './types'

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
  close(): Promise<void>
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1'])
const MODES: readonly Mode[] = ['test', 'demo', 'serve']

export function startFixtureServer(opts: StartOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  // The stand-in holds open sessions and a control switch; it must never face the network.
  if (!LOOPBACK.has(host)) return Promise.reject(new Error(`refusing to listen on ${host}: loopback addresses only`))
  const app = createFixtureApp({ mode: opts.mode, distDir: opts.distDir })

  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err)
    const server: ServerType = serve({ fetch: app.fetch, port: opts.port ?? 8787, hostname: host }, (info: AddressInfo) => {
      const running = server
      running.off('error', onError)
      const shown = info.family === 'IPv6' ? `[${info.address}]` : info.address
      resolve({
        url: `http://${shown}:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            // Browsers keep connections alive; without this close() waits for them to time out.
            if ('closeAllConnections' in running) running.closeAllConnections()
            running.close((err) => (err ? fail(err) : done()))
          }),
      })
    })
    server.once('error', onError)
  })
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
      throw new Error(`port ${port} is already in use; pick another one with PORT=<port> or --port <port>`, { cause: err })
    }
    throw err
  }
  console.log(`澜朵汇商城 is running at ${server.url}/ (${MODE_LABEL[mode]})`)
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
