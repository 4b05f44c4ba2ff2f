import { onStackChange, pageStack } from './router'

// The browser's address shows the top page as "#/pages/…?query", an address opened
// directly starts the app on that page, and the browser's back button is the back key.
// One extra history entry sits above the current one so that every back press arrives
// here as a popstate we can answer (or hold) instead of leaving the app.

const MARK = 'ldh-page'

function hashPath(): string {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

/** The page the app opens on: the address's page when the table has it, else the home tab. */
export function initialUrl(fallback: string): string {
  const path = hashPath()
  return path && pageStack().hasRoute(path) ? path : fallback
}

function currentHash(): string {
  return '#' + (pageStack().top()?.fullPath ?? '/')
}

export function connectAddressBar(): () => void {
  history.replaceState({ [MARK]: 'base' }, '', currentHash())
  history.pushState({ [MARK]: 'top' }, '', currentHash())

  const offChange = onStackChange(() => {
    if (location.hash !== currentHash()) history.replaceState(history.state, '', currentHash())
  })

  const onPop = (e: PopStateEvent) => {
    const mark = (e.state as Record<string, unknown> | null)?.[MARK]
    if (mark) {
      // Back onto one of our own entries: that is the back key. Then stand on a fresh top entry.
      pageStack().backPress('backbutton')
      history.pushState({ [MARK]: 'top' }, '', currentHash())
      return
    }
    // A typed or linked address: the browser made a new entry and fires popstate before hashchange.
    openTypedAddress()
    history.replaceState({ [MARK]: 'base' }, '', currentHash())
    history.pushState({ [MARK]: 'top' }, '', currentHash())
  }

  const openTypedAddress = () => {
    const path = hashPath()
    if (!path || location.hash === currentHash()) return
    if (pageStack().hasRoute(path)) {
      try {
        pageStack().reLaunch(path)
      } catch (e) {
        console.error(e)
      }
    }
  }

  const onHash = () => {
    if (location.hash === currentHash()) return
    openTypedAddress()
    if (location.hash !== currentHash()) history.replaceState(history.state, '', currentHash())
  }

  window.addEventListener('popstate', onPop)
  window.addEventListener('hashchange', onHash)
  return () => {
    offChange()
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('hashchange', onHash)
  }
}
