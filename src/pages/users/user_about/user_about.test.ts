/*
 * Checks the agreement page, which shows a text chosen by the `from` parameter and, for
 * `the_cancellation_msg`, also lets the user close the account. Unlike a test with router spies,
 * it runs the real router over a small page stack, so results are read from `routes()` and from
 * the page's DOM. `openAbout` fakes the texts, starts at the index page and navigates to the
 * viewer; `page`, `has` and `tap` then work within that page only. `wrapper` and `api` are shared
 * variables that are set anew as pages are opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, resetApp, routes } from '@/testing/testPages'
import { fakeApi, restoreNetwork, type FakeApi } from '@/testing/fakeApi'
import { formatRichText } from '@/base/pages/useAgreementPage'
import { navigateBack, navigateTo } from '@/platform/router'
import { hideToast, uiState } from '@/platform/ui'
import { store } from '@/store'
import AboutPage from './index.vue'

const ABOUT = { path: 'pages/users/user_about/index', component: AboutPage }
const LOGIN = { path: 'pages/users/login/index', component: { render: () => null } }

let wrapper: VueWrapper
let api: FakeApi

function text(key: string) {
  return { status: 200, data: { title: key === 'the_cancellation_msg' ? '注销账号' : '用户协议', content: `<p>${key} 的正文</p>` } }
}

/**
 * `answers` is spread last, so a test can add endpoints or override the two default texts.
 */
async function openAbout(from: string, answers: Parameters<typeof fakeApi>[0] = {}) {
  api = fakeApi({
    'agreement/sys_user_agree': text('sys_user_agree'),
    'agreement/the_cancellation_msg': text('the_cancellation_msg'),
    ...answers,
  })
  // Starting one page lower gives the stack a bottom to which the app can later restart.
  wrapper = await mountPages([ABOUT, LOGIN], '/pages/index/index')
  await navigateTo({ url: `/pages/users/user_about/index?from=${encodeURIComponent(from)}` })
  await flushPromises()
}

const page = () => wrapper.get('[data-page="pages/users/user_about/index"]')
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
async function tap(test: string) {
  await page().get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
function logIn() {
  store.commit('LOGIN', { token: 'tok', time: 0 })
}

beforeEach(() => {
  resetApp()
  hideToast()
})
afterEach(() => {
  // Optional because the `formatRichText` cases may run before any page was mounted.
  wrapper?.unmount()
  restoreNetwork()
  vi.useRealTimers()
})

describe('formatRichText', () => {
  // In the second case the uppercase tag becomes lowercase and gets the limiting style in front,
  // while its own attributes are kept. A missing text yields an empty result.
  it.each([
    ['<p>a</p>', '<p>a</p>'],
    ['<IMG src="a.png" width="900">', '<img style="max-width:100%;height:auto;display:block;" src="a.png" width="900">'],
    ['', ''],
    [undefined, ''],
  ])('%j', (html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })
})

describe('agreement viewer', () => {
  it('shows the text for its key with the agreement\'s title, and nothing else', async () => {
    await openAbout('sys_user_agree')
    expect(page().get('[data-test="rich-text"]').text()).toBe('sys_user_agree 的正文')
    expect(page().get('[data-test="nav-title"]').text()).toBe('用户协议')
    expect(has('cancel-block')).toBe(false)
    expect(has('cancel-dialog')).toBe(false)
    expect(api.to('agreement/sys_user_agree')[0].url).not.toContain('?')
  })

  it('encodes the key into the path', async () => {
    // Left unencoded, the slash would split the path and the question mark would start a query.
    await openAbout('a/b?c', { 'agreement/a%2Fb%3Fc': { status: 200, data: { content: '<p>x</p>' } } })
    expect(api.to('agreement/a%2Fb%3Fc')).toHaveLength(1)
  })

  it('the cancellation notice sends a logged-out user to log in first, and shows the block once back', async () => {
    await openAbout('the_cancellation_msg')
    expect(routes()).toEqual(['pages/index/index', 'pages/users/user_about/index', 'pages/users/login/index'])
    // The text is not requested while logged out; it loads after the login, when going back shows
    // the viewer again.
    expect(api.to('agreement/the_cancellation_msg')).toHaveLength(0)
    logIn()
    await navigateBack()
    await flushPromises()
    expect(has('cancel-block')).toBe(true)
    expect(page().get('.about__text').classes()).toContain('cancelTxt')
  })

  it('shows no tick row and no button before the text has arrived', async () => {
    logIn()
    // The placeholder is overwritten at once, because a promise runs its executor synchronously;
    // by the time `release` is called it is the real resolver.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    wrapper = await mountPages([ABOUT], '/pages/index/index')
    // The wildcard answer waits on `held`, which keeps the page in its loading state until
    // `release` is called.
    fakeApi({
      '*': async () => {
        await held
        return text('the_cancellation_msg')
      },
    })
    await navigateTo({ url: '/pages/users/user_about/index?from=the_cancellation_msg' })
    await flushPromises()
    expect(has('cancel-block')).toBe(false)
    release()
    await flushPromises()
    expect(has('cancel-block')).toBe(true)
  })

  it('cancels only after the tick and the "确定" of the dialog, then logs out and restarts at home', async () => {
    logIn()
    await openAbout('the_cancellation_msg', { 'user/cancel': { status: 200, message: '注销成功', data: {} } })
    await tap('cancel-submit')
    expect(uiState.toast?.title).toBe('请先阅读并同意《重要提醒》')
    expect(has('cancel-dialog')).toBe(false)

    // The link is not the tick row.
    await tap('cancel-notice')
    // The link opened the same page a second time, so the path is unchanged and only the stack of
    // three shows the step.
    expect(routes().at(-1)).toBe('pages/users/user_about/index')
    expect(routes()).toHaveLength(3)
    await navigateBack()
    await flushPromises()
    expect(page().get('.iconfont').classes()).toContain('icon-weixuanzhong')

    await tap('cancel-check')
    expect(page().get('.iconfont').classes()).toContain('icon-xuanzhong1')
    await tap('cancel-submit')
    expect(page().get('[data-test="cancel-dialog"]').text()).toContain('该账号将永久注销')
    await tap('cancel-dismiss')
    expect(has('cancel-dialog')).toBe(false)
    // Dismissing the dialog must send nothing; the tick stays set, so the next submit opens the
    // dialog again.
    expect(api.to('user/cancel')).toHaveLength(0)

    // Faked only from here on, because just the delayed restart at home depends on a timer.
    vi.useFakeTimers()
    await tap('cancel-submit')
    const ok = page().get('[data-test="cancel-ok"]')
    // Clicks directly and not through `tap`, whose flush could let the first request finish before
    // the second click arrives.
    await ok.trigger('click')
    await ok.trigger('click')
    await flushPromises()
    expect(api.to('user/cancel')).toHaveLength(1)
    // The login is already gone before the 1500 ms have passed; only the move to the home page
    // waits for them.
    expect(store.getters.isLogin).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual(['pages/index/index'])
  })
})
