import type { Component } from 'vue'
import type { PageDef } from '@/platform/router'
import { routeTables } from '@/routes'

// The route table (the runtime's manifest), gathered from the registry in src/routes/ (one file
// per feature); every page is its own lazily loaded chunk.
export interface AppPageDef extends PageDef {
  component: () => Promise<{ default: Component }>
}

export { HOME_ROUTE, tabBar, type TabBarItem } from '@/config/tabBar'

function collect(): AppPageDef[] {
  const seen = new Map<string, string>()
  const all: AppPageDef[] = []
  for (const [file, table] of Object.entries(routeTables)) {
    for (const def of table as readonly AppPageDef[]) {
      const before = seen.get(def.path)
      if (before) throw new Error(`route ${def.path} is listed twice (${before}, ${file})`)
      seen.set(def.path, file)
      all.push(def)
    }
  }
  return all
}

export const pages: AppPageDef[] = collect()
