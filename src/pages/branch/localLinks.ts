// The local-life shortcuts' links: each query value percent-encoded once before the link goes to
// the other app. A pair without "=" stays as it is (the home grid writes it as "flag=").

export function encodeUrlParams(link: string): string {
  const q = link.indexOf('?')
  if (q < 0) return link
  const pairs = link
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      return eq < 0 ? pair : `${pair.slice(0, eq)}=${encodeURIComponent(pair.slice(eq + 1))}`
    })
  return `${link.slice(0, q)}?${pairs.join('&')}`
}
