/*
 * Runs the viewer page from its route to its release against a fake server, a recording live
 * plug-in and spied navigation and dialogs. The page first fetches credentials, then starts the
 * plug-in in the order of START_UP. Leaving by the back key, the room's end or an unload must each
 * produce stopPlay and then exitRoom, once. Tests therefore cut the start-up calls off the shared
 * call log and compare what follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { liveRoomHook } from '@/platform/native/liveRoom'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Viewer from './index.vue'

const nav = vi.hoisted(() => ({
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  navigateBack: vi.fn((_o?: unknown) => Promise.resolve({ errMsg: 'ok' })),
}))
const ui = vi.hoisted(() => ({
  showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  showToast: vi.fn((_o: Record<string, unknown>) => undefined),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const GOODS = [{ broadcast_goods_id: 1, goods: { product_id: 1010, cover_img: '/static/goods/31.svg', name: '西湖龙井', price: '328.00' } }]
const CREDENTIALS = {
  userSig: 'sig-1',
  uid: 1,
  nickname: '林小朵',
  avatar: '/static/avatar/1.svg',
  broadcast_appid: 1400,
  room: { anchor_name: '陈一鸣', avatar: '/static/avatar/2.svg', broadcast: GOODS },
}
/**
 * The room id holds an encoded space, which shows whether the page decodes it for the plug-in and
 * encodes it again for the request.
 */
const ROOM = '/pages/trtcLiveRoom/liveRoom/index?room_id=30%2001&anchor_uid=2'
const START_UP = ['init', 'setLiveRoomListener', 'login', 'setSelfProfile', 'enterRoom', 'startPlay']

const ops = () => liveRoomHook.calls.map((c) => c.op)
/**
 * Start-up is a chain of awaited steps, so the clock moves 1 ms at a time, 40 times, letting
 * promises and short timers take turns before the last flush.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  // The call log is shared by all tests here, so it has to be emptied for the START_UP offsets to
  // hold.
  liveRoomHook.reset()
  for (const f of [nav.redirectTo, nav.navigateTo, nav.navigateBack, ui.showModal, ui.showToast]) f.mockClear()
  // mockClear forgets the calls but not the implementation, so the confirming answer is set again
  // for each test.
  ui.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})
afterEach(() => {
  log.mockRestore()
  restoreNetwork()
  vi.useRealTimers()
})

async function watching() {
  // The fake server has to be in place before mounting, because the page sends its request as it
  // opens.
  const api = fakeApi({ 'broadcast/usersign': reply(CREDENTIALS) })
  const mounted = mountPage(Viewer, ROOM)
  await settle()
  return { api, ...mounted }
}

describe('the viewer page', () => {
  it('asks for the room encoded, then enters it and plays the anchor with the route’s values', async () => {
    const { api, wrapper } = await watching()
    expect(api.sent.map((r) => r.url.split('/api/')[1])).toEqual(['broadcast/usersign?broadcast_room_id=30%2001'])
    expect(ops()).toEqual(START_UP)
    // The plug-in gets the decoded "30 01", whereas the request above carried "30%2001".
    expect(liveRoomHook.calls.find((c) => c.op === 'enterRoom')?.params).toEqual({ roomId: '30 01' })
    expect(liveRoomHook.calls.find((c) => c.op === 'startPlay')?.params).toMatchObject({ userId: '2' })
    expect(wrapper.find('[data-test="live-header-name"]').text()).toBe('陈一鸣')
    wrapper.unmount()
  })

  it('without a room toasts and goes back, asking nothing', async () => {
    const api = fakeApi({})
    const { page, wrapper } = mountPage(Viewer, '/pages/trtcLiveRoom/liveRoom/index')
    await settle()
    expect(api.sent).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '直播间不存在' }))
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // Nothing was started, so its unload has nothing to stop either.
    page.dispatch('unload')
    expect(ops()).toEqual([])
    wrapper.unmount()
  })

  it('stops the start-up on a refused room', async () => {
    fakeApi({ 'broadcast/usersign': reply({}, '直播间不存在', 400) })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = mountPage(Viewer, ROOM)
    await settle()
    // Even init is missing: no plug-in call is made until the server has accepted the room.
    expect(ops()).toEqual([])
    error.mockRestore()
    wrapper.unmount()
  })

  it('still asks before leaving after a product was opened, and "确定" stops, exits and goes back', async () => {
    const { page, wrapper } = await watching()
    const footer = wrapper.findComponent({ name: 'liveFooter' })
    // Opening a product leaves the viewer page alive beneath it, so the live goes on and a later
    // back press must still ask.
    footer.vm.$emit('toGoodesDetail', { product_id: 1010 })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/goods_details/index?id=1010' })
    for (const from of ['backbutton', 'navigateBack'] as const) {
      // Cancels this one question only; the third back press below falls back to the confirming
      // default.
      ui.showModal.mockImplementationOnce(async () => ({ confirm: false, cancel: true }))
      // A true among the handlers' results tells the runtime that the page handles the back press
      // itself, so the page stays while the dialog is open.
      expect(page.dispatch('backPress', { from })).toContain(true)
      await settle()
    }
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    // Two cancelled questions must leave the live untouched, with nothing sent after the start-up.
    expect(ops().slice(START_UP.length)).toEqual([])
    page.dispatch('backPress', { from: 'backbutton' })
    await settle()
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '是否要退出直播间' }))
    expect(liveRoomHook.calls.slice(START_UP.length).map((c) => [c.op, c.params])).toEqual([
      ['stopPlay', { userId: '2' }],
      ['exitRoom', {}],
    ])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // The unload after it releases nothing twice.
    page.dispatch('unload')
    expect(ops().slice(START_UP.length)).toEqual(['stopPlay', 'exitRoom'])
    wrapper.unmount()
  })

  it('on the room’s end stops playing, leaves the room, then gives way to the ended page', async () => {
    const { page, wrapper } = await watching()
    liveRoomHook.inject({ eventType: 'onRecvRoomTextMsg', fromUser: { userName: '' }, message: '欢迎' })
    liveRoomHook.inject({ eventType: 'onRoomDestroy' })
    await settle()
    expect(wrapper.findAll('[data-test="live-msg-row"]').map((r) => r.text())).toEqual(['陌生网友：欢迎'])
    // The text message reached the list without any plug-in call; only the room's end adds these
    // two.
    expect(ops().slice(START_UP.length)).toEqual(['stopPlay', 'exitRoom'])
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/trtcLiveRoom/end/index' })
    expect(ui.showModal).not.toHaveBeenCalled()
    // Once the room has ended there is nothing left to confirm, so the page no longer holds back a
    // back press.
    expect(page.dispatch('backPress', { from: 'backbutton' })).not.toContain(true)
    wrapper.unmount()
  })

  it('releases the plug-in when it unloads any other way', async () => {
    const { page, wrapper } = await watching()
    // No back press comes first here, so the unload itself has to do the release, without a
    // question.
    page.dispatch('unload')
    expect(ops().slice(START_UP.length)).toEqual(['stopPlay', 'exitRoom'])
    wrapper.unmount()
  })
})
