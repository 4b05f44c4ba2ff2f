/**
 * The storefront base's endpoints, in one place. The stand-in platform (fixture-server) answers
 * exactly these paths; a real platform server is matched by changing the paths below (and this
 * table with them: a test reads the table and checks every function against it).
 *
 * Path is what follows "/api/"; ":id" (":key") is the function's argument, encoded when it is text.
 * Login "yes": the request is not sent without a login; "no": sent with the option noAuth.
 * Module: the file of src/base/api that holds the function. The login, agreement and pay
 * modules keep their paths in their own files (LOGIN_PATHS, AGREEMENT_PATHS, ORDER_PAY_PATHS);
 * their rows here are checked against those, so this table stays the whole list.
 *
 * | function | method | path | login | module |
 * |---|---|---|---|---|
 * | getUserInfo | GET | user | yes | user |
 * | getMenuList | GET | menu/user | no | user |
 * | getLogout | GET | logout | yes | user |
 * | spreadInfo | GET | user/spread_info | yes | user |
 * | getIntegralInfo | GET | user/integral/info | yes | user |
 * | getIntegralList | GET | user/integral/lst | yes | user |
 * | rechargeWechat | POST | user/recharge | yes | user |
 * | getAddressList | GET | address/lst | yes | user |
 * | getAddressDetail | GET | address/detail/:id | yes | user |
 * | editAddress | POST | address/edit | yes | user |
 * | setAddressDefault | POST | address/default/:id | yes | user |
 * | delAddress | POST | address/delete/:id | yes | user |
 * | getCollectUserList | GET | collect/lst | yes | user |
 * | collectAdd | POST | collect/add | yes | user |
 * | collectDel | POST | collect/delete | yes | user |
 * | getUserCoupons | GET | coupon/user/lst | yes | user |
 * | getStoreCoupons | GET | coupon/store/:id | yes | user |
 * | receiveCoupon | POST | coupon/receive/:id | yes | user |
 * | create | POST | intention/create | yes | user |
 * | updateGoodsRecord | POST | intention/update/:id | yes | user |
 * | getGoodsDetails | GET | intention/detail/:id | yes | user |
 * | orderData | GET | order/number | yes | order |
 * | getOrderConfirm | POST | order/check | yes | order |
 * | createOrder | POST | order/create | yes | order |
 * | getOrderList | GET | order/lst | yes | order |
 * | getOrderDetail | GET | order/detail/:id | yes | order |
 * | getGroupOrderDetail | GET | order/group_order_detail/:id | yes | order |
 * | orderCancel | POST | order/cancel/:id | yes | order |
 * | orderTake | POST | order/take/:id | yes | order |
 * | orderDel | POST | order/del/:id | yes | order |
 * | getRefundReason | GET | order/refund/reason | yes | order |
 * | refundApply | POST | order/refund/apply/:id | yes | order |
 * | getRefundList | GET | refund/lst | yes | order |
 * | getRefundDetail | GET | refund/detail/:id | yes | order |
 * | refundCancel | POST | refund/cancel/:id | yes | order |
 * | refundDel | POST | refund/del/:id | yes | order |
 * | refundBackGoods | POST | refund/back_goods/:id | yes | order |
 * | getCartList | GET | cart/lst | yes | cart |
 * | getCartCounts | GET | cart/count | yes | cart |
 * | cartAdd | POST | cart/create | yes | cart |
 * | changeCartNum | POST | cart/change/:id | yes | cart |
 * | changeCartAttr | POST | cart/attr/:id | yes | cart |
 * | cartDel | POST | cart/delete | yes | cart |
 * | getCategoryList | GET | category/lst | no | product |
 * | getProductslist | GET | product/lst | no | product |
 * | getProductInfo | GET | product/detail/:id | no | product |
 * | getProductHot | GET | product/hot | no | product |
 * | getSearchKeyword | GET | product/hot_search | no | product |
 * | getGroomList | GET | product/groom/:id | no | product |
 * | getconfig | GET | config | no | public |
 * | getNavigation | GET | navigation | no | public |
 * | getVersion | GET | version | no | public |
 * | getStoreTypeApi | GET | intention/store_type | no | public |
 * | merClassifly | GET | intention/category | no | public |
 * | getBroadcastListApi | GET | broadcast/lst | no | public |
 * | merchantCensus | GET | ldmerchant/order/census | yes | merchant |
 * | merchantOrderData | GET | ldmerchant/order/statistics | yes | merchant |
 * | merchantOrderDays | GET | ldmerchant/order/days | yes | merchant |
 * | getMerchantInfo | GET | store/merchant/detail/:id | no | merchant |
 * | getPuzzle | POST | captcha/get | no | login |
 * | checkPuzzle | POST | captcha/check | no | login |
 * | getCaptcha | GET | captcha/image | no | login |
 * | registerVerify | POST | sms/send | no | login |
 * | loginH5 | POST | login | no | login |
 * | loginMobile | POST | login/mobile | no | login |
 * | register | POST | register | no | login |
 * | bindingPhone | POST | login/bind | no | login |
 * | cancelUser | POST | user/cancel | yes | login |
 * | cacheLst | GET | agreement/list | no | agreement |
 * | getAgreementApi | GET | agreement/:key | no | agreement |
 * | getGuideAdv | GET | guide | no | agreement |
 * | orderPay | POST | order/pay/:id | yes | orderPay |
 * | presellOrderPay | POST | presell/pay/:id | yes | orderPay |
 * | integralOrderPay | POST | points/pay/:id | yes | orderPay |
 * | getPayOrder | GET | order/status/:id | yes | orderPay |
 */
export const BASE_PATHS = {
  getUserInfo: 'user',
  getMenuList: 'menu/user',
  getLogout: 'logout',
  spreadInfo: 'user/spread_info',
  getIntegralInfo: 'user/integral/info',
  getIntegralList: 'user/integral/lst',
  rechargeWechat: 'user/recharge',
  getAddressList: 'address/lst',
  getAddressDetail: 'address/detail/:id',
  editAddress: 'address/edit',
  setAddressDefault: 'address/default/:id',
  delAddress: 'address/delete/:id',
  getCollectUserList: 'collect/lst',
  collectAdd: 'collect/add',
  collectDel: 'collect/delete',
  getUserCoupons: 'coupon/user/lst',
  getStoreCoupons: 'coupon/store/:id',
  receiveCoupon: 'coupon/receive/:id',
  create: 'intention/create',
  updateGoodsRecord: 'intention/update/:id',
  getGoodsDetails: 'intention/detail/:id',

  orderData: 'order/number',
  getOrderConfirm: 'order/check',
  createOrder: 'order/create',
  getOrderList: 'order/lst',
  getOrderDetail: 'order/detail/:id',
  getGroupOrderDetail: 'order/group_order_detail/:id',
  orderCancel: 'order/cancel/:id',
  orderTake: 'order/take/:id',
  orderDel: 'order/del/:id',
  getRefundReason: 'order/refund/reason',
  refundApply: 'order/refund/apply/:id',
  getRefundList: 'refund/lst',
  getRefundDetail: 'refund/detail/:id',
  refundCancel: 'refund/cancel/:id',
  refundDel: 'refund/del/:id',
  refundBackGoods: 'refund/back_goods/:id',

  getCartList: 'cart/lst',
  getCartCounts: 'cart/count',
  cartAdd: 'cart/create',
  changeCartNum: 'cart/change/:id',
  changeCartAttr: 'cart/attr/:id',
  cartDel: 'cart/delete',

  getCategoryList: 'category/lst',
  getProductslist: 'product/lst',
  getProductInfo: 'product/detail/:id',
  getProductHot: 'product/hot',
  getSearchKeyword: 'product/hot_search',
  getGroomList: 'product/groom/:id',

  getconfig: 'config',
  getNavigation: 'navigation',
  getVersion: 'version',
  getStoreTypeApi: 'intention/store_type',
  merClassifly: 'intention/category',
  getBroadcastListApi: 'broadcast/lst',

  merchantCensus: 'ldmerchant/order/census',
  merchantOrderData: 'ldmerchant/order/statistics',
  merchantOrderDays: 'ldmerchant/order/days',
  getMerchantInfo: 'store/merchant/detail/:id',
} as const

export type BaseEndpoint = keyof typeof BASE_PATHS

/** A path of the table with its ":id" filled: a number goes in as it is, a text is encoded. */
export function basePath(name: BaseEndpoint, id?: string | number): string {
  const template: string = BASE_PATHS[name]
  if (id === undefined) return template
  return template.replace(':id', typeof id === 'number' ? String(id) : encodeURIComponent(id))
}
