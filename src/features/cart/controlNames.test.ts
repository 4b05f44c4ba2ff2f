/*
 * Checks that the spoken names tell cart lines and stores apart, and still read well when a name
 * is missing.
 */
import { describe, expect, it } from 'vitest'
import { lineControlNames, storeSelectName } from './controlNames'

describe('the names of a line\'s icon-only controls', () => {
  it.each([
    ['a product and its option', '蓝牙降噪耳机', '长续航', { select: '选择 蓝牙降噪耳机 长续航', minus: '减少 蓝牙降噪耳机 长续航', plus: '增加 蓝牙降噪耳机 长续航' }],
    ['a product without options', '西湖龙井', '', { select: '选择 西湖龙井', minus: '减少 西湖龙井', plus: '增加 西湖龙井' }],
    ['nothing readable', null, undefined, { select: '选择', minus: '减少', plus: '增加' }],
  ])('%s', (_name, product, option, expected) => {
    // With no label the verb stands alone; exact equality also catches a stray space left by an
    // empty option.
    expect(lineControlNames(product, option)).toEqual(expected)
  })

  it('names a store\'s circle by the store', () => {
    expect(storeSelectName('澜朵优选旗舰店')).toBe('选择 澜朵优选旗舰店 的全部商品')
    expect(storeSelectName(undefined)).toBe('选择店铺商品')
  })
})
