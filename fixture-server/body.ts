import type { HonoRequest } from 'hono'

/**
 * The request body as a plain value: JSON as sent, form fields as a record (a file becomes
 * { name, size, type }), other text as a string, nothing as null. Hono caches the body, so
 * the request log and the route handler can both read it.
 */
export async function readBody(req: HonoRequest): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return null
  const type = req.header('content-type') ?? ''
  if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) {
    const form = await req.parseBody({ all: true })
    return Object.fromEntries(Object.entries(form).map(([k, v]) => [k, Array.isArray(v) ? v.map(fieldValue) : fieldValue(v)]))
  }
  const text = await req.text()
  if (text === '') return null
  if (/json/i.test(type)) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  return text
}

function fieldValue(v: string | File): unknown {
  return typeof v === 'string' ? v : { name: v.name, size: v.size, type: v.type }
}

export function asRecord(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}
