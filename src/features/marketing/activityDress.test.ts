/*
 * Pins how a product's activity type picks its frame and icon out of the marketing configuration,
 * and that a value which cannot serve as a picture comes out as an empty string. Both lookups run
 * on the same input in each table row.
 */
import { describe, expect, it } from 'vitest'
import { activityFrame, activityIcon, activityPicture } from './activityDress'

const config = {
  border_pic_hot_selling: '/f/hot.svg',
  border_pic_double12: 'https://cdn.example/d12.png',
  active_icon: '/i/hot.svg',
  active_icon_2: '/i/d12.svg',
  active_bg_1: 'javascript:alert(1)',
}

describe('the activity dress of a product', () => {
  // An unknown type stops before the configuration is read; a known type with a null or empty
  // configuration still ends in "".
  it.each([
    ['hot_selling', config, '/f/hot.svg', '/i/hot.svg'],
    ['double12', config, 'https://cdn.example/d12.png', '/i/d12.svg'],
    ['seckill', config, '', ''],
    ['', config, '', ''],
    [undefined, config, '', ''],
    ['hot_selling', {}, '', ''],
    ['double12', null, '', ''],
    ['hot_selling', { border_pic_hot_selling: 'javascript:x', active_icon: 7 }, '', ''],
  ])('%s → frame and icon', (type, c, frame, icon) => {
    expect([activityFrame(type, c), activityIcon(type, c)]).toEqual([frame, icon])
  })

  it('gives no unusable picture of the configuration', () => {
    expect(activityPicture(config, 'active_bg_1')).toBe('')
    expect(activityPicture(config, 'active_icon')).toBe('/i/hot.svg')
    expect(activityPicture(undefined, 'active_bg_2')).toBe('')
  })
})
