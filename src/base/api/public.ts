import request from '@/utils/request'
import type { SystemConfig } from '@/types/wire'
import { basePath } from './index'
import type { ApiRecord, NavigationSetting, PagedList, PageQuery, VersionBlock } from './types'

// The storefront base's public endpoints: sent with or without a login.

export function getconfig() {
  return request.get<SystemConfig>(basePath('getconfig'), {}, { noAuth: true })
}

export function getNavigation() {
  return request.get<NavigationSetting>(basePath('getNavigation'), {}, { noAuth: true })
}

/** The footer block of the user centre, the login, settings and rules pages. */
export function getVersion() {
  return request.get<VersionBlock>(basePath('getVersion'), {}, { noAuth: true })
}

/** The settle-in store types (`mer_type_id`, `type_name`). */
export function getStoreTypeApi() {
  return request.get<ApiRecord[]>(basePath('getStoreTypeApi'), {}, { noAuth: true })
}

/** The merchant categories (`merchant_category_id`, `category_name`) of the settle-in wizard. */
export function merClassifly() {
  return request.get<ApiRecord[]>(basePath('merClassifly'), {}, { noAuth: true })
}

/** One page of live rooms. */
export function getBroadcastListApi(data: PageQuery) {
  return request.get<PagedList<ApiRecord>>(basePath('getBroadcastListApi'), { page: data.page, limit: data.limit }, { noAuth: true })
}
