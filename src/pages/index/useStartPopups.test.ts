/*
 * Tests what the start-up overlays draw, emit and open. The coupon, advert and privacy components
 * are mounted on their own, with data passed through the same clean-up functions the start
 * sequence uses, and navigation is read back from the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, installPages, pageStack } from '@/platform/router'
import CouponPopup from './overlays/CouponPopup.vue'
import AdvertPopup from './overlays/AdvertPopup.vue'
import PrivacyDialog from './overlays/PrivacyDialog.vue'
import { advertsOf, COUPON_TYPE_MSG, couponsOf, couponTypeLabel } from './useStartPopups'

beforeEach(() => {
  // The pages that the tapped links lead to have to be known to the router before a test
  // navigates.
  installPages([
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/users/user_about/index', title: '协议' },
    { path: 'pages/columnGoods/goods_coupon_list/index', title: '券' },
  ])
  // Back to the home page for each test, so the top of the stack is the page that test opened.
  pageStack().reLaunch('/pages/index/index')
})

describe('coupon type labels', () => {
  // Numbers and strings find the same label. 'constructor' exists on every plain object's
  // prototype, so it would find a function there if the lookup took more than own keys.
  it.each<[unknown, string]>([
    [1, '商品券'],
    ['10', '通用券'],
    [11, '品类券'],
    [12, '跨店券'],
    [0, '店铺券'],
    [undefined, '店铺券'],
    ['constructor', '店铺券'],
  ])('type %j reads %s', (type, label) => {
    expect(couponTypeLabel(type, COUPON_TYPE_MSG)).toBe(label)
  })
})

describe('the new-coupon pop-up', () => {
  // The label follows `type`, not `coupon_type`: 601 has `coupon_type` 1 but `type` 0, and so
  // reads "店铺券". The entry without an id is dropped, which leaves two rows to expect.
  const coupons = couponsOf([
    { coupon_id: 601, title: '新人专享无门槛券', coupon_price: '10.00', use_min_price: '0.00', coupon_type: 1, type: 0, use_start_time: '2025.11.01', use_end_time: '2025.12.31' },
    { coupon_id: 602, title: '新人满减通用券', coupon_price: '30.00', use_min_price: '99.00', coupon_type: 0, type: 10, use_start_time: '2025.11.01', use_end_time: '2026.01.31' },
    { title: 'no id' },
  ])
  const popup = () => mount(CouponPopup, { props: { couponArray: coupons, couponTypeMsg: COUPON_TYPE_MSG, domain: 'http://x', keyColor: '_purple' } })

  it('shows each coupon: amount, threshold, period when it has one, kind and title', () => {
    const parts = ['money', 'rule', 'period', 'type', 'title', 'date']
    const items = popup().findAll('[data-test="coupon-item"]')
    // A part that is not drawn gives null, which keeps it apart from one drawn with no text.
    expect(items.map((i) => parts.map((p) => (i.find(`.coupon-pop__${p}`).exists() ? i.get(`.coupon-pop__${p}`).text() : null)))).toEqual([
      ['￥10.00', '无门槛', '有效期 2025.11.01 - 2025.12.31', '店铺券', '新人专享无门槛券', '有效期:2025.11.01-2025.12.31'],
      ['￥30.00', '满99.00可用', null, '通用券', '新人满减通用券', '有效期:2025.11.01-2026.01.31'],
    ])
  })

  it('stands on the theme’s card picture and tells where the coupons went', () => {
    const wrapper = popup()
    expect(wrapper.get('.coupon-pop__card').attributes('style')).toContain('http://x/static/diy/couponWindow_purple.png')
    expect(wrapper.get('.coupon-pop__tip').text()).toBe('优惠券已放入您的账户中，点击“优惠券”去使用')
  })

  it('a coupon opens the goods it is good for; the close icon reports close', async () => {
    const wrapper = popup()
    // Index 1 is the second coupon, hence 602 in the address.
    await wrapper.findAll('[data-test="coupon-link"]')[1].trigger('click')
    // The tap does not wait for the navigation, so pending promises are let through before the
    // stack is read.
    await flushPromises()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/columnGoods/goods_coupon_list/index?coupon_id=602')
    await wrapper.get('[data-test="coupon-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('the advert pop-up', () => {
  it('its close icon closes without the tap reaching the card', async () => {
    const wrapper = mount(AdvertPopup, { props: { advert: { pic: '/a.svg', url: '/pages/a/index' } } })
    await wrapper.get('[data-test="advert-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Had the tap on the icon bubbled up to the card, `open` would have been emitted here as well.
    expect(wrapper.emitted('open')).toBeUndefined()
    await wrapper.get('[data-test="advert-card"]').trigger('click')
    expect(wrapper.emitted('open')).toEqual([['/pages/a/index']])
  })

  it('keeps only adverts with a picture that may be used', () => {
    // The first entry loses its picture to the scheme check and goes with it; null is skipped, and
    // the numeric url 7 comes out as text.
    expect(advertsOf([{ pic: 'javascript:x', url: '/a' }, { pic: '/b.svg', url: 7 }, null]).map((a) => [a.pic, a.url])).toEqual([['/b.svg', '7']])
  })
})

describe('the privacy dialog', () => {
  it.each([
    ['privacy-agreement', '/pages/users/user_about/index?from=sys_user_agree'],
    ['privacy-policy', '/pages/users/user_about/index?from=sys_userr_privacy'],
  ])('%s opens the agreement viewer', async (link, fullPath) => {
    const wrapper = mount(PrivacyDialog)
    await wrapper.get(`[data-test="${link}"]`).trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(fullPath)
    // Reading either document must not count as agreeing to it.
    expect(wrapper.emitted()).not.toHaveProperty('confirm')
  })

  it('reads as the platform words it', () => {
    const text = mount(PrivacyDialog).text()
    expect(text).toContain('用户协议与隐私政策')
    expect(text).toContain('为了 向你提供即时通讯、内容分享等服务，我 们需要收集你的设备信息、操作日志等个 人信息。')
    expect(text).toContain('你可以阅读《用户协议》与《隐私政策》了解 详细信息。如你同意，请点击“我同意”开始接受我们的服务。')
  })
})
