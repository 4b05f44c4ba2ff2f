// Requests the document starts by itself, before the app's code has arrived (the home layout,
// see src/startup/earlyLayout.ts). The app's own request for the same address with the same
// headers takes that reply instead of asking again, so a cold start saves the round trips spent
// fetching the code. Each reply is taken once; the two sides meet through one window property,
// as the document's script and the app are built apart.

export interface EarlyReply {
  status: number
  text: string
}

type Pending = Map<string, Promise<EarlyReply>>

const SLOT = '__ldhEarlyRequests'

function slot(): Record<string, Pending | undefined> {
  return window as unknown as Record<string, Pending | undefined>
}

function keyOf(url: string, headers: Record<string, string | number>): string {
  const sorted = Object.entries(headers)
    .map(([k, v]) => [k.toLowerCase(), String(v)])
    .sort(([a], [b]) => (a! < b! ? -1 : a! > b! ? 1 : 0))
  return JSON.stringify([url, sorted])
}

/** Starts a GET the app will take later with `takeEarlyGet`. */
export function startEarlyGet(url: string, headers: Record<string, string | number>): Promise<EarlyReply> {
  const plain: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) plain[k] = String(v)
  const reply = fetch(url, { headers: plain }).then(async (res) => ({ status: res.status, text: await res.text() }))
  // The taker sees a failure and asks again itself.
  reply.catch(() => undefined)
  const target = slot()
  ;(target[SLOT] ??= new Map()).set(keyOf(url, headers), reply)
  return reply
}

/** The reply of a GET the document started for this address and headers, once; else null. */
export function takeEarlyGet(url: string, headers: Record<string, string | number>): Promise<EarlyReply> | null {
  const pending = typeof window === 'undefined' ? undefined : slot()[SLOT]
  if (!pending) return null
  const key = keyOf(url, headers)
  const reply = pending.get(key)
  if (!reply) return null
  pending.delete(key)
  return reply
}
