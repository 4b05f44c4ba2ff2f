import { textOf } from '@/utils/wire'

// The spoken names of the icon-only controls that act on one product line (its selection
// circle, its quantity steppers): the product and its option, so a screen reader (or a test)
// tells the lines apart instead of hearing "选择商品" on every one.

/** "<product> <option>", the option left out when there is none. */
export function lineLabel(productName: unknown, option: unknown): string {
  return [textOf(productName).trim(), textOf(option).trim()].filter(Boolean).join(' ')
}

export interface LineControlNames {
  select: string
  minus: string
  plus: string
}

export function lineControlNames(productName: unknown, option: unknown): LineControlNames {
  const label = lineLabel(productName, option)
  const named = (verb: string) => (label ? `${verb} ${label}` : verb)
  return { select: named('选择'), minus: named('减少'), plus: named('增加') }
}

/** The store's selection circle: every line of that store. */
export function storeSelectName(storeName: unknown): string {
  const name = textOf(storeName).trim()
  return name ? `选择 ${name} 的全部商品` : '选择店铺商品'
}
