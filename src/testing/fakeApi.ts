import { setTransport, TransportError, type HttpRequest } from '@/platform/http'

// The platform API of unit tests, the one way they fake the network: answers by path (what
// follows "/api/", without the query), optionally with the method in front
// ("POST order/pay/7001"), or by "*" for every other path, and a log of what the app sent.
// Unknown paths are refused as the stand-in refuses them.

export const OFFLINE = Symbol('offline')

export interface SentRequest {
  method: string
  path: string
  body: Record<string, unknown>
  /** The whole address as the app built it, query included. */
  url: string
  header: Record<string, string | number>
}

/** A reply, OFFLINE, or a function of the request body (and the whole request) giving one. */
export type FakeAnswer = unknown | ((body: Record<string, unknown>, req: SentRequest) => unknown)

export type FakeApi = ReturnType<typeof fakeApi>

export const reply = (data: unknown, message = 'success', status = 200) => ({ status, message, data })

const pathOf = (url: string) => (url.split('/api/')[1] ?? '').split('?')[0]

export function fakeApi(initial: Record<string, FakeAnswer> = {}) {
  const answers = new Map<string, FakeAnswer>(Object.entries(initial))
  const sent: SentRequest[] = []

  setTransport(async (req: HttpRequest) => {
    const method = req.method ?? 'GET'
    const path = pathOf(req.url)
    const entry: SentRequest = { method, path, body: (req.data ?? {}) as Record<string, unknown>, url: req.url, header: req.header ?? {} }
    sent.push(entry)
    const key = [`${method} ${path}`, path, '*'].find((k) => answers.has(k))
    const answer = key === undefined ? undefined : answers.get(key)
    if (answer === undefined) return { statusCode: 200, data: reply({}, '接口不存在', 400) }
    const value = await (typeof answer === 'function' ? (answer as (b: Record<string, unknown>, r: SentRequest) => unknown)(entry.body, entry) : answer)
    if (value === OFFLINE) throw new TransportError('offline')
    return { statusCode: 200, data: value }
  })

  return {
    sent,
    answer(path: string, value: FakeAnswer) {
      answers.set(path, value)
    },
    paths: () => sent.map((r) => r.path),
    /** What was sent to one path, oldest first. */
    to: (path: string) => sent.filter((r) => r.path === path),
    restore: () => setTransport(null),
  }
}

/** Puts the real transport back (an afterEach of every test that faked the network). */
export function restoreNetwork(): void {
  setTransport(null)
}

/** A reply the test lets go when it wants to (a request still in flight). */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
