/*
 * Keeps a list of delivery addresses for each user in the fixture state, seeded from a JSON file,
 * and serves reading, editing and deleting them. Each route takes the caller's own list from
 * `addressesOf` and searches only there, so another user's address is refused just like an unknown
 * one. Changes are made in that list and its entries directly, with no step to save them. An edit
 * checks the whole body before it writes, and settles the default last, when the address is
 * already in the list.
 */
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { nextId, paged, pathId } from './base-common'
import { forUser, text } from './helpers'
import { userRoute } from './route'

// Delivery addresses per user; at most one of them is the default.

export interface Address {
  /**
   * Unique over all users, not just within one list.
   */
  address_id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  is_default: number
  post_code: string
  /**
   * An edit stores it as text, or as '' when the body has none.
   */
  city_id: number | string
}

function addressBook(state: FixtureState): Record<string, Address[]> {
  return state.family('base-address', () => readJson<Record<string, Address[]>>('base-address.json'))
}

export function addressesOf(state: FixtureState, uid: number): Address[] {
  return forUser(addressBook(state), uid, () => [])
}

/**
 * Compares by identity, so `chosen` must be an entry of this very list; a copy with the same id
 * would leave every flag at 0.
 */
function makeDefault(list: Address[], chosen: Address): void {
  for (const a of list) a.is_default = a === chosen ? 1 : 0
}

/**
 * A 1, then 3 to 9, then nine more digits: 13812346621 passes, 12812346621 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The fields of an address from a body, or the refusal a real server gives for the first gap. */
function readAddress(body: Record<string, unknown>): Omit<Address, 'address_id'> | string {
  const real_name = text(body.real_name)
  const phone = text(body.phone)
  const [province, city, district] = [text(body.province), text(body.city), text(body.district)]
  const detail = text(body.detail)
  if (!real_name) return '请填写收货人姓名'
  if (!phone) return '请填写联系电话'
  if (!MOBILE.test(phone)) return '请输入正确的手机号码'
  if (!province || !city || !district) return '请选择所在地区'
  if (!detail) return '请填写详细地址'
  // A missing flag becomes NaN and so 0: editing the default address without `is_default` clears
  // its flag, and no other address takes over.
  const isDefault = body.is_default === true || Number(body.is_default) === 1 ? 1 : 0
  // Gaps become '' and not undefined, so an edit without a street empties the stored one.
  return { real_name, phone, province, city, district, street: text(body.street) ?? '', detail, is_default: isDefault, post_code: text(body.post_code) ?? '', city_id: text(body.city_id) ?? '' }
}

export const baseAddressRoutes = [
  userRoute('GET', 'address/lst', ({ state, uid, query }) => ok(paged(addressesOf(state, uid), query, 20))),

  userRoute('GET', 'address/detail/:id', ({ state, uid, params }) => {
    const found = addressesOf(state, uid).find((a) => a.address_id === pathId(params.id))
    return found ? ok(found) : refuse('地址不存在')
  }),

  userRoute('POST', 'address/edit', ({ state, uid, body }) => {
    const fields = readAddress(body)
    if (typeof fields === 'string') return refuse(fields)
    const list = addressesOf(state, uid)
    let address: Address | undefined
    // No id, '' and 0 all mean a new address. Anything else must match an entry; a text such as
    // 'abc' becomes NaN, which equals no id, and is refused.
    if (body.address_id !== undefined && body.address_id !== '' && Number(body.address_id) !== 0) {
      address = list.find((a) => a.address_id === Number(body.address_id))
      if (!address) return refuse('地址不存在')
      Object.assign(address, fields)
    } else {
      // Counts over the addresses of all users to keep the id unique among them.
      address = { address_id: nextId(Object.values(addressBook(state)).flat(), 'address_id', 0), ...fields }
      list.push(address)
    }
    if (address.is_default) makeDefault(list, address)
    return ok({ address_id: address.address_id }, '保存成功')
  }),

  userRoute('POST', 'address/default/:id', ({ state, uid, params }) => {
    const list = addressesOf(state, uid)
    const found = list.find((a) => a.address_id === pathId(params.id))
    if (!found) return refuse('地址不存在')
    makeDefault(list, found)
    return ok({}, '设置成功')
  }),

  userRoute('POST', 'address/delete/:id', ({ state, uid, params }) => {
    const list = addressesOf(state, uid)
    const index = list.findIndex((a) => a.address_id === pathId(params.id))
    if (index < 0) return refuse('地址不存在')
    list.splice(index, 1)
    return ok({}, '删除成功')
  }),
]
