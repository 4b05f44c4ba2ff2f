import request from '@/utils/request'
import type { UserInfo } from '@/types/wire'

/**
 * The storefront base's login endpoints: login, registration, phone binding, SMS codes, the
 * slider puzzle and the picture code, and account cancellation. Path is what follows "/api/";
 * login "no": sent with the option noAuth (these are what a logged-out user calls).
 *
 * | function | method | path | login |
 * |---|---|---|---|
 * | getPuzzle | POST | captcha/get | no |
 * | checkPuzzle | POST | captcha/check | no |
 * | getCaptcha | GET | captcha/image | no |
 * | registerVerify | POST | sms/send | no |
 * | loginH5 | POST | login | no |
 * | loginMobile | POST | login/mobile | no |
 * | register | POST | register | no |
 * | bindingPhone | POST | login/bind | no |
 * | cancelUser | POST | user/cancel | yes |
 */
export const LOGIN_PATHS = {
  getPuzzle: 'captcha/get',
  checkPuzzle: 'captcha/check',
  getCaptcha: 'captcha/image',
  registerVerify: 'sms/send',
  loginH5: 'login',
  loginMobile: 'login/mobile',
  register: 'register',
  bindingPhone: 'login/bind',
  cancelUser: 'user/cancel',
} as const

/** The user record of a login reply; `spread_uid` and `withdraw_type` are kept for later pages. */
export interface LoginUser extends UserInfo {
  spread_uid?: number | string
  withdraw_type?: number | string
}

/** A login that succeeded. */
export interface LoginResult {
  token: string
  /** When the login ends, in Unix seconds. */
  expires_time?: number
  user?: LoginUser
}

/** An account that must bind a phone before it can log in. */
export interface BindRequired {
  auth_token: string
}

export type LoginReplyData = LoginResult | BindRequired

/** Registration refused until a picture code comes with it. */
export interface NeedPictureCode {
  need_captcha?: number | boolean
}

export interface PuzzleData {
  token: string
  /** Size of the pictures the answer is measured in, px. */
  width: number
  height: number
  piece_width: number
  /** Picture addresses (data URLs). */
  background: string
  piece: string
}

export interface PuzzleCheck {
  result: boolean
  /** Proof of the solved puzzle that the SMS request carries. */
  captchaVerification?: string
}

export interface PictureCode {
  key: string
  img: string
}

export type SmsPurpose = 'login' | 'register' | 'bind'

export interface SmsRequest {
  phone: string
  type: SmsPurpose
  captchaVerification: string
}

export interface PasswordLogin {
  account: string
  password: string
}

export interface MobileLogin {
  phone: string
  sms_code: string
  spread?: string
}

export interface Registration {
  phone: string
  sms_code: string
  pwd: string
  spread?: string
  auditor_id?: string
  captcha_key?: string
  captcha_code?: string
}

export interface PhoneBinding {
  phone: string
  sms_code: string
  pwd: string
  auth_token: string
}

const open = { noAuth: true } as const

export function getPuzzle(captchaType: string) {
  return request.post<PuzzleData>(LOGIN_PATHS.getPuzzle, { captchaType }, open)
}

/** `x`: where the piece was let go, in the px of the puzzle's own width. */
export function checkPuzzle(data: { captchaType: string; token: string; x: number }) {
  return request.post<PuzzleCheck>(LOGIN_PATHS.checkPuzzle, { ...data }, open)
}

export function getCaptcha() {
  return request.get<PictureCode>(LOGIN_PATHS.getCaptcha, {}, open)
}

export function registerVerify(data: SmsRequest) {
  return request.post<Record<string, never>>(LOGIN_PATHS.registerVerify, { ...data }, open)
}

export function loginH5(data: PasswordLogin) {
  return request.post<LoginReplyData>(LOGIN_PATHS.loginH5, { ...data }, open)
}

export function loginMobile(data: MobileLogin) {
  return request.post<LoginReplyData>(LOGIN_PATHS.loginMobile, { ...data }, open)
}

export function register(data: Registration) {
  return request.post<LoginReplyData & NeedPictureCode>(LOGIN_PATHS.register, { ...data }, open)
}

export function bindingPhone(data: PhoneBinding) {
  return request.post<LoginReplyData>(LOGIN_PATHS.bindingPhone, { ...data }, open)
}

export function cancelUser() {
  return request.post<Record<string, never>>(LOGIN_PATHS.cancelUser)
}
