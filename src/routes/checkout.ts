import type { AppPageDef } from '@/pages'

// The checkout: the order confirmation, the submit and the hand-over to payment.
const routes = [
  {
    path: 'pages/users/order_confirm/index',
    title: '提交订单',
    component: () => import('@/pages/users/order_confirm/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
