import webPages from '@/config/webPages'
import { postToHost } from '@/platform/webPage'

/**
 * What a page of the web build tells the host's web view when it is done: the host closes the
 * web view and the pages below it, whatever the record holds.
 */
export interface HostMessage {
  name: string
  isSm?: boolean
}

export function postOutcome(message: HostMessage): Promise<boolean> {
  return postToHost(webPages.BRIDGE_SCRIPT_URL, message)
}
