/*
 * Declares the four pages marked `tab: true` and one ordinary page as literal-typed entries. The
 * optional flags are written only on the entries that turn them on.
 */
import type { AppPageDef } from '@/pages'

// The tab pages and the site-closed page.
const routes = [
  {
    path: 'pages/index/index',
    title: '首页',
    tab: true,
    pullDownRefresh: true,
    customNav: true,
    component: () => import('@/pages/index/index.vue'),
  },
  {
    path: 'pages/goods_cate/goods_cate',
    title: '分类',
    tab: true,
    component: () => import('@/pages/goods_cate/goods_cate.vue'),
  },
  {
    path: 'pages/order_addcart/order_addcart',
    title: '购物车',
    tab: true,
    pullDownRefresh: true,
    component: () => import('@/pages/order_addcart/order_addcart.vue'),
  },
  {
    path: 'pages/user/index',
    title: '我的',
    tab: true,
    pullDownRefresh: true,
    customNav: true,
    component: () => import('@/pages/user/index.vue'),
  },
  {
    path: 'pages/error/index',
    title: '站点已关闭',
    // The request client relaunches to this path through its `siteClosed` callback, so a change
    // here has to be made there too.
    component: () => import('@/pages/error/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
