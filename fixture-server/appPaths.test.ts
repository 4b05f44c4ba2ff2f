// @vitest-environment node
/// <reference types="vite/client" />
import { afterEach, describe, expect, it } from 'vitest'
import * as account from '@/api/account'
import * as store from '@/api/store'
import { setTransport } from '@/platform/http'
import { bindRequestClient, createRequestClient } from '@/utils/request'
import { fixture } from './testing'

// What reaches the stand-in when the app calls the application endpoints: the app's own API
// functions and request client, over a transport that reads the address as a browser does
// (the URL standard's parser, which drops blanks at the end), into the stand-in in process.

afterEach(() => setTransport(null))

function appOver(f: ReturnType<typeof fixture>, token: string, built: string[]) {
  bindRequestClient(
    createRequestClient({
      state: () => ({ token, uuid: '' }),
      checkLogin: () => true,
      loginLost: () => undefined,
      siteClosed: () => undefined,
      toast: () => undefined,
      decode: (t) => t,
    }),
  )
  setTransport(async (req) => {
    built.push(req.url)
    const url = new URL(req.url)
    const res = await f.app.request(url.pathname + url.search, {
      method: req.method ?? 'GET',
      headers: Object.fromEntries(Object.entries(req.header ?? {}).map(([k, v]) => [k, String(v)])),
      body: JSON.stringify(req.data ?? {}),
    })
    return { statusCode: res.status, data: await res.json() }
  })
}

describe('the application endpoints as they arrive', () => {
  it.each([
    ['ApiApplyBranches', 'branches/apply', (body: Record<string, unknown>) => account.ApiApplyBranches(body)],
    ['ApiApplyUserManager', 'userManager/apply', (body: Record<string, unknown>) => account.ApiApplyUserManager(body)],
    ['postLdStoreCreate', 'ldstore/create', (body: Record<string, unknown>) => store.postLdStoreCreate(body)],
  ])('%s arrives as "%s" and is answered, not refused as unknown', async (_name, path, call) => {
    const f = fixture()
    const built: string[] = []
    appOver(f, await f.login(1), built)
    const reply = await call({ name: '林小朵', phone: '13812346621' })
    expect(reply.message).not.toBe('接口不存在')
    expect((await f.requests()).map((r) => r.path)).toEqual([path])
    // The address the app builds is the wire form itself: nothing in it for a parser to drop.
    expect(built.map((u) => new URL(u).href)).toEqual(built)
  })
})
