import type { LiveOperation, LiveParams, LiveResult, LiveRoomApi } from '@/platform/native/liveRoom'
import { rejectionText } from '@/utils/rejection'

// The live pages' side of the live-room plug-in: each operation as a promise of its callback,
// the room listener, and the start-up chain that stops when its page has gone.

export type RoomRef = () => LiveRoomApi | null | undefined

/** The chain was stopped (its page left or the user confirmed the end); not a failure. */
export const CHAIN_STOPPED = Symbol('live chain stopped')

export class LiveChain {
  private alive = true

  get running(): boolean {
    return this.alive
  }

  stop(): void {
    this.alive = false
  }

  /** Waits for a step; once the chain is stopped, nothing after the step in flight runs. */
  async step<T>(work: Promise<T> | T): Promise<T> {
    if (!this.alive) throw CHAIN_STOPPED
    const value = await work
    if (!this.alive) throw CHAIN_STOPPED
    return value
  }
}

/** An operation whose callback the caller waits for. Without a view it fails. */
export function callRoom(room: RoomRef, op: LiveOperation, params: LiveParams = {}): Promise<LiveResult> {
  const view = room()
  if (!view) return Promise.reject(new Error(`live room view missing for ${op}`))
  return new Promise((resolve) => view[op](params, resolve))
}

/** An operation nobody waits for; its result is only logged. */
export function fireRoom(room: RoomRef, op: LiveOperation, params: LiveParams = {}): void {
  const view = room()
  if (!view) return
  view[op](params, (result) => console.log(`live ${op}`, result))
}

/**
 * Sets the room listener. The promise settles with the first call (the plug-in's answer to the
 * setting); every call that carries `eventType` is a room event, the first one included.
 */
export function listenRoom(room: RoomRef, onEvent: (event: LiveResult) => void): Promise<void> {
  const view = room()
  if (!view) return Promise.reject(new Error('live room view missing for setLiveRoomListener'))
  return new Promise((resolve) => {
    view.setLiveRoomListener({}, (result) => {
      resolve()
      if (result && typeof result === 'object' && typeof result.eventType === 'string') onEvent(result)
    })
  })
}

/** The sender's name of a received message; an empty one shows as the stranger. */
export function senderOf(event: LiveResult): { userName?: unknown } | undefined {
  const from = event.fromUser
  return from && typeof from === 'object' ? (from as { userName?: unknown }) : undefined
}

/**
 * Logs why a start-up ended, as text only: a rejected credentials reply may carry the signature.
 * A stopped chain ended on purpose and is not logged.
 */
export function reportStartFailure(page: string, reason: unknown): void {
  if (reason === CHAIN_STOPPED) return
  console.error(`[${page}] live start-up ended: ${rejectionText(reason)}`)
}

/** The live's duration for the ended page: "4小时20分", "12分5秒", "40秒". */
export function durationText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return ''
  const whole = Math.floor(seconds)
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = whole % 60
  if (h > 0) return `${h}小时${m}分`
  if (m > 0) return `${m}分${s}秒`
  return `${s}秒`
}
