import type { Component } from 'vue'
import type { PageDef } from '@/platform/router'

// The route table (the runtime's manifest). Each feature lists its pages in its own file
// under src/routes/; every page is its own lazily loaded chunk.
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

const modules = import.meta.glob<{ default: AppPageDef[] }>('./routes/*.ts', { eager: true })

function collect(): AppPageDef[] {
  const seen = new Map<string, string>()
  const all: AppPageDef[] = []
  for (const [file, mod] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
    for (const def of mod.default) {
      const before = seen.get(def.path)
      if (before) throw new Error(`route ${def.path} is listed twice (${before}, ${file})`)
      seen.set(def.path, file)
      all.push(def)
    }
  }
  return all
}

export const pages: AppPageDef[] = collect()
