import type { LivenessHandoff } from '@/features/webBuild/handoff'
import { isAllowedWebAddress } from '@/platform/webview'
import { isRecord, textOf } from '@/utils/wire'

// The liveness page's decisions: reading the hand-off record and where it may send the browser.

export const HANDOFF_KEY = 'decodedParam'
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** The hand-off record from its JSON text; null when it is not one or names no provider page. */
export function parseHandoff(json: string | null): LivenessHandoff | null {
  if (!json) return null
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRecord(value) || typeof value.livenessUrl !== 'string' || !value.livenessUrl) return null
  return {
    livenessUrl: value.livenessUrl,
    rltoken: textOf(value.rltoken),
    logintoken: textOf(value.logintoken),
    name: textOf(value.name),
    id: textOf(value.id),
    phone: textOf(value.phone),
  }
}

/**
 * May the page send the browser on to this provider address? Only https (or loopback http, as
 * the web view allows) on a host of the setting's list: the record arrives in an address, and
 * a link someone made up must not lead the user, with their identity, anywhere else.
 */
export function isAllowedLivenessUrl(address: string, hosts: readonly string[]): boolean {
  if (!isAllowedWebAddress(address)) return false
  return hosts.includes(new URL(address).host.toLowerCase())
}
