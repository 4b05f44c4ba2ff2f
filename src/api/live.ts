import { api, LOGIN, pathPart, send, type Id, type NoBody } from './endpoint'

// The live credentials: what the live pages fetch before they touch the live-room plug-in.
// Both need a login; the reply carries the real-time service's signature, which is handed to
// the plug-in and never written anywhere.

/** One goods entry of a live room. */
export interface LiveGoodsEntry {
  broadcast_goods_id?: Id
  goods?: { product_id?: Id; cover_img?: string; name?: string; price?: string | number }
}

/** The anchor's credentials. */
export interface AnchorLiveCredentials {
  userSig?: string
  uid?: Id
  room_id?: Id
  anchor_name?: string
  avatar?: string
  broadcast_appid?: Id
}

/** A viewer's credentials for one room, with the room and its goods. */
export interface ViewerLiveCredentials {
  userSig?: string
  uid?: Id
  nickname?: string
  avatar?: string
  broadcast_appid?: Id
  room?: { anchor_name?: string; avatar?: string; broadcast?: LiveGoodsEntry[] }
}

export type LiveCredentials = AnchorLiveCredentials | ViewerLiveCredentials

/** One room of the live list. */
export interface LiveRoomItem {
  room_id?: Id
  anchor_uid?: Id
  share_img?: string
  name?: string
  anchor_name?: string
  live_status?: number | string
  replay_status?: number | string
  show_time?: string
  broadcast?: LiveGoodsEntry[]
}

/** The anchor's credentials and room. */
export const getAnchorLiveInfoApi = api.get<AnchorLiveCredentials, NoBody>('broadcast/anchor', LOGIN)

/** A viewer's credentials for the room; the room id goes into the address encoded. */
export function getUserLiveInfoApi(roomId: Id) {
  return send<ViewerLiveCredentials>('get', `broadcast/usersign?broadcast_room_id=${pathPart(roomId)}`, undefined)
}
