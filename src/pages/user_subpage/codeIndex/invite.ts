import type { LdStoreRecord } from '@/api/types'
import { textOf } from '@/utils/wire'

// The owner's invite codes: one tab per open store, each carrying the web site's login link
// with the store's uid as the invitation code.

export const INVITE_PATH = '/pages/users/login/index?type=2&code='

export interface InviteTab {
  label: string
  name: string
  uid: string
}

export function inviteTabs(list: readonly Partial<LdStoreRecord>[]): InviteTab[] {
  return list.map((r) => ({ label: textOf(r.mer_name), name: textOf(r.mer_name), uid: textOf(r.uid) }))
}

/** The code's payload: the web-pages base, the login route and the uid, as they are. */
export function invitePayload(openUrl: string, uid: string): string {
  return openUrl + INVITE_PATH + uid
}
