export interface WaterfallColumns<T> {
  leftList: T[]
  rightList: T[]
}

/**
 * Deals the products out to the two columns in list order, the first to the left.
 * Alternating rather than balancing by measured height keeps every product in the column it
 * first landed in when a further page is appended, so cells already on screen never move,
 * and the pictures' fixed aspect boxes keep the two columns close in height anyway.
 */
export function splitColumns<T>(list: readonly T[] | null | undefined): WaterfallColumns<T> {
  const leftList: T[] = []
  const rightList: T[] = []
  if (!Array.isArray(list)) return { leftList, rightList }
  // An entry that is no product record (a null from a drifted reply) has no card to draw.
  const cards = list.filter((item) => item !== null && item !== undefined)
  for (let i = 0; i < cards.length; i++) (i % 2 === 0 ? leftList : rightList).push(cards[i])
  return { leftList, rightList }
}
