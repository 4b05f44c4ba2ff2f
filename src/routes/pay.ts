import type { AppPageDef } from '@/pages'

// The pay result and pay-back pages, the card binding page and the bound-cards page.
const routes = [
  {
    path: 'pages/order_pay_status/index',
    title: '支付结果',
    component: () => import('@/pages/order_pay_status/index.vue'),
  },
  {
    path: 'pages/order_pay_back/index',
    title: '支付',
    component: () => import('@/pages/order_pay_back/index.vue'),
  },
  {
    path: 'pages/user_subpage/bindKJ/index',
    title: '绑定银行卡',
    component: () => import('@/pages/user_subpage/bindKJ/index.vue'),
  },
  {
    path: 'pages/users/user_bank/index',
    title: '我的银行卡',
    component: () => import('@/pages/users/user_bank/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
