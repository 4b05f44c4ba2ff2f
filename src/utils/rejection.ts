// Every rejection an API call or a flow can carry, turned into the text a toast shows:
// a text, a reply record ({message}), the "not logged in" record ({msg}), an Error.
export function rejectionText(reason: unknown, fallback = '系统错误'): string {
  if (typeof reason === 'string') return reason || fallback
  if (typeof reason === 'number') return String(reason)
  if (reason instanceof Error) return reason.message || fallback
  if (reason && typeof reason === 'object') {
    const r = reason as Record<string, unknown>
    for (const key of ['message', 'msg', 'errMsg']) {
      const v = r[key]
      if (typeof v === 'string' && v) return v
    }
  }
  return fallback
}
