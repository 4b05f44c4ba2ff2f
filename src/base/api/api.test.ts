/*
 * Holds the storefront base's endpoint functions to a hand-written table of method, path, data and
 * login need, over a faked network that records what goes out. The first suite compares the
 * table's names and id marks with the modules' exports and with `BASE_PATHS`; then each row is
 * called once with a token and once without. The request client is bound anew before each test and
 * reads a token variable that a test may clear. The last suite covers ids that need encoding and
 * an outlet id that is left out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { fakeApi, reply, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import { bindRequestClient, createRequestClient, NOT_LOGGED_IN } from '@/utils/request'
import { BASE_PATHS } from './index'
import { AGREEMENT_PATHS } from './agreement'
import * as cart from './cart'
import { LOGIN_PATHS } from './login'
import { ORDER_PAY_PATHS } from './orderPay'
import * as order from './order'
import * as product from './product'
import * as publicApi from './public'
import * as user from './user'
import * as merchant from './merchant'

/**
 * A function exported from one of these modules needs a row in `rows`. The login, agreement and
 * pay modules are not listed, because only their path constants are compared. `public` is a
 * reserved word in modules, hence the import name `publicApi`.
 */
const modules = { user, order, cart, product, public: publicApi, merchant }

// What each function of these modules sends, written out here: the platform's contract, not
// read back from the code or its doc comment, so a wrong path fails even where both agree.
interface Row {
  /**
   * Must be the exported name exactly: it is matched against the modules' exports, looks up the
   * path in `BASE_PATHS` and titles the row's tests.
   */
  fn: string
  /** Method and path (the id filled in) the platform expects. */
  send: string
  /** Whether the platform refuses it without a login, so the client must not send it. */
  login: boolean
  /**
   * Wrapped in a function so that building the table sends nothing. It runs inside a test, after
   * `beforeEach` has put the fake network and the client in place.
   */
  call: () => Promise<unknown>
  /** The id as it must appear in the path, when the path has one. */
  id?: string
  /**
   * Compared with the recorded body for GET as well as POST, so a function that sends no data is
   * listed with `{}`, and GET parameters are expected here rather than in the address.
   */
  data: Record<string, unknown>
}

/**
 * Stands on both sides of the `editAddress` row: the form is expected to go out with its fields as
 * the caller gave them.
 */
const address = { real_name: '林小朵', phone: '13812346621', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号', is_default: 1 }
const application = { mer_name: '小朵茶铺', phone: '13812346621', name: '林小朵', mer_type_id: 2 }
const confirm = { cart_id: ['11', '12'], address_id: 3, takes: [12], use_coupon: { '0': [] }, use_integral: false }
/**
 * Order creation is expected to carry the fields of the order check plus the pay type, key and
 * remarks. A change to `confirm` therefore reaches both the `getOrderConfirm` and the
 * `createOrder` row.
 */
const payload = { ...confirm, pay_type: 'balance', key: 'k1', mark: { '12': '尽快发货' } }

const rows: Row[] = [
  { fn: 'getUserInfo', send: 'GET user', login: true, call: () => user.getUserInfo(), data: {} },
  { fn: 'getMenuList', send: 'GET menu/user', login: false, call: () => user.getMenuList(), data: {} },
  { fn: 'getLogout', send: 'GET logout', login: true, call: () => user.getLogout(), data: {} },
  { fn: 'spreadInfo', send: 'GET user/spread_info', login: true, call: () => user.spreadInfo(), data: {} },
  { fn: 'getIntegralInfo', send: 'GET user/integral/info', login: true, call: () => user.getIntegralInfo(), data: {} },
  { fn: 'getIntegralList', send: 'GET user/integral/lst', login: true, call: () => user.getIntegralList({ page: 2, limit: 10 }), data: { page: 2, limit: 10 } },
  {
    fn: 'rechargeWechat',
    send: 'POST user/recharge',
    login: true,
    // The price is text and the card id a number. `toEqual` tells '100' from 100, so this row also
    // fails if a value is converted on the way.
    call: () => user.rechargeWechat({ price: '100', recharge_id: '0', type: 'kfFastPay', user_card_id: 101 }),
    data: { price: '100', recharge_id: '0', type: 'kfFastPay', user_card_id: 101 },
  },
  { fn: 'getAddressList', send: 'GET address/lst', login: true, call: () => user.getAddressList({ page: 1, limit: 20 }), data: { page: 1, limit: 20 } },
  { fn: 'getAddressDetail', send: 'GET address/detail/3', login: true, call: () => user.getAddressDetail(3), id: '3', data: {} },
  { fn: 'editAddress', send: 'POST address/edit', login: true, call: () => user.editAddress(address), data: address },
  { fn: 'setAddressDefault', send: 'POST address/default/4', login: true, call: () => user.setAddressDefault(4), id: '4', data: {} },
  { fn: 'delAddress', send: 'POST address/delete/5', login: true, call: () => user.delAddress(5), id: '5', data: {} },
  { fn: 'getCollectUserList', send: 'GET collect/lst', login: true, call: () => user.getCollectUserList({ page: 1, limit: 8 }), data: { page: 1, limit: 8 } },
  {
    fn: 'collectAdd',
    send: 'POST collect/add',
    login: true,
    // The caller passes a bare array, and the request is expected to wrap it under `list`.
    // `collectDel` does the same with its ids under `product_id`.
    call: () => user.collectAdd([{ product_id: 1001, branches_id: 1 }, { product_id: 1002 }]),
    data: { list: [{ product_id: 1001, branches_id: 1 }, { product_id: 1002 }] },
  },
  { fn: 'collectDel', send: 'POST collect/delete', login: true, call: () => user.collectDel([1001, 1002]), data: { product_id: [1001, 1002] } },
  { fn: 'getUserCoupons', send: 'GET coupon/user/lst', login: true, call: () => user.getUserCoupons({ status: 0, page: 1, limit: 10 }), data: { status: 0, page: 1, limit: 10 } },
  { fn: 'getStoreCoupons', send: 'GET coupon/store/12', login: true, call: () => user.getStoreCoupons(12), id: '12', data: {} },
  { fn: 'receiveCoupon', send: 'POST coupon/receive/501', login: true, call: () => user.receiveCoupon(501), id: '501', data: {} },
  { fn: 'create', send: 'POST intention/create', login: true, call: () => user.create(application), data: application },
  { fn: 'updateGoodsRecord', send: 'POST intention/update/9', login: true, call: () => user.updateGoodsRecord(9, application), id: '9', data: application },
  { fn: 'getGoodsDetails', send: 'GET intention/detail/9', login: true, call: () => user.getGoodsDetails(9), id: '9', data: {} },

  { fn: 'orderData', send: 'GET order/number', login: true, call: () => order.orderData(), data: {} },
  { fn: 'merchantCensus', send: 'GET ldmerchant/order/census', login: true, call: () => merchant.merchantCensus(), data: {} },
  { fn: 'merchantOrderData', send: 'GET ldmerchant/order/statistics', login: true, call: () => merchant.merchantOrderData(), data: {} },
  {
    fn: 'merchantOrderDays',
    send: 'GET ldmerchant/order/days',
    login: true,
    call: () => merchant.merchantOrderDays({ time: 'month', page: 2, limit: 10 }),
    data: { time: 'month', page: 2, limit: 10 },
  },
  { fn: 'getMerchantInfo', send: 'GET store/merchant/detail/12', login: false, call: () => merchant.getMerchantInfo(12), id: '12', data: {} },
  { fn: 'getOrderConfirm', send: 'POST order/check', login: true, call: () => order.getOrderConfirm(confirm), data: confirm },
  { fn: 'createOrder', send: 'POST order/create', login: true, call: () => order.createOrder(payload), data: payload },
  { fn: 'getOrderList', send: 'GET order/lst', login: true, call: () => order.getOrderList({ status: 1, page: 1, limit: 10 }), data: { status: 1, page: 1, limit: 10 } },
  { fn: 'getOrderDetail', send: 'GET order/detail/3001', login: true, call: () => order.getOrderDetail(3001), id: '3001', data: {} },
  { fn: 'getGroupOrderDetail', send: 'GET order/group_order_detail/2001', login: true, call: () => order.getGroupOrderDetail(2001), id: '2001', data: {} },
  { fn: 'orderCancel', send: 'POST order/cancel/2001', login: true, call: () => order.orderCancel(2001), id: '2001', data: {} },
  { fn: 'orderTake', send: 'POST order/take/3002', login: true, call: () => order.orderTake(3002), id: '3002', data: {} },
  { fn: 'orderDel', send: 'POST order/del/3003', login: true, call: () => order.orderDel(3003), id: '3003', data: {} },
  { fn: 'getRefundReason', send: 'GET order/refund/reason', login: true, call: () => order.getRefundReason(), data: {} },
  {
    fn: 'refundApply',
    send: 'POST order/refund/apply/3001',
    login: true,
    // The first argument goes into the path only; the second is the whole body, so 3001 does not
    // appear in the expected data.
    call: () => order.refundApply(3001, { refund_message: '收到商品损坏了', refund_reason_wap_explain: '外盒破损', refund_reason_wap_img: ['/static/goods/tea.svg'] }),
    id: '3001',
    data: { refund_message: '收到商品损坏了', refund_reason_wap_explain: '外盒破损', refund_reason_wap_img: ['/static/goods/tea.svg'] },
  },
  { fn: 'getRefundList', send: 'GET refund/lst', login: true, call: () => order.getRefundList({ type: 1, page: 1, limit: 10 }), data: { type: 1, page: 1, limit: 10 } },
  { fn: 'getRefundDetail', send: 'GET refund/detail/4001', login: true, call: () => order.getRefundDetail(4001), id: '4001', data: {} },
  { fn: 'refundCancel', send: 'POST refund/cancel/4001', login: true, call: () => order.refundCancel(4001), id: '4001', data: {} },
  { fn: 'refundDel', send: 'POST refund/del/4002', login: true, call: () => order.refundDel(4002), id: '4002', data: {} },
  {
    fn: 'refundBackGoods',
    send: 'POST refund/back_goods/4003',
    login: true,
    call: () => order.refundBackGoods(4003, { delivery_type: '顺丰速运', delivery_id: 'SF1234567890' }),
    id: '4003',
    data: { delivery_type: '顺丰速运', delivery_id: 'SF1234567890' },
  },

  { fn: 'getCartList', send: 'GET cart/lst', login: true, call: () => cart.getCartList(), data: {} },
  { fn: 'getCartCounts', send: 'GET cart/count', login: true, call: () => cart.getCartCounts(), data: {} },
  {
    fn: 'cartAdd',
    send: 'POST cart/create',
    login: true,
    call: () => cart.cartAdd({ product_id: 1001, product_attr_unique: 'u1001a', cart_num: 2, branches_id: 1 }),
    data: { product_id: 1001, product_attr_unique: 'u1001a', cart_num: 2, branches_id: 1 },
  },
  { fn: 'changeCartNum', send: 'POST cart/change/11', login: true, call: () => cart.changeCartNum(11, 3), id: '11', data: { cart_num: 3 } },
  { fn: 'changeCartAttr', send: 'POST cart/attr/11', login: true, call: () => cart.changeCartAttr(11, 'u1001b'), id: '11', data: { product_attr_unique: 'u1001b' } },
  { fn: 'cartDel', send: 'POST cart/delete', login: true, call: () => cart.cartDel([11, '12']), data: { cart_id: [11, '12'] } },

  { fn: 'getCategoryList', send: 'GET category/lst', login: false, call: () => product.getCategoryList(), data: {} },
  {
    fn: 'getProductslist',
    send: 'GET product/lst',
    login: false,
    // As this is a GET, the Chinese keyword has to stay in the data; the address compared is the
    // bare `product/lst`.
    call: () => product.getProductslist({ keyword: '茶', cid: 21, order: 'price_desc', page: 1, limit: 10 }),
    data: { keyword: '茶', cid: 21, order: 'price_desc', page: 1, limit: 10 },
  },
  { fn: 'getProductInfo', send: 'GET product/detail/1001', login: false, call: () => product.getProductInfo(1001, 2), id: '1001', data: { branches_id: 2 } },
  { fn: 'getProductHot', send: 'GET product/hot', login: false, call: () => product.getProductHot(1, 10), data: { page: 1, limit: 10 } },
  { fn: 'getSearchKeyword', send: 'GET product/hot_search', login: false, call: () => product.getSearchKeyword(), data: {} },
  { fn: 'getGroomList', send: 'GET product/groom/best', login: false, call: () => product.getGroomList('best', { page: 1, limit: 8 }), id: 'best', data: { page: 1, limit: 8 } },

  { fn: 'getconfig', send: 'GET config', login: false, call: () => publicApi.getconfig(), data: {} },
  { fn: 'getNavigation', send: 'GET navigation', login: false, call: () => publicApi.getNavigation(), data: {} },
  { fn: 'getVersion', send: 'GET version', login: false, call: () => publicApi.getVersion(), data: {} },
  { fn: 'getStoreTypeApi', send: 'GET intention/store_type', login: false, call: () => publicApi.getStoreTypeApi(), data: {} },
  { fn: 'merClassifly', send: 'GET intention/category', login: false, call: () => publicApi.merClassifly(), data: {} },
  { fn: 'getBroadcastListApi', send: 'GET broadcast/lst', login: false, call: () => publicApi.getBroadcastListApi({ page: 2, limit: 5 }), data: { page: 2, limit: 5 } },
]

/**
 * The list the fake network appends to, taken anew before each test, so `sent[0]` is the current
 * test's own first request.
 */
let sent: SentRequest[]
/**
 * Read through the closure given as `state`, so a test can log out by assigning null after the
 * client has been bound.
 */
let token: string | null
const loginLost = vi.fn()

beforeEach(() => {
  token = 'tok'
  // The mock is shared by all the tests. Without the reset, the check for exactly one call would
  // also count the calls of earlier rows.
  loginLost.mockReset()
  // One wildcard reply serves all the rows, since the tests look at what was sent and not at what
  // comes back.
  sent = fakeApi({ '*': reply({}, 'ok') }).sent
  // The endpoint functions take no client argument, so the test's client has to be bound as the
  // shared one before any of them is called.
  bindRequestClient(
    createRequestClient({
      state: () => ({ token }),
      // Answers false in both states; the token alone separates the logged-in tests from the
      // logged-out ones.
      checkLogin: () => false,
      loginLost,
      siteClosed: vi.fn(),
      toast: vi.fn(),
      decode: (t) => t,
    }),
  )
})

afterEach(() => restoreNetwork())

/**
 * Turns a prefix such as `order/pay/` into `order/pay/:id`, so that the expected table can show
 * where the id goes.
 */
const idPaths = (paths: Record<string, string>) => Object.fromEntries(Object.entries(paths).map(([fn, p]) => [fn, p + ':id']))

describe('the endpoint table', () => {
  // Lists run-time functions only: constants are filtered out and types leave nothing behind.
  // `getCartList` of the cart module becomes "getCartList cart".
  const exported = Object.entries(modules).flatMap(([name, m]) =>
    Object.entries(m)
      .filter(([, v]) => typeof v === 'function')
      .map(([fn]) => `${fn} ${name}`),
  )

  it('has a case below for every exported function of these modules, and one path each in the code', () => {
    const caseOf = new Map(rows.map((r) => [r.fn, r]))
    // Compares the plain list of rows rather than the map, so a function listed twice gives one
    // name too many and fails. Two modules exporting the same name would likewise need two rows.
    expect(rows.map((r) => r.fn).sort()).toEqual(exported.map((e) => e.split(' ')[0]).sort())
    // The map's keys are the distinct names, so an entry of `BASE_PATHS` without a row fails here,
    // and so does a row without an entry.
    expect(Object.keys(BASE_PATHS).sort()).toEqual([...caseOf.keys()].sort())
  })

  it('names an id only for paths that take one', () => {
    // The function name sits in both pairs only so that a failure shows which row is wrong.
    // `getAddressDetail` gives true on both sides, `getUserInfo` false. Only the presence of `id`
    // counts here; its value is part of `send`, whose path is compared in full.
    for (const row of rows) expect([row.fn, row.id !== undefined]).toEqual([row.fn, BASE_PATHS[row.fn as keyof typeof BASE_PATHS].includes(':id')])
  })

  it('the login, agreement and pay modules send the platform’s paths', () => {
    // The whole object is compared, so an added, dropped or renamed entry fails as well as a
    // changed path.
    expect(LOGIN_PATHS).toEqual({
      getPuzzle: 'captcha/get',
      checkPuzzle: 'captcha/check',
      getCaptcha: 'captcha/image',
      registerVerify: 'sms/send',
      loginH5: 'login',
      loginMobile: 'login/mobile',
      register: 'register',
      bindingPhone: 'login/bind',
      cancelUser: 'user/cancel',
    })
    expect(AGREEMENT_PATHS).toEqual({ cacheLst: 'agreement/list', getAgreementApi: 'agreement/:key', getGuideAdv: 'guide' })
    // The pay module writes its paths as a prefix that the order id follows.
    expect(idPaths(ORDER_PAY_PATHS)).toEqual({
      orderPay: 'order/pay/:id',
      presellOrderPay: 'presell/pay/:id',
      integralOrderPay: 'points/pay/:id',
      getPayOrder: 'order/status/:id',
    })
  })
})

// Runs the two tests below for each row, under the function's name.
describe.each(rows)('$fn', (row) => {
  it('sends one request with the method, path and data of the table', async () => {
    await row.call()
    // "GET address/detail/3" gives the method and the path. This relies on no path in the table
    // containing a blank.
    const [method, path] = row.send.split(' ')
    // Comparing the full list with a list of one also checks the count: a function that sends
    // nothing, or sends twice, fails here.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([[method, `${appConfig.HTTP_REQUEST_URL}/api/${path}`, row.data]])
    // Checked for the public endpoints too: a token that is there goes along even where no login
    // is needed.
    expect(sent[0].header?.['X-Token']).toBe('Bearer tok')
  })

  it('keeps to the login column when nobody is logged in', async () => {
    token = null
    if (row.login) {
      // `toBe` asks for the very `NOT_LOGGED_IN` value, so a rejection for another reason, such as
      // a failed request, does not pass.
      await expect(row.call()).rejects.toBe(NOT_LOGGED_IN)
      expect(sent).toHaveLength(0)
      // The refused call must also report the lost login, and exactly once.
      expect(loginLost).toHaveBeenCalledTimes(1)
    } else {
      await row.call()
      expect(sent).toHaveLength(1)
      // With a null token the header has to be missing altogether, not sent as "Bearer null".
      expect(sent[0].header?.['X-Token']).toBeUndefined()
    }
  })
})

describe('ids in paths', () => {
  // Unencoded, `order/detail/12/../../user?x=1` would resolve to `order/user` with a query.
  // Encoded, "/" becomes %2F and "?" becomes %3F, so the id stays one segment. Digits, dots and
  // the minus sign are left alone by the encoding, which is why '11' and -3 come out unchanged.
  it.each([
    ['a text id is encoded', () => order.getOrderDetail('12/../../user?x=1'), 'order/detail/12%2F..%2F..%2Fuser%3Fx%3D1'],
    ['a text id with blanks and CJK', () => product.getGroomList('新 品', { page: 1, limit: 1 }), 'product/groom/%E6%96%B0%20%E5%93%81'],
    ['a numeric text stays readable', () => cart.changeCartNum('11', 2), 'cart/change/11'],
    ['a number goes in unchanged', () => user.delAddress(-3), 'address/delete/-3'],
  ])('%s', async (_name, call, path) => {
    await call()
    // The address is compared as the raw text handed to the network, with the escapes still in it.
    expect(sent[0].url).toBe(`${appConfig.HTTP_REQUEST_URL}/api/${path}`)
  })

  // An empty text and a missing argument are expected to send the same empty data, whereas the
  // table's row with outlet 2 sends `branches_id: 2`. Both calls land in one list, hence the two
  // empty records.
  it('leaves out an empty outlet id of the product detail', async () => {
    await product.getProductInfo(1001, '')
    await product.getProductInfo(1001)
    expect(sent.map((r) => r.body)).toEqual([{}, {}])
  })
})
