import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

// The home tab's page imports a dozen small shared modules (a few hundred bytes each), and each
// would be a chunk of its own: on a slow network every file is a round trip, and with six
// connections per host they queue in front of the layout request and the banner picture. They
// go into one chunk instead; a page that shares one of them loads a few kilobytes more, in one
// file. The page module itself keeps its own chunk, so other pages never load the home tab.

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

interface Sets {
  entry: Set<string>
  shared: Set<string>
}

/**
 * Two groups: what the entry imports stays in one chunk of its own (so the shared chunk, which
 * takes its members' imports along, does not pull the entry's modules in), and the modules the
 * home page alone adds go into "first-screen". `pageId` and `entryId` are absolute module ids.
 */
export function firstScreenGroups(pageId: string, entryId: string): CodeSplittingGroup[] {
  let sets: Sets | null = null
  const setsOf = (ctx: ChunkingContext): Sets | null => {
    if (sets) return sets
    if (!ctx.getModuleInfo(pageId) || !ctx.getModuleInfo(entryId)) return null
    const entry = staticClosure(ctx, entryId)
    sets = { entry, shared: new Set([...staticClosure(ctx, pageId)].filter((id) => !id.startsWith(pageId) && !entry.has(id))) }
    return sets
  }
  return [
    { debugName: 'app', name: (id, ctx) => (setsOf(ctx)?.entry.has(id) ? 'app' : null), priority: 2 },
    { debugName: 'first-screen', name: (id, ctx) => (setsOf(ctx)?.shared.has(id) ? 'first-screen' : null), priority: 1 },
  ]
}
