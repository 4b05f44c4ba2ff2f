/*
 * Checks the live helpers without the native plug-in: the stoppable chain, the room listener, the
 * duration text and the failure log. Callbacks and promises are settled by hand, which fixes the
 * order of events.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LiveCallback, LiveRoomApi } from '@/platform/native/liveRoom'
import { CHAIN_STOPPED, LiveChain, durationText, listenRoom, reportStartFailure } from './plugin'

describe('the live start-up chain', () => {
  it('runs nothing after the step in flight once stopped', async () => {
    const chain = new LiveChain()
    let finish!: (v: string) => void
    const inFlight = chain.step(new Promise<string>((r) => (finish = r)))
    // Stopped while the step is still waiting: `step` checks again after its await, so 'done' is
    // discarded.
    chain.stop()
    finish('done')
    await expect(inFlight).rejects.toBe(CHAIN_STOPPED)
    await expect(chain.step('next')).rejects.toBe(CHAIN_STOPPED)
  })
})

describe('the room listener', () => {
  it('settles with its first call and hands on every call that carries an event', async () => {
    let listener!: LiveCallback
    const view = { setLiveRoomListener: (_p: unknown, cb: LiveCallback) => (listener = cb) } as unknown as LiveRoomApi
    const events = vi.fn()
    const set = listenRoom(() => view, events)
    // `listenRoom` registers the listener synchronously, so it is already set here; without this
    // first call the await below would never end.
    listener({ code: 0 })
    await set
    listener({ eventType: 'onRecvRoomTextMsg', message: 'hi' })
    listener({ code: 0 })
    expect(events.mock.calls).toEqual([[{ eventType: 'onRecvRoomTextMsg', message: 'hi' }]])
  })

  it('fails without a view, so the chain ends instead of waiting for ever', async () => {
    await expect(listenRoom(() => null, () => undefined)).rejects.toThrow('missing')
  })
})

describe('the duration text', () => {
  it.each([
    [15600, '4小时20分'],
    [3600, '1小时0分'],
    [725, '12分5秒'],
    [40.6, '40秒'],
    [0, '0秒'],
    [-1, ''],
    [NaN, ''],
  ])('%s s reads "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text)
  })
})

describe('the start-up failure line', () => {
  it('names the reason as text, never the reply it came with', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    reportStartFailure('anchor', { status: 500, message: '系统错误', data: { userSig: 'sig-secret' } })
    reportStartFailure('anchor', CHAIN_STOPPED)
    // One line only: the stopped chain logs nothing, and `userSig` stays out.
    expect(error.mock.calls).toEqual([['[anchor] live start-up ended: 系统错误']])
    error.mockRestore()
  })
})
