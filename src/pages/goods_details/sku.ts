// The product details page's pure logic: the product record made safe to draw, the sku that
// the chosen option values name, which values still lead to stock, and the quantity limits.
// The server keys a product's skus (`productValue`) by its option values joined with ",", in
// the order of its attributes (`productAttr`).
import { isRecord, safeImage } from '@/utils/wire'

/** What the option chooser was opened for: one of the two actions, or both buttons. */
export type WindowAction = 'cart' | 'buy' | 'both'

export interface AttrOption {
  attr_name: string
  attr_values: string[]
}

export interface SkuView {
  unique: string
  sku: string
  price: string
  ot_price: string
  stock: number
  image: string
}

export interface ProductView {
  product_id: number
  store_name: string
  image: string
  slider_image: string[]
  price: string
  ot_price: string
  stock: number
  sales: number
  unit_name: string
  /** The description, server HTML: drawn only through the sanitizing rich-text component. */
  content: string
  once_min_count: number
  once_max_count: number
  /** The signed-in shopper has collected the product. */
  isRelation: boolean
  attrs: AttrOption[]
  /** Skus by their key (the joined option values). */
  skus: Record<string, SkuView>
}


/** A text field as text; numbers count (prices come both ways), anything else is empty. */
function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A count as a whole number of at least 0; anything unreadable is 0, so it never sells more. */
function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function productId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

export const SKU_SEPARATOR = ','

export function skuKey(values: readonly string[]): string {
  return values.join(SKU_SEPARATOR)
}

function normalizeAttrs(raw: unknown): AttrOption[] {
  if (!Array.isArray(raw)) return []
  const attrs: AttrOption[] = []
  for (const a of raw) {
    if (!isRecord(a)) continue
    const values = Array.isArray(a.attr_values) ? a.attr_values.map(text).filter((v) => v !== '') : []
    // An attribute without values could never be chosen, and no sku could be named.
    if (!values.length) continue
    attrs.push({ attr_name: text(a.attr_name), attr_values: [...new Set(values)] })
  }
  return attrs
}

function normalizeSkus(raw: unknown, fallbackImage: string): Record<string, SkuView> {
  const skus: Record<string, SkuView> = {}
  if (!isRecord(raw)) return skus
  for (const [key, s] of Object.entries(raw)) {
    if (!isRecord(s)) continue
    const unique = text(s.unique)
    // Without its unique the cart cannot name the sku.
    if (!unique) continue
    skus[key] = {
      unique,
      sku: text(s.sku) || key,
      price: text(s.price),
      ot_price: text(s.ot_price),
      stock: count(s.stock),
      image: safeImage(text(s.image)) || fallbackImage,
    }
  }
  return skus
}

/** The product detail as the page draws it; null when the record names no product. */
export function normalizeProduct(raw: unknown): ProductView | null {
  if (!isRecord(raw)) return null
  const id = productId(raw.product_id)
  if (id === null) return null
  // Only addresses that can be pictures reach a src attribute (never a javascript: text).
  const image = safeImage(text(raw.image))
  const slider = Array.isArray(raw.slider_image) ? raw.slider_image.map((v) => safeImage(text(v))).filter((v) => v !== '') : []
  return {
    product_id: id,
    store_name: text(raw.store_name),
    image,
    slider_image: slider.length ? slider : image ? [image] : [],
    price: text(raw.price),
    ot_price: text(raw.ot_price),
    stock: count(raw.stock),
    sales: count(raw.sales),
    unit_name: text(raw.unit_name),
    content: text(raw.content),
    once_min_count: count(raw.once_min_count),
    once_max_count: count(raw.once_max_count),
    isRelation: raw.isRelation === true || raw.isRelation === 1,
    attrs: normalizeAttrs(raw.productAttr),
    skus: normalizeSkus(raw.productValue, image),
  }
}

/** Each sku with the option values its key names; keys that name no valid choice are left out. */
function skuChoices(product: Pick<ProductView, 'attrs' | 'skus'>): { values: string[]; sku: SkuView }[] {
  const { attrs, skus } = product
  const out: { values: string[]; sku: SkuView }[] = []
  for (const [key, sku] of Object.entries(skus)) {
    const values = attrs.length ? key.split(SKU_SEPARATOR) : []
    if (values.length !== attrs.length) continue
    if (values.some((v, i) => !attrs[i].attr_values.includes(v))) continue
    out.push({ values, sku })
  }
  return out
}

/** The sku the chosen values name; null until every attribute has a value chosen. */
export function findSku(product: Pick<ProductView, 'attrs' | 'skus'>, chosen: readonly (string | undefined)[]): SkuView | null {
  const { attrs, skus } = product
  if (!attrs.length) {
    // A product without options sells its one sku.
    const only = Object.values(skus)
    return only.length === 1 ? only[0] : (Object.hasOwn(skus, '') ? skus[''] : null)
  }
  if (chosen.length < attrs.length) return null
  const values = attrs.map((_, i) => chosen[i] ?? '')
  if (values.some((v, i) => !attrs[i].attr_values.includes(v))) return null
  const key = skuKey(values)
  return Object.hasOwn(skus, key) ? skus[key] : null
}

/** What the chooser starts on: the first sku with stock, else the first sku; nothing without skus. */
export function defaultChoice(product: Pick<ProductView, 'attrs' | 'skus'>): string[] {
  const choices = skuChoices(product)
  const pick = choices.find((c) => c.sku.stock > 0) ?? choices[0]
  return pick ? [...pick.values] : []
}

/**
 * Whether choosing `value` for attribute `index`, with the other attributes as chosen (an
 * unchosen one matches any value), still leads to a sku with stock.
 */
export function valueInStock(
  product: Pick<ProductView, 'attrs' | 'skus'>,
  chosen: readonly (string | undefined)[],
  index: number,
  value: string,
): boolean {
  return skuChoices(product).some(
    ({ values, sku }) => sku.stock > 0 && values[index] === value && values.every((v, i) => i === index || !chosen[i] || chosen[i] === v),
  )
}

/** Any sku of the product can still be bought. */
export function hasStock(product: Pick<ProductView, 'attrs' | 'skus'>): boolean {
  return Object.values(product.skus).some((s) => s.stock > 0)
}

export interface QuantityLimits {
  /** The per-order limits apply (both `once_min_count` and `once_max_count` above 0). */
  limited: boolean
  min: number
  max: number
  /** The sku has enough stock for the least quantity allowed. */
  canBuy: boolean
}

/**
 * The quantities the sku can be bought in. The per-order limits count only when both are above
 * 0; either way no more than the sku's stock.
 */
export function quantityLimits(product: Pick<ProductView, 'once_min_count' | 'once_max_count'>, sku: SkuView | null): QuantityLimits {
  const limited = product.once_min_count > 0 && product.once_max_count > 0
  const min = limited ? product.once_min_count : 1
  const stock = sku?.stock ?? 0
  const max = limited ? Math.min(product.once_max_count, stock) : stock
  return { limited, min, max, canBuy: !!sku && stock > 0 && max >= min }
}

/** A quantity brought inside the limits; the least allowed when nothing can be bought. */
export function clampQuantity(quantity: number, limits: QuantityLimits): number {
  if (!limits.canBuy) return limits.min
  const n = Number.isFinite(quantity) ? Math.floor(quantity) : limits.min
  return Math.min(Math.max(n, limits.min), limits.max)
}

/** Why the chosen sku and quantity cannot go to the cart, checked in this order; null when they can. */
export function purchaseProblem(
  product: Pick<ProductView, 'attrs' | 'skus' | 'once_min_count' | 'once_max_count'>,
  chosen: readonly (string | undefined)[],
  quantity: number,
): string | null {
  const sku = findSku(product, chosen)
  if (!sku) return '请选择商品规格'
  if (sku.stock <= 0) return '该规格库存不足'
  const limits = quantityLimits(product, sku)
  if (!limits.canBuy) return '库存不足'
  if (!Number.isInteger(quantity) || quantity < limits.min) return limits.limited ? `${limits.min}件起购` : '请选择购买数量'
  if (quantity > limits.max) return limits.limited && quantity > product.once_max_count ? `每单最多购买${product.once_max_count}件` : '库存不足'
  return null
}
