import type { AppPageDef } from '@/pages'

// Real-name verification, commission withdrawal and flexible employment, with the two pages of
// the web build that the in-app web view opens. Those two draw no navigation bar: the host's
// web view has its own.
const routes = [
  {
    path: 'pages/user_subpage/verified/index',
    title: '实名认证',
    component: () => import('@/pages/user_subpage/verified/index.vue'),
  },
  {
    path: 'pages/livedetection/index',
    title: '实名认证',
    customNav: true,
    component: () => import('@/pages/livedetection/index.vue'),
  },
  {
    path: 'pages/users/user_cash/index',
    title: '提现',
    component: () => import('@/pages/users/user_cash/index.vue'),
  },
  {
    path: 'pages/withdrawapp/index',
    title: '提现',
    customNav: true,
    component: () => import('@/pages/withdrawapp/index.vue'),
  },
  {
    path: 'pages/users/user_cash/employment',
    title: '灵活用工',
    component: () => import('@/pages/users/user_cash/employment.vue'),
  },
  {
    path: 'pages/users/user_cash/cashnew',
    title: '提现',
    component: () => import('@/pages/users/user_cash/cashnew.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
