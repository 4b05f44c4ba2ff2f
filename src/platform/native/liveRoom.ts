import { reactive, shallowRef, type ShallowRef } from 'vue'

// Stand-in for the native live-room plug-in (real-time audio and video). There is no live
// service here: members of one room meet on a BroadcastChannel named by the room id, so an
// anchor tab and a viewer tab of one browser exchange text messages and the end of the room.
// The anchor's preview is the browser camera when it allows one, else a drawn placeholder;
// the viewer "plays" by showing whose stream it watches. Every operation calls back once,
// never synchronously, with a result that carries no secret.

export const LIVE_OPERATIONS = [
  'init',
  'setLiveRoomListener',
  'login',
  'setSelfProfile',
  'createRoom',
  'startCameraPreview',
  'startPublish',
  'switchCamera',
  'setMirror',
  'setBeautyLevel',
  'setWhitenessLevel',
  'setRuddyLevel',
  'muteLocalAudio',
  'sendRoomTextMsg',
  'stopCameraPreview',
  'stopPublish',
  'destroyRoom',
  'enterRoom',
  'startPlay',
  'stopPlay',
  'exitRoom',
] as const

export type LiveOperation = (typeof LIVE_OPERATIONS)[number]
export type LiveParams = Record<string, unknown>
export type LiveResult = Record<string, unknown>
export type LiveCallback = (result: LiveResult) => void

/** What a page holds by its reference: one function per operation. */
export type LiveRoomApi = Record<LiveOperation, (params: LiveParams, callback?: LiveCallback) => void>

export interface LiveRect {
  x: number
  y: number
  w: number
  h: number
}

/** One operation as a page called it; a signature is never kept. */
export interface LiveCall {
  view: number
  op: LiveOperation
  params: LiveParams
}

export const HIDDEN_SECRET = '[hidden]'

/** A room's messages between the members' views. */
type BusMessage =
  | { kind: 'text'; from: number; userName: string; message: string }
  | { kind: 'hello'; from: number }
  | { kind: 'anchor'; from: number; userId: string; userName: string; publishing: boolean }
  | { kind: 'destroy'; from: number }

export interface RoomBus {
  post(message: BusMessage): void
  close(): void
}

export type BusFactory = (roomId: string, receive: (message: BusMessage) => void) => RoomBus | null

const channelBus: BusFactory = (roomId, receive) => {
  if (typeof BroadcastChannel === 'undefined') return null
  const channel = new BroadcastChannel(`ldh-live-room:${roomId}`)
  channel.onmessage = (e: MessageEvent) => receive(e.data as BusMessage)
  return {
    post: (message) => channel.postMessage(message),
    close: () => channel.close(),
  }
}

export type CameraFactory = (front: boolean) => Promise<MediaStream | null>

/** The browser camera and microphone; null when the browser has none or refuses. */
const browserCamera: CameraFactory = async (front) => {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return null
  return media.getUserMedia({ video: { facingMode: front ? 'user' : 'environment' }, audio: true }).catch(() => null)
}

/** How long the preview waits for the browser's camera before it shows the placeholder. */
const CAMERA_WAIT_MS = 1500

// ---- the test hook -------------------------------------------------------------------------

const held = new Set<LiveOperation>()
const waiting: { op: LiveOperation; run: () => void }[] = []
const views = new Set<LiveRoomPlugin>()

export const liveRoomHook = {
  /** Every operation of every view, oldest first. */
  calls: [] as LiveCall[],
  /** Keeps the callbacks of an operation back until `release`. */
  hold(op: LiveOperation): void {
    held.add(op)
  },
  release(op: LiveOperation): void {
    held.delete(op)
    for (const w of waiting.filter((w) => w.op === op)) {
      waiting.splice(waiting.indexOf(w), 1)
      w.run()
    }
  },
  /** Hands a room event to the listener of every open view (or of one view). */
  inject(event: LiveResult, view?: number): void {
    for (const v of views) if (view === undefined || v.id === view) v.emit(event)
  },
  /** The views that are open now, with what each shows. */
  views(): { id: number; state: LiveViewState }[] {
    return [...views].map((v) => ({ id: v.id, state: { ...v.state } }))
  },
  reset(): void {
    this.calls.length = 0
    held.clear()
    waiting.length = 0
  },
}

if (typeof window !== 'undefined') {
  // A browser test can hold callbacks from the very first call: it names them before the app loads.
  const preset = (window as { ldhLiveRoomHold?: unknown }).ldhLiveRoomHold
  if (Array.isArray(preset)) for (const op of preset) if (LIVE_OPERATIONS.includes(op)) held.add(op)
  Object.assign(window, { ldhLiveRoom: liveRoomHook })
}

// ---- one view ------------------------------------------------------------------------------

export interface LiveViewState {
  role: 'none' | 'anchor' | 'viewer'
  roomId: string
  userName: string
  /** Camera preview on (a stream or the placeholder). */
  previewing: boolean
  /** The preview is the drawn placeholder: the browser gave no camera. */
  placeholder: boolean
  front: boolean
  mirror: boolean
  beauty: number
  whiteness: number
  ruddy: number
  muted: boolean
  publishing: boolean
  /** The anchor whose stream this viewer plays, and the name it goes by. */
  playing: string
  playingName: string
  rect: LiveRect | null
}

let nextId = 1

function rectOf(value: unknown): LiveRect | null {
  if (!value || typeof value !== 'object') return null
  const r = value as Record<string, unknown>
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return { x: n(r.x), y: n(r.y), w: n(r.w), h: n(r.h) }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface PluginDeps {
  bus?: BusFactory
  camera?: CameraFactory
}

export class LiveRoomPlugin {
  readonly id = nextId++
  readonly state: LiveViewState = reactive({
    role: 'none',
    roomId: '',
    userName: '',
    previewing: false,
    placeholder: false,
    front: true,
    mirror: false,
    beauty: 0,
    whiteness: 0,
    ruddy: 0,
    muted: false,
    publishing: false,
    playing: '',
    playingName: '',
    rect: null,
  })
  /** The camera stream while the preview shows one. */
  readonly stream: ShallowRef<MediaStream | null> = shallowRef(null)

  private listener: LiveCallback | null = null
  private userId = ''
  private bus: RoomBus | null = null
  private disposed = false
  private previewTurn = 0
  private readonly busFactory: BusFactory
  private readonly camera: CameraFactory

  constructor(deps: PluginDeps = {}) {
    this.busFactory = deps.bus ?? channelBus
    this.camera = deps.camera ?? browserCamera
    views.add(this)
  }

  /** The operations, as the page's reference reaches them. */
  api(): LiveRoomApi {
    const api = {} as LiveRoomApi
    for (const op of LIVE_OPERATIONS) api[op] = (params, callback) => this.call(op, params, callback)
    return api
  }

  call(op: LiveOperation, params: LiveParams = {}, callback?: LiveCallback): void {
    const safe = { ...(params ?? {}) }
    if ('userSig' in safe) safe.userSig = HIDDEN_SECRET
    liveRoomHook.calls.push({ view: this.id, op, params: safe })
    const result = this.disposed ? { code: -1, message: 'view closed' } : this.run(op, params ?? {})
    if (op === 'setLiveRoomListener') this.listener = callback ?? null
    this.answer(op, { method: op, ...result }, callback)
  }

  /** A room event for the page; dropped until the page listens. */
  emit(event: LiveResult): void {
    if (this.disposed || !this.listener) return
    const listener = this.listener
    setTimeout(() => listener({ ...event }), 0)
  }

  /** The view is gone: nothing of it may stay on (camera, room). */
  dispose(): void {
    if (this.disposed) return
    this.stopPreview()
    this.closeBus()
    this.disposed = true
    this.listener = null
    views.delete(this)
  }

  private answer(op: LiveOperation, result: LiveResult, callback?: LiveCallback): void {
    if (!callback) return
    const run = () => setTimeout(() => callback(result), 0)
    if (held.has(op)) waiting.push({ op, run })
    else run()
  }

  private run(op: LiveOperation, p: LiveParams): LiveResult {
    const s = this.state
    switch (op) {
      case 'login':
        this.userId = text(p.userId)
        return { code: 0, userId: this.userId }
      case 'setSelfProfile':
        s.userName = text(p.userName)
        this.announce()
        return { code: 0 }
      case 'createRoom':
        s.role = 'anchor'
        this.openBus(text(p.roomId))
        this.announce()
        return { code: 0, roomId: s.roomId }
      case 'startCameraPreview':
        s.front = p.isFront !== false
        s.rect = rectOf(p.rect)
        void this.startPreview()
        return { code: 0 }
      case 'switchCamera':
        s.front = !s.front
        if (s.previewing) void this.startPreview()
        return { code: 0, isFront: s.front }
      case 'setMirror':
        s.mirror = p.isMirror === true
        return { code: 0 }
      case 'setBeautyLevel':
        s.beauty = Number(p.level) || 0
        return { code: 0 }
      case 'setWhitenessLevel':
        s.whiteness = Number(p.level) || 0
        return { code: 0 }
      case 'setRuddyLevel':
        s.ruddy = Number(p.level) || 0
        return { code: 0 }
      case 'muteLocalAudio':
        s.muted = p.isMute === true
        this.stream.value?.getAudioTracks().forEach((t) => (t.enabled = !s.muted))
        return { code: 0 }
      case 'startPublish':
        s.publishing = true
        this.announce()
        return { code: 0 }
      case 'sendRoomTextMsg':
        this.bus?.post({ kind: 'text', from: this.id, userName: s.userName, message: text(p.msg) })
        return { code: this.bus ? 0 : -1 }
      case 'stopCameraPreview':
        this.stopPreview()
        return { code: 0 }
      case 'stopPublish':
        if (s.publishing) {
          s.publishing = false
          this.announce()
        }
        return { code: 0 }
      case 'destroyRoom':
        if (s.role === 'anchor') this.bus?.post({ kind: 'destroy', from: this.id })
        this.closeBus()
        return { code: 0 }
      case 'enterRoom':
        s.role = 'viewer'
        this.openBus(text(p.roomId))
        this.bus?.post({ kind: 'hello', from: this.id })
        return { code: 0, roomId: s.roomId }
      case 'startPlay':
        s.playing = text(p.userId)
        s.rect = rectOf(p.rect)
        return { code: 0 }
      case 'stopPlay':
        s.playing = ''
        return { code: 0 }
      case 'exitRoom':
        this.closeBus()
        return { code: 0 }
      default:
        return { code: 0 }
    }
  }

  private openBus(roomId: string): void {
    this.closeBus()
    this.state.roomId = roomId
    this.bus = this.busFactory(roomId, (m) => this.receive(m))
  }

  private closeBus(): void {
    this.bus?.close()
    this.bus = null
    if (this.state.role === 'viewer') this.state.playingName = ''
  }

  /** The anchor tells the room who it is and whether it publishes. */
  private announce(): void {
    if (this.state.role !== 'anchor' || !this.bus) return
    this.bus.post({ kind: 'anchor', from: this.id, userId: this.userId, userName: this.state.userName, publishing: this.state.publishing })
  }

  private receive(m: BusMessage): void {
    if (this.disposed || !m || typeof m !== 'object') return
    switch (m.kind) {
      case 'text':
        this.emit({ eventType: 'onRecvRoomTextMsg', fromUser: { userName: m.userName }, message: m.message })
        break
      case 'hello':
        this.announce()
        break
      case 'anchor':
        if (this.state.role === 'viewer') this.state.playingName = m.userName
        break
      case 'destroy':
        if (this.state.role === 'viewer') this.emit({ eventType: 'onRoomDestroy' })
        break
    }
  }

  private async startPreview(): Promise<void> {
    const turn = ++this.previewTurn
    this.releaseStream()
    this.state.previewing = true
    this.state.placeholder = false
    // A browser that keeps its permission question open gets the placeholder meanwhile; the
    // camera takes over if it is allowed later.
    const wait = setTimeout(() => {
      if (turn === this.previewTurn && this.state.previewing) this.state.placeholder = true
    }, CAMERA_WAIT_MS)
    const stream = await this.camera(this.state.front)
    clearTimeout(wait)
    // Stopped, switched again or closed meanwhile: this camera must not stay on.
    if (turn !== this.previewTurn || this.disposed || !this.state.previewing) {
      stream?.getTracks().forEach((t) => t.stop())
      return
    }
    stream?.getAudioTracks().forEach((t) => (t.enabled = !this.state.muted))
    this.stream.value = stream
    this.state.placeholder = !stream
  }

  private stopPreview(): void {
    this.previewTurn++
    this.releaseStream()
    this.state.previewing = false
    this.state.placeholder = false
  }

  private releaseStream(): void {
    this.stream.value?.getTracks().forEach((t) => t.stop())
    this.stream.value = null
  }
}

/** The local path of the app's document folder, as the runtime gives it to plug-ins. */
export function documentFolderPath(): string {
  return 'file:///storage/emulated/0/Android/data/com.landuohui.mall/apps/documents/'
}
