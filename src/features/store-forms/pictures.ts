import { safeImage } from '@/utils/wire'
import zm from '@/static/images/zm.svg'
import fm from '@/static/images/fm.svg'

// Picture fields of the store forms, as the server stores them: a path, a list of paths, or a
// list whose entries are themselves lists (older licence records).

/** The add tile of the ID-card pictures: the front sample while none is held, then the back. */
export const ID_CARD_SAMPLES: readonly string[] = [zm, fm]

/** The picture a tile shows: the path itself, or the first path of a nested list; "" for none. */
export function firstPicture(entry: unknown): string {
  if (Array.isArray(entry)) {
    for (const inner of entry) {
      const path = safeImage(inner)
      if (path) return path
    }
    return ''
  }
  return safeImage(entry)
}

/** The usable paths of a held list, in order (what a preview pages through). */
export function pictureList(list: readonly unknown[]): string[] {
  return list.map(firstPicture).filter((p) => p !== '')
}

/**
 * A stored picture field as the flat list a form holds: a list is flattened by one level, a
 * single path becomes a list of one, and a missing or unusable picture is left out (so an
 * empty text never counts as a picture).
 */
export function picturesOf(stored: unknown): string[] {
  const entries = Array.isArray(stored) ? stored.flat(1) : [stored]
  return entries.map((e) => safeImage(e)).filter((p) => p !== '')
}
