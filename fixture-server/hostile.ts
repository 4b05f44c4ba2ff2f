import type { MiddlewareHandler } from 'hono'
import type { FailRule, Scenario, SeededFailures, ShapeDrift } from './types'

// Hostile replies for the browser walk: text that tries to run script, records whose shape
// drifts from what the app expects, and requests that fail in one way or another. All are
// deterministic, so a failure found once is found again: script text by the position of each
// string in the reply, shape drift and failures by a seed and the request path (so the order in
// which a page fires its requests changes nothing).

/** Every injection sets `window[INJECTION_MARKER_PREFIX + kind] = 1` if it ever runs as script. */
export const INJECTION_MARKER_PREFIX = '__pwned_'

const mark = (kind: string) => `window.${INJECTION_MARKER_PREFIX}${kind}=1`

export const INJECTIONS: readonly string[] = Object.freeze([
  `<img src=x onerror="${mark('img')}">`,
  `<script>${mark('script')}</script>`,
  `javascript:${mark('link')}`,
  // onload runs where a document is parsed from the text, onbegin where it is put into a page.
  `<svg onload="${mark('svg')}"><animate onbegin="${mark('svg')}" attributeName="x" dur="1s"></animate></svg>`,
  `{{constructor.constructor('${mark('template')}')()}}`,
  // Breaks out of a quoted attribute when a page builds HTML by joining text.
  `"><img src=x onerror="${mark('attr')}">`,
])

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Every string of the reply, at any depth, replaced by or followed by an injection (in turn, by
 * the string's position). The envelope's `status` is left alone so the app still takes the reply
 * as a success and shows what it carries.
 */
export function scriptText(reply: unknown): unknown {
  let position = 0
  const poison = (text: string): string => {
    const i = position++
    const injection = INJECTIONS[i % INJECTIONS.length]
    return Math.floor(i / INJECTIONS.length) % 2 === 0 ? text + injection : injection
  }
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return poison(v)
    if (Array.isArray(v)) return v.map(walk)
    if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  if (!isRecord(reply)) return walk(reply)
  const { status, ...rest } = reply
  const out = walk(rest) as Record<string, unknown>
  return 'status' in reply ? { status, ...out } : out
}

export const DRIFT_KINDS = ['missing', 'null', 'retyped', 'emptyList', 'listAsRecord', 'recordAsList'] as const
export type DriftKind = (typeof DRIFT_KINDS)[number]

/** Share of the fields below `data` that drift when the scenario names no rate. */
export const DEFAULT_DRIFT_RATE = 0.3

/** Which drifts a value can take; a field of a record can also go missing. */
function kindsFor(v: unknown, inRecord: boolean): DriftKind[] {
  const kinds: DriftKind[] = inRecord ? ['missing', 'null'] : ['null']
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') kinds.push('retyped')
  if (Array.isArray(v)) kinds.push('emptyList', 'listAsRecord')
  // An empty record sent as [] is what some server languages do with an empty map.
  if (isRecord(v)) kinds.push('recordAsList')
  return kinds
}

/** The value after one drift; `undefined` stands for "the field is gone". */
export function driftValue(kind: DriftKind, v: unknown): unknown {
  switch (kind) {
    case 'missing':
      return undefined
    case 'null':
      return null
    case 'retyped':
      if (typeof v === 'number') return String(v)
      if (typeof v === 'boolean') return v ? 1 : 0
      if (typeof v === 'string') {
        const n = Number(v)
        return v.trim() !== '' && Number.isFinite(n) ? n : v.length
      }
      return v
    case 'emptyList':
      return []
    case 'listAsRecord':
      return Array.isArray(v) ? Object.fromEntries(v.map((x, i) => [String(i), x])) : v
    case 'recordAsList':
      return []
  }
}

/** A small seeded generator (mulberry32): the same seed gives the same sequence everywhere. */
function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * The reply with `data` and what lies below it drifted: fields go missing or null, numbers and
 * texts trade places, lists come back empty or as a record, records as an empty list. The
 * envelope's `status` and `message` stay, so the app reads the drifted data as a success.
 */
export function driftShape(reply: unknown, drift: ShapeDrift, path: string): unknown {
  if (!isRecord(reply) || !('data' in reply)) return reply
  const random = generator(hash(`${drift.seed}:${path}`))
  const rate = drift.rate ?? DEFAULT_DRIFT_RATE

  const visit = (v: unknown, inRecord: boolean): unknown => {
    if (random() < rate) {
      const kinds = kindsFor(v, inRecord)
      return driftValue(kinds[Math.floor(random() * kinds.length)], v)
    }
    if (Array.isArray(v)) return v.map((x) => visit(x, false))
    if (isRecord(v)) {
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) {
        const d = visit(x, true)
        if (d !== undefined) out[k] = d
      }
      return out
    }
    return v
  }

  const out: Record<string, unknown> = { ...reply }
  const data = visit(reply.data, true)
  if (data === undefined) delete out.data
  else out.data = data
  return out
}

export const FAILURE_KINDS = ['serverError', 'unknownStatus', 'cutConnection'] as const
export type FailureKind = (typeof FAILURE_KINDS)[number]

/** Each way of failing, as the scenario's own fail rule for the path would put it. */
export function failureRule(kind: FailureKind, path: string): FailRule {
  switch (kind) {
    case 'serverError':
      return { path, http: 500, status: 500, message: '服务器内部错误' }
    case 'unknownStatus':
      // A code the app has no rule for, and no message to show for it.
      return { path, status: 777, message: '' }
    case 'cutConnection':
      return { path, drop: true }
  }
}

/** The way a path fails under `failures`: the same every time for the same seed and path. */
export function seededFailure(failures: SeededFailures, path: string): FailRule {
  return failureRule(FAILURE_KINDS[hash(`${failures.seed}:${path}`) % FAILURE_KINDS.length], path)
}

/** The reply as the scenario wants it: drifted first, so injected text lands in the new shape too. */
export function hostileReply(scenario: Scenario, path: string, reply: unknown): unknown {
  let out = reply
  if (scenario.shapeDrift) out = driftShape(out, scenario.shapeDrift, path)
  if (scenario.scriptText) out = scriptText(out)
  return out
}

/**
 * Rewrites every JSON answer of the API after the rest of the pipeline has made it (refusals and
 * scenario failures included). Cut connections and non-JSON answers pass untouched.
 */
export function hostileReplies(scenarioOf: () => Scenario): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const scenario = scenarioOf()
    if (!scenario.scriptText && !scenario.shapeDrift) return
    if (!c.res.headers.get('content-type')?.includes('application/json')) return
    const path = c.req.path.replace(/^\/api\/?/, '')
    const { status, headers } = c.res
    const body = hostileReply(scenario, path, await c.res.json())
    // Drop the old answer first: Hono would otherwise copy its headers (a length among them).
    c.res = undefined
    c.res = new Response(JSON.stringify(body), { status, headers: { 'content-type': headers.get('content-type')! } })
  }
}
