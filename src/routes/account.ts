import type { AppPageDef } from '@/pages'

// Login and registration, the app download, settings and agreements, the web views and the
// launch pages. The login and launch pages draw their own header; the full-window web view has none.
const routes = [
  {
    path: 'pages/users/login/index',
    title: '登录',
    customNav: true,
    component: () => import('@/pages/users/login/index.vue'),
  },
  {
    path: 'pages/users/login/download_app',
    title: '下载APP',
    component: () => import('@/pages/users/login/download_app.vue'),
  },
  {
    path: 'pages/users/user_setting/index',
    title: '设置',
    component: () => import('@/pages/users/user_setting/index.vue'),
  },
  {
    path: 'pages/users/agreement_rules/index',
    title: '协议规则',
    component: () => import('@/pages/users/agreement_rules/index.vue'),
  },
  {
    path: 'pages/users/user_about/index',
    title: '协议',
    component: () => import('@/pages/users/user_about/index.vue'),
  },
  {
    path: 'pages/users/privacy/index',
    title: '隐私政策',
    component: () => import('@/pages/users/privacy/index.vue'),
  },
  {
    path: 'pages/webview/webview',
    title: '澜朵汇商城',
    component: () => import('@/pages/webview/webview.vue'),
  },
  {
    path: 'pages/annex/web_view/index',
    title: '澜朵汇商城',
    customNav: true,
    component: () => import('@/pages/annex/web_view/index.vue'),
  },
  {
    path: 'pages/auth/index',
    title: '澜朵汇商城',
    customNav: true,
    component: () => import('@/pages/auth/index.vue'),
  },
  {
    path: 'pages/guide/index',
    title: '澜朵汇商城',
    customNav: true,
    component: () => import('@/pages/guide/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
