/*
 * Checks that cancelled group ids are kept as text, so 2001 and "2001" are the same group, while
 * empty and null ids are not recorded.
 */
import { describe, expect, it } from 'vitest'
import { markCancelled, wasCancelled } from './cancelledOrders'

describe('the group orders cancelled in this run', () => {
  it('knows a marked group by its id, whatever type it came as, and nothing else', () => {
    markCancelled(2001)
    markCancelled('')
    markCancelled(null)
    expect(wasCancelled('2001')).toBe(true)
    expect(wasCancelled(2001)).toBe(true)
    expect(wasCancelled(2002)).toBe(false)
    expect(wasCancelled('')).toBe(false)
    expect(wasCancelled(undefined)).toBe(false)
  })
})
