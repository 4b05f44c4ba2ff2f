/*
 * Checks the toast text for rejections of different shapes, including empty ones that fall back to
 * 系统错误.
 */
import { describe, expect, it } from 'vitest'
import { rejectionText } from './rejection'

describe('rejectionText', () => {
  it.each([
    ['a text', '库存不足', '库存不足'],
    ['the transport failure', '请求失败', '请求失败'],
    ['a reply record', { status: 410000, message: '请登录', data: {} }, '请登录'],
    ['the not-logged-in record', { msg: '未登录' }, '未登录'],
    ['an Error', new Error('boom'), 'boom'],
    ['a runtime failure result', { errMsg: 'navigateTo:fail' }, 'navigateTo:fail'],
    ['an empty record', {}, '系统错误'],
    ['nothing', undefined, '系统错误'],
    ['an empty text', '', '系统错误'],
  ])('%s', (_n, reason, text) => {
    expect(rejectionText(reason)).toBe(text)
    // Guards against a record being converted to text whole instead of having its message read.
    expect(rejectionText(reason)).not.toContain('[object')
  })
})
