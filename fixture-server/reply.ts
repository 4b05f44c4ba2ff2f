/*
 * Builds the reply envelopes: every helper takes its `status` from the one table, and those that
 * aren't successes carry an empty record as `data`, so a caller can read fields without a null
 * check.
 */
import type { ApiReply } from './types'

export const STATUS = {
  ok: 200,
  refused: 400,
  siteClosed: 501,
  loginLost: 410000,
} as const

export function ok<T>(data: T, message = 'success'): ApiReply<T> {
  return { status: STATUS.ok, message, data }
}

export function refuse(message: string): ApiReply<Record<string, never>> {
  return { status: STATUS.refused, message, data: {} }
}

export const loginLost = (): ApiReply => ({ status: STATUS.loginLost, message: '请登录', data: {} })
export const siteClosed = (): ApiReply => ({ status: STATUS.siteClosed, message: '站点已关闭', data: {} })
export const noSuchApi = (): ApiReply => refuse('接口不存在')
