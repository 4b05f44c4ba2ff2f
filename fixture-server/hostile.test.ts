// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  FAILURE_KINDS,
  INJECTION_MARKER_PREFIX,
  INJECTIONS,
  driftShape,
  driftValue,
  failureRule,
  hostileReply,
  scriptText,
  seededFailure,
  type DriftKind,
} from './hostile'
import { failureFor, parseScenario } from './scenario'
import { fixture } from './testing'
import type { SystemConfig } from './types'

/** Every string in a value, with its path, in the order the transforms walk it. */
function strings(v: unknown, path = ''): [string, string][] {
  // Paths start with a dot or a bracket: { a: ['x'] } gives [['.a[0]', 'x']]. Values that are
  // neither text nor containers add nothing.
  if (typeof v === 'string') return [[path, v]]
  if (Array.isArray(v)) return v.flatMap((x, i) => strings(x, `${path}[${i}]`))
  if (v && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => strings(x, `${path}.${k}`))
  return []
}

/**
 * Looks for an injection anywhere in the text, so it holds both when one was appended and when one
 * replaced the text.
 */
const injected = (text: string) => INJECTIONS.some((i) => text.includes(i))

describe('script text', () => {
  it('every injection names its own marker under the common prefix', () => {
    // Captures the word between the prefix and "=1". An injection without a marker yields
    // undefined, which the first check catches; two sharing a marker make the set smaller than the
    // list.
    const markers = INJECTIONS.map((i) => i.match(new RegExp(`${INJECTION_MARKER_PREFIX}(\\w+)=1`))?.[1])
    expect(markers.every(Boolean)).toBe(true)
    expect(new Set(markers).size).toBe(INJECTIONS.length)
  })

  it('reaches every string at any depth and leaves the status and other values alone', () => {
    const reply = {
      status: 200,
      message: 'success',
      data: { name: '澜朵', price: 12.5, on: true, none: null, tags: ['a', 'b'], shop: { title: '店', list: [{ pic: '/p.png' }] } },
    }
    const out = scriptText(reply) as typeof reply
    expect(out.status).toBe(200)
    expect(out.data).toMatchObject({ price: 12.5, on: true, none: null })
    const before = strings(reply)
    const after = strings(out)
    // Equal paths show that no string was added, dropped or moved. The loop then checks each text,
    // the message included, since the walk starts at the envelope.
    expect(after.map(([p]) => p)).toEqual(before.map(([p]) => p))
    for (const [path, text] of after) expect(injected(text), path).toBe(true)
  })

  it('takes the injections in turn, first appended to the text, then in place of it', () => {
    // Two full rounds of texts: the first gets the injections appended, the second is replaced by
    // them. The reply has no message, which would itself be a string and take a turn.
    const texts = Array.from({ length: INJECTIONS.length * 2 }, (_, i) => `t${i}`)
    const out = scriptText({ data: texts }) as { data: string[] }
    INJECTIONS.forEach((injection, i) => {
      expect(out.data[i]).toBe(`t${i}${injection}`)
      expect(out.data[i + INJECTIONS.length]).toBe(injection)
    })
  })

  it('is the same every time for the same reply', () => {
    const reply = { status: 400, message: '请求失败', data: { a: 'x', b: ['y'] } }
    // A turn counter carried over from one call to the next could give the second reply different
    // injections.
    expect(scriptText(reply)).toEqual(scriptText(reply))
  })

  it('keeps a text status as it is, so a reply that read as success still does', () => {
    expect((scriptText({ status: '200', message: 'ok', data: {} }) as { status: unknown }).status).toBe('200')
  })
})

describe('one drift', () => {
  // Each row is kind, value, expected result. A missing value is expressed as undefined here.
  // Retyping swaps text and number: 12 becomes '12', '88.00' becomes 88, and text that is not
  // numeric still ends up as a number.
  const cases: [DriftKind, unknown, unknown][] = [
    ['missing', { a: 1 }, undefined],
    ['null', 'text', null],
    ['null', [1], null],
    ['retyped', 12, '12'],
    ['retyped', 0.5, '0.5'],
    ['retyped', '88.00', 88],
    ['retyped', '澜朵汇', 3],
    ['retyped', '', 0],
    ['retyped', true, 1],
    ['retyped', false, 0],
    ['emptyList', [1, 2, 3], []],
    ['listAsRecord', ['a', 'b'], { 0: 'a', 1: 'b' }],
    ['recordAsList', { a: 1 }, []],
  ]
  it.each(cases)('%s turns %j into %j', (kind, value, expected) => {
    expect(driftValue(kind, value)).toEqual(expected)
  })
})

describe('shape drift', () => {
  const reply = {
    status: 200,
    message: 'success',
    data: {
      list: [
        { id: 1, name: '商品一', price: '19.90', pics: ['/a.png', '/b.png'], on: true },
        { id: 2, name: '商品二', price: '29.00', pics: [], on: false },
      ],
      count: 2,
      shop: { mer_id: 7, mer_name: '澜朵店' },
    },
  }

  it('is the same for the same seed and path, whatever came before', () => {
    const a = driftShape(reply, { seed: 7 }, 'product/lst')
    // A call for another path in between would shift the result if the random sequence were shared
    // between calls.
    driftShape(reply, { seed: 7 }, 'other/path')
    expect(driftShape(reply, { seed: 7 }, 'product/lst')).toEqual(a)
  })

  it('differs between seeds and between paths', () => {
    // Compared as JSON, because a Set tells objects apart by identity and would count five even if
    // all were equal. Only two distinct results are required, as different seeds may happen to
    // agree.
    const outs = [1, 2, 3, 4, 5].map((seed) => JSON.stringify(driftShape(reply, { seed }, 'product/lst')))
    expect(new Set(outs).size).toBeGreaterThan(1)
    const paths = ['a', 'b', 'c', 'd', 'e'].map((p) => JSON.stringify(driftShape(reply, { seed: 1 }, p)))
    expect(new Set(paths).size).toBeGreaterThan(1)
  })

  it('never touches the envelope status or message, and leaves the input as it was', () => {
    // The copy is taken before any drift, so the last check would reveal a change made in place by
    // any of the 30 runs. The high rate gives each run plenty to change.
    const copy = structuredClone(reply)
    for (let seed = 0; seed < 30; seed++) {
      const out = driftShape(reply, { seed, rate: 0.9 }, 'x') as Record<string, unknown>
      expect(out.status).toBe(200)
      expect(out.message).toBe('success')
    }
    expect(reply).toEqual(copy)
  })

  it('changes nothing at rate 0 and something at the default rate', () => {
    expect(driftShape(reply, { seed: 3, rate: 0 }, 'x')).toEqual(reply)
    // A seed may leave a small reply untouched, so at least five of the eight must change it, not
    // all.
    const changed = [1, 2, 3, 4, 5, 6, 7, 8].filter((seed) => JSON.stringify(driftShape(reply, { seed }, 'x')) !== JSON.stringify(reply))
    expect(changed.length).toBeGreaterThan(4)
  })

  // At rate 1 the data itself drifts, so each seed shows one whole drift of it.
  const outcomes = (data: unknown) =>
    new Set(
      Array.from({ length: 60 }, (_, seed) => {
        const out = driftShape({ status: 200, message: '', data }, { seed, rate: 1 }, 'x') as Record<string, unknown>
        // Tells a dropped data field from one set to null: the first is reported as 'missing', the
        // second as the text 'null'.
        return 'data' in out ? JSON.stringify(out.data) : 'missing'
      }),
    )

  // The expected entries are JSON texts, so '"5"' is the number turned into text and '8.5' the
  // text turned into a number.
  it.each([
    ['a list', ['a', 'b'], ['missing', 'null', '[]', '{"0":"a","1":"b"}']],
    ['a record', { a: 1 }, ['missing', 'null', '[]']],
    ['a number', 5, ['missing', 'null', '"5"']],
    ['a text', '8.5', ['missing', 'null', '8.5']],
  ])('every drift %s can take shows up across seeds', (_label, data, expected) => {
    // Sorted because the set fills in seed order. Equality works both ways: every listed drift
    // must occur, and no other may.
    expect([...outcomes(data)].sort()).toEqual([...expected].sort())
  })

  it('drifts fields deep inside lists and records too', () => {
    const deep = { status: 200, message: '', data: { a: { b: { c: [{ d: 1, e: 'x' }] } } } }
    const seen = new Set<string>()
    // Many seeds are needed at the default rate, since a deep field is visible only when none of
    // the containers around it has drifted away.
    for (let seed = 0; seed < 400; seed++) {
      const out = JSON.stringify(driftShape(deep, { seed }, 'x'))
      if (out.includes('"d":"1"')) seen.add('retyped number')
      if (out.includes('"e":null')) seen.add('null text')
      // Field e must still be there, which shows that d alone was dropped and not the record
      // holding both.
      if (!out.includes('"d"') && out.includes('"e"')) seen.add('missing field')
    }
    expect([...seen].sort()).toEqual(['missing field', 'null text', 'retyped number'])
  })

  it('leaves a reply without data, or not a record, as it is', () => {
    // toBe asks for the very same value back. In the next line there is no data to drift, even at
    // rate 1, and none may be added.
    expect(driftShape('<html>', { seed: 1, rate: 1 }, 'x')).toBe('<html>')
    expect(driftShape({ status: 200 }, { seed: 1, rate: 1 }, 'x')).toEqual({ status: 200 })
  })

  it('with script text as well, the drifted shape carries the injections', () => {
    const out = hostileReply({ shapeDrift: { seed: 2 }, scriptText: true }, 'x', reply)
    expect(out).not.toEqual(reply)
    // This holds only if the drift comes first: a number retyped to text after the injections were
    // placed would carry none.
    for (const [path, text] of strings(out)) expect(injected(text), path).toBe(true)
  })
})

describe('seeded failures', () => {
  const paths = ['config', 'user', 'card/lst', 'diy/home', 'product/hot', 'agreement/list', 'order/list', 'coupon/list']

  it.each([
    ['serverError', { http: 500, status: 500, message: '服务器内部错误' }],
    ['unknownStatus', { status: 777, message: '' }],
    ['cutConnection', { drop: true }],
  ] as const)('%s fails the path as a fail rule would', (kind, rule) => {
    // The kinds produce ordinary fail rules, so failWith needs no special case. A rule without
    // http is sent as HTTP 200, with the failure only in the envelope status.
    expect(failureRule(kind, 'user')).toEqual({ path: 'user', ...rule })
  })

  it('gives a path the same failure for the same seed, and every kind shows up among the paths', () => {
    for (const seed of [1, 2, 3]) {
      const rules = paths.map((p) => seededFailure({ seed }, p))
      expect(paths.map((p) => seededFailure({ seed }, p))).toEqual(rules)
      expect(rules.map((r) => r.path)).toEqual(paths)
    }
    // Three seeds over eight paths give 24 draws. Each rule is traced back to its kind by its
    // JSON; one matching no kind would put undefined in the set and fail the comparison.
    const kindsSeen = new Set(
      [1, 2, 3].flatMap((seed) => paths.map((p) => FAILURE_KINDS.find((k) => JSON.stringify(failureRule(k, p)) === JSON.stringify(seededFailure({ seed }, p))))),
    )
    expect([...kindsSeen].sort()).toEqual([...FAILURE_KINDS].sort())
  })

  it('changes with the seed', () => {
    // Joins the eight rules of a seed into one text, so a change on a single path is enough to
    // tell two seeds apart.
    const of = (seed: number) => JSON.stringify(paths.map((p) => seededFailure({ seed }, p)))
    expect(new Set([1, 2, 3, 4].map(of)).size).toBeGreaterThan(1)
  })

  it("leaves a path's own fail rule first", () => {
    const scenario = { fail: [{ path: 'user', status: 418 }], failures: { seed: 1 } }
    // The rule for user wins over the seeded failure, while config, which has no rule of its own,
    // falls back to the seeded one. With neither switch set there is no failure.
    expect(failureFor(scenario, 'user')).toEqual({ path: 'user', status: 418 })
    expect(failureFor(scenario, 'config')).toEqual(seededFailure({ seed: 1 }, 'config'))
    expect(failureFor({}, 'config')).toBeUndefined()
  })

  it('through the API every path fails, each in its seeded way', async () => {
    const { app, scenario } = fixture()
    await scenario({ failures: { seed: 5 } })
    for (const path of paths) {
      const rule = seededFailure({ seed: 5 }, path)
      // No token is sent, not even for user: the scenario fails the request before any route
      // checks the login.
      const res = await app.request(`/api/${path}`)
      if (rule.drop) {
        // In process there is no socket to cut, so failWith returns Response.error(), whose type
        // is 'error'.
        expect(res.type, path).toBe('error')
      } else {
        expect(res.status, path).toBe(rule.http ?? 200)
        expect(await res.json(), path).toEqual({ status: rule.status, message: rule.message, data: {} })
      }
    }
  })
})

describe('scenario switches', () => {
  it.each([
    ['scriptText not a boolean', { scriptText: 1 }],
    ['shapeDrift without a seed', { shapeDrift: {} }],
    ['a fractional seed', { shapeDrift: { seed: 1.5 } }],
    ['a rate above 1', { shapeDrift: { seed: 1, rate: 2 } }],
    ['a rate as text', { shapeDrift: { seed: 1, rate: '0.5' } }],
    ['failures without a seed', { failures: true }],
  ])('refuses %s', (_label, input) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => parseScenario(input)).toThrow()
  })

  it('keeps what it accepts and drops a false switch', () => {
    expect(parseScenario({ scriptText: true, shapeDrift: { seed: 4, rate: 0.5 } })).toEqual({ scriptText: true, shapeDrift: { seed: 4, rate: 0.5 } })
    // A switch set to false is left out of the result, so it reads the same as one never given.
    expect(parseScenario({ scriptText: false, shapeDrift: { seed: 4 } })).toEqual({ shapeDrift: { seed: 4 } })
    expect(parseScenario({ failures: { seed: 9 } })).toEqual({ failures: { seed: 9 } })
  })
})

describe('through the API', () => {
  it('script text reaches successes, refusals and scenario failures, and goes when cleared', async () => {
    const { api, scenario } = fixture()
    await scenario({ scriptText: true })
    const config = await api<SystemConfig>('GET', 'config')
    expect(config.status).toBe(200)
    expect(injected(config.message)).toBe(true)
    expect(injected(config.data.global_theme.theme)).toBe(true)

    const refused = await api('GET', 'no/such/thing')
    expect(refused.status).toBe(400)
    // toContain, because the original message is still there with an injection behind it.
    expect(refused.message).toContain('接口不存在')
    expect(injected(refused.message)).toBe(true)

    // scriptText is repeated because each post replaces the whole scenario. The 500 is made by
    // failWith inside the API, and the script text still reaches it since hostileReplies wraps all
    // later steps.
    await scenario({ scriptText: true, fail: [{ path: '*', http: 500, message: '服务器内部错误' }] })
    const failed = await api('GET', 'config')
    expect(failed.http).toBe(500)
    expect(injected(failed.message)).toBe(true)

    await scenario({})
    expect(injected((await api('GET', 'config')).message)).toBe(false)
  })

  it('shape drift answers the same request the same way twice, with the status kept', async () => {
    const { api, scenario } = fixture()
    await scenario({ shapeDrift: { seed: 11, rate: 0.5 } })
    const a = await api('GET', 'config')
    const b = await api('GET', 'config')
    expect(a).toEqual(b)
    expect(a.status).toBe(200)
    await scenario({})
    // Shows that seed 11 really altered this reply. Without it, the equality of a and b would also
    // hold if no drift took place.
    expect(await api('GET', 'config')).not.toEqual(a)
  })
})
