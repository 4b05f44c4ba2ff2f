import request, { type RequestOptions } from '@/utils/request'
import type { ApiReply } from '@/types/wire'

// Most endpoint functions are one line: a method, a path and the options. These builders make
// that line, so each module reads as a table of its endpoints. Each built function makes exactly
// one call of the request client and returns its promise as it is.

/** An id as the server sends it: a number, or its text. */
export type Id = number | string

/** A request record: a literal or a page's own form interface. */
export type Body = object

/** What a caller may pass where the endpoint takes any record, or nothing. */
export type AnyBody = Body | void

/** The endpoint takes no data; nothing may be passed and an empty record is sent. */
export type NoBody = void

/** Options of the functions that may be sent without a login. */
export const NO_AUTH: RequestOptions = Object.freeze({ noAuth: true })
/** Passed by some login-requiring functions; the client ignores it (a login is needed anyway). */
export const LOGIN: RequestOptions = Object.freeze({ login: true })

/**
 * An id or value joined into an API path. Encoded so that a value taken from a page address
 * (say "../refund/order") stays one path segment and cannot reach another endpoint; a numeric
 * id is unchanged by it.
 */
export function pathPart(value: Id): string {
  return encodeURIComponent(String(value))
}

type Verb = 'get' | 'post'

export function send<T>(verb: Verb, path: string, data: AnyBody, options?: RequestOptions): Promise<ApiReply<T>> {
  // An absent body goes out as an empty record, as the platform expects for both verbs.
  return request[verb]<T>(path, (data ?? {}) as Record<string, unknown>, options)
}

function fixed(verb: Verb) {
  return <T = unknown, B extends AnyBody = AnyBody>(path: string, options?: RequestOptions) =>
    (data: B): Promise<ApiReply<T>> =>
      send<T>(verb, path, data, options)
}

function withId(verb: Verb) {
  return <T = unknown, B extends AnyBody = NoBody>(prefix: string, options?: RequestOptions) =>
    (id: Id, data: B): Promise<ApiReply<T>> =>
      send<T>(verb, prefix + pathPart(id), data, options)
}

/**
 * Builders of endpoint functions. `api.get<Reply, Body>(path, options)` gives `(body) => reply`;
 * `api.getId<Reply, Body>(prefix, options)` gives `(id, body) => reply` with the id encoded onto
 * the prefix. Body `NoBody` makes a function that takes nothing, `AnyBody` one that takes any
 * record or nothing (the default of `get`/`post`).
 */
export const api = {
  get: fixed('get'),
  post: fixed('post'),
  getId: withId('get'),
  postId: withId('post'),
}
