import { setTransport, TransportError, type HttpRequest } from '@/platform/http'

// The platform API of unit tests: answers by path (what follows "/api/"), optionally with the
// method in front ("POST order/pay/7001"), and a log of what the app sent. Unknown paths are
// refused as the stand-in refuses them.

export const OFFLINE = Symbol('offline')

type Answer = unknown | ((body: Record<string, unknown>) => unknown)

export interface SentRequest {
  method: string
  path: string
  body: Record<string, unknown>
}

export const reply = (data: unknown, message = 'success', status = 200) => ({ status, message, data })

export function fakeApi(initial: Record<string, Answer> = {}) {
  const answers = new Map<string, Answer>(Object.entries(initial))
  const sent: SentRequest[] = []

  setTransport(async (req: HttpRequest) => {
    const method = req.method ?? 'GET'
    const path = req.url.replace(/^.*?\/api\//, '')
    const body = (req.data ?? {}) as Record<string, unknown>
    sent.push({ method, path, body })
    const answer = answers.has(`${method} ${path}`) ? answers.get(`${method} ${path}`) : answers.get(path)
    if (answer === undefined) return { statusCode: 200, data: reply({}, '接口不存在', 400) }
    const value = await (typeof answer === 'function' ? (answer as (b: Record<string, unknown>) => unknown)(body) : answer)
    if (value === OFFLINE) throw new TransportError('offline')
    return { statusCode: 200, data: value }
  })

  return {
    sent,
    answer(path: string, value: Answer) {
      answers.set(path, value)
    },
    paths: () => sent.map((r) => r.path),
    restore: () => setTransport(null),
  }
}

/** A reply the test lets go when it wants to (a request still in flight). */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
