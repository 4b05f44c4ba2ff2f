/*
 * Checks how the anchor page starts, ends and is left, through the order of its calls to the
 * live-room plug-in, as `liveRoomHook` records them, and the routes it opens. Several tests let
 * the start-up finish and compare just the calls after `START_UP.length`, so that list must match
 * the page's full sequence. The clock is faked in each test, so the page's timers fire when
 * `settle` or the test itself advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { liveRoomHook } from '@/platform/native/liveRoom'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Anchor from './index.vue'

/**
 * Hoisted so the spies exist when the lifted `vi.mock` factories use them.
 */
const nav = vi.hoisted(() => ({
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
}))
const ui = vi.hoisted(() => ({ showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const CREDENTIALS = { userSig: 'sig-2', uid: 2, room_id: 3001, anchor_name: '陈一鸣', avatar: '/static/avatar/2.svg', broadcast_appid: 1400 }
/**
 * Compared exactly, including the two `setSelfProfile` calls, so an added, dropped or reordered
 * call fails the first test.
 */
const START_UP = ['init', 'setLiveRoomListener', 'login', 'setSelfProfile', 'setSelfProfile', 'createRoom', 'startCameraPreview']
const STOPS = ['stopCameraPreview', 'stopPublish', 'destroyRoom']

const ops = () => liveRoomHook.calls.map((c) => c.op)
/**
 * Each async step also lets pending promises run, so a chain of awaited calls can advance from one
 * to the next. The fake clock moves by 40 ms, which a test that measures time must allow for.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  // The page logs the plug-in's results, as it should; the test reads them instead.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  liveRoomHook.reset()
  nav.redirectTo.mockClear()
  nav.switchTab.mockClear()
  ui.showModal.mockClear()
  // `mockClear` drops the recorded calls but keeps the implementation, so the confirming answer
  // has to be put back after a test that answered with cancel.
  ui.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})
afterEach(() => {
  log.mockRestore()
  restoreNetwork()
  vi.useRealTimers()
})

describe('the anchor page', () => {
  it('starts up in order and never writes the signature to the console', async () => {
    fakeApi({ 'broadcast/anchor': reply(CREDENTIALS) })
    const { wrapper } = mountPage(Anchor, '/pages/trtcLiveRoom/anchor/index')
    await settle()
    expect(ops()).toEqual(START_UP)
    // Serialising the calls also finds the signature inside a logged object, not just in a message
    // text.
    expect(JSON.stringify(log.mock.calls)).not.toContain('sig-2')
    expect(wrapper.find('[data-test="anchor-name"]').text()).toBe('陈一鸣')
    wrapper.unmount()
  })

  // The first row carries a `userSig` and a `uid` despite its 400, so the status has to stop the
  // chain, not a lack of credentials.
  it.each([
    ['a 400 reply', reply({ userSig: 'x', uid: 2 }, '您还不是主播', 400)],
    ['a reply without data', reply(null)],
  ])('stops the start-up on %s: the plug-in is never touched', async (_name, answer) => {
    fakeApi({ 'broadcast/anchor': answer })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = mountPage(Anchor, '/pages/trtcLiveRoom/anchor/index')
    await settle()
    expect(ops()).toEqual([])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
    wrapper.unmount()
  })

  it('stops the chain after the step in flight when the page unloads during the start-up', async () => {
    const late = deferred<unknown>()
    fakeApi({ 'broadcast/anchor': () => late.promise })
    const { page, wrapper } = mountPage(Anchor, '/pages/trtcLiveRoom/anchor/index')
    await settle()
    page.dispatch('unload')
    // The credentials arrive after the unload. The exact match with STOPS shows that the unload's
    // own stops ran and that no `init` or later start-up call followed the reply.
    late.resolve(reply(CREDENTIALS))
    await settle()
    expect(ops()).toEqual(STOPS)
    wrapper.unmount()
  })

  it.each([
    ['"取消" leaves everything as it is', false, [], []],
    ['"确定" stops the plug-in and ends on the ended page', true, STOPS, ['/pages/trtcLiveRoom/end/index']],
  ])('holds the back key and asks: %s', async (_name, confirm, stops, redirects) => {
    fakeApi({ 'broadcast/anchor': reply(CREDENTIALS) })
    ui.showModal.mockImplementation(async () => ({ confirm, cancel: !confirm }))
    const { page, wrapper } = mountPage(Anchor, '/pages/trtcLiveRoom/anchor/index')
    await settle()
    // `dispatch` gives back what the page's handlers returned; a `true` among them holds the back
    // key.
    const held = page.dispatch('backPress', { from: 'backbutton' })
    await settle()
    expect(held).toContain(true)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否要结束直播' }))
    expect(ops().slice(START_UP.length)).toEqual(stops)
    expect(nav.redirectTo.mock.calls.map(([o]) => o.url)).toEqual(redirects)
    // Once confirmed, the next back request passes; the unload repeats the stops.
    if (confirm) {
      expect(page.dispatch('backPress', { from: 'backbutton' })).not.toContain(true)
      page.dispatch('unload')
      expect(ops().slice(START_UP.length)).toEqual([...STOPS, ...STOPS])
    }
    wrapper.unmount()
  })

  it('passes the time since publishing began to the ended page', async () => {
    fakeApi({ 'broadcast/anchor': reply(CREDENTIALS) })
    const { page, wrapper } = mountPage(Anchor, '/pages/trtcLiveRoom/anchor/index')
    await settle()
    await wrapper.find('[data-test="anchor-start"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="live-overlay"]').exists()).toBe(true)
    // The `settle` calls around this add 80 ms at most, so the time passed on is still 125 whole
    // seconds.
    await vi.advanceTimersByTimeAsync(125_000)
    page.dispatch('backPress', { from: 'backbutton' })
    await settle()
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/trtcLiveRoom/end/index?duration=125' })
    wrapper.unmount()
  })

  it('closes from the pre-live panel to the user tab without asking', async () => {
    fakeApi({ 'broadcast/anchor': reply(CREDENTIALS) })
    const { wrapper } = mountPage(Anchor, '/pages/trtcLiveRoom/anchor/index')
    await settle()
    await wrapper.find('[data-test="anchor-prelive-close"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' })
    expect(ui.showModal).not.toHaveBeenCalled()
    // Leaving before going live still has to stop the preview and destroy the room, since the
    // start-up has already created both.
    expect(ops().slice(START_UP.length)).toEqual(STOPS)
    wrapper.unmount()
  })
})
