import { getSystemInfoSync } from '@/platform/device'
import { showModal } from '@/platform/ui'
import * as bridge from '@/platform/native/permissions'

// Runtime permissions asked before the live pages open the camera and the microphone.

/** Short Android permission names; the iPhone checks use the same names. */
export type PermissionId = 'CAMERA' | 'RECORD_AUDIO' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE'

/** The runtime's error when the Android request itself fails. */
export interface PermissionRequestFailure {
  code: unknown
  message: unknown
}

/** 1 granted, 0 denied this time, -1 denied for good, or the failed request. */
export type PermissionResult = 1 | 0 | -1 | PermissionRequestFailure

/** The iPhone single checks: null while the user has not decided yet. */
export type IosCheckResult = 1 | 0 | null

export type AndroidPermissionKey = 'camera' | 'record' | 'location' | 'storage'
export type IosPermissionId = 'CAMERA' | 'RECORD_AUDIO' | 'WRITE_EXTERNAL_STORAGE'

export interface OverlayHandle {
  show(): void
  close(): void
}

// Read once: the phone does not change its system while the app runs.
const systemName = getSystemInfoSync().platform
export const isIos = systemName === 'ios'
export const os: 'android' | 'ios' = systemName

/** The explanation shown over the system's permission dialog, by the first permission asked. */
export const mapping: Readonly<Record<PermissionId, { title: string; content: string }>> = Object.freeze({
  CAMERA: {
    title: '对摄像头/存储空间/照片/麦克风申请说明',
    content: '直播或观看直播需要开启摄像头和麦克风,用于主播直播或观众观看',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '对存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: {
    title: '澜朵汇商城对地理位置权限申请说明',
    content: '青禾商城应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
  },
  CALL_PHONE: {
    title: '澜朵汇商城拨打/管理电话权限申请说明',
    content: '便于您使用该功能拨打客服电话',
  },
  RECORD_AUDIO: {
    title: '澜朵汇商城申请麦克风权限',
    content: '便于您使用该功能开启麦克风,用于主播直播',
  },
})

const OVERLAY_ID = 'per-modal'
const SKIPPED_ON_IOS = 'WRITE_EXTERNAL_STORAGE'
const fullAndroidName = (id: string) => bridge.ANDROID_PERMISSION_PREFIX + id

const ANDROID_KEYS: Record<AndroidPermissionKey, string> = {
  camera: fullAndroidName('CAMERA'),
  record: fullAndroidName('RECORD_AUDIO'),
  location: fullAndroidName('ACCESS_FINE_LOCATION'),
  storage: fullAndroidName('WRITE_EXTERNAL_STORAGE'),
}

/** Offers the app's settings page; nobody waits for the answer. */
function offerSettings(): void {
  void showModal({
    title: '提示',
    content: '操作权限已被拒绝，请手动前往设置',
    confirmText: '立即设置',
    success: (res) => {
      if (res.confirm) gotoAppPermissionSetting()
    },
  })
}

// ---- iPhone single checks: they read the current status and never ask -------------

export function camera(): IosCheckResult {
  const status = bridge.iosCaptureAuthorizationStatus()
  if (status === bridge.AV_AUTHORIZATION.notDetermined) return null
  return status === bridge.AV_AUTHORIZATION.authorized ? 1 : 0
}

export function record(): IosCheckResult {
  const permission = bridge.iosRecordPermission()
  if (permission === bridge.AV_RECORD_PERMISSION.undetermined) return null
  return permission === bridge.AV_RECORD_PERMISSION.granted ? 1 : 0
}

export function album(): IosCheckResult {
  const status = bridge.iosPhotoAuthorizationStatus()
  if (status === bridge.AV_AUTHORIZATION.notDetermined) return null
  return status === bridge.AV_AUTHORIZATION.authorized ? 1 : 0
}

export function iosLocation(): 1 | 0 {
  return bridge.iosLocationServicesEnabled() && bridge.iosLocationAuthorizationStatus() !== bridge.CL_AUTHORIZATION.denied ? 1 : 0
}

const IOS_CHECKS: Record<IosPermissionId, () => IosCheckResult> = {
  CAMERA: camera,
  RECORD_AUDIO: record,
  WRITE_EXTERNAL_STORAGE: album,
}

/** An id the iPhone cannot check counts as not granted. */
export async function iosPermissionCheck(id: string): Promise<IosCheckResult> {
  const check = IOS_CHECKS[id as IosPermissionId] as (() => IosCheckResult) | undefined
  return check ? check() : 0
}

export async function androidPermission(key: string): Promise<1 | 0> {
  const name = ANDROID_KEYS[key as AndroidPermissionKey] as string | undefined
  if (!name) return 0
  return bridge.androidCheckSelfPermission(name) !== bridge.ANDROID_PERMISSION_DENIED ? 1 : 0
}

/** One permission, named in the vocabulary of the platform's own single check. */
export function permission(id: string): Promise<IosCheckResult> {
  return os === 'ios' ? iosPermissionCheck(id) : androidPermission(id)
}

/**
 * Goes through the ids in order (storage has no iPhone check) and stops at the first one not
 * granted, after offering the settings page. With `askUndecided` a permission the user has not
 * decided on yet is asked first, the only way a first-time user can grant it.
 */
async function iosCheckAll(ids: string[], askUndecided: boolean): Promise<boolean> {
  for (const id of ids) {
    if (id === SKIPPED_ON_IOS) continue
    let answer = await iosPermissionCheck(id)
    if (answer === null && askUndecided) answer = (await bridge.iosRequestAccess(id)) ? 1 : 0
    if (answer !== 1) {
      offerSettings()
      return false
    }
  }
  return true
}

/** The iPhone check of a list: true when every checked permission is authorised. Never asks. */
export function checkPermissions(ids: string[]): Promise<boolean> {
  return iosCheckAll(ids, false)
}

/** The explanation overlay for the first id; rejects when that id has no explanation. */
export async function nativeObjView(ids: string[]): Promise<OverlayHandle> {
  const row = mapping[ids[0] as PermissionId] as (typeof mapping)[PermissionId] | undefined
  if (!row) throw new Error(`no permission explanation for "${String(ids[0])}"`)
  const top = getSystemInfoSync().statusBarHeight
  bridge.createNativeView(OVERLAY_ID, {
    height: top + 110,
    background: '#444',
    rects: [{ top, left: '5%', width: '90%', height: 100, radius: 8, color: '#fff' }],
    texts: [
      { text: row.title, top: top + 5, left: '8%', height: 30, color: '#000' },
      { text: row.content, top: top + 35, left: '8%', width: '84%', height: 60, size: 14, color: '#656563', wrap: true },
    ],
  })
  return {
    show: () => bridge.showNativeView(OVERLAY_ID),
    close: () => bridge.closeNativeView(OVERLAY_ID),
  }
}

function foldAndroidAnswer(res: bridge.AndroidPermissionResult): 1 | 0 | -1 {
  let result: 1 | 0 | -1 = 0
  if (res.granted.length > 0) result = 1
  if (res.deniedPresent.length > 0) result = 0
  if (res.deniedAlways.length > 0) result = -1
  return result
}

/**
 * Asks for the permissions the caller needs (first id with an explanation, e.g. "CAMERA").
 * Refusals are values: go on only on 1. One call at a time, as the overlay has a fixed id.
 */
export async function requestPermissions(ids: string[]): Promise<PermissionResult> {
  if (isIos) return (await iosCheckAll(ids, true)) ? 1 : 0

  const noneHeld = ids.every((id) => bridge.androidCheckSelfPermission(fullAndroidName(id)) !== bridge.ANDROID_PERMISSION_GRANTED)
  let overlay: OverlayHandle | null = null
  if (noneHeld) {
    overlay = await nativeObjView(ids)
    overlay.show()
  }

  let result: PermissionResult
  try {
    // Held ones are asked too: the system answers them at once without a dialog.
    result = foldAndroidAnswer(await bridge.androidRequestPermissions(ids.map(fullAndroidName)))
  } catch (e) {
    const err = (e ?? {}) as { code?: unknown; message?: unknown }
    result = { code: err.code, message: err.message }
  }
  overlay?.close()

  if (result !== 1 && result !== 0) offerSettings()
  return result
}

/** Whether the system's location service is switched on. */
export function checkSystemEnableLocation(): boolean {
  return isIos ? bridge.iosLocationServicesEnabled() : bridge.androidGpsProviderEnabled()
}

export function gotoLocationServer(): void {
  if (isIos) bridge.iosOpenUrl('App-Prefs:root=Privacy&path=LOCATION')
  else bridge.androidStartSettingsActivity(bridge.ACTION_LOCATION_SOURCE_SETTINGS)
}

export function gotoAppPermissionSetting(): void {
  if (isIos) bridge.iosOpenUrl('app-settings:')
  else bridge.androidStartSettingsActivity(bridge.ACTION_APPLICATION_DETAILS_SETTINGS, `package:${bridge.ANDROID_PACKAGE_NAME}`)
}

const prompt = {
  isIos,
  os,
  mapping,
  requestPermissions,
  checkPermissions,
  permission,
  androidPermission,
  iosPermissionCheck,
  camera,
  record,
  album,
  iosLocation,
  checkSystemEnableLocation,
  nativeObjView,
  gotoLocationServer,
  gotoAppPermissionSetting,
}

export default prompt
