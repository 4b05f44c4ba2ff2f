/*
 * Mounts the agreement list and the settings page in a small app with a real page stack and a
 * faked network, and checks what they show and where their rows lead. Each test sets its answers
 * with fakeApi first, because the pages ask while they load, then mounts through mountPages and
 * reads one page through section. Navigation is judged by the top of the page stack, not by spies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, resetApp } from '@/testing/testPages'
import { fakeApi, OFFLINE, restoreNetwork } from '@/testing/fakeApi'
import { getCurrentPages } from '@/platform/router'
import { hideToast, uiState } from '@/platform/ui'
import RulesPage from './index.vue'
import SettingPage from '../user_setting/index.vue'

/**
 * Renders nothing: the targets of the rows only need to exist as routes, so their own requests and
 * markup stay out of these tests.
 */
const blank = { render: () => null }
const PAGES = [
  { path: 'pages/users/agreement_rules/index', component: RulesPage },
  { path: 'pages/users/user_setting/index', component: SettingPage },
  { path: 'pages/users/user_about/index', component: blank },
  { path: 'pages/users/user_info/index', component: blank },
  { path: 'pages/users/user_bank/index', component: blank },
]
const list = [
  { key: 'sys_user_agree', label: '用户协议' },
  { key: 'sys_activity_agree', label: '活动规则' },
]
const version = { status: 200, data: { beian_sn: '浙ICP备1号' } }

let wrapper: VueWrapper
/**
 * The last entry of the stack is the page on show; the assertion fits because a page is open
 * whenever this is called.
 */
const top = () => getCurrentPages().at(-1)!
const section = (route: string) => wrapper.get(`[data-page="${route}"]`)

beforeEach(() => {
  resetApp()
  hideToast()
})
afterEach(() => {
  // Optional, since the first test could fail before it has mounted anything.
  wrapper?.unmount()
  restoreNetwork()
})

describe('agreement rules list', () => {
  it('lists the server\'s agreements in order; a row opens the viewer with its key', async () => {
    fakeApi({ 'agreement/list': { status: 200, data: list }, version })
    wrapper = await mountPages(PAGES, '/pages/users/agreement_rules/index')
    const page = section('pages/users/agreement_rules/index')
    expect(page.findAll('[data-test="rule-row"]').map((r) => r.text())).toEqual(['用户协议', '活动规则'])
    expect(page.get('[data-test="copyright"]').text()).toBe('浙ICP备1号')
    // Index 1 is the second row, so the expected address must carry sys_activity_agree and not the
    // first row's key.
    await page.findAll('[data-test="rule-row"]')[1].trigger('click')
    expect(top().fullPath).toBe('/pages/users/user_about/index?from=sys_activity_agree')
  })

  it.each([
    ['before the reply', () => new Promise<never>(() => {})],
    ['after a failed request', () => OFFLINE],
    ['after a refusal', () => ({ status: 400, message: '' })],
  ])('shows the logo and no rows %s, and no message of its own', async (label, answer) => {
    // The first row's promise never settles, which holds the page in its waiting state for the
    // whole test. The version is answered normally, so the footer shows that one request does not
    // hold up the other.
    fakeApi({ 'agreement/list': answer as never, version })
    wrapper = await mountPages(PAGES, '/pages/users/agreement_rules/index')
    const page = section('pages/users/agreement_rules/index')
    expect(page.find('img').exists()).toBe(true)
    expect(page.findAll('[data-test="rule-row"]')).toHaveLength(0)
    expect(page.get('[data-test="copyright"]').text()).toBe('浙ICP备1号')
    // The refusal row makes no claim about the toast; the other two must leave it null.
    if (label !== 'after a refusal') expect(uiState.toast).toBeNull()
  })

  it('leaves the footer empty when the version cannot be read', async () => {
    // Here the list succeeds and only the version fails, the reverse of the cases above.
    fakeApi({ 'agreement/list': { status: 200, data: list }, version: OFFLINE })
    wrapper = await mountPages(PAGES, '/pages/users/agreement_rules/index')
    expect(section('pages/users/agreement_rules/index').get('[data-test="copyright"]').text()).toBe('')
    expect(uiState.toast).toBeNull()
  })
})

describe('settings page', () => {
  it.each([
    [0, '个人信息', '/pages/users/user_info/index'],
    [1, '协议规则', '/pages/users/agreement_rules/index'],
    [2, '我的支付银行卡', '/pages/users/user_bank/index?type=zf'],
    [3, '我的提现银行卡', '/pages/users/user_bank/index?type=tx'],
  ])('row %d "%s" pushes %s', async (index, label, target) => {
    fakeApi({ version })
    wrapper = await mountPages(PAGES, '/pages/users/user_setting/index')
    const rows = section('pages/users/user_setting/index').findAll('[data-test="setting-row"]')
    // The full list is compared before the index is used, so a moved or added row fails here with
    // a readable difference.
    expect(rows.map((r) => r.text())).toEqual(['个人信息', '协议规则', '我的支付银行卡', '我的提现银行卡'])
    expect(rows[index].text()).toBe(label)
    await rows[index].trigger('click')
    await flushPromises()
    expect(top().fullPath).toBe(target)
    // Two entries mean the target was pushed on top of the settings page; a redirect would leave
    // one.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
