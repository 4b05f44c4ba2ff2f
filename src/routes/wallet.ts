/*
 * Page entries for the money side of a user's account, kept as a readonly literal tuple so that
 * routeTo.ts can type links from the paths. Nothing runs here beyond building the list.
 */
import type { AppPageDef } from '@/pages'

// Balance, recharge, commission, points, withdrawal, real name and flexible employment.
const routes = [
  {
    path: 'pages/users/user_money/index',
    title: '我的账户',
    // The import path is spelled out so that the bundler can find the page at build time and split
    // it into its own chunk; one computed from `path` could not be resolved that way.
    component: () => import('@/pages/users/user_money/index.vue'),
  },
  {
    path: 'pages/users/user_payment/index',
    title: '余额充值',
    component: () => import('@/pages/users/user_payment/index.vue'),
  },
  {
    path: 'pages/users/user_bill/index',
    title: '账单记录',
    component: () => import('@/pages/users/user_bill/index.vue'),
  },
  {
    path: 'pages/user_subpage/bindKJ/newindex',
    title: '绑定银行卡',
    component: () => import('@/pages/user_subpage/bindKJ/newindex.vue'),
  },
  {
    path: 'pages/users/user_spread_user/index',
    title: '我的佣金',
    component: () => import('@/pages/users/user_spread_user/index.vue'),
  },
  {
    path: 'pages/users/user_spread_user/transferPoint',
    title: '佣金转积分',
    // A second page in the same folder, so its path ends in the file's name rather than in
    // `index`.
    component: () => import('@/pages/users/user_spread_user/transferPoint.vue'),
  },
  {
    path: 'pages/users/user_spread_money/index',
    title: '佣金明细',
    component: () => import('@/pages/users/user_spread_money/index.vue'),
  },
  {
    path: 'pages/users/user_integral/index',
    title: '我的积分',
    component: () => import('@/pages/users/user_integral/index.vue'),
  },
  {
    path: 'pages/users/promoter-order/index',
    title: '推广人订单',
    component: () => import('@/pages/users/promoter-order/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
