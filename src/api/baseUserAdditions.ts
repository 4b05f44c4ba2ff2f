import { api, NO_AUTH, type AnyBody, type NoBody } from './endpoint'
import type {
  BankCardRecognition,
  IdCardRecognition,
  InterbankQuery,
  InterbankReply,
  LicenceRecognition,
  RecognitionReply,
} from './types'

// The app's additions to the storefront base's user module. They are kept here, beside the
// app's other endpoint functions, so the base's own module stays as the base ships it.

// ---- commission and promotion (these need a login) ----------------------------------------

/** Turns commission into points. */
export const rechargeBrokerage_to_integral = api.post<unknown, { brokerage: number }>('user/brokerage_to_integral')

export const newBrokerage_list = api.post<unknown, AnyBody>('user/commission_list')

/** The promotion orders. */
export const spreadOrder = api.post<unknown, AnyBody>('user/spread_order')

// ---- picture recognition and bank-branch lookups of the settle-in forms (no login) ---------

/**
 * Reads a bank card from an uploaded picture. Shares its path with the bank search
 * `getIntentionBank`, which sends a `name` and needs a login.
 */
export const queryBankCard = api.post<RecognitionReply<BankCardRecognition>, { image: string }>('intention/bank', NO_AUTH)

/** Bank branches matching the card, bank, place and keyword. */
export const queryCNAPS = api.post<InterbankReply, InterbankQuery>('intention/interbank', NO_AUTH)

/** Reads a business licence from an uploaded picture. */
export const queryCheck = api.post<RecognitionReply<LicenceRecognition>, { image: string }>('intention/check', NO_AUTH)

/** Reads an ID card from an uploaded picture: `type` 2 the front, 3 the back. */
export const queryIdCard = api.post<RecognitionReply<IdCardRecognition>, { image: string; type: 2 | 3 }>('intention/idcard', NO_AUTH)

export const getHomePop = api.get<unknown, NoBody>('home_pop', NO_AUTH)
