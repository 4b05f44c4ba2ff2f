import type { AppPageDef } from '@/pages'

// Browsing: a category's goods, a coupon's goods and the product details. The "分类" tab itself
// is listed with the other tabs in shell.ts.
const routes = [
  {
    path: 'pages/columnGoods/goods_list/index',
    title: '商品列表',
    component: () => import('@/pages/columnGoods/goods_list/index.vue'),
  },
  {
    path: 'pages/columnGoods/goods_coupon_list/index',
    title: '优惠券商品',
    component: () => import('@/pages/columnGoods/goods_coupon_list/index.vue'),
  },
  {
    path: 'pages/goods_details/index',
    title: '商品详情',
    component: () => import('@/pages/goods_details/index.vue'),
  },
] as const satisfies readonly AppPageDef[]

export default routes
