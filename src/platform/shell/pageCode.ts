import type { Component } from 'vue'

// A page's code is loaded once; after that the page is drawn in the same task as its push.
// The browser settles even an import() of a module it holds a frame or two later, and a page's
// first requests (sent from its onLoad) would wait on that.

export type PageLoader = () => Promise<{ default: Component }>

const loaded = new WeakMap<PageLoader, Component>()

/** The page's component, remembered for the next opening once its code has arrived. */
export function loadPageCode(loader: PageLoader): Promise<Component> {
  return loader().then((m) => {
    loaded.set(loader, m.default)
    return m.default
  })
}

/** The page's component when its code has arrived before (opened or fetched ahead). */
export function loadedPageCode(loader: PageLoader): Component | null {
  return loaded.get(loader) ?? null
}
