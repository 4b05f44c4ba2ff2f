import type { HtmlTagDescriptor, Plugin } from 'vite'

// The home tab's code is a lazy chunk like every page's, so without help the browser learns of
// it (and of the chunks and style sheets it imports) only once the entry has run. The built
// document names them itself, so they download beside the entry in one wave. Only the first
// screen's page: every other page keeps loading when it is opened.

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, ChunkLike | { type: 'asset' }>

export function homePreloadPlugin(pageModule: string): Plugin {
  return {
    name: 'ldh-home-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageModule))
        if (!page) return
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // What the entry imports statically is in the document already.
        const inDocument = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return
          into.add(name)
          for (const i of byName.get(name)?.imports ?? []) walk(i, into)
        }
        for (const c of chunks) if (c.isEntry) walk(c.fileName, inDocument)
        const wanted = new Set<string>()
        walk(page.fileName, wanted)
        const scripts = [...wanted].filter((f) => !inDocument.has(f))
        const styles = new Set(scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))
        const base = ctx.server ? '/' : './'
        return [
          ...scripts.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })),
          ...[...styles].map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + f }, injectTo: 'head' })),
        ]
      },
    },
  }
}
