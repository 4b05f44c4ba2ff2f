import type { HtmlTagDescriptor, Plugin } from 'vite'
import { PAGE_FILES_ID } from '../src/platform/pageFiles.ts'

// What a page's lazy chunk brings with it: its own file, every chunk it imports, and their style
// sheets, less what the document loads anyway (the entry and what it imports).

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
export type Bundle = Record<string, ChunkLike | { type: 'asset' }>

export interface PageFiles {
  scripts: string[]
  styles: string[]
}

/** The files the page of `pageModule` (a path ending, "src/pages/…/index.vue") needs; null when it has no chunk. */
export function pageFiles(bundle: Bundle, pageModule: string): PageFiles | null {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageModule))
  if (!page) return null
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    for (const i of byName.get(name)?.imports ?? []) walk(i, into)
  }
  const inDocument = new Set<string>()
  for (const c of chunks) if (c.isEntry) walk(c.fileName, inDocument)
  const wanted = new Set<string>()
  walk(page.fileName, wanted)
  const scripts = [...wanted].filter((f) => !inDocument.has(f))
  const styles = [...new Set(scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))]
  return { scripts, styles }
}

/**
 * Writes into the document, for each route given ("pages/…"), the files its page needs, so the
 * app can ask for them a few at a time when it fetches the page ahead: every file asked for
 * costs a slow phone a few milliseconds, too long a task for a dozen at once.
 */
export function pageFilesPlugin(routes: readonly string[]): Plugin {
  return {
    name: 'ldh-page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return
        const list: Record<string, string[]> = {}
        for (const route of routes) {
          const files = pageFiles(bundle, `src/${route}.vue`)
          if (files) list[route] = [...files.scripts, ...files.styles]
        }
        // Inside a script element "</" would end it early.
        const json = JSON.stringify(list).replace(/</g, '\\u003c')
        return [{ tag: 'script', attrs: { type: 'application/json', id: PAGE_FILES_ID }, children: json, injectTo: 'body' } satisfies HtmlTagDescriptor]
      },
    },
  }
}
