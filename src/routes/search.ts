import type { AppPageDef } from '@/pages'

// Finding goods and keeping things: the search entry and its results, the curated hot and new
// goods lists, the product customer-service chat, the user's coupons and favourites.
const routes = [
  {
    path: 'pages/columnGoods/goods_search/index',
    title: '搜索商品',
    component: () => import('@/pages/columnGoods/goods_search/index.vue'),
  },
  {
    path: 'pages/columnGoods/goods_search_con/index',
    title: '搜索结果',
    component: () => import('@/pages/columnGoods/goods_search_con/index.vue'),
  },
  {
    path: 'pages/columnGoods/HotNewGoods/index',
    title: '商品推荐',
    component: () => import('@/pages/columnGoods/HotNewGoods/index.vue'),
  },
  {
    path: 'pages/goods_details/kf',
    title: '在线客服',
    component: () => import('@/pages/goods_details/kf.vue'),
  },
  {
    path: 'pages/users/user_coupon/index',
    title: '我的优惠券',
    component: () => import('@/pages/users/user_coupon/index.vue'),
  },
  {
    path: 'pages/users/user_goods_collection/index',
    title: '我的收藏',
    component: () => import('@/pages/users/user_goods_collection/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
