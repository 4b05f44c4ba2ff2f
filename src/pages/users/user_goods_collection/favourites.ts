import type { ProductBranchesInfo } from '@/types/product'

// Collected goods as the favourites page reads them, and their marks.

/** The collected product, as the favourites list sends it. */
export interface CollectedSpu {
  product_id: number | string
  image?: string
  store_name?: string
  price?: string | number
  /** 0 an ordinary product, above 0 an activity product. */
  product_type?: number | string
  /** 1 on sale. */
  status?: number | string
  [key: string]: unknown
}

export interface CollectedGood {
  product_id?: number | string
  spu?: CollectedSpu | null
  branches_id?: number | string
  branchesInfo?: ProductBranchesInfo | null
  /** Ticked in edit mode. */
  check: boolean
  [key: string]: unknown
}

/** A followed outlet of the outlets tab. */
export interface FollowedOutlet {
  id?: number | string
  branches_id?: number | string
  branches?: { name?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

export type GoodMark = 'off-sale' | 'activity-ended' | ''

/** What lies over a good's picture: an ordinary product off sale, or an ended activity. */
export function goodMark(spu: CollectedSpu): GoodMark {
  const type = Number(spu.product_type ?? 0)
  const status = Number(spu.status)
  if (type === 0 && status !== 1) return 'off-sale'
  if (type > 0 && status === 0) return 'activity-ended'
  return ''
}

export function onSale(spu: CollectedSpu): boolean {
  return Number(spu.status) === 1
}

/** The page's entries: only goods that came with their product are drawn; none starts ticked. */
export function readCollected(list: unknown[]): CollectedGood[] {
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ ...e, check: false }) as CollectedGood)
    .filter((e) => !!e.spu && typeof e.spu === 'object')
}

/** The product ids of the ticked goods, each once. */
export function checkedIds(list: CollectedGood[]): (number | string)[] {
  return [...new Set(list.filter((g) => g.check && g.spu).map((g) => g.spu!.product_id))]
}
