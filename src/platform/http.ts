// The runtime's HTTP client: one JSON request, settled with the status and parsed body, or
// failed when no reply arrives (network down, cut connection, time-out).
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

const fetchTransport: Transport = async (req) => {
  const method = req.method ?? 'GET'
  const data = req.data ?? {}
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.header ?? {})) headers[k] = String(v)
  const bodyless = method === 'GET' || method === 'HEAD'
  const url = bodyless ? req.url + queryString(data) : req.url
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(url, {
      method,
      headers,
      body: bodyless ? undefined : JSON.stringify(data),
      signal: controller.signal,
    })
    const text = await res.text()
    let body: unknown = text
    try {
      body = text ? JSON.parse(text) : ''
    } catch {
      // Not JSON (an HTML error page): the caller's reply rules decide what it means.
    }
    return { statusCode: res.status, data: body }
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
