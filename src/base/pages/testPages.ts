// Test helpers for the account and shell pages: a fake platform API and a runtime shell with
// the pages under test mounted, so a test drives a page the way the runtime does.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { setTransport, TransportError, type HttpRequest } from '@/platform/http'
import { getCurrentPages, installPages, pageStack } from '@/platform/router'
import RuntimeShell from '@/platform/shell/RuntimeShell.vue'
import { useStorageBackend } from '@/platform/storage'
import { createAppStore, store } from '@/store'

export type FakeAnswer = { status: number; message?: string; data?: unknown } | 'offline'
type Answerer = FakeAnswer | ((req: HttpRequest) => FakeAnswer)

export interface FakeApi {
  sent: HttpRequest[]
  /** Requests sent to one path (what follows /api/). */
  to(path: string): HttpRequest[]
}

/** Answers each path after /api/ from the table; an unlisted path is a refusal, as on the stand-in. */
export function fakeApi(answers: Record<string, Answerer>): FakeApi {
  const sent: HttpRequest[] = []
  setTransport(async (req) => {
    sent.push(req)
    const path = req.url.split('/api/')[1]?.split('?')[0] ?? ''
    const entry = answers[path]
    const answer = typeof entry === 'function' ? entry(req) : (entry ?? { status: 400, message: '接口不存在' })
    if (answer === 'offline') throw new TransportError('offline')
    return { statusCode: 200, data: { message: '', data: {}, ...answer } }
  })
  return { sent, to: (path) => sent.filter((r) => r.url.split('/api/')[1]?.split('?')[0] === path) }
}

/** Fresh storage and a logged-out main store. */
export function resetApp(): void {
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
}

export function restoreNetwork(): void {
  setTransport(null)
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
