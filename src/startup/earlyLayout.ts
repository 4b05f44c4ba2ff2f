// The document's own first step on a cold start (built into index.html by
// build/earlyScript.ts): when the app opens on the home tab, the layout request leaves at once,
// beside the app's code rather than after it, and once the layout is in, the banner's first
// picture and the header's logo are asked for too. The app takes the layout reply when it sends
// the same request (src/platform/earlyRequests.ts); the pictures are in the browser's cache when
// the page draws (the logo would otherwise be asked for only once the app's code had arrived).
import appConfig from '@/config/app'
import { HOME_PATHS } from '@/base/api/home'
import { HOME_ROUTE } from '@/config/tabBar'
import { startEarlyGet } from '@/platform/earlyRequests'
import { storedLogin } from '@/store/storedLogin'
import { requestHeader } from '@/utils/requestHeader'
import { firstScreenPictures } from './firstPicture'

/** The address opens the home tab (no page named, or the home page itself). */
export function opensOnHome(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?')[0]!
  return path === '' || path === '/' || path === HOME_ROUTE
}

function preloadPicture(href: string, first: boolean): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  // The banner is the largest paint; the logo must not take its bandwidth.
  if (first) link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

export function startEarlyLayout(): void {
  if (!opensOnHome(location.hash)) return
  const url = `${appConfig.HTTP_REQUEST_URL}/api/${HOME_PATHS.getDiy}`
  startEarlyGet(url, requestHeader(storedLogin())).then(
    ({ text }) => {
      let reply: unknown
      try {
        reply = JSON.parse(text)
      } catch {
        return
      }
      const { banner, logo } = firstScreenPictures(reply)
      if (banner) preloadPicture(banner, true)
      if (logo) preloadPicture(logo, false)
    },
    // The app asks again and shows what went wrong.
    () => undefined,
  )
}
