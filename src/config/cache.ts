// Keys of the storefront cache ($Cache). Their texts are what earlier installs stored under,
// so they must not change.
const cacheKeys = Object.freeze({
  LOGIN_STATUS: 'LOGIN_STATUS_TOKEN',
  UUID: 'UUID',
  IDENTITYLIST: 'IDENTITYLIST',
  ISPLATFORM: 'ISPLATFORM',
  UID: 'UID',
  USER_INFO: 'USER_INFO',
  EXPIRES_TIME: 'EXPIRES_TIME',
  WX_AUTH: 'WX_AUTH',
  STATE_KEY: 'wx_authorize_state',
  LOGINTYPE: 'loginType',
  BACK_URL: 'login_back_url',
  STATE_R_KEY: 'roution_authorize_state',
  LOGO_URL: 'LOGO_URL',
  SUBSCRIBE_MESSAGE: 'SUBSCRIBE_MESSAGE',
  TIPS_KEY: 'TIPS_KEY',
  SPREAD: 'spread',
  CACHE_LONGITUDE: 'LONGITUDE',
  CACHE_LATITUDE: 'LATITUDE',
  CART_ID: 'CART_ID',
  CART_TIME: 'CART_TIME',
  RECHARGE_SWITCH: 'RECHARGE_SWITCH',
  USER_WITHDRAW_TYPE: 'USER_WITHDRAW_TYPE',
  BANKLISTCONFIG: 'BANKLISTCONFIG',
  TXBANKLISTCONFIG: 'TXBANKLISTCONFIG',
  LHBANKLISTCONFIG: 'LHBANKLISTCONFIG',
  ACTIVEOBJIMG: 'ACTIVEOBJIMG',
})

export type CacheKeyName = keyof typeof cacheKeys
export default cacheKeys
export const {
  LOGIN_STATUS,
  UID,
  USER_INFO,
  IDENTITYLIST,
  ISPLATFORM,
  BACK_URL,
  EXPIRES_TIME,
  RECHARGE_SWITCH,
  USER_WITHDRAW_TYPE,
  BANKLISTCONFIG,
  TXBANKLISTCONFIG,
  LHBANKLISTCONFIG,
  ACTIVEOBJIMG,
} = cacheKeys

// Cache keys read as plain texts, without a constant.
export const THEME_KEY_COLOR = 'KEY_COLOR'
export const THEME_VIEW_COLOR = 'VIEW_COLOR'
export const WECHAT_APPID = 'WECHAT_APPID'

// Keys of the runtime's plain storage (outside the cache).
export const STORAGE_UUID = 'uuid'
export const STORAGE_GLOBAL_DATA = 'GLOBAL_DATA'
export const STORAGE_PAGE_FOOT = 'pageFoot'
/** The settle-in wizard's application in progress and the one loaded for editing (personal data). */
export const STORAGE_SHOP_INFO = 'shopInfo'
export const STORAGE_UPDATE_SHOP_INFO = 'updateShopInfo'
