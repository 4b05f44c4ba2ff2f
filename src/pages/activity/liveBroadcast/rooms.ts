import type { LiveGoodsEntry } from '@/api/live'
import { safeImage, textOf } from '@/utils/wire'

// How a room card reads its record: the status badge and the goods row.

export const BADGE_BACKGROUND = {
  live: 'linear-gradient(#FF0000, #FF5400)',
  announced: 'rgb(26, 163, 246)',
  ended: 'linear-gradient(#666666, #999999)',
} as const

/** The badge icons, named as the API server keeps them under /static/images/. */
export type BadgeIcon = 'live-01.png' | 'live-02.png' | 'live-03.png'

export interface RoomBadge {
  background: string
  icon: BadgeIcon | null
  text: string
}

const LIVE_STATUS = { live: 101, announced: 102, ended: 103 } as const

/** `live_status` counts in either form; `replay_status` 1 only as a number, 0 in either. */
export function roomBadge(liveStatus: unknown, replayStatus: unknown): RoomBadge {
  const status = Number(liveStatus)
  const known = typeof liveStatus === 'number' || (typeof liveStatus === 'string' && liveStatus.trim() !== '')
  if (known && status === LIVE_STATUS.live) return { background: BADGE_BACKGROUND.live, icon: 'live-01.png', text: '直播中' }
  if (known && status === LIVE_STATUS.announced) return { background: BADGE_BACKGROUND.announced, icon: 'live-03.png', text: '预告' }
  if (known && status === LIVE_STATUS.ended) {
    if (replayStatus === 1) return { background: BADGE_BACKGROUND.ended, icon: 'live-02.png', text: '回放' }
    if (replayStatus === 0 || replayStatus === '0') return { background: BADGE_BACKGROUND.ended, icon: 'live-02.png', text: '已结束' }
    return { background: BADGE_BACKGROUND.ended, icon: null, text: '' }
  }
  return { background: BADGE_BACKGROUND.ended, icon: 'live-02.png', text: '已结束' }
}

/** Whether the card shows `show_time`: rooms live now and announced. */
export function showsTime(liveStatus: unknown): boolean {
  const text = textOf(liveStatus).trim()
  return text === '101' || text === '102'
}

export interface GoodsThumb {
  key: string
  image: string
  label: string
}

/** The first three goods pictures: two with their price, the third with how many more. */
export function goodsThumbs(list: unknown): GoodsThumb[] {
  const entries = (Array.isArray(list) ? list : []).filter((e): e is LiveGoodsEntry => !!e && typeof e === 'object')
  return entries.slice(0, 3).map((entry, i) => {
    const goods = entry.goods && typeof entry.goods === 'object' ? entry.goods : {}
    return {
      key: textOf(entry.broadcast_goods_id) || String(i),
      image: safeImage(goods.cover_img),
      label: i < 2 ? `¥${textOf(goods.price)}` : `+${entries.length - 2}`,
    }
  })
}
