import { reactive } from 'vue'
import { changeCartAttr } from '@/base/api/cart'
import { getProductInfo } from '@/base/api/product'
import type { CartLine, ProductAttr, ProductSku } from '@/base/api/types'
import type { useSubmit } from '@/composables/useSubmit'
import { isOk } from '@/utils/wire'
import { toastRejection } from './cartReplies'
import type { CartRow } from './cartLines'

/** An option attribute with the index of the value now chosen. */
export interface ChosenAttr extends ProductAttr {
  index: number
}

/** What the attribute window shows of the sku the chosen values name. */
export interface ProductSelect {
  image: string
  store_name: string
  price: string
  stock: number
  unique: string
  sku: string
}

export interface AttrWindowState {
  /** The window is open. */
  cartAttr: boolean
  productAttr: ChosenAttr[]
  productSelect: ProductSelect
}

export interface AttrChoice {
  indexw: number
  indexn: number
}

function emptySelect(): ProductSelect {
  return { image: '', store_name: '', price: '', stock: 0, unique: '', sku: '' }
}

/**
 * The attribute window of a cart line: the product's options with the line's values chosen,
 * the sku they name, and moving the line to another sku. `reload` reads the cart again.
 */
export function useCartAttr(submit: ReturnType<typeof useSubmit>, reload: () => Promise<void>) {
  const attr = reactive<AttrWindowState>({ cartAttr: false, productAttr: [], productSelect: emptySelect() })

  // Attribute window: the line it changes and the product's skus by attribute text.
  let attrLine: Pick<CartLine, 'cart_id' | 'product_attr_unique'> | null = null
  let skus: Record<string, ProductSku> = {}
  let attrProduct = { image: '', store_name: '' }
  let attrTicket = 0

  async function changeCart(line: CartRow, productId: number | string) {
    const mine = ++attrTicket
    try {
      const reply = await getProductInfo(productId, line.branches_id)
      if (mine !== attrTicket || !isOk(reply) || !reply.data) return
      const product = reply.data
      skus = product.productValue ?? {}
      attrProduct = { image: String(product.image ?? ''), store_name: String(product.store_name ?? '') }
      const held = String(line.productAttr?.sku ?? '').split(',')
      attr.productAttr = (product.productAttr ?? []).map((a, i) => ({ ...a, index: Math.max(0, a.attr_values.indexOf(held[i] ?? '')) }))
      attrLine = { cart_id: line.cart_id, product_attr_unique: line.product_attr_unique }
      ChangeAttr(attr.productAttr.map((a) => a.attr_values[a.index] ?? '').join(','))
      attr.cartAttr = true
    } catch (reason) {
      if (mine === attrTicket) toastRejection(reason)
    }
  }

  function attrVal(choice: AttrChoice) {
    const row = attr.productAttr[choice.indexw]
    if (row && choice.indexn >= 0 && choice.indexn < row.attr_values.length) row.index = choice.indexn
  }

  function ChangeAttr(skuText: string) {
    const sku = Object.hasOwn(skus, skuText) ? skus[skuText] : undefined
    attr.productSelect = {
      image: sku?.image || attrProduct.image,
      store_name: attrProduct.store_name,
      price: sku?.price ?? '',
      stock: sku ? Number(sku.stock) || 0 : 0,
      unique: sku?.unique ?? '',
      sku: skuText,
    }
  }

  function onMyEvent(_payload?: unknown) {
    ++attrTicket
    attr.cartAttr = false
  }

  function goCat(_payload?: unknown) {
    const line = attrLine
    if (!line) return Promise.resolve()
    const unique = attr.productSelect.unique
    if (unique && unique === line.product_attr_unique) {
      onMyEvent()
      return Promise.resolve()
    }
    return submit.run(async () => {
      try {
        const reply = await changeCartAttr(line.cart_id, unique)
        if (!isOk(reply)) return
        onMyEvent()
        await reload()
      } catch (reason) {
        toastRejection(reason)
      }
    })
  }

  return { attr, changeCart, attrVal, ChangeAttr, onMyEvent, goCat }
}
