// The route table for unit tests of pages that only need the tabs and the home route: the real
// table would compile every page of the app.
//   vi.mock('@/pages', () => import('@/testing/pages'))
import type { AppPageDef } from '@/pages'

export { HOME_ROUTE, tabBar, type TabBarItem } from '@/config/tabBar'
export const pages: AppPageDef[] = []
