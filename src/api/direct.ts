import appConfig from '@/config/app'
import { request } from '@/platform/http'
import type { ApiReply } from '@/types/wire'
import { isRecord } from '@/utils/wire'

// The wallet's direct requests from the web build's own pages (liveness hand-off, withdrawal
// password): they hold no login of their own, so they send the one header "x-token" with the
// token their opener handed over, outside the request client (no default headers, no reply
// rules, no toasts). The reply body is read as a reply whatever the HTTP status.

export const REAL_AUTH_PATH = 'user/real-auth'
export const EXTRACT_CREATE_PATH = 'user/v2/extract/create'
export const EXTRACT_VERIFY_PATH = 'user/v2/extract/verify'
export const PWD_TOKEN_PATH = 'get_pwd_token'

/** A reply, or `transport` when none came (network down, cut connection). */
export type DirectResult<T> = { reply: ApiReply<T> } | { transport: true }

export async function directPost<T = unknown>(path: string, body: Record<string, unknown>, loginToken: string): Promise<DirectResult<T>> {
  let data: unknown
  try {
    const res = await request({
      url: `${appConfig.HTTP_REQUEST_URL}/api/${path}`,
      method: 'POST',
      // The body's own type, which any JSON POST carries; of the app's headers only the token.
      header: { 'content-type': 'application/json', 'x-token': 'Bearer ' + loginToken },
      data: body,
    })
    data = res.data
  } catch {
    return { transport: true }
  }
  const rec = isRecord(data) ? data : {}
  return {
    reply: {
      status: typeof rec.status === 'number' ? rec.status : Number(rec.status) || 0,
      message: typeof rec.message === 'string' ? rec.message : '',
      data: rec.data as T,
    },
  }
}
