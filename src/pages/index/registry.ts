import { defineAsyncComponent, markRaw, reactive, shallowReactive, type Component } from 'vue'
// The first screen's kinds come with the page chunk, so the search header, the banner and the
// menu grid (the largest paint) do not wait for a request of their own after the layout's.
import headerSerch from '../../base/blocks/headerSerch.vue'
import swiperBg from '../../base/blocks/swiperBg.vue'
import menus from './component/menus.vue'

// The block registry: every layout block by its kind, the base name of its file (so
// "headerSerch", spelt so). The app's own blocks live beside the home page, the storefront
// base's with the base; each other file is its own chunk, so a page loads only the kinds its
// layout names. The store home pages draw their layouts from the same registry.

type Loader = () => Promise<{ default: Component }>

const BUNDLED: Readonly<Record<string, Component>> = { headerSerch, swiperBg, menus }

const files = {
  ...import.meta.glob<{ default: Component }>(['./component/*.vue', '!./component/menus.vue']),
  ...import.meta.glob<{ default: Component }>(['../../base/blocks/*.vue', '!../../base/blocks/headerSerch.vue', '!../../base/blocks/swiperBg.vue']),
}

function kindOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.vue$/, '')
}

// The kinds whose code is here, so the page can keep a box's room until its block can draw.
const ready = reactive(new Set<string>(Object.keys(BUNDLED)))
// Each arrived kind's component itself. The home tab draws a block only from here: an async
// wrapper would start its kind's download in the very task that draws the layout (a few ms
// for each file the kind brings), before the banner's picture is on screen.
const arrived = shallowReactive(new Map<string, Component>(Object.entries(BUNDLED)))

/** True once the kind's component has arrived (at once for the first screen's kinds). */
export function isBlockReady(kind: string): boolean {
  return ready.has(kind)
}

/** The kind's component once its code has arrived; undefined before, or when it failed to load. */
export function arrivedBlock(kind: string): Component | undefined {
  return arrived.get(kind)
}

// Kinds whose code arrives together (their files share the few connections and often finish
// at once) are drawn one a task, each block's first drawing being one of the page's longest.
const arrivals: (() => void)[] = []
function inTurn(arrive: () => void): Promise<void> {
  return new Promise((resolve) => {
    arrivals.push(() => {
      arrive()
      resolve()
    })
    if (arrivals.length === 1) setTimeout(nextArrival)
  })
}
function nextArrival(): void {
  arrivals.shift()?.()
  if (arrivals.length) setTimeout(nextArrival)
}

function tracked(kind: string, load: Loader): Loader {
  // A kind that failed gives its room back too: it draws nothing.
  return () =>
    load().then(
      async (mod) => {
        if (!arrived.has(kind))
          await inTurn(() => {
            arrived.set(kind, markRaw(mod.default))
            ready.add(kind)
          })
        return mod
      },
      async (reason: unknown) => {
        if (!ready.has(kind)) await inTurn(() => ready.add(kind))
        throw reason
      },
    )
}

/** Each kind's loader, to fetch a layout's blocks before they are drawn. */
export const blockLoaders: Readonly<Record<string, Loader>> = Object.freeze({
  ...Object.fromEntries(Object.entries(files).map(([path, load]) => [kindOf(path), tracked(kindOf(path), load)])),
  ...Object.fromEntries(Object.entries(BUNDLED).map(([kind, comp]) => [kind, () => Promise.resolve({ default: comp })])),
})

/** Each kind's component, loaded on its first use. */
export const blockRegistry: Readonly<Record<string, Component>> = Object.freeze(
  Object.fromEntries(Object.entries(blockLoaders).map(([kind, load]) => [kind, BUNDLED[kind] ?? defineAsyncComponent(load)])),
)

/**
 * Starts loading the components of the given kinds and resolves once the page can be drawn:
 * at once, as the first screen's kinds are here already and every other block keeps its room
 * until its code arrives (see `isBlockReady`). A kind that fails to load draws nothing. With
 * `after`, the other kinds' code waits for it (the first screen's picture, on the home tab).
 */
export function preloadBlocks(kinds: Iterable<string>, after?: Promise<void>): Promise<void> {
  const wanted = [...new Set(kinds)].filter((k) => Object.hasOwn(blockLoaders, k))
  // One kind a task, in the layout's order: each import adds its files to the document, a few
  // ms apiece on a slow phone, and all of them at once would hold the page up.
  const start = () => {
    const next = wanted.shift()
    if (next === undefined) return
    blockLoaders[next]().catch(() => undefined)
    if (wanted.length) setTimeout(start)
  }
  if (after) void after.then(start)
  else start()
  return Promise.resolve()
}
