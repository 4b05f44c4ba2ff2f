/*
 * Gives the app callback- and promise-style navigation over a single page stack held in this
 * module. Each navigation function passes a closure over the stack to `settle`, which runs it and
 * reports the result. Every change the stack announces raises `stackVersion` and then runs the
 * registered listeners. `installPages` has to run first, because the other stack calls look up the
 * stack it creates.
 */
import { shallowRef } from 'vue'
import { NavigationError, PageStack, type NavResult, type PageDef, type PageInstance } from './stack'
import { parseUrl } from './url'

export type { PageDef, PageInstance, NavResult } from './stack'
export * from './url'

interface Callbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}
export interface UrlOptions extends Callbacks {
  url: string
}
export interface BackOptions extends Callbacks {
  delta?: number
}

let stack: PageStack | null = null
/** Bumped on every stack change; the shell re-renders from it. */
export const stackVersion = shallowRef(0)
/**
 * Being a set, it holds a function registered twice only once, and one unsubscribe removes it.
 */
const afterChange = new Set<() => void>()

export function installPages(defs: PageDef[]): PageStack {
  // A later call swaps in a new stack; listeners in `afterChange` stay registered and follow it
  // too.
  stack = new PageStack(defs)
  stack.subscribe(() => {
    stackVersion.value++
    for (const fn of afterChange) fn()
  })
  return stack
}

export function pageStack(): PageStack {
  if (!stack) throw new Error('installPages() must run before navigation')
  return stack
}

export function onStackChange(fn: () => void): () => void {
  afterChange.add(fn)
  return () => afterChange.delete(fn)
}

/**
 * A failed navigation still resolves, so callers must look at `errMsg` or use `fail` instead of
 * expecting a rejection. `run` is a closure so that the error for a stack not yet installed is
 * also caught here.
 */
function settle(run: () => NavResult, opts: Callbacks): Promise<NavResult> {
  let res: NavResult
  try {
    res = run()
    opts.success?.(res)
  } catch (e) {
    // The runtime reports a failed navigation through the callbacks and the console; the
    // calling page carries on.
    res = { errMsg: e instanceof NavigationError ? e.errMsg : String(e) }
    console.error(res.errMsg)
    opts.fail?.(res)
  }
  opts.complete?.(res)
  return Promise.resolve(res)
}

export function navigateTo(opts: UrlOptions): Promise<NavResult> {
  return settle(() => pageStack().navigateTo(opts.url), opts)
}
export function redirectTo(opts: UrlOptions): Promise<NavResult> {
  return settle(() => pageStack().redirectTo(opts.url), opts)
}
export function reLaunch(opts: UrlOptions): Promise<NavResult> {
  return settle(() => pageStack().reLaunch(opts.url), opts)
}
export function switchTab(opts: UrlOptions): Promise<NavResult> {
  // The runtime drops the query of a tab page's address.
  return settle(() => pageStack().switchTab(parseUrl(opts.url).route), opts)
}
export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  return settle(() => pageStack().navigateBack(opts.delta ?? 1), opts)
}

export interface CurrentPage {
  route: string
  options: Record<string, string>
  fullPath: string
  $vm: Record<string, unknown> | null
  $page: PageInstance
}

/**
 * `options` is a shallow copy, so changing it leaves the page's own query alone, whereas `$page`
 * is the live instance.
 */
export function getCurrentPages(): CurrentPage[] {
  return pageStack()
    .pages()
    .map((p) => ({ route: p.route, options: { ...p.options }, fullPath: p.fullPath, $vm: p.$vm, $page: p }))
}
