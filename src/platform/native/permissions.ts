import { reactive } from 'vue'
import type { PlatformName } from '../device'
import { getStorageSync } from '../storage'

// Stand-in for the native classes the permission prompts reach through the runtime's bridge:
// Android's ContextCompat, permission request and settings intents, iOS's AVCaptureDevice,
// AVAudioSession, PHPhotoLibrary, CLLocationManager and UIApplication, and the runtime's
// native overlay views. Answers come from a permission table per platform, keyed by the
// short Android names ("CAMERA") on both platforms, which tests set from code and a browser
// demo from the storage entry below, e.g.
//   {"android": {"states": {"CAMERA": "granted"}, "answers": {"RECORD_AUDIO": "denied"}}}

export const PERMISSIONS_OVERRIDE_KEY = 'platform:permissions'

/** notAsked: the system has never asked; deniedForever: Android's "don't ask again". */
export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'notAsked'
/** What the user answers in the system's permission dialog. */
export type PermissionAnswer = Exclude<PermissionState, 'notAsked'>

export interface PermissionTable {
  states?: Record<string, PermissionState>
  /** Answers to the system dialog; a permission not asked yet is granted unless this says otherwise. */
  answers?: Record<string, PermissionAnswer>
  /** While set, every Android permission request fails with this record. */
  requestError?: { code: number; message: string } | null
  /** The system's location switch (default on). */
  locationEnabled?: boolean
  /** How long the simulated system dialog stays open, so a demo can see the explanation overlay. */
  answerDelayMs?: number
}

type Tables = Record<PlatformName, PermissionTable>

const fromCode: Tables = { android: {}, ios: {} }

function stored(platform: PlatformName): PermissionTable {
  const all = getStorageSync<Partial<Tables>>(PERMISSIONS_OVERRIDE_KEY)
  const table = all && typeof all === 'object' ? all[platform] : undefined
  return table && typeof table === 'object' ? table : {}
}

/** Code settings win over the storage entry, key by key. */
function table(platform: PlatformName): Required<PermissionTable> {
  const s = stored(platform)
  const c = fromCode[platform]
  return {
    states: { ...s.states, ...c.states },
    answers: { ...s.answers, ...c.answers },
    requestError: c.requestError !== undefined ? c.requestError : (s.requestError ?? null),
    locationEnabled: c.locationEnabled ?? s.locationEnabled ?? true,
    answerDelayMs: c.answerDelayMs ?? s.answerDelayMs ?? 0,
  }
}

export function getPermissionState(platform: PlatformName, id: string): PermissionState {
  return table(platform).states[id] ?? 'notAsked'
}

export function setPermissionState(
  platform: PlatformName,
  states: Record<string, PermissionState>,
  answers: Record<string, PermissionAnswer> = {},
): void {
  const t = fromCode[platform]
  t.states = { ...t.states, ...states }
  t.answers = { ...t.answers, ...answers }
}

/** Sets the rest of a platform's table (request failure, location switch, dialog delay). */
export function configurePermissionStandIn(platform: PlatformName, settings: Omit<PermissionTable, 'states' | 'answers'>): void {
  Object.assign(fromCode[platform], settings)
}

export type BridgeCall =
  | { platform: 'android'; kind: 'request'; permissions: string[] }
  | { platform: 'ios'; kind: 'request'; permission: string }
  | { platform: 'android'; kind: 'settings'; action: string; data?: string }
  | { platform: 'ios'; kind: 'settings'; url: string }

/** Every system dialog and settings screen the app opened, oldest first. */
export const bridgeCalls: BridgeCall[] = []

export function resetPermissionStandIn(): void {
  fromCode.android = {}
  fromCode.ios = {}
  bridgeCalls.length = 0
  nativeViews.splice(0, nativeViews.length)
}

/** Simulates the user answering the system dialog; a permission denied for good is not asked again. */
function ask(platform: PlatformName, id: string): PermissionAnswer {
  const t = table(platform)
  const state = t.states[id] ?? 'notAsked'
  if (state === 'granted' || state === 'deniedForever') return state
  const answer = t.answers[id] ?? (state === 'notAsked' ? 'granted' : 'denied')
  fromCode[platform].states = { ...fromCode[platform].states, [id]: answer }
  return answer
}

function dialogDelay(platform: PlatformName): Promise<void> {
  const ms = table(platform).answerDelayMs
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
}

// ---- Android -------------------------------------------------------------------------

export const ANDROID_PERMISSION_PREFIX = 'android.permission.'
export const ANDROID_PERMISSION_GRANTED = 0
export const ANDROID_PERMISSION_DENIED = -1
export const ACTION_APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
export const ACTION_LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS'
/** The package name the stand-in app is installed under. */
export const ANDROID_PACKAGE_NAME = 'com.landuohui.mall'

const shortName = (fullName: string) =>
  fullName.startsWith(ANDROID_PERMISSION_PREFIX) ? fullName.slice(ANDROID_PERMISSION_PREFIX.length) : fullName

/** ContextCompat.checkSelfPermission for the main activity, given the full permission name. */
export function androidCheckSelfPermission(fullName: string): number {
  return getPermissionState('android', shortName(fullName)) === 'granted' ? ANDROID_PERMISSION_GRANTED : ANDROID_PERMISSION_DENIED
}

/** The runtime's answer to one permission request: full names, sorted by the user's answer. */
export interface AndroidPermissionResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** Asks the system for the permissions (full names) in one dialog; rejects with {code, message}. */
export async function androidRequestPermissions(fullNames: string[]): Promise<AndroidPermissionResult> {
  bridgeCalls.push({ platform: 'android', kind: 'request', permissions: [...fullNames] })
  await dialogDelay('android')
  const failure = table('android').requestError
  if (failure) throw { ...failure }
  const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const name of fullNames) {
    const answer = ask('android', shortName(name))
    const list = answer === 'granted' ? result.granted : answer === 'denied' ? result.deniedPresent : result.deniedAlways
    list.push(name)
  }
  return result
}

/** The main activity's location service: whether its GPS provider is enabled. */
export function androidGpsProviderEnabled(): boolean {
  return table('android').locationEnabled
}

/** The main activity starts a settings intent (recorded; there is no settings screen here). */
export function androidStartSettingsActivity(action: string, data?: string): void {
  bridgeCalls.push(data === undefined ? { platform: 'android', kind: 'settings', action } : { platform: 'android', kind: 'settings', action, data })
}

// ---- iOS -----------------------------------------------------------------------------

export const AV_AUTHORIZATION = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const
/** AVAudioSession's record permission values (the four-character codes 'undt', 'deny', 'grnt'). */
export const AV_RECORD_PERMISSION = { undetermined: 1970168948, denied: 1684369017, granted: 1735552628 } as const
export const CL_AUTHORIZATION = { notDetermined: 0, restricted: 1, denied: 2, authorizedAlways: 3, authorizedWhenInUse: 4 } as const

// iOS knows no "ask again": a refusal of either kind reads as denied.
const iosState = (id: string) => getPermissionState('ios', id)

function avStatus(id: string): number {
  const state = iosState(id)
  if (state === 'notAsked') return AV_AUTHORIZATION.notDetermined
  return state === 'granted' ? AV_AUTHORIZATION.authorized : AV_AUTHORIZATION.denied
}

/** AVCaptureDevice.authorizationStatusForMediaType("vide"). */
export function iosCaptureAuthorizationStatus(): number {
  return avStatus('CAMERA')
}

/** AVAudioSession.sharedInstance().recordPermission(). */
export function iosRecordPermission(): number {
  const state = iosState('RECORD_AUDIO')
  if (state === 'notAsked') return AV_RECORD_PERMISSION.undetermined
  return state === 'granted' ? AV_RECORD_PERMISSION.granted : AV_RECORD_PERMISSION.denied
}

/** PHPhotoLibrary.authorizationStatus(). */
export function iosPhotoAuthorizationStatus(): number {
  return avStatus('WRITE_EXTERNAL_STORAGE')
}

/** CLLocationManager.locationServicesEnabled(). */
export function iosLocationServicesEnabled(): boolean {
  return table('ios').locationEnabled
}

/** CLLocationManager.authorizationStatus(). */
export function iosLocationAuthorizationStatus(): number {
  const state = iosState('ACCESS_FINE_LOCATION')
  if (state === 'notAsked') return CL_AUTHORIZATION.notDetermined
  return state === 'granted' ? CL_AUTHORIZATION.authorizedWhenInUse : CL_AUTHORIZATION.denied
}

/** The system's one-time question for a permission not decided yet (requestAccessForMediaType and the like). */
export async function iosRequestAccess(id: string): Promise<boolean> {
  bridgeCalls.push({ platform: 'ios', kind: 'request', permission: id })
  await dialogDelay('ios')
  return ask('ios', id) === 'granted'
}

/** UIApplication.sharedApplication().openURL (recorded). */
export function iosOpenUrl(url: string): void {
  bridgeCalls.push({ platform: 'ios', kind: 'settings', url })
}

// ---- Native overlay views ------------------------------------------------------------

/** A text drawn on a native view; lengths are px, or percentages of the view's width. */
export interface NativeViewText {
  text: string
  top: number
  left: string
  width?: string
  height: number
  size?: number
  color: string
  wrap?: boolean
}

export interface NativeViewRect {
  top: number
  left: string
  width: string
  height: number
  radius: number
  color: string
}

export interface NativeViewSpec {
  /** The view lies at the top left of the screen, full width. */
  height: number
  background: string
  rects: NativeViewRect[]
  texts: NativeViewText[]
}

export interface NativeView extends NativeViewSpec {
  id: string
  visible: boolean
}

/** Views over the pages, drawn by the shell's permission overlay. */
export const nativeViews = reactive<NativeView[]>([])

/** Creates a hidden view; a view created again under the same id replaces the old one. */
export function createNativeView(id: string, spec: NativeViewSpec): void {
  closeNativeView(id)
  nativeViews.push({ id, visible: false, ...spec })
}

export function showNativeView(id: string): void {
  const view = nativeViews.find((v) => v.id === id)
  if (view) view.visible = true
}

/** Closing a view removes it. */
export function closeNativeView(id: string): void {
  const at = nativeViews.findIndex((v) => v.id === id)
  if (at >= 0) nativeViews.splice(at, 1)
}
