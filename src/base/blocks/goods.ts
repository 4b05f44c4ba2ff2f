import type { ProductCard } from '@/types/product'
import { isRecord, listOf, safeImage } from '@/utils/wire'

// Goods as the layout and the list endpoints send them, made safe to draw: only records with a
// product id (the lists key their cells by it), and pictures that are real picture addresses.

function usableId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** One product for a list, or null when it has no id to open it by. */
export function productOf(value: unknown): ProductCard | null {
  if (!isRecord(value) || !usableId(value.product_id)) return null
  return {
    ...value,
    product_id: value.product_id,
    image: safeImage(value.image),
    border_pic: safeImage(value.border_pic),
  } as ProductCard
}

/** The drawable products of a list (or a list sent as a record). */
export function productsOf(value: unknown): ProductCard[] {
  const out: ProductCard[] = []
  const seen = new Set<string>()
  for (const item of listOf(value)) {
    const product = productOf(item)
    // A repeated product would give two cells the same key.
    if (!product || seen.has(String(product.product_id))) continue
    seen.add(String(product.product_id))
    out.push(product)
  }
  return out
}
