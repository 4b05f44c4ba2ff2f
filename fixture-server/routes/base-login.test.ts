// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSeed } from '../data'
import { fixture } from '../testing'
import type { UserRecord } from '../types'

type Fixture = ReturnType<typeof fixture>

/**
 * Awaits twice because `control` resolves to a response whose JSON body must then be read. The
 * cast to `T` is not checked at run time, so a wrong type argument shows up only as a failed
 * assertion later.
 */
async function controlJson<T>(f: Fixture, path: string): Promise<T> {
  return (await (await f.control('GET', path)).json()) as T
}

/** Solves a puzzle the way the app does, with the answer the control endpoint gives away. */
async function proof(f: Fixture): Promise<string> {
  // The route behind this reads nothing from the body, which is why the puzzle tests below can
  // send an empty one.
  const pz = await f.api<{ token: string }>('POST', 'captcha/get', { json: { captchaType: 'blockPuzzle' } })
  // The path names no puzzle, so nothing may open another one between these two calls, or the
  // answer could belong to a different token.
  const { x } = await controlJson<{ x: number }>(f, 'puzzle')
  const res = await f.api<{ captchaVerification: string }>('POST', 'captcha/check', { json: { token: pz.data.token, x } })
  return res.data.captchaVerification
}

/**
 * Returns the code that a real send produced for `phone`. Each call solves a puzzle of its own,
 * since a proof can be spent only once. The `type` is passed along as the app would, but the
 * sms/send route does not look at it.
 */
async function smsCode(f: Fixture, phone: string, type = 'register'): Promise<string> {
  const sent = await f.api('POST', 'sms/send', { json: { phone, type, captchaVerification: await proof(f) } })
  // Checked here so that a refused send fails at its cause and not later as a puzzling wrong code.
  expect(sent.status).toBe(200)
  return (await controlJson<{ code: string }>(f, `sms?phone=${phone}`)).code
}

/**
 * Covers two replies. An account with a uid gets `token`, `expires_time` and `user`; one that
 * still has to bind a phone gets `auth_token` alone, so the fields typed as required are absent
 * then.
 */
interface Login {
  token?: string
  auth_token?: string
  expires_time: number
  user: UserRecord & { spread_uid?: number }
}

describe('slider puzzle', () => {
  it('hands out two pictures and checks where the piece was let go, within 5 px', async () => {
    const f = fixture()
    const pz = await f.api<{ token: string; background: string; piece: string; width: number }>('POST', 'captcha/get', { json: {} })
    expect(pz.data.background).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(pz.data.piece).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(pz.data.width).toBe(330)
    const { x } = await controlJson<{ x: number }>(f, 'puzzle')
    // Five is the outermost accepted distance: the route refuses only when the difference is
    // greater than 5.
    const near = await f.api<{ result: boolean; captchaVerification?: string }>('POST', 'captcha/check', { json: { token: pz.data.token, x: x + 5 } })
    expect(near.data.result).toBe(true)
    expect(near.data.captchaVerification).toBeTruthy()
  })

  // One pixel past the limit on either side, because the route compares the absolute distance: 6 >
  // 5 both times.
  it.each([
    ['6 px off', 6],
    ['-6 px off', -6],
  ])('refuses a piece %s, and the puzzle is used up', async (_label, off) => {
    const f = fixture()
    const pz = await f.api<{ token: string }>('POST', 'captcha/get', { json: {} })
    const { x } = await controlJson<{ x: number }>(f, 'puzzle')
    // A missed puzzle is an ordinary successful reply with `result: false`, so the test looks at
    // the data and not at the status.
    expect((await f.api<{ result: boolean }>('POST', 'captcha/check', { json: { token: pz.data.token, x: x + off } })).data.result).toBe(false)
    // This time the position is exact. It still fails because the first check removed the token
    // from the stored puzzles before comparing anything.
    expect((await f.api<{ result: boolean }>('POST', 'captcha/check', { json: { token: pz.data.token, x } })).data.result).toBe(false)
  })
})

describe('SMS codes', () => {
  it('are sent only with a fresh proof of a solved puzzle, each proof once', async () => {
    const f = fixture()
    // The phone is valid here, so the made-up proof is the one thing left to refuse.
    expect((await f.api('POST', 'sms/send', { json: { phone: '13700001111', captchaVerification: 'made-up' } })).message).toBe('请先完成安全验证')
    const p = await proof(f)
    expect((await f.api('POST', 'sms/send', { json: { phone: '13700001111', captchaVerification: p } })).status).toBe(200)
    // The same request that just succeeded: only the spent proof makes the difference.
    expect((await f.api('POST', 'sms/send', { json: { phone: '13700001111', captchaVerification: p } })).status).toBe(400)
    // Seven digits fail the phone pattern. The proof is fresh, so the message must come from the
    // phone check, which runs before the proof is taken.
    expect((await f.api('POST', 'sms/send', { json: { phone: '1370000', captchaVerification: await proof(f) } })).message).toBe('请输入正确的手机号码')
  })

  it('the demo account gets the fixed code, others six random digits', async () => {
    const f = fixture()
    expect(await smsCode(f, '13812346621', 'login')).toBe('123456')
    // Exactly six digits are expected, so a code with leading zeros has to keep them.
    expect(await smsCode(f, '13700001111')).toMatch(/^\d{6}$/)
  })
})

describe('password login', () => {
  it.each([
    ['the phone', '13812346621'],
    ['the account name', 'linxiaoduo'],
  ])('with %s opens a session of the seeded user', async (_label, account) => {
    const f = fixture()
    const res = await f.api<Login>('POST', 'login', { json: { account, password: 'ldh123456' } })
    expect(res.status).toBe(200)
    expect(res.data.user.uid).toBe(1)
    // `expires_time` counts seconds while `Date.now()` counts milliseconds, hence the division.
    expect(res.data.expires_time).toBeGreaterThan(Date.now() / 1000)
    // Using the token on a route that needs a login shows that the session was really stored, not
    // just described in the reply.
    expect((await f.api<UserRecord>('GET', 'user', { token: res.data.token })).data.uid).toBe(1)
  })

  it('lets every seeded user in with the demo password, by phone', async () => {
    const f = fixture()
    const users = loadSeed().users as UserRecord[]
    for (const user of users) {
      const res = await f.api<Login>('POST', 'login', { json: { account: user.phone, password: 'ldh123456' } })
      // The uid stands in both arrays so that a failure names the user concerned. Optional
      // chaining turns a refused login into a readable mismatch instead of a thrown error.
      expect([user.uid, res.status, res.data?.user?.uid]).toEqual([user.uid, 200, user.uid])
    }
  })

  // All three cases must give the same message, so the reply does not tell an unknown account from
  // a wrong password. A missing password reaches the comparison as an empty string.
  it.each([
    ['a wrong password', { account: '13812346621', password: 'nope' }],
    ['an unknown account', { account: 'nobody', password: 'ldh123456' }],
    ['no password', { account: '13812346621' }],
  ])('refuses %s', async (_label, body) => {
    const f = fixture()
    expect(await f.api('POST', 'login', { json: body })).toMatchObject({ status: 400, message: '账号或密码错误' })
  })

  it('an account without a phone gets a bind key, binds a phone and is logged in, then logs in by it', async () => {
    const f = fixture()
    const first = await f.api<Login>('POST', 'login', { json: { account: 'ldh_guest', password: 'ldh123456' } })
    // Without a phone the account has no uid yet, so there is no user to open a session for.
    expect(first.data.token).toBeUndefined()
    const key = first.data.auth_token!
    const code = await smsCode(f, '13700003333', 'bind')
    // An empty `pwd` means the account keeps the password it has, which the last login of this
    // test relies on.
    const bound = await f.api<Login>('POST', 'login/bind', { json: { phone: '13700003333', sms_code: code, pwd: '', auth_token: key } })
    expect(bound.data.user.phone).toBe('13700003333')
    // The key was deleted by the successful bind, and the route looks the key up before anything
    // else, so the repeat stops there.
    expect((await f.api('POST', 'login/bind', { json: { phone: '13700003333', sms_code: code, auth_token: key } })).status).toBe(400)
    // Signing in by the new phone with the old password proves that the stored account itself was
    // changed, and the uid shows that no second user was made.
    const again = await f.api<Login>('POST', 'login', { json: { account: '13700003333', password: 'ldh123456' } })
    expect(again.data.user.uid).toBe(bound.data.user.uid)
  })
})

describe('SMS login', () => {
  it('a first login with a new phone registers it, with the inviter', async () => {
    const f = fixture()
    const code = await smsCode(f, '13700004444', 'login')
    // `spread` travels as a string and comes back as the number 2 in the user record.
    const res = await f.api<Login>('POST', 'login/mobile', { json: { phone: '13700004444', sms_code: code, spread: '2' } })
    expect(res.data.user).toMatchObject({ phone: '13700004444', spread_uid: 2 })
    // The code is used up.
    expect((await f.api('POST', 'login/mobile', { json: { phone: '13700004444', sms_code: code } })).message).toBe('验证码错误')
  })

  it('an inviter that is no user is not recorded', async () => {
    const f = fixture()
    const code = await smsCode(f, '13700004444', 'login')
    // The login itself still succeeds; an unknown inviter is recorded as 0 and is no reason to
    // refuse.
    const res = await f.api<Login>('POST', 'login/mobile', { json: { phone: '13700004444', sms_code: code, spread: '999' } })
    expect(res.data.user.spread_uid).toBe(0)
  })
})

describe('registration', () => {
  it('registers a new phone with its password, never reusing a uid', async () => {
    const f = fixture()
    const code = await smsCode(f, '13700001111')
    const res = await f.api<Login>('POST', 'register', { json: { phone: '13700001111', sms_code: code, pwd: 'abc12345' } })
    // A new uid comes after every seeded one, whatever the seed holds.
    const seededMax = Math.max(...loadSeed().users.map((u) => u.uid))
    const first = res.data.user.uid
    // For example, a seed whose highest uid is 5 must give 6.
    expect(first).toBe(seededMax + 1)
    expect((await f.api<Login>('POST', 'login', { json: { account: '13700001111', password: 'abc12345' } })).data.user.uid).toBe(first)

    // Cancelling takes away both the login account and the user record, so the next login with the
    // same phone and password is refused.
    expect((await f.api('POST', 'user/cancel', { token: res.data.token })).status).toBe(200)
    expect((await f.api('POST', 'login', { json: { account: '13700001111', password: 'abc12345' } })).status).toBe(400)
    const code2 = await smsCode(f, '13700001112')
    const next = await f.api<Login>('POST', 'register', { json: { phone: '13700001112', sms_code: code2, pwd: 'abc12345' } })
    // The highest uid still in the list is the seeded one again, so "highest plus one" would hand
    // out `first` a second time. Getting `first + 1` shows that cancelled uids stay taken.
    expect(next.data.user.uid).toBe(first + 1)
    // The cancelled user's session no longer finds a user.
    expect((await f.api('GET', 'user', { token: res.data.token })).status).toBe(410000)
  })

  // `CODE` is a marker that the test swaps for the code really sent. The short password needs it
  // because the password length is checked after the SMS code; the registered phone is refused
  // before its code is looked at.
  it.each([
    ['a registered phone', { phone: '13812346621', sms_code: '123456', pwd: 'abc12345' }, '该手机号已注册，请直接登录'],
    ['a short password', { phone: '13700001111', sms_code: 'CODE', pwd: '12345' }, '密码长度为6-16位'],
  ])('refuses %s', async (_label, body, message) => {
    const f = fixture()
    // Sending works for a registered phone too, since sms/send does not ask whether an account
    // exists.
    const code = await smsCode(f, body.phone)
    const res = await f.api('POST', 'register', { json: { ...body, sms_code: body.sms_code === 'CODE' ? code : body.sms_code } })
    expect(res).toMatchObject({ status: 400, message })
  })

  it('after a wrong SMS code asks for a picture code too, and takes the right one', async () => {
    const f = fixture()
    const phone = '13700001111'
    const code = await smsCode(f, phone)
    // This raises the failure count of the phone to 1, and from then on registering it needs a
    // picture code as well.
    expect((await f.api('POST', 'register', { json: { phone, sms_code: '000000', pwd: 'abc12345' } })).message).toBe('验证码错误')
    // The SMS code is right, yet the request stops at the missing picture code. That check runs
    // first, so the SMS code is not spent and can be used again below.
    expect(await f.api('POST', 'register', { json: { phone, sms_code: code, pwd: 'abc12345' } })).toMatchObject({
      status: 400,
      data: { need_captcha: 1 },
    })
    const pic = await f.api<{ key: string; img: string }>('GET', 'captcha/image')
    expect(pic.data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    // Picture codes are four digits, so `xxxx` can never match. The attempt still uses up its
    // picture key.
    const wrong = await f.api('POST', 'register', { json: { phone, sms_code: code, pwd: 'abc12345', captcha_key: pic.data.key, captcha_code: 'xxxx' } })
    expect(wrong).toMatchObject({ message: '图形验证码错误', data: { need_captcha: 1 } })

    // A new picture is needed because the last one is gone; the control endpoint then supplies
    // both its key and its answer.
    await f.api('GET', 'captcha/image')
    const answer = await controlJson<{ key: string; code: string }>(f, 'captcha')
    // The SMS code sent at the start still works, as neither picture refusal reached the step that
    // takes it.
    const ok = await f.api<Login>('POST', 'register', { json: { phone, sms_code: code, pwd: 'abc12345', captcha_key: answer.key, captcha_code: answer.code } })
    expect(ok.status).toBe(200)
    expect(ok.data.user.phone).toBe(phone)
  })
})

describe('agreements, version and guide', () => {
  it('lists the agreements and answers each by its key', async () => {
    const f = fixture()
    const list = await f.api<{ key: string; label: string }[]>('GET', 'agreement/list')
    expect(list.data.map((e) => e.key)).toContain('sys_user_agree')
    // Every text must begin with a tag, so plain text or an empty string fails.
    for (const { key } of list.data) expect((await f.api<{ content: string }>('GET', `agreement/${key}`)).data.content).toMatch(/^</)
    expect((await f.api('GET', 'agreement/the_cancellation_msg')).status).toBe(200)
    // Plain objects inherit `toString`, so a bare property lookup would find a function here. The
    // key has to count as unknown all the same.
    expect(await f.api('GET', 'agreement/toString')).toMatchObject({ status: 400, message: '协议不存在' })
  })

  it('answers the footer block and the guide without a login', async () => {
    const f = fixture()
    expect((await f.api<{ beian_sn: string }>('GET', 'version')).data.beian_sn).toBe('浙ICP备2023012345号-1')
    expect((await f.api<{ list: unknown[] }>('GET', 'guide')).data.list).toHaveLength(2)
  })

  it('a test can plant an agreement text; a reset brings the seed back', async () => {
    const f = fixture()
    // The request carries a JSON body, so it goes straight to the app; the `control` helper is
    // used in these tests with a method and a path alone.
    await f.app.request('/__control/agreement', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'sys_user_agree', content: '<p>planted</p>' }),
    })
    expect((await f.api<{ content: string }>('GET', 'agreement/sys_user_agree')).data.content).toBe('<p>planted</p>')
    await f.control('POST', 'reset')
    // Without the reset restoring the texts, the planted one would still be answered here.
    expect((await f.api<{ content: string }>('GET', 'agreement/sys_user_agree')).data.content).not.toBe('<p>planted</p>')
  })
})

describe('control and web pages', () => {
  // These are the endpoints that give away SMS codes and puzzle answers to the helpers above. In
  // serve mode they must not exist at all, hence 404 and not a refusal.
  it.each(['sms?phone=13812346621', 'puzzle', 'captcha'])('serve mode has no /__control/%s', async (path) => {
    expect((await fixture('serve').control('GET', path)).status).toBe(404)
  })

  // The last column is a piece of text that belongs to that page, so a wrong page with the right
  // content type still fails.
  it.each([
    ['/web/post-message', /text\/html/, 'ldhBridge.postMessage'],
    ['/erp/register', /text\/html/, 'URLSearchParams'],
    ['/web/bridge.js', /javascript/, 'window.parent.postMessage'],
  ])('serves %s, framable by this origin only', async (path, type, body) => {
    const res = await fixture().app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(type)
    // Compared as a whole string: adding another directive to the policy breaks this test on
    // purpose or not, so change both together.
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
    expect(await res.text()).toContain(body)
  })
})
