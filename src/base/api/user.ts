import request from '@/utils/request'
import type { UserInfo } from '@/types/wire'
import { basePath } from './index'
import type {
  AddressInput,
  ApiRecord,
  CollectItem,
  FlatPayStart,
  PagedList,
  PageQuery,
  RechargeInput,
  SpreadInfo,
  UserAddress,
  UserMenu,
} from './types'

// The storefront base's user functions: the account, its addresses, favourites, coupons and the
// settle-in application. The server takes the user from the token, never from the body.

export function getUserInfo() {
  return request.get<UserInfo>(basePath('getUserInfo'))
}

/** The user-centre menu and banner; asked for logged out too, so the menu shows before a login. */
export function getMenuList() {
  return request.get<UserMenu>(basePath('getMenuList'), {}, { noAuth: true })
}

export function getLogout() {
  return request.get<ApiRecord>(basePath('getLogout'))
}

export function spreadInfo() {
  return request.get<SpreadInfo>(basePath('spreadInfo'))
}

export function getIntegralInfo() {
  return request.get<ApiRecord>(basePath('getIntegralInfo'))
}

export function getIntegralList(data: PageQuery) {
  return request.get<PagedList<ApiRecord>>(basePath('getIntegralList'), { page: data.page, limit: data.limit })
}

export function rechargeWechat(data: RechargeInput) {
  return request.post<FlatPayStart>(basePath('rechargeWechat'), { ...data })
}

/** One page of the balance bills: `type` absent for all, 1 spending, 2 recharges. */
export function getBillList(data: PageQuery & { type?: number | string }) {
  return request.get<PagedList<ApiRecord>>(basePath('getBillList'), { ...data })
}

/** One page of the commission records: kind 1 the withdrawals, 2 the commission details. */
export function spreadCommission(kind: number | string, data: PageQuery) {
  return request.get<PagedList<ApiRecord>>(basePath('spreadCommission', kind), { page: data.page, limit: data.limit })
}

export function getAddressList(data: PageQuery) {
  return request.get<PagedList<UserAddress>>(basePath('getAddressList'), { page: data.page, limit: data.limit })
}

/** One address, for the address form's edit mode. */
export function getAddressDetail(id: number | string) {
  return request.get<UserAddress>(basePath('getAddressDetail', id))
}

/** Stores an address: a record with `address_id` replaces that address, one without adds a new one. */
export function editAddress(data: AddressInput) {
  return request.post<{ address_id: number }>(basePath('editAddress'), { ...data })
}

export function setAddressDefault(id: number | string) {
  return request.post<ApiRecord>(basePath('setAddressDefault', id))
}

export function delAddress(id: number | string) {
  return request.post<ApiRecord>(basePath('delAddress', id))
}

/** One page of the collected goods, each entry with its product as `spu`. */
export function getCollectUserList(data: PageQuery) {
  return request.get<PagedList<ApiRecord>>(basePath('getCollectUserList'), { page: data.page, limit: data.limit })
}

/** Collects goods, each with the outlet it was collected from; goods already collected stay as they are. */
export function collectAdd(items: CollectItem[]) {
  return request.post<ApiRecord>(basePath('collectAdd'), { list: items })
}

export function collectDel(productIds: number[]) {
  return request.post<ApiRecord>(basePath('collectDel'), { product_id: productIds })
}

/** One page of the user's coupons; `status` 0 usable, 1 used, 2 expired, absent for all. */
export function getUserCoupons(data: PageQuery & { status?: number }) {
  return request.get<PagedList<ApiRecord>>(basePath('getUserCoupons'), { ...data })
}

/** The coupons a store offers, each marked `issue` when the user holds it already. */
export function getStoreCoupons(merId: number | string) {
  return request.get<ApiRecord[]>(basePath('getStoreCoupons', merId))
}

export function receiveCoupon(couponId: number | string) {
  return request.post<ApiRecord>(basePath('receiveCoupon', couponId))
}

/** Sends a new merchant settle-in application. */
export function create(record: ApiRecord) {
  return request.post<{ mer_intention_id: number }>(basePath('create'), { ...record })
}

export function updateGoodsRecord(id: number | string, record: ApiRecord) {
  return request.post<ApiRecord>(basePath('updateGoodsRecord', id), { ...record })
}

/** The stored settle-in application, for the wizard's edit mode. */
export function getGoodsDetails(id: number | string) {
  return request.get<ApiRecord>(basePath('getGoodsDetails', id))
}

/** The user's settle-in applications, newest first: name, time, state and a rejection's reason. */
export function getIntentionList() {
  return request.get<ApiRecord[]>(basePath('getIntentionList'))
}
