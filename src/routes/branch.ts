/*
 * Gives the registry the page definitions of one application flow, as data with lazy loaders.
 * Moving between the steps is left to the pages, as nothing here sets an order.
 */
import type { AppPageDef } from '@/pages'

// The 澜朵店 applications: the index, the three forms, the success page and the records.
const routes = [
  {
    path: 'pages/branch/index',
    title: '申请澜朵店',
    customNav: true,
    // customNav is set on this entry alone; the other five leave it out.
    component: () => import('@/pages/branch/index.vue'),
  },
  {
    path: 'pages/branch/personal/index',
    title: '个人身份申请',
    component: () => import('@/pages/branch/personal/index.vue'),
  },
  {
    path: 'pages/branch/individual/index',
    title: '个体工商户身份申请',
    component: () => import('@/pages/branch/individual/index.vue'),
  },
  {
    path: 'pages/branch/enterprises/index',
    title: '企业/公司身份申请',
    component: () => import('@/pages/branch/enterprises/index.vue'),
  },
  {
    path: 'pages/branch/success',
    title: '提交成功',
    component: () => import('@/pages/branch/success.vue'),
  },
  {
    path: 'pages/branch/records/index',
    title: '申请记录',
    component: () => import('@/pages/branch/records/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

/**
 * The registry puts a slash before each path, so links use /pages/branch/index.
 */
export default routes
