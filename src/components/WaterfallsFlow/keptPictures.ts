// A windowed list's cells change pictures as products scroll through them, and with the last
// picture element of an address the browser drops the decoded picture: the next card with it
// (the same product scrolled back, or another one sharing the picture) loads and decodes it
// again, in the frame that shows it. The pictures shown last stay held here by elements outside the page, so they
// stay decoded while cards come and go.

/** How many addresses stay held; the least recently shown one goes first. */
export const KEPT_PICTURES = 48

const kept = new Map<string, HTMLImageElement>()

/** Holds the picture at `url` (a card's, already safe) as one of the most recently shown. */
export function keepPicture(url: string | undefined): void {
  if (!url) return
  const held = kept.get(url)
  if (held) {
    kept.delete(url)
    kept.set(url, held)
    return
  }
  const img = new Image()
  img.decoding = 'async'
  img.src = url
  kept.set(url, img)
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT_PICTURES) break
    kept.delete(oldest)
  }
}

/** The addresses held now, least recently shown first. */
export function keptPictures(): string[] {
  return [...kept.keys()]
}
