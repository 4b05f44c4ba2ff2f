/*
 * Drives `LiveRoomPlugin` through the callback API it hands out, with an in-memory bus for the
 * rooms and a faked camera, and checks the callbacks, the state and the stream. Plug-ins hear each
 * other only when they are built on the same bus factory and join the same room. The shared
 * `liveRoomHook` logs calls, holds callbacks back and injects events, so it is reset before each
 * test. Timers are faked as well, and callbacks are looked for only after `tick` has let pending
 * work run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HIDDEN_SECRET, LIVE_OPERATIONS, LiveRoomPlugin, liveRoomHook, type BusFactory, type LiveResult } from './liveRoom'

// One in-memory room bus for the tests: like a BroadcastChannel, a message reaches every other
// member of its room, never its sender.
function memoryBus(): BusFactory {
  // The rooms belong to one `memoryBus()` call, so plug-ins given separate calls can never meet,
  // even with equal room ids.
  const rooms = new Map<string, Set<(m: unknown) => void>>()
  return (roomId, receive) => {
    const members = rooms.get(roomId) ?? new Set()
    rooms.set(roomId, members)
    // A new function for each join gives every member an identity of its own, which `post` uses to
    // leave out the sender and `close` to remove just this member.
    const me = (m: unknown) => receive(m as never)
    members.add(me)
    return {
      // Delivery waits for a microtask and hands each receiver a deep copy, so `post` returns
      // before anyone has heard the message and no receiver can change another's object. The
      // receivers are fixed at the time of posting.
      post: (m) => [...members].filter((r) => r !== me).forEach((r) => queueMicrotask(() => r(structuredClone(m)))),
      close: () => members.delete(me),
    }
  }
}

function fakeStream() {
  const video = { kind: 'video', enabled: true, stop: vi.fn() }
  const audio = { kind: 'audio', enabled: true, stop: vi.fn() }
  // The cast hides that only these two methods exist; code that calls another stream method, such
  // as `getVideoTracks`, would throw here.
  const stream = { getTracks: () => [video, audio], getAudioTracks: () => [audio] } as unknown as MediaStream
  return { stream, video, audio }
}

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks settle, without moving
 * the clock on.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  liveRoomHook.reset()
})
afterEach(() => vi.useRealTimers())

describe('the live-room plug-in stand-in', () => {
  it('calls every operation back once, later, with a result that carries no signature', async () => {
    const plugin = new LiveRoomPlugin({ bus: memoryBus(), camera: async () => null })
    const api = plugin.api()
    const results = new Map<string, LiveResult[]>()
    for (const op of LIVE_OPERATIONS) {
      // Results are appended, not overwritten, so an operation that calls back twice shows up as
      // length 2 below.
      api[op]({ userId: 'u1', userSig: 'secret-sig', roomId: 'r1' }, (r) => results.set(op, [...(results.get(op) ?? []), r]))
      // Checked right after the call: a callback that ran synchronously would fail here.
      expect(results.has(op)).toBe(false)
    }
    await tick()
    for (const op of LIVE_OPERATIONS) expect([op, results.get(op)?.length]).toEqual([op, 1])
    expect(JSON.stringify([...results.values()])).not.toContain('secret-sig')
    // The call log keeps the order and hides the signature too.
    expect(liveRoomHook.calls.map((c) => c.op)).toEqual([...LIVE_OPERATIONS])
    expect(liveRoomHook.calls.find((c) => c.op === 'login')?.params.userSig).toBe(HIDDEN_SECRET)
    // The listener's first callback is the plain result of registering it. Room events come
    // through the same callback and are told apart by their `eventType`.
    expect(results.get('setLiveRoomListener')?.[0]).not.toHaveProperty('eventType')
    plugin.dispose()
  })

  it('holds the callbacks of an operation until they are released', async () => {
    const plugin = new LiveRoomPlugin({ bus: memoryBus() })
    const done = vi.fn()
    liveRoomHook.hold('createRoom')
    plugin.api().createRoom({ roomId: 1 }, done)
    await tick()
    expect(done).not.toHaveBeenCalled()
    liveRoomHook.release('createRoom')
    await tick()
    expect(done).toHaveBeenCalledTimes(1)
    plugin.dispose()
  })

  it('carries text messages between members, not back to the sender, and the end of the room to viewers', async () => {
    const bus = memoryBus()
    const anchor = new LiveRoomPlugin({ bus })
    const viewer = new LiveRoomPlugin({ bus })
    // The outsider shares the bus but enters room 3002, so its empty list at the end shows that
    // the room id keeps the messages apart.
    const outsider = new LiveRoomPlugin({ bus })
    const heard = { anchor: [] as LiveResult[], viewer: [] as LiveResult[], outsider: [] as LiveResult[] }
    const a = anchor.api()
    const v = viewer.api()
    const o = outsider.api()
    // The check on `eventType` drops the result of registering, so the lists hold room events
    // only.
    a.setLiveRoomListener({}, (r) => r.eventType && heard.anchor.push(r))
    v.setLiveRoomListener({}, (r) => r.eventType && heard.viewer.push(r))
    o.setLiveRoomListener({}, (r) => r.eventType && heard.outsider.push(r))
    a.login({ userId: 2 })
    a.setSelfProfile({ userName: '陈一鸣' })
    a.createRoom({ roomId: 3001 })
    v.setSelfProfile({ userName: '林小朵' })
    // The viewer passes the room id as text: the same room.
    v.enterRoom({ roomId: '3001' })
    o.enterRoom({ roomId: '3002' })
    await tick()
    expect(viewer.state.playingName).toBe('陈一鸣')

    v.sendRoomTextMsg({ msg: '主播好' })
    // The markup must reach the viewer character for character, as plain message text.
    a.sendRoomTextMsg({ msg: '<img src=x onerror=alert(1)>' })
    await tick()
    // Exactly one entry on each side also shows that neither sender heard its own message.
    expect(heard.anchor).toEqual([{ eventType: 'onRecvRoomTextMsg', fromUser: { userName: '林小朵' }, message: '主播好' }])
    expect(heard.viewer).toEqual([{ eventType: 'onRecvRoomTextMsg', fromUser: { userName: '陈一鸣' }, message: '<img src=x onerror=alert(1)>' }])

    a.destroyRoom({})
    await tick()
    expect(heard.viewer.at(-1)).toEqual({ eventType: 'onRoomDestroy' })
    expect(heard.anchor.map((e) => e.eventType)).not.toContain('onRoomDestroy')
    expect(heard.outsider).toEqual([])
    for (const p of [anchor, viewer, outsider]) p.dispose()
  })

  it('previews the camera with mirror, beauty and mute, and turns it off for good', async () => {
    const { stream, video, audio } = fakeStream()
    const plugin = new LiveRoomPlugin({ bus: memoryBus(), camera: async () => stream })
    const api = plugin.api()
    api.startCameraPreview({ isFront: true, rect: { x: 0, y: 0, w: 390, h: 844 } })
    await tick()
    expect(plugin.stream.value).toBe(stream)
    expect(plugin.state).toMatchObject({ previewing: true, placeholder: false, rect: { x: 0, y: 0, w: 390, h: 844 } })
    api.setMirror({ isMirror: true })
    api.setBeautyLevel({ mode: 2, level: 4 })
    api.setWhitenessLevel({ level: 4 })
    api.muteLocalAudio({ isMute: true })
    // No tick comes before this check: the setters must change the state at once, whenever their
    // callbacks run.
    expect(plugin.state).toMatchObject({ mirror: true, beauty: 4, whiteness: 4, muted: true })
    // Muting switches the audio track off through `enabled`, which can be reversed, unlike
    // stopping the track.
    expect(audio.enabled).toBe(false)
    api.stopCameraPreview({})
    // The second stop finds no preview running and must pass without an error.
    api.stopCameraPreview({})
    expect(video.stop).toHaveBeenCalled()
    expect(plugin.state.previewing).toBe(false)
    plugin.dispose()
  })

  it('draws a placeholder without a camera, and stops a camera that answers after the preview ended', async () => {
    let answer!: (s: MediaStream | null) => void
    const { stream, video } = fakeStream()
    // The test keeps the promise's resolver to decide when the camera answers.
    // `startCameraPreview` has to ask for the camera synchronously, or `answer` would still be
    // unset when it is called below.
    const late = new LiveRoomPlugin({ bus: memoryBus(), camera: () => new Promise((r) => (answer = r)) })
    late.api().startCameraPreview({})
    late.dispose()
    answer(stream)
    await tick()
    // The stream arrives after `dispose`, so its tracks must be stopped, or the camera would stay
    // on with no view showing it.
    expect(video.stop).toHaveBeenCalled()
    expect(late.stream.value).toBeNull()

    const none = new LiveRoomPlugin({ bus: memoryBus(), camera: async () => null })
    none.api().startCameraPreview({})
    await tick()
    expect(none.state).toMatchObject({ previewing: true, placeholder: true })
    none.dispose()
  })

  it('hands injected room events to the listening views only', async () => {
    const plugin = new LiveRoomPlugin({ bus: memoryBus() })
    const heard: LiveResult[] = []
    // Injected before any listener is set, this event is dropped and not kept for later, so it is
    // missing from the list below.
    liveRoomHook.inject({ eventType: 'onRoomDestroy' })
    plugin.api().setLiveRoomListener({}, (r) => heard.push(r))
    liveRoomHook.inject({ eventType: 'onRecvRoomTextMsg', message: 'hi' }, plugin.id)
    await tick()
    expect(heard).toEqual([{ method: 'setLiveRoomListener', code: 0 }, { eventType: 'onRecvRoomTextMsg', message: 'hi' }])
    plugin.dispose()
  })
})

describe('a camera the browser is still asking about', () => {
  it('shows the placeholder meanwhile and the camera once allowed', async () => {
    let answer!: (s: MediaStream | null) => void
    const { stream } = fakeStream()
    const plugin = new LiveRoomPlugin({ bus: () => null, camera: () => new Promise((r) => (answer = r)) })
    plugin.api().startCameraPreview({})
    // The camera promise is still pending after 1500 ms on the fake clock; by then the placeholder
    // must show, though the exact moment is left open.
    await vi.advanceTimersByTimeAsync(1500)
    expect(plugin.state.placeholder).toBe(true)
    answer(stream)
    await tick()
    expect(plugin.state.placeholder).toBe(false)
    // Unlike the disposed plug-in above, this preview is still on, so the late stream is taken up
    // and replaces the placeholder.
    expect(plugin.stream.value).toBe(stream)
    plugin.dispose()
  })
})
