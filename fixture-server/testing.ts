/*
 * Builds a fresh fixture app for a test and returns it with helpers that send requests straight
 * into it. API calls and control calls both pass through `app.request`, so a scenario or session
 * set through the control routes affects the API calls that follow on the same app. A usual order
 * is `login`, then `api` with the token it returned, then `requests` to see what was logged.
 */
import type { Hono } from 'hono'
import { createFixtureApp } from './app'
import type { ApiReply, LoggedRequest, Mode } from './types'

// Drives the stand-in in-process (app.request, no socket) the way the app would over HTTP.
export function fixture(mode: Mode = 'test') {
  const app: Hono = createFixtureApp({ mode, distDir: 'fixture-server/__no_dist__' })

  async function api<T = unknown>(
    method: string,
    path: string,
    opts: { token?: string; headers?: Record<string, string>; json?: unknown; body?: BodyInit } = {},
  ): Promise<ApiReply<T> & { http: number }> {
    const headers: Record<string, string> = { ...opts.headers }
    // Only an undefined token leaves the header out; an empty string still sends "Bearer " with
    // nothing after it.
    if (opts.token !== undefined) headers['X-Token'] = `Bearer ${opts.token}`
    let body = opts.body
    // `json` wins over `body` when both are given, and a `json` of null is sent as the text
    // "null".
    if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(opts.json)
    }
    const res = await app.request(`/api/${path}`, { method, headers, body })
    // The envelope has a `status` of its own, so the HTTP status is returned separately as `http`.
    return { ...((await res.json()) as ApiReply<T>), http: res.status }
  }

  async function control(method: string, path: string, json?: unknown): Promise<Response> {
    return app.request(`/__control/${path}`, {
      method,
      headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    })
  }

  async function login(uid: number): Promise<string> {
    const res = await control('POST', 'login', { uid })
    return ((await res.json()) as { token: string }).token
  }

  async function scenario(s: unknown): Promise<Response> {
    return control('POST', 'scenario', s)
  }

  async function requests(): Promise<LoggedRequest[]> {
    return (await (await control('GET', 'requests')).json()) as LoggedRequest[]
  }

  return { app, api, control, login, scenario, requests }
}
