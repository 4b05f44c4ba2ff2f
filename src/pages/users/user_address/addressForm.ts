import type { AddressInput, UserAddress } from '@/base/api/types'
import { textOf } from '@/utils/wire'
import type { RegionChoice } from '@/base/components/types'
import type { TipsTarget } from '@/base/util'
import { routeTo } from '@/routes'
import { checkPhone } from '@/utils/validate'
import { isDefaultAddress } from '../user_address_list/addressList'

export interface AddressForm {
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  /** The district's region code, as the region picker gives it. */
  city_id: string
  /** Kept from a stored address while its region stays; the picker offers no street level. */
  street: string
  detail: string
  is_default: boolean
}

export function emptyForm(): AddressForm {
  return { real_name: '', phone: '', province: '', city: '', district: '', city_id: '', street: '', detail: '', is_default: false }
}

export function formFromAddress(address: Partial<UserAddress>): AddressForm {
  return {
    real_name: textOf(address.real_name),
    phone: textOf(address.phone),
    province: textOf(address.province),
    city: textOf(address.city),
    district: textOf(address.district),
    city_id: textOf(address.city_id),
    street: textOf(address.street),
    detail: textOf(address.detail),
    is_default: isDefaultAddress({ is_default: address.is_default ?? 0 }),
  }
}

/** The regions the picker reported, province first; a new region drops the old street. */
export function withRegion(form: AddressForm, regions: RegionChoice[]): AddressForm {
  const [province, city, district] = regions
  if (!province || !city || !district) return form
  const same = province.name === form.province && city.name === form.city && district.name === form.district
  return {
    ...form,
    province: province.name,
    city: city.name,
    district: district.name,
    city_id: district.code,
    street: same ? form.street : '',
  }
}

export function regionText(form: Pick<AddressForm, 'province' | 'city' | 'district'>): string {
  return form.province ? [form.province, form.city, form.district].join(' ') : ''
}

/** The fields in the order the form checks them; the first failure's text, or null. */
export function formProblem(form: AddressForm): string | null {
  if (!form.real_name.trim()) return '请填写收货人姓名'
  if (!form.phone.trim()) return '请填写联系电话'
  if (!checkPhone(form.phone.trim())) return '请输入正确的手机号码'
  if (!form.province || !form.city || !form.district) return '请选择所在地区'
  if (!form.detail.trim()) return '请填写详细地址'
  return null
}

/** What editAddress stores: with `address_id` it replaces that address. */
export function addressBody(form: AddressForm, addressId?: string | number | null): AddressInput {
  const body: AddressInput = {
    real_name: form.real_name.trim(),
    phone: form.phone.trim(),
    province: form.province,
    city: form.city,
    district: form.district,
    street: form.street,
    city_id: form.city_id,
    detail: form.detail.trim(),
    is_default: form.is_default ? 1 : 0,
  }
  if (addressId !== undefined && addressId !== null && String(addressId) !== '') body.address_id = Number(addressId)
  return body
}

export interface FormContext {
  cartId: string
  pinkId: string
  couponId: string
}

/**
 * Where the form leads once the address is stored: back to the checkout with the stored address
 * when the checkout sent its context (the form page is replaced), else back to the page below,
 * or, opened on its own, to the address list in its place.
 */
export function afterSave(ctx: FormContext, addressId: string | number, pagesBelow: number): TipsTarget {
  if (ctx.cartId) {
    return {
      tab: 5,
      url: routeTo('/pages/users/order_confirm/index', { is_address: 1, cartId: ctx.cartId, addressId, pinkId: ctx.pinkId || 0, couponId: ctx.couponId || 0 }),
    }
  }
  return pagesBelow > 0 ? { tab: 3, url: 1 } : { tab: 5, url: routeTo('/pages/users/user_address_list/index') }
}
