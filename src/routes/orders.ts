/*
 * Hands the registry a group of pages as path, title and lazy loader; none of them sets customNav.
 */
import type { AppPageDef } from '@/pages'

// Delivery addresses and their form, the order list and the order details, the browsing history.
const routes = [
  {
    path: 'pages/users/user_address_list/index',
    title: '地址管理',
    component: () => import('@/pages/users/user_address_list/index.vue'),
  },
  {
    path: 'pages/users/user_address/index',
    title: '添加地址',
    component: () => import('@/pages/users/user_address/index.vue'),
  },
  {
    path: 'pages/users/order_list/index',
    title: '我的订单',
    component: () => import('@/pages/users/order_list/index.vue'),
  },
  {
    path: 'pages/order_details/index',
    title: '订单详情',
    // The unpaid-order page in afterSales.ts has this same title, so titles do not identify a
    // page; the path does.
    component: () => import('@/pages/order_details/index.vue'),
  },
  {
    path: 'pages/users/browsingHistory/index',
    title: '浏览记录',
    component: () => import('@/pages/users/browsingHistory/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
