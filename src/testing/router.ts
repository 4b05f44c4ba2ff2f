import { vi } from 'vitest'
import type { BackOptions, CurrentPage, NavResult, UrlOptions } from '@/platform/router'

// The runtime's router for unit tests that look at where a page asks to go, without a page
// stack. Every navigation is a spy that succeeds; everything else is the real module:
//
//   vi.mock('@/platform/router', () => import('@/testing/router'))
//   import { nav } from '@/testing/router'
//
// (vi.mock is hoisted above the imports, so the factory imports this module itself.)

const real = await vi.importActual<typeof import('@/platform/router')>('@/platform/router')

export * from '@/platform/router/url'
export const { stackVersion, installPages, pageStack, onStackChange } = real

const succeeds = <O>(name: string) => vi.fn((_opts: O) => Promise.resolve({ errMsg: `${name}:ok` } as NavResult))

export const nav = {
  navigateTo: succeeds<UrlOptions>('navigateTo'),
  redirectTo: succeeds<UrlOptions>('redirectTo'),
  reLaunch: succeeds<UrlOptions>('reLaunch'),
  switchTab: succeeds<UrlOptions>('switchTab'),
  navigateBack: vi.fn((_opts?: BackOptions) => Promise.resolve({ errMsg: 'navigateBack:ok' } as NavResult)),
  /** No pages below; a test that counts them sets a return value (only the fields it needs). */
  getCurrentPages: vi.fn((): Partial<CurrentPage>[] => []),
}

export const { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } = nav

/** Forgets the recorded calls (a beforeEach of the tests that use this module). */
export function clearNav(): void {
  for (const fn of Object.values(nav)) fn.mockClear()
}
