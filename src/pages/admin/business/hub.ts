import type { Route } from '@/routes'
import type { ServiceRecord } from '@/base/components/types'

// The back office's tiles and titles. A tile with a route opens it with the signed-in user's
// uid as `mer_id`; the tile without one is the LianLian account, fetched first.

export interface HubEntry {
  title: string
  icon: string
  route: Route | ''
}

export const HUB_MENU: readonly HubEntry[] = Object.freeze([
  { title: '订单管理', icon: 'iconfont icon-dingdanguanli', route: '/pages/admin/order/index' },
  { title: '商品管理', icon: 'iconfont icon-shangjiaguanli', route: '/pages/product/list/index' },
  { title: '店铺管理', icon: 'iconfont iconldh-dianpuguanli', route: '/pages/branch/management/index' },
  { title: '连连账号管理', icon: 'iconfont iconldh-yhkzh', route: '' },
])

export const MERCHANT_TITLE = '商家管理'
export const PLATFORM_TITLE = '平台管理'

/** The title at load: the merchant's unless `is_sys` names the platform. */
export function loadTitle(isSys: string): string {
  return isSys === '' || isSys === '0' ? MERCHANT_TITLE : PLATFORM_TITLE
}

/** The title once the store picker reports a store. */
export function serviceTitle(record: ServiceRecord | null | undefined): string {
  if (record?.merchant) return String(record.merchant.mer_name ?? '')
  const merId = record?.mer_id
  return merId !== undefined && merId !== null && merId !== '' ? MERCHANT_TITLE : PLATFORM_TITLE
}
