import type { HtmlTagDescriptor, Plugin } from 'vite'
import { pageFiles, type Bundle } from './pageFiles.ts'

// The home tab's code is a lazy chunk like every page's, so without help the browser learns of
// it (and of the chunks and style sheets it imports) only once the entry has run. The built
// document names them itself, so they download beside the entry in one wave. Only the first
// screen's page: every other page keeps loading when it is opened.

export function homePreloadPlugin(pageModule: string): Plugin {
  return {
    name: 'ldh-home-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return
        const files = pageFiles(bundle, pageModule)
        if (!files) return
        const { scripts, styles } = files
        const base = ctx.server ? '/' : './'
        return [
          ...scripts.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })),
          ...[...styles].map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + f }, injectTo: 'head' })),
        ]
      },
    },
  }
}
