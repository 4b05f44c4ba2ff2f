import { pageOrigin } from '@/platform/device'
import { webPagesOrigin } from '@/platform/webPage'

// Every address is a build-time setting. Left unset, the API is served by the same origin as
// the app, and the web pages by a second origin beside it (see webPagesOrigin).
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return (v || fallback).replace(/\/+$/, '')
}

const HTTP_REQUEST_URL = setting(env.VITE_HTTP_REQUEST_URL, pageOrigin())
const OPEN_URl = setting(env.VITE_OPEN_URL, webPagesOrigin())
const WS_BASE = setting(env.VITE_WS_URL, pageOrigin().replace(/^http/, 'ws') + '/ws')

export interface RequestHeader {
  'content-type': string
  version: number
  'Form-type': string
}

export const HEADER: Readonly<RequestHeader> = Object.freeze({
  'content-type': 'application/json',
  version: 2,
  'Form-type': 'app',
})

const config = Object.freeze({
  HTTP_REQUEST_URL,
  VUE_APP_WS_URL: `${WS_BASE}?type=user`,
  OPEN_URl,
  TxLiveAppid: Number(env.VITE_TX_LIVE_APPID ?? 0) || 0,
  openPlantGrass: '-openPlantGrass-',
  HEADER,
  TOKENNAME: 'X-Token',
  EXPIRE: 0,
  ERP_REGISTER_URI: setting(env.VITE_ERP_REGISTER_URI, pageOrigin() + '/erp/register'),
  /** The live-chat service's visitor page (host, account code, path) shown by the customer-service page. */
  CHAT_VISITOR_URL: setting(env.VITE_CHAT_VISITOR_URL, pageOrigin() + '/web-chat/visitor?account=ldh-mall'),
  // The download page's two buttons; left unset, the page says there is no download yet.
  ANDROID_DOWNLOAD_URL: setting(env.VITE_ANDROID_DOWNLOAD_URL, ''),
  APP_STORE_URL: setting(env.VITE_APP_STORE_URL, ''),
  /** The app's kit-assigned application id, sent as `pkg_name` to the LianLian Pay cashier by the pay sheet. */
  KIT_APP_ID: setting(env.VITE_KIT_APP_ID, '__LDH__MALL01'),
  /** The app's iOS bundle identifier and Android package name, sent as `pkg_name` to the LianLian Pay cashier by the checkout. */
  IOS_BUNDLE_ID: setting(env.VITE_IOS_BUNDLE_ID, 'com.landuohui.mall'),
  ANDROID_PACKAGE_NAME: setting(env.VITE_ANDROID_PACKAGE_NAME, 'com.landuohui.mall'),
})

export type AppConfig = typeof config
export default config
export { HTTP_REQUEST_URL, OPEN_URl }
