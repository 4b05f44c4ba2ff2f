/*
 * Supplies one group of page definitions to the registry in index.ts, which reads their literal
 * paths to build the route type. Each entry ties a path and a title to a loader for the page's
 * component. The array is plain data and runs no page code itself.
 */
import type { AppPageDef } from '@/pages'

// The store owner's back office and the buyer-side store pages.
const routes = [
  {
    path: 'pages/admin/business/index',
    title: '商家管理',
    // The import sits inside a function, so the page's module is requested only when the loader is
    // called.
    component: () => import('@/pages/admin/business/index.vue'),
  },
  {
    path: 'pages/admin/order/index',
    title: '订单管理',
    component: () => import('@/pages/admin/order/index.vue'),
  },
  {
    path: 'pages/admin/statistics/index',
    title: '数据统计',
    component: () => import('@/pages/admin/statistics/index.vue'),
  },
  {
    path: 'pages/branch/management/index',
    title: '店铺管理',
    component: () => import('@/pages/branch/management/index.vue'),
  },
  {
    path: 'pages/product/list/index',
    title: '商品管理',
    component: () => import('@/pages/product/list/index.vue'),
  },
  {
    path: 'pages/user_subpage/cloundProduct/cloundProduct',
    title: '云仓选品',
    // The spelling cloundProduct is part of both the route path and the folder name. Correcting it
    // in one place breaks either the links or the import.
    component: () => import('@/pages/user_subpage/cloundProduct/cloundProduct.vue'),
  },
  {
    path: 'pages/user_subpage/codeIndex/codeIndex',
    title: '邀请码',
    component: () => import('@/pages/user_subpage/codeIndex/codeIndex.vue'),
  },
  {
    path: 'pages/product/goodsOnSale/index',
    title: '出售中商品',
    component: () => import('@/pages/product/goodsOnSale/index.vue'),
  },
  {
    path: 'pages/branch/fllowBranch',
    title: '关注的澜朵店',
    component: () => import('@/pages/branch/fllowBranch.vue'),
  },
  {
    path: 'pages/branch/locality',
    title: '本地生活',
    component: () => import('@/pages/branch/locality.vue'),
  },
  {
    path: 'pages/store/home/outlets',
    title: '澜朵店',
    component: () => import('@/pages/store/home/outlets.vue'),
  },
  {
    path: 'pages/store/home/index',
    title: '店铺首页',
    component: () => import('@/pages/store/home/index.vue'),
  },
  {
    path: 'pages/store/list/index',
    title: '店铺商品',
    component: () => import('@/pages/store/list/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

/**
 * The registry holds this array under the key backOffice.
 */
export default routes
