// A runtime shell with the pages under test mounted, so a test drives a page the way the
// runtime does (the network is faked with ./fakeApi).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { getCurrentPages, installPages, pageStack } from '@/platform/router'
import RuntimeShell from '@/platform/shell/RuntimeShell.vue'
import { useStorageBackend } from '@/platform/storage'
import { createAppStore, store } from '@/store'

/** Fresh storage and a logged-out main store. */
export function resetApp(): void {
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
}

const blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })

export interface PageUnderTest {
  path: string
  component: Component
  title?: string
  tab?: boolean
  customNav?: boolean
}

/**
 * The runtime shell over the given pages, plus a home tab and a few blank pages ("pages/a/index",
 * "pages/b/index", "pages/c/index") to stand below them; starts the stack on `startUrl`.
 * Unmount it after the test: every mounted shell draws the one page stack.
 */
export async function mountPages(pages: PageUnderTest[], startUrl: string): Promise<VueWrapper> {
  const defs = [
    { path: 'pages/index/index', title: '首页', tab: true, component: blank },
    { path: 'pages/a/index', title: 'A', component: blank },
    { path: 'pages/b/index', title: 'B', component: blank },
    { path: 'pages/c/index', title: 'C', component: blank },
    ...pages.map((p) => ({ title: p.path, ...p })),
  ]
  installPages(defs)
  const loaders = Object.fromEntries(defs.map((d) => [d.path, async () => ({ default: d.component })]))
  pageStack().reLaunch(startUrl)
  // Attached, so that frames get a window of their own as in a browser.
  const wrapper = mount(RuntimeShell, {
    props: { loaders, tabs: [{ pagePath: 'pages/index/index', text: '首页', icon: 'home' }] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

export const routes = () => getCurrentPages().map((p) => p.route)
