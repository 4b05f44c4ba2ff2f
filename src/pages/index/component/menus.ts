import { toLogin } from '@/base/login'
import { flagOf, listOf, numberOf, pick, safeImage, type SettingRecord } from '@/utils/wire'
import { colorOf, infoText, spacingOf } from '@/base/blocks/settings'
import { JumpPath, merPath, stringIntercept } from '@/base/util'
import { setStorageSync } from '@/platform/storage'
import { launchOtherApp } from '@/features/otherApps'
import type { Route } from '@/routes'

// The menu grid's script: what it draws, derived once from its layout entry, and where a tap
// on an entry leads (a page of the app, or another app by its link).

export interface MenuEntry {
  img: string
  title: string
  link: string
  raw: SettingRecord
}

export interface MenusView {
  menus: MenuEntry[]
  bgColor: string
  /** Corner radius of the entry pictures: "50%" round, 0 square. */
  menuStyle: string | 0
  rowStyle: number
  /** Corner radius of the block, in rpx: "16" or "0". */
  bgStyle: '16' | '0'
  titleColor: string
  /** Space above the block, rpx. */
  mbConfig: number
  /** Space at both sides, rpx. */
  prConfig: number
  rowNum: number
  /** Width of one entry. */
  number: '33.33%' | '25%' | '20%'
}

const DEFAULT_TITLE_COLOR = '#333333'

function entryOf(item: SettingRecord): MenuEntry {
  return { img: safeImage(item.img), title: infoText(item, 0), link: infoText(item, 1).trim(), raw: item }
}

/**
 * The values the block draws, from the ten settings of its entry. An entry that lacks one (or
 * sends it in another shape) draws with that setting's default rather than failing.
 */
export function deriveMenus(config: unknown): MenusView {
  const perRow = numberOf(pick(config, 'number.type'), 2)
  return {
    menus: listOf(pick(config, 'menuConfig.list')).map(entryOf),
    bgColor: colorOf(pick(config, 'bgColor.color'), ''),
    menuStyle: flagOf(pick(config, 'menuStyle.type')) ? '50%' : 0,
    rowStyle: numberOf(pick(config, 'tabConfig.tabVal'), 0),
    bgStyle: flagOf(pick(config, 'bgStyle.type')) ? '16' : '0',
    titleColor: colorOf(pick(config, 'titleColor.color.0.item'), DEFAULT_TITLE_COLOR),
    mbConfig: spacingOf(pick(config, 'mbConfig.val')),
    prConfig: spacingOf(pick(config, 'prConfig.val')),
    rowNum: numberOf(pick(config, 'rowsNum.type'), 0),
    number: perRow === 0 ? '33.33%' : perRow === 1 ? '25%' : '20%',
  }
}

/** Internal pages that need a login before they open, by their exact link. */
export const LOGIN_FIRST_LINKS: readonly string[] = Object.freeze(['/pages/branch/locality', '/pages/activity/liveBroadcast/index'] satisfies Route[])

export const STORE_INDEX_KEY = 'storeIndex'

/** Opens an internal link of an entry; false when it went to the login instead or opened nothing. */
export function menusTapOne(url: string, ctx: { isLogin: boolean; merId?: string | number | null }): Promise<boolean> {
  if (LOGIN_FIRST_LINKS.includes(url) && !ctx.isLogin) {
    void toLogin()
    return Promise.resolve(false)
  }
  // The value of the link's first query parameter: cut at the "&" too, or a second parameter
  // would ride along ("5&x" for "?id=5&x=1").
  setStorageSync(STORE_INDEX_KEY, stringIntercept(stringIntercept(stringIntercept(url, 1, '?'), 0, '&'), 1, '='))
  return JumpPath(merPath(url, ctx.merId))
}

/** The link with every query value percent-encoded once; the part before the first "?" is kept as it is. */
export function encodeUrlParams(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      return `${key}=${encodeURIComponent(value)}`
    })
  return `${url.slice(0, q)}?${pairs.join('&')}`
}

export { OTHER_APPS, otherAppOf, type OtherApp } from '@/features/otherApps'

/** Links the grid hands to another app rather than opening inside this one. */
export function isOtherAppLink(link: string): boolean {
  return /^(imeituan|alipays?):\/\//i.test(link)
}

/** Launches another app by the entry's link (its query encoded); false when it opened nothing. */
export function menusTap(url: string, _item?: unknown): boolean {
  return launchOtherApp(encodeUrlParams(url))
}
