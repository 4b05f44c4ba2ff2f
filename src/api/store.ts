import { api, NO_AUTH, type Body, type NoBody } from './endpoint'
import type {
  FlatPayStart,
  GatewayReply,
  LdStoreDetail,
  LdStoreRecord,
  LdStoreStatusQuery,
  ListPage,
  LocalLifeShortcut,
  OrderPayInfo,
  OutletItem,
  PageQuery,
  PayStartBody,
} from './types'

// The 澜朵店 stores: applications, margin, refund, payment account, followed stores and the
// local-life shortcuts. All of them may leave without a login.

/**
 * The user's applications (no query) or open stores (`status` 1 with `is_margin` 10), in
 * `data.list` in the server's order.
 */
export const getLdStoreStatus = api.get<ListPage<LdStoreRecord>, LdStoreStatusQuery | void>('ldstore/status', NO_AUTH)

/** One application by its `mer_intention_id`: the stored form, with its records in `intertion`. */
export const getLdStoreStatusSearch = api.getId<LdStoreDetail, NoBody>('ldstore/detail/', NO_AUTH)

/** Submits a new application (an `LdStoreApplication`). The platform's path ends in a blank. */
export const postLdStoreCreate = api.post<unknown, Body>('ldstore/create', NO_AUTH)

/** Updates an application by its id, or renames a store with `{ mer_name }` alone. */
export const postLdStoreupdate = api.postId<unknown, Body>('ldstore/update/', NO_AUTH)

/** Starts paying a store's margin (pay-result kind "branch"). */
export const getLdStorePayMargin = api.post<FlatPayStart, PayStartBody>('ldstore/margin', NO_AUTH)

/** The state of a margin order by its id. */
export const getLdStorePayStatus = api.getId<OrderPayInfo, NoBody>('ldstore/order/', NO_AUTH)

/** Asks for the refund of the listing fee, which closes the user's store. */
export const getLdStoreRrefundOrder = api.get<unknown, NoBody>('ldstore/refund/order', NO_AUTH)

/** The LianLian Pay account page of the store owner; `gateway_url` opens in the web view. */
export const getLLAccountH5 = api.post<GatewayReply, NoBody>('ldstore/ll_account_h5', NO_AUTH)

/** One page of the 澜朵店 outlets the user follows. */
export const getUserFllowLdStore = api.get<ListPage<OutletItem>, PageQuery>('user/relation/ldmerchant/lst', NO_AUTH)

/** The local-life shortcut entries. */
export const getBendiAppicon = api.get<LocalLifeShortcut[], NoBody>('ldstore/appicon', NO_AUTH)
