/*
 * Follows a login from start to finish: how long it lasts, what it leaves in the store and in
 * storage, and which page comes after it. The lifetime and the first save case work from the fixed
 * time `NOW`, so the expected seconds are exact. Storage is in memory, and the last group runs on
 * the real page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPages, pageStack } from '@/platform/router'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { createAppStore } from '@/store'
import { Cache } from './cache'
import { leaveLoginPage, loginLifetime, saveLogin } from './loginSession'

/**
 * Months count from 0, so 5 is June.
 */
const NOW = Date.UTC(2024, 5, 1) // ms
/**
 * The server's end times are in seconds while the clock runs in milliseconds.
 */
const nowS = NOW / 1000
const user = { uid: 7, nickname: '小雨', phone: '13700001111', spread_uid: 2, withdraw_type: 3 }

beforeEach(() => {
  useStorageBackend('memory')
  // Undoes the fake clock that the first `saveLogin` case sets, so later cases run on real time.
  vi.useRealTimers()
})

describe('loginLifetime', () => {
  // A result of 0 means no end, so it must not come out for a login that has already ended: 60
  // seconds past gives -60, which is raised to 1.
  it.each([
    ['an end time 30 days ahead', nowS + 30 * 86400, 30 * 86400],
    ['no end time: kept until logout', undefined, 0],
    ['a malformed end time', 'soon', 0],
    ['an end time already past: a moment, never "forever"', nowS - 60, 1],
  ])('%s', (_label, end, expected) => {
    expect(loginLifetime(end, NOW)).toBe(expected)
  })
})

describe('saveLogin', () => {
  it('leaves what the next start reads: token with its end, uid, user record; and the account pages\' values', () => {
    // The clock must stand at NOW, because a stored token is judged against the current time when
    // it is read back.
    vi.useFakeTimers({ now: NOW })
    const store = createAppStore()
    saveLogin(store, { token: 'tok-1', expires_time: nowS + 3600, user }, NOW)

    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.uid).toBe(7)
    expect(store.getters.userInfo).toEqual(user)
    // A store created afterwards (the next start) reads the same login back.
    const next = createAppStore()
    expect(next.state.app.token).toBe('tok-1')
    expect(next.state.app.uid).toBe(7)
    expect(Cache.get('EXPIRES_TIME')).toBe(nowS + 3600)
    // The user record reads back from the cache as JSON text, hence the parsing.
    expect(JSON.parse(String(Cache.get('USER_INFO')))).toEqual(user)
    expect(getStorageSync('ACCOUNT')).toBe('13700001111')
    // Plain storage gets the inviter as text, so the number 2 comes back as "2".
    expect(getStorageSync('spread_uid')).toBe('2')
    expect(Cache.get('USER_WITHDRAW_TYPE')).toBe(3)
    // The login ends when the server said.
    vi.setSystemTime(NOW + 3601 * 1000)
    expect(createAppStore().state.app.token).toBeNull()
  })

  it('clears the values of an earlier user that the new one does not have', () => {
    // Left over from an earlier user; the new one has only a uid, so each of these three must be
    // removed rather than kept.
    setStorageSync('ACCOUNT', '13900000000')
    setStorageSync('spread_uid', '9')
    Cache.set('USER_WITHDRAW_TYPE', 3)
    const store = createAppStore()
    saveLogin(store, { token: 'tok-2', user: { uid: 8 } })
    expect(getStorageSync('ACCOUNT')).toBe('')
    expect(getStorageSync('spread_uid')).toBe('')
    expect(Cache.get('USER_WITHDRAW_TYPE')).toBe('')
  })

  it('writes only the commits the store knows', () => {
    // A bare `commit` is all that `saveLogin` needs from a store. The order matters to this check:
    // token first, then uid, then the user record.
    const commit = vi.fn()
    saveLogin({ commit }, { token: 't', user: { uid: 1 } })
    expect(commit.mock.calls.map(([type]) => type)).toEqual(['LOGIN', 'SETUID', 'UPDATE_USERINFO'])
  })
})

describe('leaveLoginPage', () => {
  const defs = [
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/user/index', title: '我的', tab: true },
    { path: 'pages/goods/index', title: '商品' },
    { path: 'pages/order/index', title: '订单' },
    { path: 'pages/users/login/index', title: '登录' },
  ]
  const routesNow = () => pageStack().pages().map((p) => p.fullPath)

  // Columns: the pages below the login page, the saved address, and the stack expected afterwards.
  // With goods above home and a saved order page, only the login page is replaced; a saved tab
  // that is not directly below clears the stack down to that tab. Without a usable saved page the
  // target is home, itself a tab.
  it.each([
    ['back to the page below when it is the saved one', ['/pages/index/index', '/pages/goods/index?id=%E5%95%86'], '/pages/goods/index?id=%E5%95%86', ['/pages/index/index', '/pages/goods/index?id=%E5%95%86']],
    ['back to a tab below', ['/pages/user/index'], '/pages/user/index', ['/pages/user/index']],
    ['in place of the login page for a saved page not below it', ['/pages/index/index'], '/pages/order/index?id=3', ['/pages/index/index', '/pages/order/index?id=3']],
    ['to the tab for a saved tab page not below it', ['/pages/index/index', '/pages/goods/index'], '/pages/user/index', ['/pages/user/index']],
    ['home without a saved page', ['/pages/goods/index'], '', ['/pages/index/index']],
    ['home when the saved page is the login page itself', ['/pages/goods/index'], '/pages/users/login/index', ['/pages/index/index']],
  ])('%s', (_label, below, saved, expected) => {
    installPages(defs)
    pageStack().reLaunch(below[0])
    for (const url of below.slice(1)) pageStack().navigateTo(url)
    // The login page goes on top last, so the final entry of `below` is the page directly under
    // it.
    pageStack().navigateTo('/pages/users/login/index')
    if (saved) Cache.set('login_back_url', saved)
    leaveLoginPage()
    expect(routesNow()).toEqual(expected)
    // The saved address is used up whichever way the page is left, so it cannot steer a later
    // login.
    expect(Cache.get('login_back_url')).toBe('')
  })
})
