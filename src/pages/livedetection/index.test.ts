/*
 * Runs the liveness page through its two loads. On the first, a record arrives in the address, is
 * kept and the browser is sent to the provider; on the return, the provider's token arrives and
 * goes to the server with the kept record. The loads share that record through session storage,
 * replaced here by a Map the tests can fill and read. Each test mounts the page, waits with
 * settle, then checks storage, requests and what the host was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Page from './index.vue'

/**
 * vi.mock is lifted above the imports, so its factory can use this object only because vi.hoisted
 * creates it just as early.
 */
const host = vi.hoisted(() => ({ postOutcome: vi.fn((_m: unknown) => Promise.resolve(true)) }))
vi.mock('@/features/webBuild/hostMessage', () => host)
vi.mock('@/config/webPages', () => ({ default: { LIVENESS_HOSTS: ['p.example.com'], BRIDGE_SCRIPT_URL: '', PASSWORD_CONTROL_URL: '' } }))
const browser = vi.hoisted(() => {
  const stored = new Map<string, string>()
  return {
    stored,
    leaveFor: vi.fn((_url: string) => undefined),
    forgetAddressQuery: vi.fn(),
    setNoReferrer: vi.fn(),
    sessionStore: {
      get: (k: string) => stored.get(k) ?? null,
      set: (k: string, v: string) => (stored.set(k, v), true),
      remove: (k: string) => void stored.delete(k),
    },
  }
})
// The real module is spread first, so the page keeps its other exports and just the ones in
// browser are replaced.
vi.mock('@/platform/webPage', async (importOriginal) => ({ ...(await importOriginal<object>()), ...browser }))

const RECORD = { livenessUrl: 'https://p.example.com/check?ticket=R&return=x', rltoken: 'R', logintoken: 'T2', name: '陈一鸣', id: '350102198807226617', phone: '13987650032' }
/**
 * The record must be encoded: its livenessUrl holds an "&", which would otherwise end the obj
 * value early.
 */
const firstLoad = (record: object) => `/pages/livedetection/index?obj=${encodeURIComponent(JSON.stringify(record))}`

beforeEach(() => {
  browser.stored.clear()
  browser.leaveFor.mockClear()
  host.postOutcome.mockClear()
})
afterEach(() => restoreNetwork())
const settle = async () => {
  // Several timer turns let chained promises finish, such as an answer followed by the post to the
  // host.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the liveness page, first load', () => {
  it('keeps the record for the return and leaves for the provider, its address whole', async () => {
    mountPage(Page, firstLoad(RECORD))
    await settle()
    expect(browser.leaveFor.mock.calls).toEqual([[RECORD.livenessUrl]])
    expect(JSON.parse(browser.stored.get('decodedParam')!)).toEqual(RECORD)
    expect(browser.forgetAddressQuery).toHaveBeenCalled()
  })

  it.each([
    ['a provider off the list', { ...RECORD, livenessUrl: 'https://evil.example.com/check' }],
    ['a script address', { ...RECORD, livenessUrl: 'javascript:alert(1)' }],
    ['no provider address', { ...RECORD, livenessUrl: '' }],
  ])('%s: stays, says so and tells the host it failed', async (_label, record) => {
    // An older record is put in first, so the test shows that a refused address removes it, not
    // just that nothing new is stored.
    browser.stored.set('decodedParam', 'an older record')
    const { wrapper } = mountPage(Page, firstLoad(record))
    await settle()
    expect(browser.leaveFor).not.toHaveBeenCalled()
    expect(browser.stored.has('decodedParam')).toBe(false)
    expect(wrapper.find('[data-test="liveness-problem"]').text()).not.toBe('')
    expect(host.postOutcome.mock.calls[0][0]).toMatchObject({ isSm: false })
  })
})

describe('the liveness page, return load', () => {
  it.each([
    [reply({}, '实名认证成功'), { name: '实名认证成功', isSm: true }],
    [reply({}, '活体检测未通过', 400), { name: '活体检测未通过', isSm: false }],
    [OFFLINE, { name: '网络异常，请稍后重试', isSm: false }],
  ])('sends the record with the provider’s token, forgets the record and posts %j', async (answer, posted) => {
    browser.stored.set('decodedParam', JSON.stringify(RECORD))
    const api = fakeApi({ 'user/real-auth': answer })
    mountPage(Page, '/pages/livedetection/index?token=pass.R')
    await settle()
    // The token is the one from the return address; rltoken, logintoken and livenessUrl stay out
    // of the request.
    expect(api.sent.map((r) => r.body)).toEqual([{ name: '陈一鸣', id: '350102198807226617', phone: '13987650032', token: 'pass.R' }])
    expect(browser.stored.has('decodedParam')).toBe(false)
    expect(host.postOutcome.mock.calls).toEqual([[posted]])
  })

  it('without a kept record sends nothing and tells the host', async () => {
    const api = fakeApi({})
    mountPage(Page, '/pages/livedetection/index?token=pass.R')
    await settle()
    expect(api.sent).toEqual([])
    expect(host.postOutcome.mock.calls[0][0]).toMatchObject({ isSm: false })
  })
})
