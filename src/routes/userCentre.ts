import type { AppPageDef } from '@/pages'

// The pages the "我的" tab opens of its own: the personal information page.
const routes = [
  {
    path: 'pages/users/user_info/index',
    title: '个人资料',
    component: () => import('@/pages/users/user_info/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
