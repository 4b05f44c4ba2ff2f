import type { Component } from 'vue'
import type { PageDef } from '@/platform/router'

// The route table (the runtime's manifest). Every page is its own lazily loaded chunk.
export interface AppPageDef extends PageDef {
  component: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  icon: 'home' | 'category' | 'cart' | 'user'
}

export const HOME_ROUTE = '/pages/index/index'

export const tabBar: TabBarItem[] = [
  { pagePath: 'pages/index/index', text: '首页', icon: 'home' },
  { pagePath: 'pages/goods_cate/goods_cate', text: '分类', icon: 'category' },
  { pagePath: 'pages/order_addcart/order_addcart', text: '购物车', icon: 'cart' },
  { pagePath: 'pages/user/index', text: '我的', icon: 'user' },
]

export const pages: AppPageDef[] = [
  {
    path: 'pages/index/index',
    title: '首页',
    tab: true,
    pullDownRefresh: true,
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
    component: () => import('@/pages/user/index.vue'),
  },
  {
    path: 'pages/error/index',
    title: '站点已关闭',
    component: () => import('@/pages/error/index.vue'),
  },
]
