import { existsSync } from 'node:fs'
import { isAbsolute, relative } from 'node:path'
import { build, type Plugin } from 'vite'

// The production build the bench measures, in its own folder so it never replaces dist/ while
// other browser tests read it. Same config file as `vite build`; two bench-only plugins ride
// along: one records which modules ended up in which file (to name the heavy ones), the other
// lets the build finish while a page listed in the route table has no file yet (its
// measurements then say so instead of the whole bench failing).

export interface ChunkInfo {
  file: string
  isEntry: boolean
  isDynamicEntry: boolean
  /** The module the chunk stands for (a page's .vue file for a page chunk), relative to the root. */
  facade: string | null
  /** Each module's rendered size in the file, before compression, by module (relative path). */
  modules: Record<string, number>
  /** CSS files this chunk brings with it. */
  css: string[]
}

export interface BuildInfo {
  outDir: string
  chunks: ChunkInfo[]
  /** Each module's static imports (relative paths), to tell who brought a library in. */
  imports: Record<string, string[]>
  /** Page files the route table names that do not exist (drawn as an empty page in this build). */
  missingPages: string[]
}

const MISSING = '\0bench-missing-page:'

function missingPagePlugin(root: string, missing: Set<string>): Plugin {
  return {
    name: 'bench-missing-page',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/[\\/]src[\\/]routes[\\/]/.test(importer) || !source.endsWith('.vue')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (resolved && !resolved.external && existsSync(resolved.id.split('?')[0]!)) return null
      // The alias may have made the specifier absolute already; the notes name it from the root.
      const file = moduleName(root, resolved ? resolved.id : source)
      missing.add(file)
      return MISSING + file
    },
    load(id) {
      if (!id.startsWith(MISSING)) return null
      // Says what it is on screen, so a measurement that lands here cannot pass for the real page.
      return `import { h } from 'vue'\nexport default { render: () => h('div', { 'data-bench-missing': ${JSON.stringify(id.slice(MISSING.length))} }, 'missing page') }\n`
    },
  }
}

/** A module's path for a reader: relative to the project, query and virtual prefixes dropped. */
export function moduleName(root: string, id: string): string {
  const clean = id.replace(/^\0/, '').split('?')[0]!
  return isAbsolute(clean) && clean.startsWith(root) ? relative(root, clean) : clean
}

function chunkMapPlugin(root: string, chunks: ChunkInfo[], imports: Record<string, string[]>): Plugin {
  return {
    name: 'bench-chunk-map',
    generateBundle(_options, bundle) {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (info) imports[moduleName(root, id)] = info.importedIds.map((i) => moduleName(root, i))
      }
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        for (const [id, mod] of Object.entries(out.modules)) modules[moduleName(root, id)] = mod.renderedLength
        const css = (out as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss
        chunks.push({
          file: out.fileName,
          isEntry: out.isEntry,
          isDynamicEntry: out.isDynamicEntry,
          facade: out.facadeModuleId ? moduleName(root, out.facadeModuleId) : null,
          modules,
          css: css ? [...css] : [],
        })
      }
    },
  }
}

export async function buildForBench(root: string, outDir: string): Promise<BuildInfo> {
  const chunks: ChunkInfo[] = []
  const imports: Record<string, string[]> = {}
  const missing = new Set<string>()
  await build({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [missingPagePlugin(root, missing), chunkMapPlugin(root, chunks, imports)],
  })
  return { outDir, chunks, imports, missingPages: [...missing].sort() }
}
