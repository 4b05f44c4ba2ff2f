import type { AppPageDef } from '@/pages'

// After checkout: the unpaid-order page, the after-sales list and refund detail, the return's
// logistics entry and view, the refund application and the refunded-orders list.
const routes = [
  {
    path: 'pages/order_details/stay',
    title: '订单详情',
    component: () => import('@/pages/order_details/stay.vue'),
  },
  {
    path: 'pages/users/refund/list',
    title: '售后/退款',
    component: () => import('@/pages/users/refund/list.vue'),
  },
  {
    path: 'pages/users/refund/detail',
    title: '售后详情',
    component: () => import('@/pages/users/refund/detail.vue'),
  },
  {
    path: 'pages/users/refund/goods',
    title: '退回商品',
    component: () => import('@/pages/users/refund/goods.vue'),
  },
  {
    path: 'pages/users/refund/logistics',
    title: '物流信息',
    component: () => import('@/pages/users/refund/logistics.vue'),
  },
  {
    path: 'pages/users/goods_return/index',
    title: '申请退款',
    component: () => import('@/pages/users/goods_return/index.vue'),
  },
  {
    path: 'pages/users/user_return_list/index',
    title: '退货列表',
    component: () => import('@/pages/users/user_return_list/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
