import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

// On a slow network every file of the first screen costs a round trip, and a host gets six
// connections: more files than that and the layout request and the banner picture queue behind
// them. So what the entry imports and the small shared modules the home page imports (a few
// hundred bytes each, each a chunk of its own otherwise) go into one "app" chunk, and the home
// page's own styles into its style sheet: the first screen is the entry, the app chunk and its
// style sheet, and the home page's chunk. The page's code keeps its own chunk, so other pages
// never load the home tab itself; they load the shared modules with the app (about 12 KB).

/** Every module `from` reaches through static imports, `from` included. */
function staticClosure(ctx: ChunkingContext, from: string): Set<string> {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** The page module's style parts (`index.vue?vue&type=style…`). */
function isPageStyle(id: string, pageId: string): boolean {
  return id.startsWith(pageId + '?') && /[?&]type=style\b/.test(id)
}

/** One group, "app". `pageId` and `entryId` are absolute module ids. */
export function firstScreenGroups(pageId: string, entryId: string): CodeSplittingGroup[] {
  let members: Set<string> | null = null
  const membersOf = (ctx: ChunkingContext): Set<string> | null => {
    if (members) return members
    if (!ctx.getModuleInfo(pageId) || !ctx.getModuleInfo(entryId)) return null
    const page = [...staticClosure(ctx, pageId)].filter((id) => !id.startsWith(pageId) || isPageStyle(id, pageId))
    members = new Set([...staticClosure(ctx, entryId), ...page])
    return members
  }
  return [{ debugName: 'app', name: (id, ctx) => (membersOf(ctx)?.has(id) ? 'app' : null), priority: 1 }]
}
