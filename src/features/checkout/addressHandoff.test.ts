/*
 * Checks that a handed address waits under its cart lines until taken once.
 */
import { describe, expect, it } from 'vitest'
import { handAddressToCheckout, takeHandedAddress } from './addressHandoff'

describe('the address handed to the checkout below', () => {
  it('is taken once, by the checkout of the same cart lines only', () => {
    handAddressToCheckout('11,14', 9)
    // A miss deletes only its own key, so '11,14' keeps its address.
    expect(takeHandedAddress('11')).toBeUndefined()
    expect(takeHandedAddress('11,14')).toBe(9)
    expect(takeHandedAddress('11,14')).toBeUndefined()
  })
})
