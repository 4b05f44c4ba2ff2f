/*
 * Answers the requests that lead from a human check to a session, with all handlers sharing the
 * login state that `baseLogin` returns for the fixture. A solved puzzle gives a verification,
 * sms/send spends it to issue a code, and the phone login, registration and binding each spend
 * such a code. Successful logins end in `signIn`, which returns login data or, for an account
 * without a uid, a key that login/bind accepts. Since many of these values work once, the order of
 * checks inside a handler decides what a refused request has already used up.
 */
import { randomInt, randomUUID } from 'node:crypto'
import {
  baseLogin,
  CHECK_LIFETIME_MS,
  createUser,
  findByAccountOrPhone,
  findByPhone,
  isExpired,
  issueSmsCode,
  loginData,
  newVerification,
  passwordMatches,
  setPassword,
  takeSmsCode,
  takeVerification,
  type BaseLoginFamily,
  type LoginAccount,
} from '../base-login/family'
import { codePicture, PIECE_WIDTH, PUZZLE_HEIGHT, PUZZLE_WIDTH, puzzlePictures } from '../base-login/images'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { publicRoute, userRoute } from './route'

// Login, SMS codes, registration, phone binding, the two human checks and account
// cancellation of the storefront base. Paths match src/base/api/login.ts.

const PHONE = /^1[3-9]\d{9}$/
/** How far (px, in the 330 px wide picture) the piece may rest from its gap and still count. */
const PUZZLE_TOLERANCE = 5

/**
 * Makes a body field comparable: strings are trimmed, numbers become strings, and anything else,
 * such as null or an object, becomes empty. A phone sent as the number 13700001111 therefore
 * passes like its string form.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Looks like a normal refusal but adds `need_captcha`, so the caller can tell that a picture code
 * is now required.
 */
function needPictureCode(message: string) {
  return { status: 400, message, data: { need_captcha: 1 } }
}

/**
 * Both ends are allowed: 6 and 16 characters pass, 5 and 17 do not. Returns null when the length
 * is fine.
 */
function passwordProblem(pwd: string): string | null {
  return pwd.length < 6 || pwd.length > 16 ? '密码长度为6-16位' : null
}

/**
 * Deletes the entry before comparing, so a picture is good for one try whether right or wrong. The
 * `!` relies on `isExpired` being true for a key that was not found.
 */
function checkPictureCode(family: BaseLoginFamily, key: string, code: string): boolean {
  const entry = family.pictureCodes.get(key)
  family.pictureCodes.delete(key)
  return !isExpired(entry) && entry!.code === code
}

/**
 * The bind key maps to the account object itself, not to a copy, so login/bind can fill in its uid
 * and phone in place.
 */
function signIn(state: FixtureState, family: BaseLoginFamily, acc: LoginAccount) {
  if (acc.uid === null) {
    // An old account without a phone logs in only after binding one.
    const key = randomUUID()
    family.bindKeys.set(key, acc)
    return ok({ auth_token: key }, '请绑定手机号')
  }
  return ok(loginData(state, family, acc.uid), '登录成功')
}

export const baseLoginRoutes = [
  publicRoute('POST', 'captcha/get', ({ state }) => {
    const family = baseLogin(state)
    // `randomInt` excludes its upper bound, so `x + PIECE_WIDTH` stays at least 11 px below the
    // picture width.
    const x = randomInt(PIECE_WIDTH + 20, PUZZLE_WIDTH - PIECE_WIDTH - 10)
    const y = randomInt(10, PUZZLE_HEIGHT - 50)
    const puzzle = { token: randomUUID(), x, y, expiresAt: Date.now() + CHECK_LIFETIME_MS }
    family.puzzles.set(puzzle.token, puzzle)
    family.lastPuzzle = puzzle
    const pictures = puzzlePictures(x, y)
    return ok({ token: puzzle.token, width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT, piece_width: PIECE_WIDTH, ...pictures })
  }),

  // One try per puzzle: a wrong answer uses it up and the app fetches a new one.
  publicRoute('POST', 'captcha/check', ({ state, body }) => {
    const family = baseLogin(state)
    const token = text(body.token)
    const puzzle = family.puzzles.get(token)
    family.puzzles.delete(token)
    const x = Number(body.x)
    // A missing `x` becomes NaN and is refused by the finite check. With the gap at 120, 125
    // passes and 126 does not. Failure is still an `ok` reply, carrying `result: false`.
    if (isExpired(puzzle) || !Number.isFinite(x) || Math.abs(x - puzzle!.x) > PUZZLE_TOLERANCE) return ok({ result: false })
    return ok({ result: true, captchaVerification: newVerification(family) })
  }),

  publicRoute('GET', 'captcha/image', ({ state }) => {
    const family = baseLogin(state)
    // Values run from 0 to 9999 and are padded, so 7 becomes `0007`; the code stays a string
    // because it is compared as typed.
    const entry = { key: randomUUID(), code: String(randomInt(0, 10_000)).padStart(4, '0'), expiresAt: Date.now() + CHECK_LIFETIME_MS }
    family.pictureCodes.set(entry.key, entry)
    family.lastPictureCode = entry
    return ok({ key: entry.key, img: codePicture(entry.code) })
  }),

  publicRoute('POST', 'sms/send', ({ state, body }) => {
    const family = baseLogin(state)
    const phone = text(body.phone)
    // Comes before the verification is taken, so a mistyped phone does not cost the user a solved
    // puzzle.
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号码')
    if (!takeVerification(family, text(body.captchaVerification))) return refuse('请先完成安全验证')
    issueSmsCode(family, phone)
    return ok({}, '验证码已发送')
  }),

  publicRoute('POST', 'login', ({ state, body }) => {
    const family = baseLogin(state)
    const acc = findByAccountOrPhone(family, text(body.account))
    // The password skips `text` because trimming would change it.
    if (!acc || !passwordMatches(acc, typeof body.password === 'string' ? body.password : '')) return refuse('账号或密码错误')
    return signIn(state, family, acc)
  }),

  // The phone form: a first login with a new phone registers it.
  publicRoute('POST', 'login/mobile', ({ state, body }) => {
    const family = baseLogin(state)
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号码')
    if (!takeSmsCode(family, phone, text(body.sms_code))) return refuse('验证码错误')
    let acc = findByPhone(family, phone)
    if (!acc) {
      const user = createUser(state, family, phone, body.spread)
      // Phone and account name are the same here. The entry must be pushed, or the next login with
      // this phone would create a second user.
      acc = { uid: user.uid, account: phone, phone, salt: '', passwordHash: '' }
      family.accounts.push(acc)
    }
    return signIn(state, family, acc)
  }),

  publicRoute('POST', 'register', ({ state, body }) => {
    const family = baseLogin(state)
    const phone = text(body.phone)
    const pwd = typeof body.pwd === 'string' ? body.pwd : ''
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号码')
    if (findByPhone(family, phone)) return refuse('该手机号已注册，请直接登录')
    // Failures are counted per phone, and one is enough to require a picture code until a
    // registration succeeds.
    if ((family.registerFailures.get(phone) ?? 0) > 0) {
      const key = text(body.captcha_key)
      if (!key) return needPictureCode('请填写图形验证码')
      if (!checkPictureCode(family, key, text(body.captcha_code))) return needPictureCode('图形验证码错误')
    }
    // Runs after the picture check, so a wrong picture code leaves the SMS code usable.
    if (!takeSmsCode(family, phone, text(body.sms_code))) {
      family.registerFailures.set(phone, (family.registerFailures.get(phone) ?? 0) + 1)
      return refuse('验证码错误')
    }
    const problem = passwordProblem(pwd)
    if (problem) return refuse(problem)
    family.registerFailures.delete(phone)
    // The user is created only once nothing can refuse the request any more, so a refusal leaves
    // no half-made user behind.
    const user = createUser(state, family, phone, body.spread)
    const acc: LoginAccount = { uid: user.uid, account: phone, phone, salt: '', passwordHash: '' }
    setPassword(acc, pwd)
    family.accounts.push(acc)
    return signIn(state, family, acc)
  }),

  publicRoute('POST', 'login/bind', ({ state, body }) => {
    const family = baseLogin(state)
    const acc = family.bindKeys.get(text(body.auth_token))
    // Each login before binding issues another key for the same account. Once one of them is used
    // the uid is set, and this test turns the others away.
    if (!acc || acc.uid !== null) return refuse('绑定已失效，请重新登录')
    const phone = text(body.phone)
    const pwd = typeof body.pwd === 'string' ? body.pwd : ''
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号码')
    if (findByPhone(family, phone)) return refuse('该手机号已绑定其他账号')
    if (!takeSmsCode(family, phone, text(body.sms_code))) return refuse('验证码错误')
    if (pwd) {
      const problem = passwordProblem(pwd)
      if (problem) return refuse(problem)
      setPassword(acc, pwd)
    }
    // Deleted only after every check has passed, so a refused attempt can be repeated with the
    // same key.
    family.bindKeys.delete(text(body.auth_token))
    // Must be set before `signIn`, which would otherwise see a null uid and issue another bind
    // key.
    acc.uid = createUser(state, family, phone, body.spread).uid
    acc.phone = phone
    return signIn(state, family, acc)
  }),

  // Account cancellation: the user can no longer log in, and the record is gone for every session.
  userRoute('POST', 'user/cancel', ({ state, uid }) => {
    const family = baseLogin(state)
    // Accounts still waiting for a phone have a null uid and so are kept.
    family.accounts = family.accounts.filter((a) => a.uid !== uid)
    state.data.users = state.data.users.filter((u) => u.uid !== uid)
    return ok({}, '注销成功')
  }),
]
