import type { EmploymentBankCard } from '@/types/wire'
import { api, type Body, type NoBody } from './endpoint'
import type { EmploymentContract, EmploymentUserInfo, WithdrawBody } from './types'

// Flexible-employment payouts. Every call needs a login, so none of them passes an option and
// the request client keeps them home while nobody is logged in.

/** The user's registration with the service; `status` 10 saved, 20 contract signed. */
export const getEmploymentUserInfoApi = api.get<EmploymentUserInfo, NoBody>('user/extract/lg/info')

/** The contract to sign; `signUrl` opens in the in-app web view. */
export const getEmploymentUserContract_url = api.get<EmploymentContract, NoBody>('user/extract/lg/contract_url')

/** The user's payout cards. */
export const getEmploymentUserBankList = api.get<EmploymentBankCard[], NoBody>('user/extract/lg/bank_list')

/** Binds a payout card (the payout-card form). */
export const postEmploymentUserAddBank = api.post<unknown, Body>('user/extract/lg/add_bank')

/** Saves the registration form; the contract is fetched next. */
export const saveEmploymentUserApi = api.post<unknown, Body>('user/extract/lg/save')

/** Pays commission out to a payout card (`extract_type` 0). */
export const postExtractLgWithdraw = api.post<unknown, WithdrawBody>('user/extract/lg/withdraw')
