// The runtime's HTTP client: one JSON request, settled with the status and parsed body, or
// failed when no reply arrives (network down, cut connection, time-out).
import { takeEarlyGet, type EarlyReply } from './earlyRequests'

export type HttpMethod = 'OPTIONS' | 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'TRACE' | 'CONNECT'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string | number>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
}

export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>

export const DEFAULT_TIMEOUT = 60_000

function queryString(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = params.toString()
  return s ? `?${s}` : ''
}

function replyOf(status: number, text: string): HttpResponse {
  let body: unknown = text
  try {
    body = text ? JSON.parse(text) : ''
  } catch {
    // Not JSON (an HTML error page): the caller's reply rules decide what it means.
  }
  return { statusCode: status, data: body }
}

const TIMED_OUT = Symbol('timed out')

/**
 * The reply of the document's own early request for this GET; null when it failed on the way
 * (then the request is sent the ordinary way). Its wait counts against the request's time-out
 * like a request of its own.
 */
async function earlyReply(early: Promise<EarlyReply>, timeoutMs: number): Promise<HttpResponse | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs)))
  let got: Awaited<typeof early> | typeof TIMED_OUT
  try {
    got = await Promise.race([early, late])
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
  if (got === TIMED_OUT) throw new TransportError('timeout')
  return replyOf(got.status, got.text)
}

const fetchTransport: Transport = async (req) => {
  const method = req.method ?? 'GET'
  const data = req.data ?? {}
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.header ?? {})) headers[k] = String(v)
  const bodyless = method === 'GET' || method === 'HEAD'
  const url = bodyless ? req.url + queryString(data) : req.url
  const timeoutMs = req.timeout ?? DEFAULT_TIMEOUT
  // Asked for without waiting when there is no early request: a page asking from its setup
  // has its request on the wire before the page has finished drawing.
  const early = method === 'GET' ? takeEarlyGet(url, headers) : null
  if (early) {
    const reply = await earlyReply(early, timeoutMs)
    if (reply) return reply
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, {
      method,
      headers,
      body: bodyless ? undefined : JSON.stringify(data),
      signal: controller.signal,
    })
    return replyOf(res.status, await res.text())
  } catch (e) {
    throw new TransportError(e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Unit tests replace the network with a fake; pass null to restore fetch. */
export function setTransport(fake: Transport | null): void {
  transport = fake ?? fetchTransport
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  return transport(req)
}
