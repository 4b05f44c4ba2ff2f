/*
 * Checks which share services are offered and what launching a mini program sets off. The list
 * comes from one lookup: a non-null setShareServices override wins, then the storage setting, then
 * the built-in default. Cases arrange one of these and read the list back, so both sources are
 * reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeApi, reply } from '@/testing/fakeApi'
import { cashierState } from './cashier'
import { clearMiniProgramLaunches, getShareServices, miniProgramLaunches, setShareServices, SHARE_SETTING_KEY } from './share'
import { setStorageSync, useStorageBackend } from './storage'

beforeEach(() => {
  // The fresh memory backend drops a setting stored by an earlier case, and the null below lifts
  // an override that would otherwise hide storage.
  useStorageBackend('memory')
  setShareServices(null)
  clearMiniProgramLaunches()
})

describe('share services', () => {
  afterEach(() => cashierState.current?.cancel())

  it('offers the chat platform, whose mini-program launch is recorded, succeeds and opens the cashier for its token', async () => {
    const api = fakeApi({ 'GET sim/pay/charge': reply({ amount: '9.90' }) })
    const [weixin] = await getShareServices()
    expect(weixin.id).toBe('weixin')
    let done = false
    // The success callback runs synchronously inside the launch, so `done` can be checked without
    // awaiting.
    weixin.launchMiniProgram({ id: 'gh_1', path: 'pages/pay/index?token=t', type: 0 }, () => (done = true))
    expect(done).toBe(true)
    expect(miniProgramLaunches()).toEqual([{ id: 'gh_1', path: 'pages/pay/index?token=t', type: 0 }])
    expect(cashierState.current?.channel).toBe('微信小程序收银台')
    expect(api.sent.map((r) => [r.method, r.path, r.body])).toEqual([['GET', 'sim/pay/charge', { charge: 't' }]])
    api.restore()
  })

  // An empty list is a valid setting and gives no services; it does not fall back to the default
  // `weixin`.
  it.each([
    [{ services: [] }, []],
    [{ services: ['qq', 'weixin'] }, ['qq', 'weixin']],
  ])('the storage setting %j gives the services %j', async (setting, ids) => {
    setStorageSync(SHARE_SETTING_KEY, setting)
    expect((await getShareServices()).map((s) => s.id)).toEqual(ids)
  })

  it.each([
    ['unavailable in storage', () => setStorageSync(SHARE_SETTING_KEY, { unavailable: true })],
    ['unavailable in a unit test', () => setShareServices('unavailable')],
  ])('rejects when the list is %s', async (_name, arrange) => {
    arrange()
    await expect(getShareServices()).rejects.toEqual({ message: 'getServices:fail' })
  })

  it('a unit test can leave no service at all', async () => {
    setShareServices([])
    expect(await getShareServices()).toEqual([])
  })
})
