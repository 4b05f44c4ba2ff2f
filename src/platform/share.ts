import { openSimulatedCashier } from './cashier'
import { getStorageSync } from './storage'

// The runtime's share services, of which the app uses one thing: the chat platform ("weixin")
// launching a mini program, the LianLian Pay cashier. The browser has no chat app, so a launch
// is recorded, answers success, and the cashier's page opens as the simulated cashier (see
// cashier.ts) for its `token`. Tests change the services through storage
// ("platform:share" = {"services": []} for none, {"unavailable": true} when the list cannot
// be had) or setShareServices in unit tests.

export interface MiniProgramLaunch {
  /** The mini program's original id (gh_...). */
  id: string
  path: string
  /** 0 the released mini program, 1 a test build, 2 a preview. */
  type: number
}

export interface ShareService {
  id: string
  description: string
  launchMiniProgram(opts: MiniProgramLaunch, success?: () => void, fail?: (err: { message: string }) => void): void
}

export const SHARE_SETTING_KEY = 'platform:share'

const DEFAULT_SERVICE_IDS = ['weixin']
const DESCRIPTIONS: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博' }

const launches: MiniProgramLaunch[] = []
let fixed: string[] | 'unavailable' | null = null

export function miniProgramLaunches(): MiniProgramLaunch[] {
  return launches.map((l) => ({ ...l }))
}

export function clearMiniProgramLaunches(): void {
  launches.length = 0
}

/** Unit tests choose the services (ids) or make the list unavailable; null restores the default. */
export function setShareServices(ids: string[] | 'unavailable' | null): void {
  fixed = ids
}

function configured(): string[] | 'unavailable' {
  if (fixed) return fixed
  const setting = getStorageSync<{ services?: unknown; unavailable?: unknown }>(SHARE_SETTING_KEY)
  if (setting && typeof setting === 'object') {
    if (setting.unavailable === true) return 'unavailable'
    if (Array.isArray(setting.services)) return setting.services.filter((s): s is string => typeof s === 'string')
  }
  return DEFAULT_SERVICE_IDS
}

function service(id: string): ShareService {
  return {
    id,
    description: DESCRIPTIONS[id] ?? id,
    launchMiniProgram(opts, success) {
      const launch = { id: String(opts.id ?? ''), path: String(opts.path ?? ''), type: Number(opts.type ?? 0) }
      launches.push(launch)
      success?.()
      const charge = cashierToken(launch.path)
      if (charge) void openSimulatedCashier(charge, '微信小程序收银台')
    },
  }
}

// The pay mini program's cashier page; its `token` names the charge.
const CASHIER_PAGE = 'pages/pay/index'

function cashierToken(path: string): string | null {
  const [page, query = ''] = path.split('?')
  if (page.replace(/^\//, '') !== CASHIER_PAGE) return null
  return new URLSearchParams(query).get('token') || null
}

/** The share services of the phone; rejects when the runtime cannot list them. */
export function getShareServices(): Promise<ShareService[]> {
  const ids = configured()
  if (ids === 'unavailable') return Promise.reject({ message: 'getServices:fail' })
  return Promise.resolve(ids.map(service))
}
