/*
 * Five page entries, each joining a path and title to a loader that imports the component only
 * when called. `as const` keeps every path a literal type, which routeTo.ts turns into its route
 * union, while `satisfies` checks the shape without widening it.
 */
import type { AppPageDef } from '@/pages'

// The merchant settle-in wizard, its records and the approval page.
const routes = [
  {
    path: 'pages/store/settled/index',
    title: '商家入驻',
    component: () => import('@/pages/store/settled/index.vue'),
  },
  {
    path: 'pages/store/settled/step2',
    title: '商家入驻',
    component: () => import('@/pages/store/settled/step2.vue'),
  },
  {
    path: 'pages/store/settled/step3',
    title: '商家入驻',
    component: () => import('@/pages/store/settled/step3.vue'),
  },
  {
    path: 'pages/store/applicationRecord/index',
    title: '申请记录',
    component: () => import('@/pages/store/applicationRecord/index.vue'),
  },
  {
    path: 'pages/store/merchantDetails/index',
    title: '审核通过',
    component: () => import('@/pages/store/merchantDetails/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
