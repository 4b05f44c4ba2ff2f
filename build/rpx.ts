import type { Plugin } from 'vite'

// Styles are written in the phone runtime's unit (750rpx = the phone's width). In the browser
// the app lives in a column capped at a phone's width, so rpx becomes a fraction of that
// column (--app-width, set on :root) rather than of the viewport.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(source: string): string {
  return source.replace(RPX, (_m, n: string) => {
    const value = Number(n)
    if (value === 0) return '0'
    return `calc(var(--app-width) * ${+(value / 750).toFixed(6)})`
  })
}

export function rpxPlugin(): Plugin {
  return {
    name: 'rpx-units',
    enforce: 'pre',
    transform(code, id) {
      // Only style sources: plain CSS files and the <style> blocks of single-file components.
      if (!/\.(css|scss|less)($|\?)/.test(id) && !/\?vue&type=style/.test(id)) return null
      if (!code.includes('rpx')) return null
      return { code: rpxToCss(code), map: null }
    },
  }
}
