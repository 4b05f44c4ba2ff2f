import { describe, expect, it } from 'vitest'
import type { ChunkingContext, CodeSplittingNameFunction } from 'rolldown'
import { firstScreenGroups } from './firstScreenChunk'

// main → request → vue; home page (and its script part) → blocks → useSession → vue, request;
// another page → useSession, its own helper.
const graph: Record<string, string[]> = {
  '/app/src/main.ts': ['/app/src/request.ts'],
  '/app/src/request.ts': ['/nm/vue.js'],
  '/nm/vue.js': [],
  '/app/src/pages/index/index.vue': ['/app/src/pages/index/index.vue?vue&type=script', '/app/src/pages/index/index.vue?vue&type=style&index=0&scoped=1&lang.css'],
  '/app/src/pages/index/index.vue?vue&type=style&index=0&scoped=1&lang.css': [],
  '/app/src/pages/index/index.vue?vue&type=script': ['/app/src/blocks.ts'],
  '/app/src/blocks.ts': ['/app/src/useSession.ts'],
  '/app/src/useSession.ts': ['/nm/vue.js', '/app/src/request.ts'],
  '/app/src/pages/other.vue': ['/app/src/useSession.ts', '/app/src/otherOnly.ts'],
  '/app/src/otherOnly.ts': [],
}
const ctx: ChunkingContext = {
  getModuleInfo: (id) => (id in graph ? ({ importedIds: graph[id] } as unknown as ReturnType<ChunkingContext['getModuleInfo']>) : null),
}

describe('first-screen chunk groups', () => {
  const groups = firstScreenGroups('/app/src/pages/index/index.vue', '/app/src/main.ts')
  const chunkOf = (id: string) => {
    for (const g of [...groups].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))) {
      const name = (g.name as CodeSplittingNameFunction)(id, ctx)
      if (name) return name
    }
    return null
  }

  it.each([
    ['/app/src/main.ts', 'app'],
    ['/app/src/request.ts', 'app'],
    ['/nm/vue.js', 'app'],
    ['/app/src/blocks.ts', 'app'],
    ['/app/src/useSession.ts', 'app'],
    // The page's styles come in the app's style sheet, one file less.
    ['/app/src/pages/index/index.vue?vue&type=style&index=0&scoped=1&lang.css', 'app'],
    // The page keeps its own chunk, so a page sharing a module never loads the home tab.
    ['/app/src/pages/index/index.vue', null],
    ['/app/src/pages/index/index.vue?vue&type=script', null],
    ['/app/src/pages/other.vue', null],
    ['/app/src/otherOnly.ts', null],
  ])('%s → %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })

  it('names no chunk while the page is not in the graph', () => {
    const [app] = firstScreenGroups('/app/src/pages/missing.vue', '/app/src/main.ts')
    expect((app!.name as CodeSplittingNameFunction)('/app/src/blocks.ts', ctx)).toBeNull()
  })
})
