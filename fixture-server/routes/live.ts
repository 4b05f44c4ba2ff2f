import { Hono } from 'hono'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { paged } from './base-common'
import { text } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// Endpoints of live rooms and short video. Listed ahead of the older families, so an endpoint
// here answers in place of an older one of the same path. The signatures are made-up texts:
// there is no real-time service behind the stand-in.

interface AnchorSeed {
  room_id: number
  anchor_name: string
  avatar: string
  broadcast_appid: number
  userSig: string
}

interface LiveData {
  anchors: Record<string, AnchorSeed>
  appid: number
  rooms: Record<string, unknown>[]
  /** Set by the control: the anchor's credentials answer this status instead. */
  anchorStatus?: number
}

function liveData(state: FixtureState): LiveData {
  return state.family('live', () => readJson<LiveData>('live.json'))
}

export const liveRoutes: Route[] = [
  userRoute('GET', 'broadcast/anchor', ({ state, uid }) => {
    const data = liveData(state)
    const anchor = data.anchors[String(uid)]
    if (!anchor) return refuse('您还不是主播')
    if (data.anchorStatus && data.anchorStatus !== 200) return { status: data.anchorStatus, message: '主播信息暂不可用', data: {} }
    return ok({ uid, ...anchor })
  }),

  userRoute('GET', 'broadcast/usersign', ({ state, uid, query }) => {
    const data = liveData(state)
    const id = text(query.broadcast_room_id)
    const room = data.rooms.find((r) => String(r.room_id) === id)
    if (!room) return refuse('直播间不存在')
    const user = state.findUser(uid)
    const anchor = data.anchors[String(room.anchor_uid)]
    return ok({
      uid,
      nickname: user?.nickname ?? '',
      avatar: user?.avatar ?? '',
      broadcast_appid: data.appid,
      userSig: `stand-in-sig-${uid}`,
      room: { room_id: room.room_id, anchor_name: room.anchor_name, avatar: anchor?.avatar ?? '', broadcast: room.broadcast },
    })
  }),

  // The home page's live block lists the rooms logged out too.
  publicRoute('GET', 'broadcast/lst', ({ state, query }) => ok(paged(liveData(state).rooms, query, 5))),
]

/** Steering for tests and demos of this family: {"anchorStatus": 400} and the like. */
export function liveControl(state: FixtureState): Hono {
  const control = new Hono()
  control.get('/', (c) => c.json({ anchorStatus: liveData(state).anchorStatus ?? 200 }))
  control.post('/', async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>
    const data = liveData(state)
    if ('anchorStatus' in body) data.anchorStatus = Number(body.anchorStatus) || undefined
    return c.json({ ok: true })
  })
  return control
}
