/*
 * Checks both halves of the page file list: which files pageFiles picks out of a bundle, and how
 * pageFilesPlugin writes them into the document. One hand-made bundle serves both tests; the
 * second calls the plugin's HTML handler directly, with a context that holds nothing but the
 * bundle.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { pageFiles, pageFilesPlugin, type Bundle } from './pageFiles'

// entry → vue; the product page → shared helper (→ vue), its styles; the shared helper has
// styles of its own. The list page has no chunk in this bundle.
const chunk = (fileName: string, imports: string[], css: string[] = [], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
})
const bundle: Bundle = {
  'assets/app.js': chunk('assets/app.js', ['assets/vue.js'], ['assets/app.css'], { isEntry: true, facadeModuleId: '/app/src/main.ts' }),
  'assets/vue.js': chunk('assets/vue.js', []),
  'assets/details.js': chunk('assets/details.js', ['assets/shared.js', 'assets/vue.js'], ['assets/details.css'], { facadeModuleId: '/app/src/pages/goods_details/index.vue' }),
  'assets/shared.js': chunk('assets/shared.js', ['assets/vue.js'], ['assets/shared.css']),
  'assets/app.css': { type: 'asset' },
}

describe("a page's files", () => {
  it('are its chunk, the chunks it imports and their styles, less what the entry loads', () => {
    // The walk from details.js reaches shared.js and vue.js. The entry reaches vue.js too, so it
    // drops out, and shared.js brings its own style sheet along.
    expect(pageFiles(bundle, 'src/pages/goods_details/index.vue')).toEqual({
      scripts: ['assets/details.js', 'assets/shared.js'],
      styles: ['assets/details.css', 'assets/shared.css'],
    })
    // Null, not two empty lists: the plugin leaves a route out of its list on null.
    expect(pageFiles(bundle, 'src/pages/columnGoods/goods_list/index.vue')).toBeNull()
  })

  it('are written into the document by route, for the pages that have a chunk, safe inside a script element', () => {
    const plugin = pageFilesPlugin(['pages/goods_details/index', 'pages/columnGoods/goods_list/index'])
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown }
    // The key stays the same and only fileName changes, because pageFiles reports a chunk by its
    // fileName.
    const withClose: Bundle = { ...bundle, 'assets/details.js': chunk('assets/</script>.js', [], [], { facadeModuleId: '/app/src/pages/goods_details/index.vue' }) }
    const [tag] = hook.handler('', { bundle: bundle } as unknown as IndexHtmlTransformContext) as { attrs: Record<string, string>; children: string }[]
    expect(tag!.attrs).toEqual({ type: 'application/json', id: 'ldh-page-files' })
    expect(JSON.parse(tag!.children)).toEqual({ 'pages/goods_details/index': ['assets/details.js', 'assets/shared.js', 'assets/details.css', 'assets/shared.css'] })
    const [unsafe] = hook.handler('', { bundle: withClose } as unknown as IndexHtmlTransformContext) as { children: string }[]
    // The handler writes each "<" as a JSON escape, so the text cannot close the element, and
    // JSON.parse gives the same file name back.
    expect(unsafe!.children).not.toContain('</')
    expect(JSON.parse(unsafe!.children)['pages/goods_details/index']).toContain('assets/</script>.js')
  })
})
