import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BuildInfo, ChunkInfo } from './build'
import type { Transfer } from './firstScreen'

// Reading the build's module map against what a page transferred: which libraries and source
// files the bytes are, whether every page is a chunk of its own, and what the entry chunk
// (loaded for every page) brings in. Approximate by design: a file's compressed bytes are shared
// out over its modules by their size before compression.

/** A module's owner for a reader: the npm package, or the source file. */
export function ownerOf(module: string): string {
  const at = module.lastIndexOf('node_modules/')
  if (at < 0) return module
  const parts = module.slice(at + 'node_modules/'.length).split('/')
  const name = parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!
  // Vue's packages read better as one; Vant's styles apart from its code.
  if (name === 'vue' || name.startsWith('@vue/')) return 'vue'
  if (name === 'vant' && parts.includes('style')) return 'vant (styles)'
  return name
}

const fileOf = (url: string) => new URL(url).pathname.replace(/^\//, '')

/** Compressed bytes of the page's JavaScript by owner (package or source file), heaviest first. */
export function jsByOwner(build: BuildInfo, transfers: Transfer[]): { owner: string; bytes: number }[] {
  const sums = new Map<string, number>()
  for (const t of transfers.filter((x) => x.kind === 'js')) {
    const chunk = build.chunks.find((c) => fileOf(t.url) === c.file)
    const modules = chunk ? Object.entries(chunk.modules) : []
    const total = modules.reduce((n, [, size]) => n + size, 0)
    if (!chunk || total === 0) {
      sums.set(fileOf(t.url), (sums.get(fileOf(t.url)) ?? 0) + t.bytes)
      continue
    }
    for (const [module, size] of modules) {
      const owner = ownerOf(module)
      sums.set(owner, (sums.get(owner) ?? 0) + (t.bytes * size) / total)
    }
  }
  return [...sums].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes)
}

/** Compressed bytes of each style sheet the page loaded, named by the chunk that brings it. */
export function cssByChunk(build: BuildInfo, transfers: Transfer[]): { owner: string; bytes: number }[] {
  return transfers
    .filter((t) => t.kind === 'css')
    .map((t) => {
      const file = fileOf(t.url)
      const chunk = build.chunks.find((c) => c.css.includes(file))
      const owners = chunk ? [...new Set(Object.keys(chunk.modules).map(ownerOf))] : []
      const from = chunk?.isEntry ? 'entry' : owners.length ? owners.slice(0, 2).join(', ') + (owners.length > 2 ? ', …' : '') : ''
      return { owner: from ? `${file} (${from})` : file, bytes: t.bytes }
    })
    .sort((a, b) => b.bytes - a.bytes)
}

/** The page files the route table names (src/routes/*.ts), as paths from the root. */
export function routedPageFiles(root: string): string[] {
  const dir = join(root, 'src', 'routes')
  const files: string[] = []
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    const text = readFileSync(join(dir, name), 'utf8')
    for (const m of text.matchAll(/import\(\s*['"]@\/([^'"]+\.vue)['"]\s*\)/g)) files.push(`src/${m[1]}`)
  }
  return [...new Set(files)].sort()
}

/** Pages that are not a lazily loaded chunk of their own, with the reason. */
export function pagesNotOwnChunk(root: string, build: BuildInfo): string[] {
  const problems: string[] = []
  for (const page of routedPageFiles(root)) {
    if (build.missingPages.includes(page)) continue
    const holders = build.chunks.filter((c) => page in c.modules)
    const own = holders.find((c) => c.isDynamicEntry && c.facade === page)
    if (holders.some((c) => c.isEntry)) problems.push(`${page} is in the entry chunk`)
    else if (!own) problems.push(`${page} shares ${holders.map((c) => c.file).join(', ') || 'no chunk'} instead of having its own`)
  }
  return problems
}

/** Every module the entry chunk's static imports reach: what every page loads before its own chunk. */
function entryClosure(build: BuildInfo): Set<string> {
  const entry = build.chunks.find((c) => c.isEntry)
  const seen = new Set<string>()
  const todo = entry?.facade ? [entry.facade] : []
  // index.html is the facade; the imports of its script start the walk.
  while (todo.length) {
    const m = todo.pop()!
    if (seen.has(m)) continue
    seen.add(m)
    for (const next of build.imports[m] ?? []) todo.push(next)
  }
  return seen
}

/**
 * The libraries every page loads (those the entry reaches through static imports), each with
 * the app's own modules that import it: where a library only some pages need comes in for all.
 */
export function entryLibraries(build: BuildInfo, chunk?: ChunkInfo): { library: string; bytes: number; importers: string[] }[] {
  const entry = chunk ?? build.chunks.find((c) => c.isEntry)
  if (!entry) return []
  const closure = entryClosure(build)
  const byLib = new Map<string, { bytes: number; importers: Set<string> }>()
  for (const [module, size] of Object.entries(entry.modules)) {
    if (!module.includes('node_modules/')) continue
    const lib = ownerOf(module)
    const rec = byLib.get(lib) ?? { bytes: 0, importers: new Set<string>() }
    rec.bytes += size
    byLib.set(lib, rec)
  }
  for (const m of closure) {
    if (m.includes('node_modules/')) continue
    for (const dep of build.imports[m] ?? []) {
      if (dep.includes('node_modules/')) byLib.get(ownerOf(dep))?.importers.add(m)
    }
  }
  return [...byLib]
    .map(([library, r]) => ({ library, bytes: r.bytes, importers: [...r.importers].sort() }))
    .sort((a, b) => b.bytes - a.bytes)
}
