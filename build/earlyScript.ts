import { build, type Plugin, type ResolvedConfig } from 'vite'

// The document's own script: a module of the app, built on its own into one small classic
// script and written into index.html's head, so it runs while the document is parsed, before any
// of the app's files has arrived (a file of its own would cost a round trip first). It must stay
// small: everything it imports is in the document of every start.

const VIRTUAL = 'virtual:ldh-early-script'

/** `</script` inside the script's text would end the element early. */
export function inlineSafe(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').trim()
}

/**
 * The script goes before the document's first script or link, so its request is the first to
 * take one of the browser's few connections; after the head's meta tags, so the character set
 * is still read from the first bytes.
 */
export function placeEarly(html: string, code: string): string {
  const tag = `<script>${code}</script>\n    `
  const at = html.search(/<(script|link)\b/i)
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at)
  const head = html.search(/<\/head>/i)
  if (head < 0) throw new Error('the document has no head for the early script')
  return html.slice(0, head) + tag + html.slice(head)
}

export function earlyScriptPlugin(moduleFile: string, exportName: string): Plugin {
  let config: ResolvedConfig
  let code: string | undefined
  return {
    name: 'ldh-early-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      code = undefined
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        code ??= await bundle(config, moduleFile, exportName)
        return placeEarly(html, code)
      },
    },
  }
}

async function bundle(config: ResolvedConfig, moduleFile: string, exportName: string): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    resolve: { alias: config.resolve.alias },
    logLevel: 'warn',
    plugins: [
      {
        name: 'ldh-early-entry',
        resolveId: (id) => (id === VIRTUAL ? '\0' + VIRTUAL : null),
        load: (id) => (id === '\0' + VIRTUAL ? `import { ${exportName} } from ${JSON.stringify(moduleFile)}\n${exportName}()\n` : null),
      },
    ],
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      target: config.build.target,
      minify: true,
      sourcemap: false,
      modulePreload: false,
      rolldownOptions: {
        input: VIRTUAL,
        output: { format: 'iife', codeSplitting: false },
      },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
  const chunks = outputs.flatMap((o) => o.output).filter((c) => c.type === 'chunk')
  if (chunks.length !== 1 || !chunks[0]!.code) throw new Error(`the early script built into ${chunks.length} chunks, not one`)
  return inlineSafe(chunks[0]!.code)
}
