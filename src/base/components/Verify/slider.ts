// The arithmetic of the slider puzzle, apart from the view so it can be tested on its own.

/** "330px" → 330; anything unreadable gives the fallback. */
export function parsePx(value: string | number | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

/** The drawn puzzle may be scaled; the server measures in the px of its own picture width. */
export function toPuzzleX(offset: number, shownWidth: number, puzzleWidth: number): number {
  if (shownWidth <= 0) return 0
  return Math.round((offset * puzzleWidth) / shownWidth)
}
