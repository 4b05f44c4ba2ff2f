// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * Checks the live room endpoints: an anchor's credentials, a viewer's entry to a room, and the
 * public paged room list. The first two need a token and the list does not. Expected values come
 * from the seeded anchors and rooms, except where the control route first changes the status that
 * the anchor endpoint answers.
 */
type Rooms = { list: { room_id: number; live_status: unknown; replay_status: unknown; broadcast: unknown[] }[]; count: number }

describe('live credentials', () => {
  // Anchors are looked up by uid, and uid 1 has no entry, hence the refusal. The signature and app
  // id are checked by type only.
  it.each([
    [2, 200, { uid: 2, room_id: 3001, anchor_name: '陈一鸣' }],
    [4, 200, { uid: 4, room_id: 3007, anchor_name: '周澜' }],
    [1, 400, {}],
  ])('broadcast/anchor for uid %i answers %i', async (uid, status, data) => {
    const { api, login } = fixture()
    const reply = await api<Record<string, unknown>>('GET', 'broadcast/anchor', { token: await login(uid) })
    expect(reply.status).toBe(status)
    if (status === 200) expect(reply.data).toMatchObject({ ...data, userSig: expect.any(String), broadcast_appid: expect.any(Number) })
  })

  it('needs a login for both', async () => {
    const { api } = fixture()
    expect((await api('GET', 'broadcast/anchor')).status).toBe(410000)
    expect((await api('GET', 'broadcast/usersign?broadcast_room_id=3001')).status).toBe(410000)
  })

  it('gives the viewer the room with its anchor and goods, and refuses an unknown room', async () => {
    const { api, login } = fixture()
    const token = await login(1)
    const reply = await api<Record<string, any>>('GET', 'broadcast/usersign?broadcast_room_id=3001', { token })
    expect(reply.data).toMatchObject({ uid: 1, nickname: '林小朵', room: { anchor_name: '陈一鸣', avatar: '/static/avatar/2.svg' } })
    expect(reply.data.room.broadcast).toHaveLength(3)
    // The id is compared as text with the room ids, so one that merely ends in 3001 matches
    // nothing.
    expect((await api('GET', 'broadcast/usersign?broadcast_room_id=..%2F3001', { token })).status).toBe(400)
  })

  it('answers the status the control sets for the anchor', async () => {
    const { api, login, control } = fixture()
    // Uid 2 is an anchor and would otherwise get 200, so the 400 can only come from the control.
    await control('POST', 'live', { anchorStatus: 400 })
    expect((await api('GET', 'broadcast/anchor', { token: await login(2) })).status).toBe(400)
  })
})

describe('broadcast/lst', () => {
  it('pages its rooms by 5 with every status and 0, 3 and 7 goods', async () => {
    const { api } = fixture()
    const first = await api<Rooms>('GET', 'broadcast/lst?page=1&limit=5')
    const second = await api<Rooms>('GET', 'broadcast/lst?page=2&limit=5')
    // Eight rooms at 5 a page give 5 and then 3.
    expect([first.data.list.length, second.data.list.length]).toEqual([5, 3])
    const all = [...first.data.list, ...second.data.list]
    expect(new Set(all.map((r) => r.broadcast.length))).toEqual(new Set([0, 3, 7]))
    expect(all.map((r) => `${r.live_status}/${r.replay_status}`)).toEqual(['101/0', '102/0', '103/1', '103/0', '103/2', '104/0', '101/0', '103/0'])
  })
})
