import { getSystemInfoSync } from '@/platform/device'

export interface WindowSize {
  windowW: number
  windowH: number
}

/** The window's size in px, or null when the runtime cannot tell (then the view fills the window). */
export function readWindowSize(read: () => { windowWidth: number; windowHeight: number } = getSystemInfoSync): WindowSize | null {
  try {
    const { windowWidth, windowHeight } = read()
    if (Number.isFinite(windowWidth) && Number.isFinite(windowHeight) && windowWidth > 0 && windowHeight > 0) {
      return { windowW: windowWidth, windowH: windowHeight }
    }
  } catch (e) {
    console.log('[web_view] window size unreadable', e)
  }
  return null
}
