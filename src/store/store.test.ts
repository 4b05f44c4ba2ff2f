/*
 * Checks the app store through its getters, dispatches and commits, over memory storage and a
 * faked network. A test seeds the cache first and then builds its store, because creation is when
 * the state is read. Replies come from `answers`, looked up by path when a request goes out, so a
 * test can change a reply between two dispatches, and `sent` logs the requests. Tests that
 * dispatch share the main store, whose state would otherwise carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeApi, OFFLINE, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { Cache } from '@/base/cache'
import { createAppStore, store as mainStore, type AppGetters } from './index'
import { DEFAULT_VIEW_COLOR } from './theme'

/**
 * The `status` is the one inside the reply body; the fake network delivers it with HTTP status
 * 200. 'offline' becomes the OFFLINE symbol, on which the transport throws instead of replying.
 */
type Answer = { status: number; message?: string; data?: unknown } | 'offline'
let answers: Record<string, Answer> = {}
let sent: SentRequest[] = []

beforeEach(() => {
  useStorageBackend('memory')
  answers = {}
  // `sent` is the live array fakeApi pushes to, so it grows with each request until a test calls
  // fakeApi again.
  sent = fakeApi({
    '*': (_body: unknown, req: SentRequest) => {
      // A path without an entry gets an empty 200, so a test sets up only the replies it cares
      // about. In the next line the answer is spread last, so its own message replaces the empty
      // one.
      const a = answers[req.path] ?? { status: 200, data: {} }
      return a === 'offline' ? OFFLINE : { message: '', ...a }
    },
  }).sent
})
afterEach(() => restoreNetwork())

/** The main store is the one the request client reads; reset it to what the cache holds now. */
function freshMainStore() {
  // Swaps the state inside the existing store object, so modules that imported the store see the
  // new state. Call it after seeding the cache: a value cached later is not picked up.
  mainStore.replaceState(createAppStore().state)
  return mainStore
}

describe('start-up reads', () => {
  it('from an empty cache', () => {
    const s = createAppStore()
    expect(s.getters.isLogin).toBe(false)
    expect(s.getters.uid).toBeNull()
    expect(s.getters.keyColor).toBe('_purple')
    expect(s.getters.BalanceStatus).toBe('1')
    expect(s.getters.viewColor).toBe(DEFAULT_VIEW_COLOR)
    expect(s.getters.globalData).toEqual({})
    // The getter gives an empty record even where the state holds null, so a field such as
    // `nickname` can be read with nobody logged in.
    expect(s.getters.userInfo).toEqual({})
    expect(s.getters.isPlatform).toBe('')
    expect(s.getters.identityList).toEqual({})
    expect(s.state.app.pageFooter).toEqual({})
    expect(s.state.app.uuid).toBe('')
    expect([s.getters.stateBankList, s.getters.stateTxBankList, s.getters.stateLhBankList]).toEqual([[], [], []])
    expect(s.getters.stateActiveObj).toEqual({})
  })

  it('from a seeded cache and storage', () => {
    Cache.set('LOGIN_STATUS_TOKEN', 'tok-1')
    Cache.set('UID', 1001)
    Cache.set('IDENTITYLIST', [{ id: 1, name: '店主' }])
    Cache.set('KEY_COLOR', '_red')
    Cache.set('VIEW_COLOR', '--view-theme: #e93323;')
    Cache.set('ISPLATFORM', 'ios')
    Cache.set('RECHARGE_SWITCH', '0')
    Cache.set('ACTIVEOBJIMG', { bg: '/static/diy/bg.png' })
    Cache.set('USER_INFO', { uid: 1001 })
    Cache.set('BANKLISTCONFIG', [{ id: 1 }])
    // These three go straight to storage rather than through Cache; storedLogin, for one, reads
    // the device id with getStorageSync.
    setStorageSync('uuid', 'dev-9')
    setStorageSync('GLOBAL_DATA', { recommend_switch: 1 })
    setStorageSync('pageFoot', { status: 1 })
    const s = createAppStore()
    // toMatchObject compares only the fields listed, which leaves `userInfo` to its own check
    // below.
    expect(s.state.app).toMatchObject({
      token: 'tok-1',
      uid: 1001,
      uuid: 'dev-9',
      globalData: { recommend_switch: 1 },
      identityList: [{ id: 1, name: '店主' }],
      pageFooter: { status: 1 },
      keyColor: '_red',
      viewColor: '--view-theme: #e93323;',
      isPlatform: 'ios',
      BalanceStatus: '0',
    })
    expect(s.getters.isLogin).toBe(true)
    expect(s.getters.stateActiveObj).toEqual({ bg: '/static/diy/bg.png' })
    // The user record and the card lists are never read back.
    expect(s.state.app.userInfo).toBeNull()
    expect(s.getters.stateBankList).toEqual([])
  })

  // Each row spoils one key and leaves the other unset, so both state fields must come out as the
  // empty record.
  it.each([['IDENTITYLIST'], ['ACTIVEOBJIMG']])('a %s that is not JSON counts as absent', (key) => {
    Cache.set(key, '{not json')
    const s = createAppStore()
    expect(s.state.app.identityList).toEqual({})
    expect(s.state.user.stateActiveObj).toEqual({})
  })
})

describe('USERINFO', () => {
  it('resolves with the held record without a request unless forced', async () => {
    Cache.set('LOGIN_STATUS_TOKEN', 'tok')
    const s = freshMainStore()
    answers.user = { status: 200, data: { uid: 7, nickname: '小澜' } }
    await expect(s.dispatch('USERINFO')).resolves.toEqual({ uid: 7, nickname: '小澜' })
    await s.dispatch('USERINFO')
    // The first dispatch found no held record and sent a request; the second was answered from the
    // state, so the count stays at 1.
    expect(sent).toHaveLength(1)
    answers.user = { status: 200, data: { uid: 7, nickname: '新名字' } }
    await s.dispatch('USERINFO', true)
    expect(sent).toHaveLength(2)
    expect(s.getters.userInfo.nickname).toBe('新名字')
    expect(JSON.parse(String(Cache.get('USER_INFO')))).toEqual({ uid: 7, nickname: '新名字' })
  })

  // The state starts with no user record although the cache holds uid 3, so a failed load that
  // wrote to either one would show. The refusal carries `data: []` to prove that its data is not
  // committed.
  it.each<[string, Answer]>([
    ['a 400 refusal', { status: 400, message: '用户不存在', data: [] }],
    ['a transport failure', 'offline'],
  ])('after %s leaves the state and the cache as they were', async (_n, answer) => {
    Cache.set('LOGIN_STATUS_TOKEN', 'tok')
    Cache.set('USER_INFO', { uid: 3 })
    const s = freshMainStore()
    answers.user = answer
    // A failure resolves with undefined instead of rejecting, so callers must check the value
    // rather than catch.
    await expect(s.dispatch('USERINFO', true)).resolves.toBeUndefined()
    expect(s.state.app.userInfo).toBeNull()
    expect(JSON.parse(String(Cache.get('USER_INFO')))).toEqual({ uid: 3 })
  })
})

// The cache is empty, so the switch starts at '1' and only a committed '0' can change it. The 400
// row sends '0' as well, which shows that the reply's status is checked and not just the presence
// of the value.
describe('APP_BALANCE_STATUS', () => {
  it.each<[string, Answer, string]>([
    ['a 200 reply with a value commits it', { status: 200, data: { recharge_switch: '0' } }, '0'],
    ['a 200 reply without the value commits nothing', { status: 200, data: {} }, '1'],
    ['a 400 reply commits nothing', { status: 400, data: { recharge_switch: '0' } }, '1'],
    ['a rejection is caught and commits nothing', { status: 500, message: 'x' }, '1'],
    ['a transport failure is caught', 'offline', '1'],
  ])('%s', async (_n, answer, expected) => {
    const s = freshMainStore()
    answers.config = answer
    await expect(s.dispatch('APP_BALANCE_STATUS')).resolves.toBeUndefined()
    expect(s.getters.BalanceStatus).toBe(expected)
  })
})

describe('card lists', () => {
  // The second number has spaces: they are dropped before masking, so its 19 digits become 15
  // stars and 2333.
  const cards = [
    { id: 1, bank_name: '招商银行', bank_number: '6225880212345678', type: 1 },
    { id: 2, bank_name: '建设银行', bank_number: '6217 0000 1111 2222 333', type: 2 },
  ]

  it.each<[string, string, keyof AppGetters, string]>([
    ['getUserBankList', 'card/lst', 'stateBankList', 'BANKLISTCONFIG'],
    ['getBindUserBankList', 'card/drawlst', 'stateTxBankList', 'TXBANKLISTCONFIG'],
    ['getLhBank', 'user/extract/lg/bank_list', 'stateLhBankList', 'LHBANKLISTCONFIG'],
  ])('%s keeps the full list in state and only masked numbers in the cache', async (action, path, getter, key) => {
    Cache.set('LOGIN_STATUS_TOKEN', 'tok')
    const s = freshMainStore()
    answers[path] = { status: 200, data: cards }
    await s.dispatch(action)
    expect(s.getters[getter]).toEqual(cards)
    const copy = JSON.parse(String(Cache.get(key)))
    expect(copy.map((c: { bank_number: string }) => c.bank_number)).toEqual(['************5678', '***************2333'])
    // The leading digits must not turn up in any other part of the cached text either.
    expect(String(Cache.get(key))).not.toContain('62258802')
  })

  it('a refused or rejected reload leaves the list unchanged', async () => {
    Cache.set('LOGIN_STATUS_TOKEN', 'tok')
    const s = freshMainStore()
    // A good load comes first, so there is a list to lose when the 400 and then the transport
    // failure follow.
    answers['card/lst'] = { status: 200, data: cards }
    await s.dispatch('getUserBankList')
    answers['card/lst'] = { status: 400, message: '失败' }
    await s.dispatch('getUserBankList')
    answers['card/lst'] = 'offline'
    await expect(s.dispatch('getUserBankList')).resolves.toBeUndefined()
    expect(s.getters.stateBankList).toEqual(cards)
  })

  it('of two overlapping reloads the later reply wins', async () => {
    Cache.set('LOGIN_STATUS_TOKEN', 'tok')
    const s = freshMainStore()
    const releases: (() => void)[] = []
    let n = 0
    // Replaces the transport set up before the test, so `answers` plays no part here. Each request
    // takes the next id on arrival and stays open until its entry in `releases` is called.
    fakeApi({
      '*': () =>
        new Promise((resolve) => {
          const list = [{ id: ++n }]
          releases.push(() => resolve({ status: 200, message: '', data: list }))
        }),
    })
    const first = s.dispatch('getUserBankList')
    const second = s.dispatch('getUserBankList')
    // The replies arrive in reverse: the second request sets id 2, then the first overwrites it
    // with id 1. The order of arrival decides, not the order of dispatch. Both requests must have
    // reached the transport by this line, or `releases[1]` would not exist.
    releases[1]()
    await second
    releases[0]()
    await first
    expect(s.getters.stateBankList).toEqual([{ id: 1 }])
  })
})

describe('getBaseImg', () => {
  it('a 200 reply replaces the configuration and its cache copy', async () => {
    const s = freshMainStore()
    answers['diy/activity/eleven'] = { status: 200, data: { config: { border_pic: '/a.png' } } }
    await s.dispatch('getBaseImg')
    expect(s.getters.stateActiveObj).toEqual({ border_pic: '/a.png' })
    expect(JSON.parse(String(Cache.get('ACTIVEOBJIMG')))).toEqual({ border_pic: '/a.png' })
  })

  it.each<[string, Answer]>([
    ['a transport failure', 'offline'],
    ['a 400 reply', { status: 400, message: 'x' }],
    ['a 500 reply', { status: 500, message: 'x' }],
  ])('%s keeps the held configuration and the cached one', async (_n, answer) => {
    // Seeded before the store is built, so the old picture is in the state as well as in the cache
    // when the request fails.
    Cache.set('ACTIVEOBJIMG', { border_pic: '/old.png' })
    const s = freshMainStore()
    answers['diy/activity/eleven'] = answer
    await expect(s.dispatch('getBaseImg')).resolves.toBeUndefined()
    expect(s.getters.stateActiveObj).toEqual({ border_pic: '/old.png' })
    // A second store, built from the cache alone, shows that the cached copy survived too.
    expect(createAppStore().getters.stateActiveObj).toEqual({ border_pic: '/old.png' })
  })
})

describe('LOGOUT', () => {
  it('ends the session for good and keeps the theme', async () => {
    Cache.set('LOGIN_STATUS_TOKEN', 'tok')
    Cache.set('UID', 5)
    Cache.set('VIEW_COLOR', '--view-theme: red;')
    Cache.set('KEY_COLOR', '_red')
    const s = freshMainStore()
    answers.user = { status: 200, data: { uid: 5 } }
    answers['card/lst'] = { status: 200, data: [{ id: 1, bank_number: '6225880212345678' }] }
    answers['card/drawlst'] = { status: 200, data: [{ id: 2 }] }
    answers['user/extract/lg/bank_list'] = { status: 200, data: [{ id: 3 }] }
    // Fills the user record and all three card lists first, so that logout has something to clear
    // in both the state and the cache.
    await Promise.all(['USERINFO', 'getUserBankList', 'getBindUserBankList', 'getLhBank'].map((a) => s.dispatch(a)))

    s.commit('LOGOUT')

    expect(s.getters.isLogin).toBe(false)
    expect(s.getters.uid).toBeNull()
    expect(s.getters.userInfo).toEqual({})
    expect([s.getters.stateBankList, s.getters.stateTxBankList, s.getters.stateLhBankList]).toEqual([[], [], []])
    for (const key of ['LOGIN_STATUS_TOKEN', 'UID', 'USER_INFO', 'BANKLISTCONFIG', 'TXBANKLISTCONFIG', 'LHBANKLISTCONFIG']) {
      // A removed key reads as an empty string; the second argument names the key when the check
      // fails.
      expect(getStorageSync(key), key).toBe('')
    }
    // A new store over the same storage stands for an app restart: the login must not come back,
    // while both theme values must.
    const restarted = createAppStore()
    expect(restarted.getters.isLogin).toBe(false)
    expect(restarted.getters.viewColor).toBe('--view-theme: red;')
    expect(restarted.getters.keyColor).toBe('_red')
  })

  it('the next request after logout carries no token', async () => {
    Cache.set('LOGIN_STATUS_TOKEN', 'tok')
    const s = freshMainStore()
    await s.dispatch('APP_BALANCE_STATUS')
    s.commit('LOGOUT')
    await s.dispatch('APP_BALANCE_STATUS')
    // The same action is sent before and after logout, so the header can differ only because the
    // token is looked up for each request.
    expect(sent.map((r) => r.header?.['X-Token'])).toEqual(['Bearer tok', undefined])
  })
})
