import type { AddressInput, UserAddress } from '@/base/api/types'
import { listOf, textOf } from '@/utils/wire'
import type { PickedAddress } from '@/platform/address-picker'
import { decodeQueryValue, type PageQuery } from '@/platform/router'
import { routeTo } from '@/routes'

export const ADDRESS_PAGE_SIZE = 20

/**
 * What the checkout sent along, to be handed back with the chosen address or on to the
 * address form. Once handed on, all three are empty texts and nothing is handed back any more.
 */
export interface CheckoutContext {
  /** The cart ids joined by ",". */
  cartId: string
  pinkId: string | number
  couponId: string | number
}

export const SPENT_CONTEXT: Readonly<CheckoutContext> = Object.freeze({ cartId: '', pinkId: '', couponId: '' })

/** The context as the checkout put it into the address (values decoded once). */
export function contextFromQuery(query: PageQuery): CheckoutContext {
  const value = (key: string) => (query[key] === undefined ? '' : decodeQueryValue(query[key]))
  return { cartId: value('cartId'), pinkId: value('pinkId') || 0, couponId: value('couponId') || 0 }
}

/** Any non-empty `isset` opens the page for choosing (the prize pages pass "true"). */
export function isChoosing(query: PageQuery): boolean {
  return decodeQueryValue(query.isset) !== ''
}

export function editRoute(addressId: UserAddress['address_id'], ctx: CheckoutContext): string {
  return routeTo('/pages/users/user_address/index', { id: addressId, cartId: ctx.cartId, pinkId: ctx.pinkId, couponId: ctx.couponId })
}

export function addRoute(ctx: CheckoutContext): string {
  return routeTo('/pages/users/user_address/index', { cartId: ctx.cartId })
}

export function checkoutRoute(addressId: UserAddress['address_id'], ctx: CheckoutContext): string {
  return routeTo('/pages/users/order_confirm/index', {
    is_address: 1,
    cartId: ctx.cartId,
    addressId,
    pinkId: ctx.pinkId,
    couponId: ctx.couponId,
  })
}

/** The single-choice group reports the entry's index as text or number; anything else is no index. */
export function chosenIndex(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : null
}

export function isDefaultAddress(address: Pick<UserAddress, 'is_default'>): boolean {
  return address.is_default === true || Number(address.is_default) === 1
}

/** Makes `chosen` the one default of the list. */
export function markDefault(list: UserAddress[], chosen: UserAddress): void {
  for (const address of list) address.is_default = address === chosen ? 1 : 0
}

/** The address on one line, as the cards show it. */
export function addressLine(address: Pick<UserAddress, 'province' | 'city' | 'district' | 'street' | 'detail'>): string {
  return [address.province, address.city, address.district, address.street, address.detail].map((part) => part ?? '').join('')
}

/** What the import from the phone's picker stores: always as the new default. */
export function importedAddress(picked: PickedAddress): AddressInput {
  return {
    is_default: 1,
    real_name: picked.userName,
    phone: picked.telNumber,
    detail: picked.detailInfo,
    province: picked.provinceName,
    district: picked.countyName,
    city: picked.cityName,
    city_id: '',
  }
}

/**
 * The addresses of a page as they can be drawn and acted on: records with an id that can go
 * into a path, their texts as texts. Anything else in the list is left out.
 */
export function readAddresses(list: unknown): UserAddress[] {
  return listOf(list).flatMap((raw) => {
    const id = raw.address_id
    const usable = (typeof id === 'number' && Number.isInteger(id)) || (typeof id === 'string' && /^\d+$/.test(id))
    if (!usable) return []
    const address: UserAddress = {
      ...raw,
      address_id: Number(id),
      real_name: textOf(raw.real_name),
      phone: textOf(raw.phone),
      province: textOf(raw.province),
      city: textOf(raw.city),
      district: textOf(raw.district),
      street: textOf(raw.street),
      detail: textOf(raw.detail),
      is_default: isDefaultAddress({ is_default: raw.is_default as UserAddress['is_default'] }) ? 1 : 0,
    }
    return [address]
  })
}
