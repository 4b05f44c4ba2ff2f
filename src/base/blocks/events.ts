// What the blocks tell the page they stand on. The page binds one handler (`changeTab`) to the
// tab strips of both the category tabs and the promotion list, so each says which it is.

/** A tab of the category tabs: the first is the layout itself, the others are categories. */
export interface NavTab {
  cate_name: string
  store_category_id?: number | string
  [key: string]: unknown
}

export interface NavTabChange {
  index: number
  item: NavTab
}

/** A tab of the promotion list: one of the curated goods lists ("best", "hot", "new", "good"). */
export interface PromotionTab {
  name: string
  type: string
}

export interface PromotionTabChange {
  index: number
  promotion: PromotionTab
}

export type TabChange = NavTabChange | PromotionTabChange

export function isPromotionChange(change: TabChange): change is PromotionTabChange {
  return 'promotion' in change
}

/** A tab of the combined header: another layout page, by its id (empty: the home layout). */
export interface DiyChange {
  index: number
  id: number | string
}
