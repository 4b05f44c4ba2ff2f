/*
 * Defines a group of pages for the registry, each loaded on demand. Four of the six set customNav,
 * so they do without the standard navigation bar.
 */
import type { AppPageDef } from '@/pages'

// Live rooms, the room list, the ended and zone pages, and short video.
const routes = [
  {
    path: 'pages/trtcLiveRoom/anchor/index',
    title: '直播',
    customNav: true,
    component: () => import('@/pages/trtcLiveRoom/anchor/index.vue'),
  },
  {
    path: 'pages/trtcLiveRoom/liveRoom/index',
    title: '直播间',
    customNav: true,
    component: () => import('@/pages/trtcLiveRoom/liveRoom/index.vue'),
  },
  {
    path: 'pages/trtcLiveRoom/end/index',
    title: '直播结束',
    customNav: true,
    component: () => import('@/pages/trtcLiveRoom/end/index.vue'),
  },
  {
    path: 'pages/trtcLiveRoom/liveZone/index',
    title: '直播专区',
    // This page and the room list below leave customNav out, unlike the other live pages.
    component: () => import('@/pages/trtcLiveRoom/liveZone/index.vue'),
  },
  {
    path: 'pages/activity/liveBroadcast/index',
    title: '直播',
    component: () => import('@/pages/activity/liveBroadcast/index.vue'),
  },
  {
    path: 'pages/short_video/appSwiper/index',
    title: '短视频',
    customNav: true,
    component: () => import('@/pages/short_video/appSwiper/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

/**
 * The const assertion keeps each path as a literal type; widened to string, the registry's check
 * against routeTo.ts would fail.
 */
export default routes
