import { randomUUID } from 'node:crypto'
import { loadSeed } from './data'
import type { FixtureData, LoggedRequest, Mode, Scenario, UserRecord } from './types'

// A long demo run would otherwise grow the log without bound; tests reset long before this.
const REQUEST_LOG_LIMIT = 2000

/** The demo visitor is the first seeded user. */
export const DEMO_UID = 1

export class FixtureState {
  data: FixtureData
  scenario: Scenario = {}
  requests: LoggedRequest[] = []
  private sessions = new Map<string, number>()
  private families = new Map<string, unknown>()
  /** Demo mode keeps one session open across resets, so a demo never logs itself out. */
  readonly demoToken: string | null

  constructor(readonly mode: Mode) {
    this.data = loadSeed()
    this.demoToken = mode === 'demo' ? this.openSession(DEMO_UID) : null
  }

  reset(): void {
    this.data = loadSeed()
    this.scenario = {}
    this.requests = []
    this.sessions.clear()
    this.families.clear()
    if (this.demoToken) this.sessions.set(this.demoToken, DEMO_UID)
  }

  /**
   * The data of one endpoint family, seeded on first use and dropped on reset, so a family
   * can keep its own fixture file without touching the shared seed.
   */
  family<T>(name: string, seed: () => T): T {
    if (!this.families.has(name)) this.families.set(name, seed())
    return this.families.get(name) as T
  }

  findUser(uid: number): UserRecord | undefined {
    return this.data.users.find((u) => u.uid === uid)
  }

  openSession(uid: number): string {
    if (!this.findUser(uid)) throw new Error(`no seeded user with uid ${uid}`)
    const token = randomUUID()
    this.sessions.set(token, uid)
    return token
  }

  closeSession(token: string): void {
    this.sessions.delete(token)
  }

  uidForToken(token: string): number | undefined {
    return this.sessions.get(token)
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT)
  }
}
