/*
 * Checks the API modules at two depths. The first suites replace the request client's `get` and
 * `post` with spies and call the module functions by name from a table, comparing the verb, path,
 * data and options each one hands over. Further suites with the same spies cover ids joined into
 * paths and queries that must be copied. The last suite binds a real client to a fake network and
 * looks at the requests that leave it, with and without a token. The spied suites need no login
 * state, while the last one rebuilds its client, its token and its list of sent requests before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, reply, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import request, { bindRequestClient, createRequestClient, NOT_LOGGED_IN, type RequestDeps } from '@/utils/request'
import appConfig from '@/config/app'
import * as account from './account'
import * as activity from './activity'
import * as baseBranchProductAdditions from './baseBranchProductAdditions'
import * as baseStoreAdditions from './baseStoreAdditions'
import * as baseUserAdditions from './baseUserAdditions'
import * as branch from './branch'
import * as cloud from './cloud'
import * as employment from './employment'
import * as store from './store'

/**
 * The keys here become `ModuleName`, and `TABLE` is a record over that type, so a module added
 * here does not type-check until it has its own list of rows.
 */
const modules = {
  account,
  employment,
  baseUserAdditions,
  store,
  branch,
  baseStoreAdditions,
  cloud,
  baseBranchProductAdditions,
  activity,
}
/**
 * Taken from the object itself, so module names in the rows and in the id cases are checked by the
 * compiler. Function names stay plain strings and are checked only when the tests run.
 */
type ModuleName = keyof typeof modules

/**
 * Lower case on purpose: the value is also the property name used to pick a spy, as in
 * `client[verb]`. The fake network records the upper-case method instead, which is why the last
 * suite compares with 'GET' and 'POST'.
 */
type Verb = 'get' | 'post'
/**
 * Drops the individual signatures so that one loop can call functions of different shapes. The
 * price is that the compiler no longer checks a row's arguments against the function it names.
 */
type AnyFn = (...args: unknown[]) => Promise<unknown>
/** name, arguments, verb, path, the data handed to the client, the options handed to it. */
type Row = [name: string, args: unknown[], verb: Verb, path: string, data: unknown, options: unknown]

/**
 * Written out here instead of imported, so the rows pin down what the option record contains and
 * not merely which constant was passed.
 */
const noAuth = { noAuth: true }
const login = { login: true }
/**
 * Stands for a function that hands over no options at all, which leaves the client's default login
 * rule in force.
 */
const none = undefined

// Bodies that the functions hand on as they are; the rows expect these very objects.
const CARD_FORM = { name: '林小朵', bank_number: '6225880137706868', card_id: '110101199003071234', code: '' }
/**
 * Shared by the rows of several modules and also sent through the real client, so it must stay
 * unchanged: a test that altered it would alter what later rows expect.
 */
const QUERY = { page: 2, limit: 10, keyword: '茶' }
const APPLICATION = { mer_type_id: 3, mer_name: '小朵的花店', idcard: { image1: 'a.png', image2: 'b.png', number: '110101199003071234' } }
const PAY = { type: 'kfFastPay', user_card_id: 101 }
/**
 * The amount is text with two decimals, and it has to arrive in that form: a function that turned
 * '100.00' into the number 100 would fail its row.
 */
const WITHDRAW = { id: 211, extract_type: 0, extract_price: '100.00' }
const CLAIM = { id: '7', name: '林小朵', mobile: '13812346621', address: '杭州市西湖区文三路 90 号' }

/**
 * How a row is used depends on its objects. Where the argument and the expected data are the same
 * constant, as with `QUERY`, the test demands that very object; where both are written out as
 * literals, equal content is enough. Calls without a body still expect an empty record, so
 * `getCouponApi` with 66 must give 'coupon/v2/receive/66' and {}. A function may have several
 * rows, as `getLdStoreStatus` has for a call with and without a query.
 */
const TABLE: Record<ModuleName, Row[]> = {
  account: [
    ['ApiBankCardLst', [], 'get', 'card/lst', {}, noAuth],
    ['ApiDrawCardLst', [], 'post', 'card/drawlst', {}, noAuth],
    ['ApiBindBankCard', [CARD_FORM], 'post', 'card/bindPre', CARD_FORM, noAuth],
    ['ApiBindTrBankCard', [CARD_FORM], 'post', 'card/bind', CARD_FORM, noAuth],
    ['ApiBindBankDraw', [CARD_FORM], 'post', 'card/bindDraw', CARD_FORM, noAuth],
    ['ApiBindDrawVerId', [301, CARD_FORM], 'post', 'card/bindDrawVer/301', CARD_FORM, noAuth],
    ['ApiUnbindCard', [101], 'get', 'card/unBind/101', {}, noAuth],
    ['ApiFastPayVer', [{ order_token: 'tk', vercode: '123456' }], 'post', 'common/fastPayVer', { order_token: 'tk', vercode: '123456' }, noAuth],
    ['ApiCommission', [], 'post', 'user/commission_info', {}, noAuth],
    ['ApiExtractCreate', [WITHDRAW], 'post', 'user/v2/extract/create', WITHDRAW, noAuth],
    ['ApiGetPwdToken', [{ amount: '100', flag_ch: 'H5', uid: 1, pyee_name: '林小朵' }], 'post', 'get_pwd_token', { amount: '100', flag_ch: 'H5', uid: 1, pyee_name: '林小朵' }, noAuth],
    ['ApiRealAuth', [{ name: '林小朵', id: '110101199003071234', phone: '13812346621' }], 'post', 'user/real-auth', { name: '林小朵', id: '110101199003071234', phone: '13812346621' }, noAuth],
    ['ApiGetIdentityList', [QUERY], 'get', 'user/identity_list', QUERY, noAuth],
    ['ApiChangeIdentityName', [{ id: 2, name: '店长' }], 'post', 'user/change/identity/name', { id: 2, name: '店长' }, noAuth],
    ['ApiBindManager', [88, { remark: '' }], 'post', 'user/bind/88', { remark: '' }, noAuth],
    ['ApiApplyBranches', [APPLICATION], 'post', 'branches/apply ', APPLICATION, noAuth],
    ['ApiApplyUserManager', [APPLICATION], 'post', 'userManager/apply ', APPLICATION, noAuth],
    ['ApiGetLdStoreOpenAcct', [PAY], 'post', 'ldstore/pay_open_acct', PAY, noAuth],
    ['ApiGetIsKhStatus', [{ order_id: 'kh1' }], 'post', 'ldstore/kh_order_status', { order_id: 'kh1' }, noAuth],
    ['ApiOpenLLAccount', [], 'get', 'ldstore/open_ll_account', {}, noAuth],
    ['ApiAddSaleNum', [{ type: 'balance', price: 30 }], 'post', 'product/yc/add_sale_num', { type: 'balance', price: 30 }, noAuth],
  ],
  employment: [
    ['getEmploymentUserInfoApi', [], 'get', 'user/extract/lg/info', {}, none],
    ['getEmploymentUserContract_url', [], 'get', 'user/extract/lg/contract_url', {}, none],
    ['getEmploymentUserBankList', [], 'get', 'user/extract/lg/bank_list', {}, none],
    ['postEmploymentUserAddBank', [CARD_FORM], 'post', 'user/extract/lg/add_bank', CARD_FORM, none],
    ['saveEmploymentUserApi', [CARD_FORM], 'post', 'user/extract/lg/save', CARD_FORM, none],
    ['postExtractLgWithdraw', [WITHDRAW], 'post', 'user/extract/lg/withdraw', WITHDRAW, none],
  ],
  baseUserAdditions: [
    ['rechargeBrokerage_to_integral', [{ brokerage: 12.5 }], 'post', 'user/brokerage_to_integral', { brokerage: 12.5 }, none],
    ['newBrokerage_list', [QUERY], 'post', 'user/commission_list', QUERY, none],
    ['spreadOrder', [QUERY], 'post', 'user/spread_order', QUERY, none],
    ['queryBankCard', [{ image: '/uploads/card.png' }], 'post', 'intention/bank', { image: '/uploads/card.png' }, noAuth],
    ['queryCNAPS', [{ bankcard: '6225', bank: '招商银行', province: '浙江省', city: '杭州市', keyword: '西湖' }], 'post', 'intention/interbank', { bankcard: '6225', bank: '招商银行', province: '浙江省', city: '杭州市', keyword: '西湖' }, noAuth],
    ['queryCheck', [{ image: '/uploads/licence.png' }], 'post', 'intention/check', { image: '/uploads/licence.png' }, noAuth],
    ['queryIdCard', [{ image: '/uploads/id.png', type: 3 }], 'post', 'intention/idcard', { image: '/uploads/id.png', type: 3 }, noAuth],
    ['getHomePop', [], 'get', 'home_pop', {}, noAuth],
  ],
  store: [
    ['getLdStoreStatus', [], 'get', 'ldstore/status', {}, noAuth],
    ['getLdStoreStatus', [{ status: 1, is_margin: 10 }], 'get', 'ldstore/status', { status: 1, is_margin: 10 }, noAuth],
    ['getLdStoreStatusSearch', [501], 'get', 'ldstore/detail/501', {}, noAuth],
    ['postLdStoreCreate', [APPLICATION], 'post', 'ldstore/create ', APPLICATION, noAuth],
    ['postLdStoreupdate', [501, { mer_name: '朵朵鲜花' }], 'post', 'ldstore/update/501', { mer_name: '朵朵鲜花' }, noAuth],
    ['getLdStorePayMargin', [PAY], 'post', 'ldstore/margin', PAY, noAuth],
    ['getLdStorePayStatus', ['9001'], 'get', 'ldstore/order/9001', {}, noAuth],
    ['getLdStoreRrefundOrder', [], 'get', 'ldstore/refund/order', {}, noAuth],
    ['getLLAccountH5', [], 'post', 'ldstore/ll_account_h5', {}, noAuth],
    ['getUserFllowLdStore', [QUERY], 'get', 'user/relation/ldmerchant/lst', QUERY, noAuth],
    ['getBendiAppicon', [], 'get', 'ldstore/appicon', {}, noAuth],
  ],
  branch: [
    ['getFocusList', [QUERY], 'get', 'user/relation/branches/lst', QUERY, noAuth],
    ['getIsBranches', [31], 'get', 'ldmerchant/info/31', {}, noAuth],
    ['getOutletsList', [QUERY], 'get', 'product/spu/lst', QUERY, noAuth],
  ],
  baseStoreAdditions: [
    ['followStore', [31], 'post', 'user/relation/create', { type: 13, type_id: 31 }, none],
    ['unfollowStore', [31], 'post', 'user/relation/delete', { type: 13, type_id: 31 }, none],
    ['getCloudProductDetail', [1201], 'get', 'store/product/yc/detail/1201', {}, noAuth],
    ['getNewProductDetail', [1201], 'get', 'store/product/yc/detail/1201', {}, noAuth],
    ['getProductDetail', [1201, 31], 'get', 'store/product/detail/1201?branches_id=31', {}, noAuth],
    ['getIntentionBank', [{ name: '招商' }], 'post', 'intention/bank', { name: '招商' }, none],
    ['getIntentionDeliveryApi', [], 'get', 'intention/delivery_way', {}, noAuth],
    ['storeBranchesList', [QUERY], 'get', 'ldmerchant/lst', QUERY, noAuth],
    ['storeNewBranchesList', [QUERY], 'get', 'product/spu/lst', QUERY, noAuth],
  ],
  cloud: [
    ['getCloudCategoryList', [{ is_available: 1, limit: 200 }], 'get', 'product/yc/categoryLst', { is_available: 1, limit: 200 }, noAuth],
    ['getCloudProductslist', [{ page: 1, limit: 20, brand_id: [3, 5] }], 'get', 'product/yc/lst', { page: 1, limit: 20, brand_id: '3,5' }, noAuth],
    ['getLdMerchantProductList', [QUERY], 'get', 'ldmerchant/product/lst', QUERY, login],
    ['postAddCategory', [{ cate_id: 8 }], 'post', 'product/yc/addCategory', { cate_id: 8 }, noAuth],
    ['postCancelCategory', [{ cate_id: 8 }], 'post', 'product/yc/cancelCategory', { cate_id: 8 }, noAuth],
    ['postJoinCloudProduct', [{ product_ids: [1201, 1202] }], 'post', 'product/yc/save', { product_ids: [1201, 1202] }, noAuth],
    ['postLdMerchantRecommendList', [{ product_id: 1201, is_recommend: 0 }], 'post', 'ldmerchant/product/recommend', { product_id: 1201, is_recommend: 0 }, login],
  ],
  baseBranchProductAdditions: [
    ['branchProductDeleteApi', [{ product_id: 1201 }], 'post', 'product/yc/delete', { product_id: 1201 }, login],
    ['branchProductLstApi', [QUERY], 'get', 'branches/product/lst', QUERY, login],
    ['branchProductOffApi', [{ product_id: 1201, status: 0 }], 'post', 'branches/product/change/status', { product_id: 1201, status: 0 }, login],
  ],
  activity: [
    ['getActivityElevenApi', [], 'get', 'diy/activity/eleven', {}, noAuth],
    ['getCouponApi', [66], 'post', 'coupon/v2/receive/66', {}, none],
    ['getIsActiveOrHotProApi', [{ type: 2, page: 1, limit: 30 }], 'get', 'store/product/activity/lst', { type: 2, page: 1, limit: 30 }, noAuth],
    ['getLotteryApi', [{ order_id: '0' }], 'post', 'lottery/prize_draw', { order_id: '0' }, none],
    ['getLotteryOrderApi', ['0'], 'get', 'lottery/order/0', {}, none],
    ['getLotteryWinningApi', [], 'get', 'lottery/winning_record', {}, none],
    ['getStoreJlRecord', [], 'get', 'active/ldmerchant/record', {}, none],
    ['getStoreRanking', [], 'get', 'active/ldmerchant/sale_ranking/lst', {}, none],
    ['ldStoreRankApi', [], 'get', 'diy/activity/rank/ld', {}, none],
    ['putLdMerchantPzInfo', [CLAIM], 'post', 'active/ldmerchant/supply_prize_info', CLAIM, none],
    ['putLotteryPzInfo', [CLAIM], 'post', 'lottery/supply_prize_info', CLAIM, none],
  ],
}

/**
 * Puts the module name in front of each row, so the six fields become seven and the test title can
 * read 'account.ApiBankCardLst'. `as const` keeps each result a tuple, which gives the test's
 * parameters their own types.
 */
const ROWS = (Object.keys(TABLE) as ModuleName[]).flatMap((mod) => TABLE[mod].map((row) => [mod, ...row] as const))

/**
 * The cast goes through `unknown` because the modules' own types do not overlap with a plain
 * record of functions. A misspelt name therefore comes back as undefined; the table test checks
 * for that before it makes the call.
 */
function fnOf(mod: ModuleName, name: string): AnyFn {
  return (modules[mod] as unknown as Record<string, AnyFn>)[name]
}

/** Replaces the client's get and post; each returns its own promise so identity can be checked. */
function spyClient() {
  // Kept in call order, so `replies[0]` belongs to the first request whichever verb made it.
  const replies: Promise<unknown>[] = []
  // Builds a new promise on each call. With one shared promise, the identity check could not tell
  // which call a result came from.
  const answer = () => {
    const p = Promise.resolve({ status: 200, message: 'ok', data: {} })
    replies.push(p)
    // `never` fits any declared return type, so the one function can stand in for both `get` and
    // `post`.
    return p as never
  }
  // The spies sit on the shared `request` object, so the API functions meet them without being
  // passed anything. Tests read `mock.calls[0]` as their own first call, which holds only if no
  // calls are carried over from an earlier test.
  return { get: vi.spyOn(request, 'get').mockImplementation(answer), post: vi.spyOn(request, 'post').mockImplementation(answer), replies }
}

describe('API functions: what each hands to the request client', () => {
  // The title uses the first two fields of the row, and the other five drive the call and the
  // comparison.
  it.each(ROWS)('%s.%s', async (mod, name, args, verb, path, data, options) => {
    const client = spyClient()
    const fn = fnOf(mod, name)
    expect(fn, `${mod} exports ${name}`).toBeTypeOf('function')

    // Not awaited, because the promise itself is compared at the end. An `async` wrapper around
    // the client call would create a new promise and fail there, even with the same reply inside.
    const result = fn(...args)

    // Checking the unused verb as well catches a function that sends a second request by the other
    // method, which the count on the expected verb would miss.
    const other = verb === 'get' ? client.post : client.get
    expect(other).not.toHaveBeenCalled()
    expect(client[verb]).toHaveBeenCalledTimes(1)
    const [sentPath, sentData, sentOptions] = client[verb].mock.calls[0]
    // Comparing one combined record shows the path, data and options together when a row fails.
    // `toEqual` treats an undefined property like an absent one, so `none` matches a call with no
    // third argument.
    expect({ path: sentPath, data: sentData, options: sentOptions }).toEqual({ path, data, options })
    // A caller's record goes on as it is; no function wraps or rebuilds it.
    if (args.includes(data)) expect(sentData).toBe(data)
    // The client's promise comes back unchanged: no handling is added on the way.
    expect(result).toBe(client.replies[0])
  })

  // Compares names in both directions: an export without a row and a row without an export each
  // make the sorted lists differ. Exports that are not functions are filtered out, and types do
  // not exist at run time.
  it('has a row for every function the modules export, and no name twice', () => {
    for (const mod of Object.keys(modules) as ModuleName[]) {
      const exported = Object.entries(modules[mod])
        .filter(([, v]) => typeof v === 'function')
        .map(([k]) => k)
        .sort()
      // The set folds repeated rows of one function into one name; without it, the two
      // `getLdStoreStatus` rows would never match a single export.
      const listed = [...new Set(TABLE[mod].map((r) => r[0]))].sort()
      expect(exported, mod).toEqual(listed)
    }
    // Repeats are removed within each module first, so the only thing that can still make the two
    // sizes differ is one name used by two modules.
    const all = Object.values(TABLE).flatMap((rows) => [...new Set(rows.map((r) => r[0]))])
    expect(new Set(all).size).toBe(all.length)
  })
})

describe('ids joined into paths', () => {
  // Joined without encoding, this id would lead elsewhere: 'ldstore/order/' plus '../refund/order'
  // resolves to 'ldstore/refund/order', which is the path of another endpoint in the table.
  const ESCAPING = '../refund/order'
  // Only the slashes change, each to %2F. Percent-encoding leaves dots alone, and two dots climb a
  // level only when they form a whole segment.
  const ENCODED = '..%2Frefund%2Forder'

  // These functions put the id last, so prefix plus encoded id is the whole path.
  // `getProductDetail` has a query after its id and gets its own cases below.
  it.each([
    ['account', 'ApiBindDrawVerId', 'post', 'card/bindDrawVer/'],
    ['account', 'ApiUnbindCard', 'get', 'card/unBind/'],
    ['account', 'ApiBindManager', 'post', 'user/bind/'],
    ['store', 'getLdStoreStatusSearch', 'get', 'ldstore/detail/'],
    ['store', 'postLdStoreupdate', 'post', 'ldstore/update/'],
    ['store', 'getLdStorePayStatus', 'get', 'ldstore/order/'],
    ['branch', 'getIsBranches', 'get', 'ldmerchant/info/'],
    ['baseStoreAdditions', 'getCloudProductDetail', 'get', 'store/product/yc/detail/'],
    ['baseStoreAdditions', 'getNewProductDetail', 'get', 'store/product/yc/detail/'],
    ['activity', 'getCouponApi', 'post', 'coupon/v2/receive/'],
    ['activity', 'getLotteryOrderApi', 'get', 'lottery/order/'],
  ] as [ModuleName, string, Verb, string][])('%s.%s keeps an escaping id inside its segment', (mod, name, verb, prefix) => {
    const client = spyClient()
    // The empty record serves as the body for the functions that post one. `void` marks the
    // promise as deliberately not awaited; the spy has already recorded the path when the call
    // returns.
    void fnOf(mod, name)(ESCAPING, {})
    expect(client[verb].mock.calls[0][0]).toBe(prefix + ENCODED)
  })

  // The two ids are encoded separately, so the '?' and '=' of the path itself stay literal while
  // those inside an id do not. In '7&uid=2' the '&' becomes %26 and the '=' becomes %3D, which
  // keeps it a single `branches_id` value and adds no `uid` key. Numbers and their text forms give
  // the same path.
  it.each([
    ['an escaping product id', '../../order/create', 31, 'store/product/detail/..%2F..%2Forder%2Fcreate?branches_id=31'],
    ['a branch id that would add a query key', 1201, '7&uid=2', 'store/product/detail/1201?branches_id=7%26uid%3D2'],
    ['text ids', '1201', '31', 'store/product/detail/1201?branches_id=31'],
  ])('getProductDetail with %s', (_label, productId, branchId, path) => {
    const client = spyClient()
    void baseStoreAdditions.getProductDetail(productId, branchId)
    expect(client.get.mock.calls[0][0]).toBe(path)
  })

  // The id is joined without any check for emptiness, so the prefix goes out as it is and no error
  // is raised on the way.
  it('leaves an empty lottery order id as a path ending in the slash', () => {
    const client = spyClient()
    void activity.getLotteryOrderApi('')
    expect(client.get.mock.calls[0][0]).toBe('lottery/order/')
  })
})

describe('queries that are copied before they are sent', () => {
  it('getCloudProductslist joins a brand list on a copy and leaves the caller’s record as it was', () => {
    const client = spyClient()
    const query = { keyword: '茶', brand_id: [3, 5] }
    void cloud.getCloudProductslist(query)
    expect(client.get.mock.calls[0][1]).toEqual({ keyword: '茶', brand_id: '3,5' })
    // The caller's list must still be an array after the call, since a page may keep its query
    // record and send it again for the next page. Joining in place would leave the text '3,5'
    // there.
    expect(query).toEqual({ keyword: '茶', brand_id: [3, 5] })
  })

  // Only an array is joined. A single id stays a number, a query without `brand_id` does not gain
  // the key, and an empty list keeps the key with an empty text.
  it.each([
    ['a single brand id', { brand_id: 3 }, { brand_id: 3 }],
    ['no brand', { keyword: '茶' }, { keyword: '茶' }],
    ['an empty brand list', { brand_id: [] }, { brand_id: '' }],
  ])('getCloudProductslist with %s', (_label, query, sent) => {
    const client = spyClient()
    void cloud.getCloudProductslist(query)
    expect(client.get.mock.calls[0][1]).toEqual(sent)
  })

  it('getIsActiveOrHotProApi sends a copy of the paging record', () => {
    const client = spyClient()
    const query = { type: 1, page: 3, limit: 30 }
    void activity.getIsActiveOrHotProApi(query)
    const sent = client.get.mock.calls[0][1]
    expect(sent).toEqual(query)
    // Equal content alone would also hold for the caller's own object, so this line is what proves
    // the copy. It is the opposite of the rule for most table rows, where the same object must go
    // through.
    expect(sent).not.toBe(query)
  })
})

// Runs the functions against a client built by `createRequestClient`, so the login rule, the URL
// and the token header are covered, which the spies cannot show.
describe('through the request client', () => {
  // Read through `state` below, so a test logs in simply by assigning to it before its first call.
  let token = ''
  let sent: SentRequest[] = []
  let deps: RequestDeps

  // Everything is rebuilt for each test: a token set by one test would let the logged-out cases
  // through, and the counts on `loginLost` and `sent` assume a start from zero.
  beforeEach(() => {
    token = ''
    deps = {
      // A function, not a fixed record, so the client sees the token as it is at the time of the
      // request and not as it was when the client was built.
      state: () => ({ token, uuid: '' }),
      checkLogin: vi.fn(() => false),
      loginLost: vi.fn(),
      siteClosed: vi.fn(),
      toast: vi.fn(),
      // Hands the text back unchanged, so replies are used as the fake network gives them.
      decode: (t) => t,
    }
    // The API functions import the shared `request`, so the new client has to be bound behind it;
    // creating it alone would not reach them.
    bindRequestClient(createRequestClient(deps))
    sent = fakeApi({ '*': reply({}, 'ok') }).sent
  })
  afterEach(() => restoreNetwork())

  // Builds the full URL expected on the network from the configured host, so the tests do not
  // depend on which host is set.
  const api = (path: string) => `${appConfig.HTTP_REQUEST_URL}/api/${path}`

  it.each([
    ['postLdStoreCreate', () => store.postLdStoreCreate(APPLICATION), 'ldstore/create '],
    ['ApiApplyBranches', () => account.ApiApplyBranches(APPLICATION), 'branches/apply '],
    ['ApiApplyUserManager', () => account.ApiApplyUserManager(APPLICATION), 'userManager/apply '],
  ])('%s requests a URL whose path ends in a blank', async (_name, call, path) => {
    await call()
    expect(sent.map((r) => [r.method, r.url])).toEqual([['POST', api(path)]])
    expect(sent[0].url.endsWith(' ')).toBe(true)
  })

  // These functions pass either no options or the login option, and both must lead to the same
  // refusal when the token is empty.
  it.each([
    ['getEmploymentUserInfoApi', () => employment.getEmploymentUserInfoApi()],
    ['getEmploymentUserBankList', () => employment.getEmploymentUserBankList()],
    ['postExtractLgWithdraw', () => employment.postExtractLgWithdraw(WITHDRAW)],
    ['getIntentionBank', () => baseStoreAdditions.getIntentionBank({ name: '招商' })],
    ['getLotteryOrderApi', () => activity.getLotteryOrderApi('0')],
    ['getLdMerchantProductList (passes login, which changes nothing)', () => cloud.getLdMerchantProductList(QUERY)],
  ])('%s is not sent while logged out', async (_name, call) => {
    // `toBe` asks for the exact `NOT_LOGGED_IN` value, so some other failure cannot pass for the
    // login refusal. The next two checks show that nothing reached the network and that the loss
    // of login was reported once.
    await expect(call()).rejects.toBe(NOT_LOGGED_IN)
    expect(sent).toEqual([])
    expect(deps.loginLost).toHaveBeenCalledTimes(1)
  })

  // The counterpart of the cases above: with the no-auth option, a missing token does not stop the
  // request.
  it.each([
    ['ApiBankCardLst', () => account.ApiBankCardLst(), 'GET', 'card/lst'],
    ['ApiCommission', () => account.ApiCommission(), 'POST', 'user/commission_info'],
    ['queryBankCard', () => baseUserAdditions.queryBankCard({ image: '/uploads/card.png' }), 'POST', 'intention/bank'],
    ['getLdStoreStatus', () => store.getLdStoreStatus(), 'GET', 'ldstore/status'],
    ['getCloudProductDetail', () => baseStoreAdditions.getCloudProductDetail(1201), 'GET', 'store/product/yc/detail/1201'],
    ['getNewProductDetail', () => baseStoreAdditions.getNewProductDetail(1201), 'GET', 'store/product/yc/detail/1201'],
  ])('%s is sent while logged out, without a token', async (_name, call, method, path) => {
    await call()
    expect(sent).toHaveLength(1)
    expect([sent[0].method, sent[0].url]).toEqual([method, api(path)])
    // The header must be absent altogether; one present with an empty value would fail here.
    expect(sent[0].header).not.toHaveProperty(appConfig.TOKENNAME)
  })

  // The two functions share a path but not their options: the bank search needs a login, and the
  // picture recognition may go without one. The body tells them apart.
  it('sends the bank search and the bank-card picture to one path, with the token where there is one', async () => {
    token = 'tok-1'
    await baseStoreAdditions.getIntentionBank({ name: '招商' })
    await baseUserAdditions.queryBankCard({ image: '/uploads/card.png' })
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', api('intention/bank'), { name: '招商' }],
      ['POST', api('intention/bank'), { image: '/uploads/card.png' }],
    ])
    // Shows that the no-auth option permits a missing token but does not strip one that exists:
    // with 'tok-1' set, both requests carry 'Bearer tok-1'.
    expect(sent.every((r) => r.header?.[appConfig.TOKENNAME] === 'Bearer tok-1')).toBe(true)
  })

  // The empty record matters: the branch is already in the URL, and repeating it in the data would
  // send it twice.
  it('getProductDetail carries the branch in the path and sends an empty record', async () => {
    await baseStoreAdditions.getProductDetail(1201, 31)
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['GET', api('store/product/detail/1201?branches_id=31'), {}]])
  })

  it('an escaping id stays one segment of the URL the browser would request', async () => {
    // Needed because `getLotteryOrderApi` passes no options, so without a token the request would
    // be refused and `sent` would stay empty.
    token = 'tok-1'
    await activity.getLotteryOrderApi('../refund/order')
    // Parsing with `URL` applies the browser's own rule for dot segments. Both sides go through
    // the parser, so this line alone would hold even if both were shortened alike; the next one
    // checks that the encoded id is still there after 'lottery/order/'.
    expect(new URL(sent[0].url).pathname).toBe(new URL(api('lottery/order/..%2Frefund%2Forder')).pathname)
    expect(new URL(sent[0].url).pathname.endsWith('/api/lottery/order/..%2Frefund%2Forder')).toBe(true)
  })
})
