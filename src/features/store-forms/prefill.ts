import { STORAGE_ACCOUNT, STORAGE_SPREAD_UID } from '@/base/loginSession'
import { getStorageSync } from '@/platform/storage'
import { textOf } from '@/utils/wire'

/**
 * What an application form fills in before anything loads, from plain storage: `phone` from
 * "ACCOUNT" (the signed-in account, shown read-only) and `inviter_id` from "spread_uid" (the
 * inviter code). `disabledSpread` is true when an inviter code is stored: the form then locks its
 * invite field. Missing keys read as empty texts.
 */
export interface FormPrefill {
  phone: string
  inviter_id: string
  disabledSpread: boolean
}

export function readPrefill(): FormPrefill {
  const phone = textOf(getStorageSync(STORAGE_ACCOUNT)).trim()
  const inviter = textOf(getStorageSync(STORAGE_SPREAD_UID)).trim()
  return { phone, inviter_id: inviter, disabledSpread: inviter !== '' }
}
