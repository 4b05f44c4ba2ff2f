/*
 * Checks the request each live-credentials function sends against a faked network that records
 * method and address. A token is committed to the store first, since neither function passes
 * `noAuth`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { getAnchorLiveInfoApi, getUserLiveInfoApi } from './live'

afterEach(restoreNetwork)

describe('the live credentials', () => {
  it.each([
    ['the anchor', () => getAnchorLiveInfoApi(), 'broadcast/anchor'],
    ['a room by number', () => getUserLiveInfoApi(3001), 'broadcast/usersign?broadcast_room_id=3001'],
    ['a room id from an address, encoded', () => getUserLiveInfoApi('1&x=../a'), 'broadcast/usersign?broadcast_room_id=1%26x%3D..%2Fa'],
  ])('ask for %s by GET', async (_name, call, path) => {
    useStorageBackend('memory')
    store.commit('LOGIN', { token: 'T' })
    // The fake is keyed by the path without its query, so
    // `broadcast/usersign?broadcast_room_id=3001` is answered under `broadcast/usersign`.
    const api = fakeApi({ [path.split('?')[0]]: reply({}) })
    await call()
    expect(api.sent.map((r) => [r.method, r.url.split('/api/')[1]])).toEqual([['GET', path]])
  })
})
