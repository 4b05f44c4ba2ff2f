import type { BankCard } from '@/types/wire'
import { api, NO_AUTH, type AnyBody, type Body, type Id, type NoBody } from './endpoint'
import type {
  BindPreReply,
  CommissionSummary,
  FastPayVerBody,
  FlatPayStart,
  GatewayReply,
  ListingQuotaBody,
  OrderPayInfo,
  PayStartBody,
  PwdTokenBody,
  PwdTokenReply,
  RealAuthBody,
  RealAuthReply,
  WithdrawBody,
} from './types'

// Cards, quick pay, withdrawals, real name, identities, managers and the 澜朵店 fees. All of
// them but the withdrawal and the real-name request may leave without a login: the server
// takes the user from the token it gets, if any.

// ---- bank cards ---------------------------------------------------------------------------

/** The user's quick-pay cards. */
export const ApiBankCardLst = api.get<BankCard[], NoBody>('card/lst', NO_AUTH)

/** The user's withdrawal cards. */
export const ApiDrawCardLst = api.post<BankCard[], NoBody>('card/drawlst', NO_AUTH)

/** Quick-pay binding, step 1: the card form; answers the token and sequence number for step 2. */
export const ApiBindBankCard = api.post<BindPreReply, Body>('card/bindPre', NO_AUTH)

/** Quick-pay (or payout-card) binding, step 2: the form with the SMS code. */
export const ApiBindTrBankCard = api.post<unknown, Body>('card/bind', NO_AUTH)

/** Withdrawal-card binding, step 1: the card form; answers the pending `card_id`. */
export const ApiBindBankDraw = api.post<{ card_id?: Id; [key: string]: unknown }, Body>('card/bindDraw', NO_AUTH)

/** Withdrawal-card binding, step 2: the pending card's id and the form with the SMS code. */
export const ApiBindDrawVerId = api.postId<unknown, Body>('card/bindDrawVer/', NO_AUTH)

/** Unbinds a card by its id. */
export const ApiUnbindCard = api.getId<unknown, NoBody>('card/unBind/', NO_AUTH)

// ---- quick pay ----------------------------------------------------------------------------

/** Confirms a quick payment with its SMS code; `respMsg` is the payment service's answer. */
export const ApiFastPayVer = api.post<{ respMsg?: string; [key: string]: unknown }, FastPayVerBody>('common/fastPayVer', NO_AUTH)

// ---- withdrawals and commission -----------------------------------------------------------

/** The commission summary; `draw_price` is the withdrawable amount. */
export const ApiCommission = api.post<CommissionSummary, NoBody>('user/commission_info', NO_AUTH)

/** A direct withdrawal to a bank card (`extract_type` 0). It moves money: never sent without a login. */
export const ApiExtractCreate = api.post<unknown, WithdrawBody>('user/v2/extract/create')

/** The token and scene of LianLian Pay's password control for a withdrawal. */
export const ApiGetPwdToken = api.post<PwdTokenReply, PwdTokenBody>('get_pwd_token', NO_AUTH)

// ---- real name ----------------------------------------------------------------------------

/**
 * Real-name verification; a `livenessUrl` in the reply means the liveness check follows. It
 * carries a name and an ID number: never sent without a login.
 */
export const ApiRealAuth = api.post<RealAuthReply, RealAuthBody>('user/real-auth')

// ---- identities and manager applications --------------------------------------------------

export const ApiGetIdentityList = api.get<unknown, AnyBody>('user/identity_list', NO_AUTH)

export const ApiChangeIdentityName = api.post<unknown, AnyBody>('user/change/identity/name', NO_AUTH)

/** Binds the user to a manager by the manager's id. */
export const ApiBindManager = api.postId<unknown, AnyBody>('user/bind/', NO_AUTH)

// The platform's paths for the two applications end in a blank; they are sent as written.

export const ApiApplyBranches = api.post<unknown, Body>('branches/apply', NO_AUTH)

export const ApiApplyUserManager = api.post<unknown, Body>('userManager/apply', NO_AUTH)

// ---- 澜朵店 fees and payment accounts -----------------------------------------------------

/** Starts paying the account-opening fee (pay-result kind "khf"). */
export const ApiGetLdStoreOpenAcct = api.post<FlatPayStart, PayStartBody>('ldstore/pay_open_acct', NO_AUTH)

/** The state of an account-opening fee order. */
export const ApiGetIsKhStatus = api.post<OrderPayInfo, { order_id: Id }>('ldstore/kh_order_status', NO_AUTH)

/** Starts LianLian Pay account opening; `gateway_url` is opened in the system browser. */
export const ApiOpenLLAccount = api.get<GatewayReply, NoBody>('ldstore/open_ll_account', NO_AUTH)

/** Buys more listing slots for the owner's goods: a paid order in the flat pay-start form. */
export const ApiAddSaleNum = api.post<FlatPayStart, ListingQuotaBody>('product/yc/add_sale_num', NO_AUTH)
