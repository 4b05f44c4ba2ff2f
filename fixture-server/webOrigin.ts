// The stand-in serves the app on one port and the platform's web pages on the next (the app's
// default web-pages address): two origins of one site, so a web page is never of the app's
// own origin, yet keeps its storage inside the app's web-view frame. One server answers both.

/** Each listening port's partner, both ways round: app port → web port, web port → app port. */
const partners = new Map<number, number>()

export function registerPortPair(appPort: number, webPort: number): () => void {
  partners.set(appPort, webPort)
  partners.set(webPort, appPort)
  return () => {
    partners.delete(appPort)
    partners.delete(webPort)
  }
}

/** The other origin of the pair; for a port no server registered, the next port (the app's rule). */
export function partnerOrigin(origin: string): string {
  const url = new URL(origin)
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  url.port = String(partners.get(port) ?? port + 1)
  return url.origin
}

/** The web-pages origin for a request the app made (the app's origin is the request's own). */
export function webPagesOriginOf(requestUrl: string): string {
  return partnerOrigin(new URL(requestUrl).origin)
}
