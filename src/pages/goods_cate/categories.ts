// The category tree as the "分类" tab draws it: top categories, each with its children.
import { isRecord, safeImage } from '@/utils/wire'

export interface CategoryNode {
  id: string
  name: string
  pic: string
}

export interface CategoryGroup extends CategoryNode {
  children: CategoryNode[]
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function node(raw: unknown): CategoryNode | null {
  if (!isRecord(raw)) return null
  const id = text(raw.store_category_id)
  const name = text(raw.cate_name)
  // A category without id opens no list, one without a name cannot be told apart.
  return id && name ? { id, name, pic: safeImage(text(raw.pic)) } : null
}

/** The usable categories of the reply's `data`, in the server's order; broken entries are left out. */
export function normalizeCategories(raw: unknown): CategoryGroup[] {
  if (!Array.isArray(raw)) return []
  const groups: CategoryGroup[] = []
  for (const entry of raw) {
    const top = node(entry)
    if (!top) continue
    const children = isRecord(entry) && Array.isArray(entry.children) ? entry.children.map(node).filter((c): c is CategoryNode => c !== null) : []
    groups.push({ ...top, children })
  }
  return groups
}
