import type { BuiltRoute } from '@/routes/routeTo'

// The four tabs and the home route, as the runtime's manifest lists them. The storefront base
// reads them from here, not from the app's route table, so the base never imports upwards; the
// routes are still checked against the table's type.

type TabPage = BuiltRoute extends `/${infer P}` ? P : never

export interface TabBarItem {
  pagePath: string
  text: string
  icon: 'home' | 'category' | 'cart' | 'user'
}

export const HOME_ROUTE: string = '/pages/index/index' satisfies BuiltRoute

export const tabBar: TabBarItem[] = [
  { pagePath: 'pages/index/index', text: '首页', icon: 'home' },
  { pagePath: 'pages/goods_cate/goods_cate', text: '分类', icon: 'category' },
  { pagePath: 'pages/order_addcart/order_addcart', text: '购物车', icon: 'cart' },
  { pagePath: 'pages/user/index', text: '我的', icon: 'user' },
] satisfies (TabBarItem & { pagePath: TabPage })[]
