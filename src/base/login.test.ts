/*
 * Covers the hand-over to the login page when a login is lost, and the check for a stored login
 * that has not expired. The page stack and the in-memory storage are real; only the store is a
 * stub that records commits. Every case starts on a goods page above home.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPages, pageStack } from '@/platform/router'
import { useStorageBackend } from '@/platform/storage'
import { Cache } from './cache'
import { checkLogin, handleLoginLost } from './login'

beforeEach(() => {
  useStorageBackend('memory')
  installPages([
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/goods/index', title: '商品' },
    { path: 'pages/users/login/index', title: '登录' },
  ])
  pageStack().reLaunch('/pages/index/index')
  pageStack().navigateTo('/pages/goods/index?id=%E5%95%86')
})

describe('login-lost hand-over', () => {
  it('opens the login page once however many replies arrive together, and remembers the way back', async () => {
    const store = { commit: vi.fn() }
    // Five calls in a row stand for replies that arrive together; the sixth comes after a
    // microtask, still within the 300 ms guard.
    for (let i = 0; i < 5; i++) handleLoginLost(store)
    await Promise.resolve()
    handleLoginLost(store)
    expect(pageStack().pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods/index', 'pages/users/login/index'])
    expect(store.commit).toHaveBeenCalledWith('LOGOUT')
    // The saved address keeps its query percent-encoded, so it can be reopened as it is.
    expect(Cache.get('login_back_url')).toBe('/pages/goods/index?id=%E5%95%86')
  })

  it('does not stack a second login page once one is on top', async () => {
    const store = { commit: vi.fn() }
    handleLoginLost(store)
    // Longer than the 300 ms for which `toLogin` keeps its guard after opening the page.
    await new Promise((r) => setTimeout(r, 350))
    handleLoginLost(store)
    expect(pageStack().pages().filter((p) => p.route === 'pages/users/login/index')).toHaveLength(1)
  })
})

describe('checkLogin', () => {
  it.each([
    ['no stored token', () => {}, false],
    ['a stored token', () => Cache.set('LOGIN_STATUS_TOKEN', 't'), true],
    [
      'an expired token',
      () => {
        Cache.set('LOGIN_STATUS_TOKEN', 't')
        // EXPIRES_TIME is in Unix seconds, so this login ended ten seconds ago.
        Cache.set('EXPIRES_TIME', Math.floor(Date.now() / 1000) - 10)
      },
      false,
    ],
  ])('%s', (_n, seed, expected) => {
    seed()
    expect(checkLogin()).toBe(expected)
  })
})
