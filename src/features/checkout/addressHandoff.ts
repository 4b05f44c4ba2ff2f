// The address a page above the checkout has just stored for it (the address form opened from
// the checkout). The form goes back to the checkout below instead of opening a second one;
// the checkout takes the address when it is shown again and loads its confirmation for it.

const handed = new Map<string, string | number>()

/** Leaves the stored address for the checkout of these cart lines. */
export function handAddressToCheckout(cartId: string, addressId: string | number): void {
  handed.set(cartId, addressId)
}

/** The address left for the checkout of these cart lines, once; undefined when none. */
export function takeHandedAddress(cartId: string): string | number | undefined {
  const addressId = handed.get(cartId)
  handed.delete(cartId)
  return addressId
}
