/*
 * Checks the login, registration and phone-binding forms on the page, sends them, and turns the
 * reply into a saved session or a further step. Form operations pass their checks to `refused`,
 * run the request inside `once`, and hand the reply to `afterLogin`. A reply with `auth_token`
 * instead of a token keeps the page open and turns `register` into `bind`. SMS codes take their
 * own path: `handleVerify` opens the puzzle, its solution reaches `success`, and an accepted
 * request starts the countdown that blocks the next one.
 */
import { computed, ref } from 'vue'
import {
  bindingPhone,
  getCaptcha,
  loginH5,
  loginMobile as loginByCode,
  register as registerAccount,
  registerVerify,
  type LoginReplyData,
  type NeedPictureCode,
  type SmsPurpose,
} from '@/base/api/login'
import { getVersion } from '@/base/api/public'
import type { VersionBlock } from '@/base/api/types'
import { leaveLoginPage, saveLogin } from '@/base/loginSession'
import { HTTP_REQUEST_URL } from '@/config/app'
import { HOME_ROUTE } from '@/config/tabBar'
import { onLoad } from '@/platform/lifecycle'
import { decodeQueryValue, navigateTo, switchTab } from '@/platform/router'
import { routeTo } from '@/routes/routeTo'
import { showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { loadUserInfo } from '@/store/session'
import type { ApiReply } from '@/types/wire'
import { rejectionText } from '@/utils/rejection'
import { checkPhone } from '@/utils/validate'
import { useCountdown } from '@/composables/useCountdown'
import { isOk } from '@/utils/wire'

// The storefront base's login page script: the values the screen binds and the operations it
// calls. Passwords and codes live only in these refs; nothing here logs or stores them.

/** The owners' invitation link opens the registration card with the inviter filled in. */
export const INVITE_TYPE = '2'
export const SMS_SECONDS = 60

/**
 * Anchored at both ends, so exactly six digits pass: "123456" does, "12345", "1234567" and "123
 * 456" do not.
 */
const SMS_CODE = /^\d{6}$/

/** The handle of the slider puzzle that the page binds with ref="verifyRef". */
export interface VerifyHandle {
  show(): void
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

/**
 * Both limits are inclusive: 6 and 16 characters pass, 5 and 17 fail. `register` and `bind` use
 * this rule; `submit` only asks for a non-empty password and leaves the verdict to the server.
 */
export function passwordProblem(pwd: string): string | null {
  if (!pwd) return '请填写密码'
  if (pwd.length < 6 || pwd.length > 16) return '密码长度为6-16位'
  return null
}

export function useLoginPage() {
  const store = useAppStore()

  const formItem = ref(1)
  const current = ref(0)
  const account = ref('')
  const password = ref('')
  const captcha = ref('')
  const codeVal = ref('')
  const codeKey = ref('')
  const isAgree = ref(false)
  const auth_token = ref('')
  const auditor_id = ref('')
  const spread = ref('')
  const isShowCode = ref(false)
  const codeUrl = ref('')
  const copyright = ref<VersionBlock>({})
  const domain = HTTP_REQUEST_URL
  const verifyRef = ref<VerifyHandle | null>(null)

  const countdown = useCountdown(SMS_SECONDS)
  const sending = ref(false)
  // Two phases block a new code: the request in flight, then the countdown. Without `sending`, the
  // time between solving the puzzle and the server's reply would be open to another request.
  const disabled = computed(() => sending.value || countdown.remaining.value > 0)
  const text = computed(() => (countdown.remaining.value > 0 ? `重新获取(${countdown.remaining.value}s)` : '获取验证码'))

  // One tap, one request: a second tap while a login is under way is ignored.
  const busy = ref(false)
  // The flag is shared, so a login under way also blocks a registration or a binding. It is set
  // before the first await, which is why a second tap already sees it. A rejection ends as a
  // toast, so the returned promise still resolves.
  async function once(run: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await run()
    } catch (e) {
      toast(rejectionText(e))
    } finally {
      busy.value = false
    }
  }

  onLoad((query) => {
    // Both parts are required: a link with type "2" but no code leaves the page on its first card.
    // Setting `formItem` to 2 also makes `smsPurpose` answer 'register'.
    if (query.type === INVITE_TYPE && query.code) {
      spread.value = decodeQueryValue(query.code)
      formItem.value = 2
    }
    if (query.auditor_id) auditor_id.value = decodeQueryValue(query.auditor_id)
    getVersion().then(
      (res) => {
        if (isOk(res) && res.data) copyright.value = res.data
      },
      () => undefined,
    )
  })

  /** The first failing check's message, or null when every check passes. */
  function phoneProblem(): string | null {
    if (!account.value) return '请填写手机号码'
    if (!checkPhone(account.value)) return '请输入正确的手机号码'
    return null
  }

  function codeProblem(): string | null {
    if (!captcha.value) return '请填写验证码'
    if (!SMS_CODE.test(captcha.value)) return '请输入正确的验证码'
    return null
  }

  function agreeProblem(): string | null {
    return isAgree.value ? null : '请先阅读并同意《用户协议》与《隐私政策》'
  }

  /** Shows the first problem and tells whether there was one. */
  function refused(...checks: (() => string | null)[]): boolean {
    // Checks are passed as functions and run in argument order until one fails. With an empty
    // phone and an unticked agreement, `loginMobile` shows just the phone message.
    for (const check of checks) {
      const problem = check()
      if (problem) {
        toast(problem)
        return true
      }
    }
    return false
  }

  function afterLogin(res: ApiReply<LoginReplyData>): void {
    // A refusal (400) has been shown as a toast by the request client already.
    if (!isOk(res) || !res.data) return
    const data = res.data
    // A token is tested first, so a reply carrying both fields counts as a finished login. The
    // `in` tests also narrow the reply's union type.
    if ('token' in data && data.token) {
      saveLogin(store, data)
      // Fetches the user when the reply did not bring one; not awaited, so leaving the page does
      // not wait for it.
      if (!data.user) void loadUserInfo(store, true)
      showToast({ title: '登录成功', icon: 'success' })
      leaveLoginPage()
      return
    }
    if ('auth_token' in data && data.auth_token) {
      // From here `register` binds instead of registering, and `smsPurpose` answers 'bind' for the
      // next code.
      auth_token.value = data.auth_token
      toast(res.message || '请绑定手机号')
    }
  }

  function home(): void {
    void switchTab({ url: HOME_ROUTE })
  }

  function submit(): Promise<void> {
    const accountProblem = () => (account.value ? null : '请填写账号')
    const pwdProblem = () => (password.value ? null : '请填写密码')
    if (refused(accountProblem, pwdProblem, agreeProblem)) return Promise.resolve()
    return once(async () => afterLogin(await loginH5({ account: account.value, password: password.value })))
  }

  function loginMobile(): Promise<void> {
    if (refused(phoneProblem, codeProblem, agreeProblem)) return Promise.resolve()
    return once(async () =>
      afterLogin(await loginByCode({ phone: account.value, sms_code: captcha.value, spread: spread.value || undefined })),
    )
  }

  function handleVerify(): void {
    // Repeats the `disabled` condition in code, so a call that does not come through a disabled
    // button is stopped too.
    if (disabled.value) return
    if (refused(phoneProblem)) return
    verifyRef.value?.show()
  }

  // `auth_token` outranks the card: with it set, even `formItem` 2 gives 'bind'. Otherwise 1 gives
  // 'login' and other values give 'register'.
  function smsPurpose(): SmsPurpose {
    if (auth_token.value) return 'bind'
    return formItem.value === 1 ? 'login' : 'register'
  }

  /** The puzzle is solved: send the SMS code it guards, then count down. */
  async function success(payload: { captchaVerification: string }): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      const res = await registerVerify({ phone: account.value, type: smsPurpose(), captchaVerification: payload.captchaVerification })
      if (isOk(res)) {
        toast(res.message || '验证码已发送')
        // Starts after an accepted request only; a refusal or failure leaves the user free to try
        // again at once.
        countdown.start()
      }
    } catch (e) {
      toast(rejectionText(e))
    } finally {
      sending.value = false
    }
  }

  async function getcaptcha(): Promise<void> {
    try {
      const res = await getCaptcha()
      if (!isOk(res) || !res.data) return
      // Key and picture come from the same reply and must stay paired, because `register` sends
      // the key back with the typed text. The old text belongs to the previous picture, so it is
      // cleared.
      codeKey.value = res.data.key
      codeUrl.value = res.data.img
      codeVal.value = ''
    } catch (e) {
      toast(rejectionText(e))
    }
  }

  function bind(): Promise<void> {
    if (refused(phoneProblem, codeProblem, () => passwordProblem(password.value), agreeProblem)) return Promise.resolve()
    return once(async () =>
      afterLogin(
        await bindingPhone({ phone: account.value, sms_code: captcha.value, pwd: password.value, auth_token: auth_token.value }),
      ),
    )
  }

  /** The registration card's button, and the bind card's while `auth_token` is set. */
  function register(): Promise<void> {
    if (auth_token.value) return bind()
    // The picture code is demanded only while its field is showing.
    const pictureProblem = () => (isShowCode.value && !codeVal.value ? '请填写图形验证码' : null)
    if (refused(phoneProblem, codeProblem, () => passwordProblem(password.value), pictureProblem, agreeProblem)) {
      return Promise.resolve()
    }
    return once(async () => {
      const res = await registerAccount({
        phone: account.value,
        sms_code: captcha.value,
        pwd: password.value,
        spread: spread.value || undefined,
        auditor_id: auditor_id.value || undefined,
        captcha_key: isShowCode.value ? codeKey.value : undefined,
        captcha_code: isShowCode.value ? codeVal.value : undefined,
      })
      const asked = res.data as NeedPictureCode | undefined
      // The first refusal needs `need_captcha` to reveal the picture; once it shows, any 400
      // refreshes it, flag or not. Other refusals fall through to `afterLogin`, which ignores
      // them.
      if (Number(res.status) === 400 && (asked?.need_captcha || isShowCode.value)) {
        // After a wrong SMS code the server wants a picture code too; each picture is good once,
        // so every refusal while it shows brings a new one.
        isShowCode.value = true
        // Awaited inside `once`, so the button stays blocked until the new picture has arrived or
        // failed.
        await getcaptcha()
        return
      }
      afterLogin(res)
    })
  }

  function userAgree(): void {
    void navigateTo({ url: routeTo('/pages/users/user_about/index', { from: 'sys_user_agree' }) })
  }

  function userPrivacyAgree(): void {
    void navigateTo({ url: routeTo('/pages/users/user_about/index', { from: 'sys_userr_privacy' }) })
  }

  function goCopyUrl(): void {
    // The block comes from the server, so `url` is used only when it is really a string; an empty
    // one opens nothing.
    const url = typeof copyright.value.url === 'string' ? copyright.value.url : ''
    if (url) void navigateTo({ url: routeTo('/pages/webview/webview', { url }) })
  }

  return {
    formItem,
    current,
    account,
    password,
    captcha,
    codeVal,
    disabled,
    text,
    isAgree,
    auth_token,
    auditor_id,
    spread,
    isShowCode,
    codeUrl,
    copyright,
    domain,
    verifyRef,
    home,
    submit,
    loginMobile,
    handleVerify,
    success,
    register,
    getcaptcha,
    userAgree,
    userPrivacyAgree,
    goCopyUrl,
  }
}
