import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './router/stack'
import type { PageQuery } from './router/url'

// Page lifecycle for <script setup>: the shell provides the page instance, and each
// composable registers its handler on it, removed again when the component goes away.

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_KEY, null)
}

function register<A>(name: HookName, hook: (arg: A) => unknown): void {
  const page = usePage()
  if (!page) {
    console.error(`on${name}: called outside a page`)
    return
  }
  const off = page.on(name, hook as (arg?: unknown) => unknown)
  onUnmounted(off)
}

export interface PageScrollEvent {
  scrollTop: number
}
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => unknown) => register('pageScroll', fn)
/** Return true from the handler to hold the back key. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

/** What the pages above may call on this one through getCurrentPages()[i].$vm. */
export function definePageExpose(api: Record<string, unknown>): void {
  const page = usePage()
  if (page) page.$vm = api
}
