import { describe, expect, it } from 'vitest'
import { KEPT_PICTURES, keepPicture, keptPictures } from './keptPictures'

describe('keepPicture', () => {
  it('holds the most recently shown pictures, once each, and lets the oldest go first', () => {
    for (let i = 0; i < KEPT_PICTURES; i++) keepPicture(`/p/${i}.png`)
    // Shown again: the first one becomes the most recent instead of being held twice.
    keepPicture('/p/0.png')
    keepPicture('/p/new.png')
    keepPicture('')
    keepPicture(undefined)
    const held = keptPictures()
    expect(held).toHaveLength(KEPT_PICTURES)
    expect(held).not.toContain('/p/1.png')
    expect(held.slice(-2)).toEqual(['/p/0.png', '/p/new.png'])
  })
})
