/*
 * Hands the registry a group of lazily loaded pages, checked against AppPageDef without losing
 * their literal paths.
 */
import type { AppPageDef } from '@/pages'

// The activity hub and lists, the lucky draw, prize claims, rankings and rewards.
const routes = [
  {
    path: 'pages/new_activity/activeCoupons',
    title: '活动会场',
    component: () => import('@/pages/new_activity/activeCoupons.vue'),
  },
  {
    path: 'pages/new_activity/explosive',
    title: '活动商品',
    component: () => import('@/pages/new_activity/explosive.vue'),
  },
  {
    path: 'pages/new_activity/lottery',
    title: '幸运抽奖',
    component: () => import('@/pages/new_activity/lottery.vue'),
  },
  {
    path: 'pages/new_activity/storeRanking',
    title: '店铺销量排行',
    component: () => import('@/pages/new_activity/storeRanking.vue'),
  },
  {
    path: 'pages/new_activity/storeReward/index',
    title: '奖励记录',
    // The path repeats the file's place under src without its extension, so moving the file means
    // changing both strings, along with links to the route.
    component: () => import('@/pages/new_activity/storeReward/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
