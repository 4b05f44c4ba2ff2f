import request from '@/utils/request'
import { basePath } from './index'
import type { ApiRecord, CartAddInput, CartList } from './types'

// The storefront base's cart functions; the cart belongs to the signed-in user.

/** The cart: store groups of lines that can be bought, and the lines that no longer can. */
export function getCartList() {
  return request.get<CartList>(basePath('getCartList'))
}

/** The number of pieces in the cart's valid lines. */
export function getCartCounts() {
  return request.get<{ count: number }>(basePath('getCartCounts'))
}

/** Adds a sku; the same sku from the same outlet adds to its line. */
export function cartAdd(data: CartAddInput) {
  return request.post<{ cart_id: number }>(basePath('cartAdd'), { ...data })
}

export function changeCartNum(cartId: number | string, cartNum: number) {
  return request.post<ApiRecord>(basePath('changeCartNum', cartId), { cart_num: cartNum })
}

/** Moves a line to another sku of the same product. */
export function changeCartAttr(cartId: number | string, productAttrUnique: string) {
  return request.post<ApiRecord>(basePath('changeCartAttr', cartId), { product_attr_unique: productAttrUnique })
}

export function cartDel(cartIds: (number | string)[]) {
  return request.post<ApiRecord>(basePath('cartDel'), { cart_id: cartIds })
}
