// The document lists, for the pages the home tab fetches ahead, the files each page needs (the
// build writes the list). Asking for a file costs a slow phone a few milliseconds of its main
// thread, so they are asked for a few an idle turn instead of a dozen or more in one task; the
// page's code is loaded after that, and its loader finds them all asked for already.

/** The id of the document's list (route → files, relative to the document). */
export const PAGE_FILES_ID = 'ldh-page-files'

const FILES_PER_TURN = 3

let listed: Record<string, unknown> | null | undefined

function listedFiles(route: string): string[] {
  if (listed === undefined) {
    try {
      const parsed: unknown = JSON.parse(document.getElementById(PAGE_FILES_ID)?.textContent || 'null')
      listed = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
    } catch {
      listed = null
    }
  }
  const files = listed?.[route]
  return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : []
}

function hint(href: string): void {
  const link = document.createElement('link')
  if (new URL(href).pathname.endsWith('.css')) {
    link.rel = 'preload'
    link.as = 'style'
  } else {
    link.rel = 'modulepreload'
  }
  // The page's loader asks for its files this way: the browser hands it these replies.
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/**
 * Asks for the files the document lists for `route` (those not asked for yet), a few on each
 * turn `idle` gives; resolves once all of them are on their way.
 */
export function hintPageFiles(route: string, idle: (fn: () => void) => void): Promise<void> {
  const asked = new Set(Array.from(document.getElementsByTagName('link'), (l) => l.href))
  const todo = listedFiles(route)
    .map((f) => new URL(f, document.baseURI).href)
    .filter((href) => !asked.has(href))
  return new Promise((resolve) => {
    const turn = () => {
      for (const href of todo.splice(0, FILES_PER_TURN)) hint(href)
      if (todo.length) idle(turn)
      else resolve()
    }
    if (todo.length) idle(turn)
    else resolve()
  })
}

/** Forgets the list read from the document (tests give each case a document of its own). */
export function forgetPageFiles(): void {
  listed = undefined
}
