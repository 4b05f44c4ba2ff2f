// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseScenario, pathMatches } from './scenario'
import { fixture } from './testing'

describe('path patterns', () => {
  it.each([
    ['card/lst', 'card/lst', true],
    ['card/lst', 'card/lst/2', false],
    ['card/lst', 'card', false],
    ['card/*', 'card/lst', true],
    ['card/*', 'card', false],
    ['order/pay*', 'order/pay/7', true],
    ['*', 'anything/at/all', true],
  ])('%s against %s → %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected)
  })
})

describe('scenario input', () => {
  // Each input breaks one rule. The array case matters because typeof also calls an array
  // 'object'; http: 200 lies outside 400-599, and 0.5 is a number but not a whole one.
  it.each([
    ['not an object', [1]],
    ['siteClosed not a boolean', { siteClosed: 'yes' }],
    ['slow not an array', { slow: { path: 'user', ms: 5 } }],
    ['slow without ms', { slow: [{ path: 'user' }] }],
    ['negative ms', { slow: [{ path: 'user', ms: -1 }] }],
    ['fail without path', { fail: [{ status: 400 }] }],
    ['fail with a success http code', { fail: [{ path: 'user', http: 200 }] }],
    ['fail with times not a whole number', { fail: [{ path: 'user', times: 0.5 }] }],
    ['fail with after not a boolean', { fail: [{ path: 'user', after: 'yes' }] }],
  ])('refuses %s', (_label, input) => {
    expect(() => parseScenario(input)).toThrow()
  })

  it('answers a malformed scenario with HTTP 400 and keeps the previous one', async () => {
    const { api, scenario } = fixture()
    await scenario({ siteClosed: true })
    expect((await scenario({ fail: 'config' })).status).toBe(400)
    // The 501 shows that siteClosed from the first scenario is still in force after the refused
    // one.
    expect((await api('GET', 'config')).status).toBe(501)
  })
})

describe('scenarios', () => {
  it('siteClosed answers every /api path with 501, known, unknown, public or not', async () => {
    const { api, login, scenario } = fixture()
    const token = await login(1)
    await scenario({ siteClosed: true })
    for (const path of ['config', 'user', 'card/lst', 'no/such/thing']) {
      // The refusal travels in the body: HTTP stays 200 while status is 501. toEqual also pins
      // data to an empty object.
      expect(await api('GET', path, { token })).toEqual({ http: 200, status: 501, message: '站点已关闭', data: {} })
    }
  })

  it('loginLost refuses the endpoints that need a user and leaves public ones alone', async () => {
    const { api, login, scenario } = fixture()
    const token = await login(1)
    await scenario({ loginLost: true })
    expect((await api('GET', 'user', { token })).status).toBe(410000)
    // Both paths are called with a token that was valid a moment ago, so the 410000 comes from the
    // scenario.
    expect((await api('POST', 'card/drawlst', { token })).status).toBe(410000)
    expect((await api('GET', 'config')).status).toBe(200)
    await scenario({})
    // The same token works again once the scenario is cleared, so loginLost does not end the
    // session itself.
    expect((await api('GET', 'user', { token })).status).toBe(200)
  })

  // Without http a failure is an ordinary reply over HTTP 200, with status 400 and a default
  // message unless the rule sets them. With http: 502 both the HTTP code and the body status
  // become 502.
  it.each([
    ['a refusal with its own message', { status: 400, message: '余额不足' }, { http: 200, status: 400, message: '余额不足' }],
    ['a refusal with the default message', {}, { http: 200, status: 400, message: '请求失败' }],
    ['another status code', { status: 410000, message: '请登录' }, { http: 200, status: 410000, message: '请登录' }],
    ['an HTTP error', { http: 502 }, { http: 502, status: 502 }],
  ])('fail answers with %s', async (_label, rule, expected) => {
    const { api, scenario } = fixture()
    await scenario({ fail: [{ path: 'config', ...rule }] })
    expect(await api('GET', 'config')).toMatchObject(expected)
  })

  it('fail touches only matching paths, and applies before the login check', async () => {
    const { api, scenario } = fixture()
    await scenario({ fail: [{ path: 'card/*', message: '银行卡服务维护中' }] })
    // No token is sent, yet the rule's message comes back instead of the 410000 login refusal,
    // which proves the order of the two checks.
    expect((await api('GET', 'card/lst')).message).toBe('银行卡服务维护中')
    expect((await api('GET', 'config')).status).toBe(200)
  })

  it('fail with drop gives the caller a network error', async () => {
    const { app, scenario } = fixture()
    await scenario({ fail: [{ path: 'config', drop: true }] })
    const res = await app.request('/api/config')
    // A fetch Response of type 'error' stands for a network failure, so the test asks the app
    // directly and looks at the raw response.
    expect(res.type).toBe('error')
  })

  it('fail with after lets the endpoint act and loses its answer; times lets the rule lapse', async () => {
    const { app, api, scenario, login } = fixture()
    const token = await login(3)
    // Counting goes through address/lst, which the rule's path does not match, so it never uses up
    // the single permitted failure.
    const count = async () => (await api<{ count: number }>('GET', 'address/lst', { token })).data.count
    const before = await count()
    await scenario({ fail: [{ path: 'address/edit', drop: true, after: true, times: 1 }] })
    const body = JSON.stringify({ real_name: '王晓雨', phone: '15000008899', province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', detail: '文三路 1 号' })
    const send = () => app.request('/api/address/edit', { method: 'POST', headers: { 'X-Token': `Bearer ${token}`, 'Content-Type': 'application/json' }, body })
    expect((await send()).type).toBe('error')
    // The address was stored although the caller saw a network error, just as when a reply is lost
    // on the way back.
    expect(await count()).toBe(before + 1)
    expect((await send()).type).not.toBe('error')
    // The first send took times from 1 to 0, so the second skips the rule and is answered
    // normally. Sending the same body twice stores two addresses.
    expect(await count()).toBe(before + 2)
  })

  it('slow delays matching paths only', async () => {
    const { api, scenario } = fixture()
    await scenario({ slow: [{ path: 'config', ms: 120 }] })
    const timed = async (path: string) => {
      const start = performance.now()
      await api('GET', path)
      return performance.now() - start
    }
    // The floor is 10 ms under the rule's 120 to allow for timer inaccuracy. The undelayed path
    // must stay below 100, which a delayed one could not.
    expect(await timed('config')).toBeGreaterThanOrEqual(110)
    expect(await timed('diy/activity/eleven')).toBeLessThan(100)
  })

  it('slow and fail combine: the failure arrives late', async () => {
    const { api, scenario } = fixture()
    await scenario({ slow: [{ path: 'config', ms: 80 }], fail: [{ path: 'config', message: '超时' }] })
    const start = performance.now()
    expect((await api('GET', 'config')).message).toBe('超时')
    // Both rules name the same path, so the wait has to come before the failure is answered; 70
    // leaves a margin under 80.
    expect(performance.now() - start).toBeGreaterThanOrEqual(70)
  })

  it('a new scenario replaces the old one, and {} clears all', async () => {
    const { api, scenario } = fixture()
    await scenario({ siteClosed: true, fail: [{ path: 'config' }] })
    await scenario({ fail: [{ path: 'user', message: 'x' }] })
    // The second scenario mentions neither siteClosed nor config, so nothing of the first may
    // linger.
    expect((await api('GET', 'config')).status).toBe(200)
    await scenario({})
    // Without a token, 410000 is the endpoint's own login refusal; a surviving fail rule would
    // have answered 400 with 'x'.
    expect((await api('GET', 'user')).status).toBe(410000)
  })

  it('requests a scenario refused still reach the request log', async () => {
    const { api, scenario, requests } = fixture()
    await scenario({ siteClosed: true })
    await api('GET', 'config')
    // The exact list also shows that the control call which set the scenario is not logged, and
    // that paths are logged without /api.
    expect((await requests()).map((r) => r.path)).toEqual(['config'])
  })
})
