import appConfig from '@/config/app'
import { request as httpRequest, type HttpMethod } from '@/platform/http'
import type { ApiReply } from '@/types/wire'
import { isRecord } from '@/utils/wire'
import { requestHeader } from '@/utils/requestHeader'

export interface RequestOptions {
  /** The request may leave without a login; a held token is still sent. */
  noAuth?: boolean
  /** Resolve with whatever comes back; no reply rule runs. */
  noVerify?: boolean
  /** Passed by some API functions; a login is required anyway, so it changes nothing. */
  login?: boolean
}

export type RequestData = Record<string, unknown> | '' | null | undefined

export interface RequestDeps {
  /** Read afresh for every request, so a logout takes effect on the next one. */
  state(): { token?: string | null; uuid?: string | null }
  checkLogin(): boolean
  loginLost(): void
  siteClosed(): void
  toast(message: string): void
  decode(text: string): string
}

export const NOT_LOGGED_IN = Object.freeze({ msg: '未登录' })

/** What a request rejects with when no reply came at all (network down, cut connection, time-out). */
export const NO_REPLY = '请求失败'

/**
 * The request got no reply: the server may or may not have acted on it. A page that changes
 * something tells this apart from a refusal, which says the server did not act.
 */
export function isNoReply(reason: unknown): boolean {
  return reason === NO_REPLY
}

export type ApiCall = <T = any>(path: string, data?: RequestData, options?: RequestOptions) => Promise<ApiReply<T>>

export interface RequestClient {
  options: ApiCall
  get: ApiCall
  post: ApiCall
  put: ApiCall
  head: ApiCall
  delete: ApiCall
  trace: ApiCall
  connect: ApiCall
}

const LOGIN_LOST = new Set([410000, 410001, 410002, 40000])


/** Status as a number; "200" counts as 200, but the login-lost codes only count as numbers. */
function statusOf(body: unknown): { num: number | null; raw: unknown } {
  if (!isRecord(body)) return { num: null, raw: undefined }
  const raw = body.status
  if (typeof raw === 'number') return { num: raw, raw }
  if (typeof raw === 'string' && raw.trim() !== '' && /^\d+$/.test(raw.trim())) return { num: Number(raw), raw }
  return { num: null, raw }
}

function decodeBody(body: Record<string, unknown>, decode: (t: string) => string): unknown {
  let text: string
  try {
    text = typeof body.data === 'string' ? body.data : String(body.data ?? '')
  } catch {
    // A record whose own "toString" is not a function cannot even be read as text.
    return undefined
  }
  try {
    return JSON.parse(decode(text))
  } catch {
    try {
      return decode(decodeURIComponent(text))
    } catch {
      return undefined
    }
  }
}

export function createRequestClient(deps: RequestDeps): RequestClient {
  const { HTTP_REQUEST_URL } = appConfig

  function send<T>(method: HttpMethod, path: string, data: RequestData, options: RequestOptions = {}): Promise<ApiReply<T>> {
    const noAuth = options.noAuth === true
    const noVerify = options.noVerify === true
    const state = deps.state()

    if (!noAuth && !state.token && !deps.checkLogin()) {
      deps.loginLost()
      return Promise.reject(NOT_LOGGED_IN)
    }

    const header = requestHeader(state)

    const body = isRecord(data) ? data : {}

    return httpRequest({ url: `${HTTP_REQUEST_URL}/api/${path}`, method, header, data: body }).then(
      (res) => {
        let reply: unknown = res.data
        if (isRecord(reply) && reply.encode === true) reply = decodeBody(reply, deps.decode)
        if (noVerify) return reply as ApiReply<T>

        const { num } = statusOf(reply)
        const rec = isRecord(reply) ? reply : {}
        const message = typeof rec.message === 'string' ? rec.message : ''
        if (num === 200) return reply as ApiReply<T>
        if (num === 400) {
          deps.toast(message)
          return reply as ApiReply<T>
        }
        if (typeof rec.status === 'number' && LOGIN_LOST.has(rec.status)) {
          deps.loginLost()
          throw reply
        }
        if (num === 501) {
          deps.siteClosed()
          throw reply
        }
        throw message || '系统错误'
      },
      () => {
        // No reply at all (network down, cut connection, time-out).
        throw NO_REPLY
      },
    )
  }

  const call =
    (method: HttpMethod): ApiCall =>
    (path, data, options) =>
      send(method, path, data, options)

  return {
    options: call('OPTIONS'),
    get: call('GET'),
    post: call('POST'),
    put: call('PUT'),
    head: call('HEAD'),
    delete: call('DELETE'),
    trace: call('TRACE'),
    connect: call('CONNECT'),
  }
}

let bound: RequestClient | null = null

/** The main store binds the app's one client at start-up. */
export function bindRequestClient(client: RequestClient): void {
  bound = client
}

function client(): RequestClient {
  if (!bound) throw new Error('the request client is used before the store is created')
  return bound
}

const request: RequestClient = {
  options: (p, d, o) => client().options(p, d, o),
  get: (p, d, o) => client().get(p, d, o),
  post: (p, d, o) => client().post(p, d, o),
  put: (p, d, o) => client().put(p, d, o),
  head: (p, d, o) => client().head(p, d, o),
  delete: (p, d, o) => client().delete(p, d, o),
  trace: (p, d, o) => client().trace(p, d, o),
  connect: (p, d, o) => client().connect(p, d, o),
}

export default request
