import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto'
import { readJson } from '../data'
import type { FixtureState } from '../state'
import type { UserRecord } from '../types'

// The login side of the storefront base: who may log in with what, the SMS codes sent, and the
// two human checks (slider puzzle, picture code). Seeded from data/base-login.json per reset.

interface SeedAccount {
  uid: number | null
  account: string
  phone: string
  password: string
}

interface Seed {
  accounts: SeedAccount[]
  fixedSmsCodes: Record<string, string>
  newUser: { nicknamePrefix: string; avatar: string }
  loginDays: number
}

export interface LoginAccount {
  /** null: an old account that has no phone yet and must bind one before it can be used. */
  uid: number | null
  account: string
  phone: string
  salt: string
  passwordHash: string
}

interface Expiring {
  expiresAt: number
}

export interface Puzzle extends Expiring {
  token: string
  x: number
  y: number
}

export interface PictureCode extends Expiring {
  key: string
  code: string
}

export interface BaseLoginFamily {
  seed: Seed
  accounts: LoginAccount[]
  sms: Map<string, { code: string } & Expiring>
  puzzles: Map<string, Puzzle>
  lastPuzzle: Puzzle | null
  /** Proofs of a solved puzzle; each lets one SMS code be sent. */
  verifications: Map<string, Expiring>
  pictureCodes: Map<string, PictureCode>
  lastPictureCode: PictureCode | null
  /** Wrong SMS codes per phone at registration; from the first one on a picture code is asked too. */
  registerFailures: Map<string, number>
  /** Bind keys handed out for accounts without a phone. */
  bindKeys: Map<string, LoginAccount>
  /** Never handed out twice, so an old session can never come to name a newer user. */
  nextUid: number
}

export const SMS_LIFETIME_MS = 5 * 60_000
export const CHECK_LIFETIME_MS = 2 * 60_000

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(salt).update(password).digest('hex')
}

function account(seed: SeedAccount): LoginAccount {
  const salt = randomBytes(8).toString('hex')
  return { uid: seed.uid, account: seed.account, phone: seed.phone, salt, passwordHash: hashPassword(seed.password, salt) }
}

export function baseLogin(state: FixtureState): BaseLoginFamily {
  return state.family('base-login', () => {
    const seed = readJson<Seed>('base-login.json')
    return {
      seed,
      accounts: seed.accounts.map(account),
      sms: new Map(),
      puzzles: new Map(),
      lastPuzzle: null,
      verifications: new Map(),
      pictureCodes: new Map(),
      lastPictureCode: null,
      registerFailures: new Map(),
      bindKeys: new Map(),
      nextUid: state.data.users.reduce((max, u) => Math.max(max, u.uid), 0) + 1,
    }
  })
}

export const isExpired = (entry: Expiring | undefined): boolean => !entry || entry.expiresAt <= Date.now()

export function setPassword(acc: LoginAccount, password: string): void {
  acc.salt = randomBytes(8).toString('hex')
  acc.passwordHash = hashPassword(password, acc.salt)
}

export function passwordMatches(acc: LoginAccount, password: string): boolean {
  return acc.passwordHash !== '' && hashPassword(password, acc.salt) === acc.passwordHash
}

export function findByPhone(family: BaseLoginFamily, phone: string): LoginAccount | undefined {
  return phone ? family.accounts.find((a) => a.phone === phone) : undefined
}

export function findByAccountOrPhone(family: BaseLoginFamily, name: string): LoginAccount | undefined {
  return family.accounts.find((a) => a.account === name) ?? findByPhone(family, name)
}

/** A fresh SMS code for the phone: the fixed demo code where one is seeded, else six random digits. */
export function issueSmsCode(family: BaseLoginFamily, phone: string): string {
  const code = family.seed.fixedSmsCodes[phone] ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  family.sms.set(phone, { code, expiresAt: Date.now() + SMS_LIFETIME_MS })
  return code
}

/** True when the code is the one last sent to the phone and still fresh; a good code is used up. */
export function takeSmsCode(family: BaseLoginFamily, phone: string, code: string): boolean {
  const entry = family.sms.get(phone)
  if (isExpired(entry) || !code || entry!.code !== code) return false
  family.sms.delete(phone)
  return true
}

export function takeVerification(family: BaseLoginFamily, proof: string): boolean {
  const entry = family.verifications.get(proof)
  family.verifications.delete(proof)
  return !isExpired(entry)
}

export function newVerification(family: BaseLoginFamily): string {
  const proof = randomUUID()
  family.verifications.set(proof, { expiresAt: Date.now() + CHECK_LIFETIME_MS })
  return proof
}

function validSpread(state: FixtureState, spread: unknown): number {
  const uid = Number(spread)
  return Number.isInteger(uid) && uid > 0 && state.findUser(uid) ? uid : 0
}

/** Registers a new user record (and so a uid that sessions can be opened for). */
export function createUser(state: FixtureState, family: BaseLoginFamily, phone: string, spread: unknown): UserRecord {
  const uid = Math.max(family.nextUid, state.data.users.reduce((max, u) => Math.max(max, u.uid), 0) + 1)
  family.nextUid = uid + 1
  const user: UserRecord & { spread_uid: number } = {
    uid,
    nickname: family.seed.newUser.nicknamePrefix + phone.slice(-4),
    avatar: family.seed.newUser.avatar,
    phone,
    now_money: '0.00',
    integral: 0,
    is_svip: 0,
    member_icon: '',
    pay_price: '0.00',
    total_collect_product: 0,
    branches_num: 0,
    total_visit_product: 0,
    total_coupon: 0,
    total_recharge: '0.00',
    total_consume: '0.00',
    is_promoter: 0,
    extension_status: 0,
    is_auth: 0,
    is_anchor: 0,
    service: null,
    spread_uid: validSpread(state, spread),
  }
  state.data.users.push(user)
  return user
}

export interface LoginData {
  token: string
  /** Unix seconds. */
  expires_time: number
  user: UserRecord
}

export function loginData(state: FixtureState, family: BaseLoginFamily, uid: number): LoginData {
  const user = state.findUser(uid)
  if (!user) throw new Error(`no user ${uid}`)
  return {
    token: state.openSession(uid),
    expires_time: Math.floor(Date.now() / 1000) + family.seed.loginDays * 86400,
    user,
  }
}
