/*
 * Feeds the request client random calls, replies and network failures and checks that the promise
 * it returns settles in an allowed way. The generators build up from status and message to
 * envelopes, encoded envelopes and whole transports; the property then runs one client per
 * generated call. A short table at the end keeps two awkward replies as fixed cases. The transport
 * is shared by the whole module, so it is set again for every run and cleared after each test.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it } from 'vitest'
import { decodeReply, encodeReply } from '@/base/decoder'
import { setTransport, TransportError, type HttpResponse } from '@/platform/http'
import { createRequestClient, NOT_LOGGED_IN, type RequestOptions } from './request'
import { rejectionText } from './rejection'

// Whatever the server sends, and however the network fails, a call settles, never throws where
// it is made, and rejects only with one of its three kinds of value, each of which reads as text.

afterEach(() => setTransport(null))

/** JSON as a server would send it: parsed from text, so "__proto__" and the like are own keys. */
const wire = <T>(arb: fc.Arbitrary<T>) => arb.map((v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown)

/**
 * Known codes come as numbers and as texts, because the client treats the two alike for 200 but
 * not for 410000. The free numbers and strings cover statuses no rule knows.
 */
const status = fc.oneof(
  fc.constantFrom(200, 400, 410000, 410001, 410002, 40000, 501, 500, 0, -1, '200', '400', '501', '410000', ' 200 ', ''),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constant(null),
)
/**
 * Not always text: a server may put a number, a list or a record where a message belongs.
 */
const message = fc.oneof(fc.string(), fc.constant(''), fc.jsonValue())

/**
 * With no required keys, any field can be absent, down to an empty record.
 */
const envelope = fc.record({ status, message, data: fc.jsonValue(), msg: message, errMsg: message }, { requiredKeys: [] })

// Keys a careless reader trips over: the envelope's own, and the ones every record inherits.
const trickyRecord = fc.dictionary(
  fc.constantFrom('status', 'message', 'msg', 'errMsg', 'data', 'encode', 'toString', 'valueOf', '__proto__', 'constructor'),
  fc.jsonValue(),
)

/**
 * Mixes data that decodes to an envelope, data that decodes to arbitrary text, and data that was
 * never encoded or is not even a string.
 */
const encoded = fc.record({
  encode: fc.constant(true),
  data: fc.oneof(
    envelope.map((e) => encodeReply(JSON.stringify(e))),
    fc.string().map((s) => encodeReply(s)),
    fc.string(),
    fc.jsonValue(),
    trickyRecord,
  ),
})

const body = fc.oneof(wire(envelope), wire(encoded), wire(trickyRecord), wire(fc.jsonValue()), fc.string())

/** How the runtime's HTTP client answers: a reply of any HTTP status, or no reply at all. */
const transport = fc.oneof(
  fc.record({ kind: fc.constant('reply' as const), statusCode: fc.integer({ min: 100, max: 599 }), data: body }),
  fc.record({ kind: fc.constant('fail' as const), error: fc.oneof(fc.constant(new TransportError('offline')), fc.anything()) }),
)

/**
 * Undefined stands for a call made without options.
 */
const options: fc.Arbitrary<RequestOptions | undefined> = fc.option(
  fc.record({ noAuth: fc.boolean(), noVerify: fc.boolean(), login: fc.boolean() }, { requiredKeys: [] }),
  { nil: undefined },
)

const call = fc.record({
  method: fc.constantFrom('options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'),
  path: fc.string(),
  data: fc.oneof(fc.constant(undefined), fc.constant(null), fc.constant(''), fc.dictionary(fc.string(), fc.jsonValue())),
  options,
  token: fc.option(fc.string({ minLength: 1 }), { nil: null }),
  storedLogin: fc.boolean(),
  transport,
})

/**
 * Arrays and null also have typeof "object", so they are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A symbol of its own cannot be mistaken for anything the client settles with.
 */
const NEVER = Symbol('never settled')

describe('the request client against any reply', () => {
  it('settles, never throws at the call, and rejects only with text, the reply, or the 未登录 record', async () => {
    await fc.assert(
      fc.asyncProperty(call, async (c) => {
        const client = createRequestClient({
          state: () => ({ token: c.token, uuid: 'dev' }),
          checkLogin: () => c.storedLogin,
          loginLost: () => undefined,
          siteClosed: () => undefined,
          toast: () => undefined,
          decode: decodeReply,
        })
        // Being async, it turns the throw below into a rejected promise, which is how a network
        // failure reaches the client.
        setTransport(async (): Promise<HttpResponse> => {
          if (c.transport.kind === 'fail') throw c.transport.error
          return { statusCode: c.transport.statusCode, data: c.transport.data }
        })

        let pending: Promise<unknown> | undefined
        // Catches errors thrown before a promise exists; a rejection does not trip this check.
        expect(() => {
          pending = client[c.method](c.path, c.data as never, c.options)
        }).not.toThrow()

        let timer: ReturnType<typeof setTimeout> | undefined
        // Both outcomes are wrapped in a record, so a rejection becomes an ordinary value here and
        // the race itself does not reject. A promise that stays open loses to the timer after one
        // second.
        const outcome = await Promise.race([
          pending!.then(
            (value) => ({ resolved: value }),
            (reason: unknown) => ({ rejected: reason }),
          ),
          new Promise<typeof NEVER>((resolve) => (timer = setTimeout(() => resolve(NEVER), 1000))),
        ])
        // Otherwise 600 runs would leave up to 600 timers pending.
        clearTimeout(timer)
        expect(outcome).not.toBe(NEVER)
        if (outcome === NEVER || !('rejected' in outcome)) return

        const reason = outcome.rejected
        expect(reason instanceof Error, `an Error escaped: ${String(reason)}`).toBe(false)
        // The 未登录 record is compared by identity, but as a plain record it would pass isRecord as
        // well.
        expect(typeof reason === 'string' || reason === NOT_LOGGED_IN || isRecord(reason)).toBe(true)
        const text = rejectionText(reason)
        expect(text.length).toBeGreaterThan(0)
        // A server message may itself contain the words; anything else that shows them is ours.
        const sent = c.transport.kind === 'reply' ? JSON.stringify(c.transport.data) ?? '' : ''
        if (!sent.includes('[object Object]')) expect(text).not.toContain('[object Object]')
      }),
      { numRuns: 600 },
    )
  })
})

describe('what the property found', () => {
  // Turning such a record into a string throws a TypeError in JavaScript, since neither toString
  // nor valueOf yields a primitive.
  it.each([
    ['whose toString is not a function', { toString: 0 }],
    ['whose valueOf and toString are records', { toString: {}, valueOf: {} }],
  ])('an encoded reply with data %s rejects with 系统错误, not a TypeError', async (_label, data) => {
    setTransport(async () => ({ statusCode: 200, data: { encode: true, data } }))
    const client = createRequestClient({
      // A token is needed to get past the login gate; without one the call might never reach the
      // reply.
      state: () => ({ token: 'tok' }),
      checkLogin: () => true,
      loginLost: () => undefined,
      siteClosed: () => undefined,
      toast: () => undefined,
      decode: decodeReply,
    })
    await expect(client.get('x')).rejects.toBe('系统错误')
  })
})
