// The stand-in serves the app and the platform's web pages on two loopback origins of one
// port: the app on 127.0.0.1, the web pages on localhost (or the other way round, whichever
// the app was opened on). A web page is then never of the app's own origin.

const PARTNER: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' }

/** The other loopback origin of the same port; any other origin is its own partner. */
export function partnerOrigin(origin: string): string {
  const url = new URL(origin)
  const partner = PARTNER[url.hostname]
  if (partner) url.hostname = partner
  return url.origin
}

/** The web-pages origin for a request the app made (the app's origin is the request's own). */
export function webPagesOriginOf(requestUrl: string): string {
  return partnerOrigin(new URL(requestUrl).origin)
}
