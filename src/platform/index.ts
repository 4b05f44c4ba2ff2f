import type { Component } from 'vue'
import { connectAddressBar, initialUrl } from './address'
import { installPages, pageStack, navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from './router'
import type { PageDef } from './router'
import { isFramed } from './webPage'
import { loadPageCode } from './shell/pageCode'
import { hintPageFiles } from './pageFiles'
import { whenIdle } from './device'

export * from './router'
export * from './lifecycle'
export * from './ui'
export * from './storage'
export * from './device'
export { request as httpRequest, setTransport, TransportError } from './http'
export type { HttpRequest, HttpResponse, Transport } from './http'

export interface RuntimePage extends PageDef {
  component: () => Promise<{ default: Component }>
}

/** Starts the page stack on the address's page (or the home tab) and follows the address bar. */
const pageLoaders: Record<string, RuntimePage['component']> = {}

/**
 * Fetches a page's code ahead of its first opening (on idle, for the pages a tap is likely to
 * open), so that tap does not wait on the network; a failure is left to the opening itself.
 * Resolves once the code has been asked for.
 */
export function preloadPage(route: string): Promise<void> {
  const path = route.replace(/^\//, '').split('?')[0] ?? ''
  const load = pageLoaders[path]
  if (!load) return Promise.resolve()
  // Marks where the first screen's own loading ends, for whoever measures it.
  if (typeof performance !== 'undefined' && !performance.getEntriesByName(PRELOAD_MARK).length) performance.mark(PRELOAD_MARK)
  return hintPageFiles(path, (fn) => whenIdle(fn)).then(() => {
    loadPageCode(load).catch(() => undefined)
  })
}

const PRELOAD_MARK = 'ldh:preload'

export function startRuntime(pages: RuntimePage[], homeRoute: string): Record<string, RuntimePage['component']> {
  installPages(pages)
  const loaders: Record<string, RuntimePage['component']> = {}
  for (const p of pages) loaders[p.path] = p.component
  Object.assign(pageLoaders, loaders)
  pageStack().reLaunch(initialUrl(homeRoute))
  // A page of the web build inside the host's web view keeps its frame's history to itself:
  // the host's back key must not land in it.
  if (!isFramed()) connectAddressBar()
  // The runtime's navigation API is global on the phone too; handy from the browser console.
  Object.assign(window, { ldh: { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } })
  return loaders
}
