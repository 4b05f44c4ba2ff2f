/*
 * Pins down what the permission prompt returns, what it lays over the screen and what it sends to
 * the native bridge, on Android and on iPhone. A case loads fresh modules for its platform, puts
 * permission states into the simulated bridge, and only then calls the prompt. The outcome is read
 * from records the loaded modules share: nativeViews for the overlay, uiState.modal for the
 * settings dialog, bridgeCalls for requests and opened settings pages. Where the system dialog has
 * to stay open for a while, fake timers hold back its answer, so the overlay can be inspected
 * before the prompt finishes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PermissionAnswer, PermissionState, PermissionTable } from '@/platform/native/permissions'

type Platform = 'android' | 'ios'

/**
 * The order counts: the first id picks the explanation on Android, and an iPhone asks for camera
 * before microphone. Storage is in the list although iosCheckAll skips it.
 */
const LIVE = ['CAMERA', 'RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE']
/**
 * The prefix is spelled out here instead of taken from the bridge, so a changed constant there
 * would fail the cases.
 */
const ANDROID_LIVE = LIVE.map((id) => 'android.permission.' + id)
const SETTINGS_TEXT = '操作权限已被拒绝，请手动前往设置'
/**
 * Delay of one simulated answer. It runs on the fake clock, so it costs no real waiting.
 */
const DIALOG_MS = 1000

/** The prompt module reads the platform once, when it loads: each case loads a fresh copy. */
async function load(platform: Platform) {
  // Without the reset the import below would return the cached prompt module, with isIos and os
  // still set for the platform of an earlier case.
  vi.resetModules()
  const storage = await import('@/platform/storage')
  storage.useStorageBackend('memory')
  const device = await import('@/platform/device')
  // Has to come before the import of ./prompt, which reads the platform while loading. The height
  // of 20 is where the overlay's card starts.
  device.setSystemInfo({ platform, statusBarHeight: 20 })
  const bridge = await import('@/platform/native/permissions')
  const ui = await import('@/platform/ui')
  const prompt = await import('./prompt')
  // The modules are handed back because a static import at the top would give another instance
  // after the reset, whose bridgeCalls and uiState the prompt never touches.
  return { prompt, bridge, ui, storage }
}

afterEach(() => {
  // Also runs after a failed case; a fake clock left in place would stall later cases that wait on
  // real timers.
  vi.useRealTimers()
})

/** Runs requestPermissions with the system dialog held open, noting what lay over the screen meanwhile. */
async function request(env: Awaited<ReturnType<typeof load>>, platform: Platform, ids = LIVE) {
  vi.useFakeTimers()
  // Adds to settings made earlier: the failing-request case has already put requestError in the
  // table and still expects it to apply.
  env.bridge.configurePermissionStandIn(platform, { answerDelayMs: DIALOG_MS })
  // Not awaited yet: with a dialog open the promise cannot settle until the fake clock moves, so
  // an await here would hang.
  const pending = env.prompt.requestPermissions(ids)
  // Moving by 0 ms lets the queued promise steps run, which brings the prompt up to the open
  // system dialog without answering it.
  await vi.advanceTimersByTimeAsync(0)
  // Copied to ids now, since the overlay is closed before the prompt returns.
  const overlayWhileAsking = env.bridge.nativeViews.filter((v) => v.visible).map((v) => v.id)
  // An iPhone asks one id after another, each with its own delay, so the clock moves by one delay
  // per id: 3000 ms for three ids, more than the 2000 ms that camera plus microphone take.
  await vi.advanceTimersByTimeAsync(DIALOG_MS * ids.length)
  const result = await pending
  return { result, overlayWhileAsking }
}

type Case = {
  name: string
  platform: Platform
  /**
   * An id left out counts as not asked yet.
   */
  states: Record<string, PermissionState>
  /**
   * What the user will tap for an id still to be asked; an id left out is granted.
   */
  answers?: Record<string, PermissionAnswer>
  /**
   * States and answers are left out because they go in through setPermissionState.
   */
  table?: Omit<PermissionTable, 'states' | 'answers'>
  /**
   * Either a number or the record of a failed request, hence unknown.
   */
  result: unknown
  overlay: boolean
  dialog: boolean
  /** Android: one request for all ids; iPhone: the ids asked one by one. */
  asked: string[]
}

/**
 * The Android results follow foldAndroidAnswer, where a later test overwrites an earlier one. With
 * camera granted, microphone denied and storage denied for good, the result goes 1, then 0, then
 * -1. The overlay is expected only when none of the three ids is granted beforehand, so a held
 * camera is enough to suppress it, while three earlier denials are not. On iPhone no overlay is
 * expected, and a refusal gives 0 with the dialog, never -1.
 */
const cases: Case[] = [
  {
    name: 'Android, nothing held, all granted',
    platform: 'android',
    states: {},
    result: 1,
    overlay: true,
    dialog: false,
    asked: ANDROID_LIVE,
  },
  {
    name: 'Android, nothing held, microphone denied this time',
    platform: 'android',
    states: {},
    answers: { RECORD_AUDIO: 'denied' },
    result: 0,
    overlay: true,
    dialog: false,
    asked: ANDROID_LIVE,
  },
  {
    name: 'Android, camera held, microphone not: still asks for all three',
    platform: 'android',
    states: { CAMERA: 'granted' },
    result: 1,
    overlay: false,
    dialog: false,
    asked: ANDROID_LIVE,
  },
  {
    name: 'Android, all held',
    platform: 'android',
    states: { CAMERA: 'granted', RECORD_AUDIO: 'granted', WRITE_EXTERNAL_STORAGE: 'granted' },
    result: 1,
    overlay: false,
    dialog: false,
    asked: ANDROID_LIVE,
  },
  {
    name: 'Android, microphone denied for good',
    platform: 'android',
    states: { CAMERA: 'granted', RECORD_AUDIO: 'deniedForever', WRITE_EXTERNAL_STORAGE: 'granted' },
    result: -1,
    overlay: false,
    dialog: true,
    asked: ANDROID_LIVE,
  },
  {
    name: 'Android, denied for good wins over denied this time',
    platform: 'android',
    states: {},
    answers: { RECORD_AUDIO: 'denied', WRITE_EXTERNAL_STORAGE: 'deniedForever' },
    result: -1,
    overlay: true,
    dialog: true,
    asked: ANDROID_LIVE,
  },
  {
    name: 'Android, denied before and denied again',
    platform: 'android',
    states: { CAMERA: 'denied', RECORD_AUDIO: 'denied', WRITE_EXTERNAL_STORAGE: 'denied' },
    result: 0,
    overlay: true,
    dialog: false,
    asked: ANDROID_LIVE,
  },
  {
    name: 'Android, the request fails',
    platform: 'android',
    states: {},
    table: { requestError: { code: 12, message: 'request failed' } },
    result: { code: 12, message: 'request failed' },
    overlay: true,
    dialog: true,
    asked: ANDROID_LIVE,
  },
  {
    name: 'iPhone, camera and microphone authorised; storage is never checked',
    platform: 'ios',
    states: { CAMERA: 'granted', RECORD_AUDIO: 'granted', WRITE_EXTERNAL_STORAGE: 'denied' },
    result: 1,
    overlay: false,
    dialog: false,
    asked: [],
  },
  {
    name: 'iPhone, microphone not decided yet is asked and granted',
    platform: 'ios',
    states: { CAMERA: 'granted' },
    result: 1,
    overlay: false,
    dialog: false,
    asked: ['RECORD_AUDIO'],
  },
  {
    name: 'iPhone, first time, both asked in order and granted',
    platform: 'ios',
    states: {},
    result: 1,
    overlay: false,
    dialog: false,
    asked: ['CAMERA', 'RECORD_AUDIO'],
  },
  {
    name: 'iPhone, microphone not decided yet is asked and refused',
    platform: 'ios',
    states: { CAMERA: 'granted' },
    answers: { RECORD_AUDIO: 'denied' },
    result: 0,
    overlay: false,
    dialog: true,
    asked: ['RECORD_AUDIO'],
  },
  {
    name: 'iPhone, camera refused: the microphone is not reached',
    platform: 'ios',
    states: { CAMERA: 'denied' },
    result: 0,
    overlay: false,
    dialog: true,
    asked: [],
  },
  {
    name: 'iPhone, microphone refused',
    platform: 'ios',
    states: { CAMERA: 'granted', RECORD_AUDIO: 'deniedForever' },
    result: 0,
    overlay: false,
    dialog: true,
    asked: [],
  },
]

describe('requestPermissions', () => {
  it.each(cases)('$name', async (c) => {
    const env = await load(c.platform)
    env.bridge.setPermissionState(c.platform, c.states, c.answers)
    if (c.table) env.bridge.configurePermissionStandIn(c.platform, c.table)

    const { result, overlayWhileAsking } = await request(env, c.platform)

    expect(result).toEqual(c.result)
    expect(overlayWhileAsking).toEqual(c.overlay ? ['per-modal'] : [])
    // The overlay must be gone after a failed request too; the prompt closes it after its catch
    // block for that reason.
    expect(env.bridge.nativeViews).toEqual([])
    const modal = env.ui.uiState.modal
    // The modal is still open here because the prompt does not wait for its answer. Three fields
    // are picked out since the modal also carries its resolve function; with no dialog the left
    // side stays null.
    expect(modal && { title: modal.title, content: modal.content, confirmText: modal.confirmText }).toEqual(
      c.dialog ? { title: '提示', content: SETTINGS_TEXT, confirmText: '立即设置' } : null,
    )
    const requests = env.bridge.bridgeCalls.filter((call) => call.kind === 'request')
    // Comparing the whole list also proves that Android got a single request, with the ids in the
    // caller's order.
    if (c.platform === 'android') expect(requests).toEqual([{ platform: 'android', kind: 'request', permissions: c.asked }])
    else expect(requests.map((r) => ('permission' in r ? r.permission : r))).toEqual(c.asked)
  })

  it('lays the first permission’s explanation over the top of the screen while the system asks', async () => {
    const env = await load('android')
    // Imported after load so that the component watches the same nativeViews as the prompt under
    // test.
    const { default: PermissionOverlay } = await import('@/platform/shell/PermissionOverlay.vue')
    const wrapper = mount(PermissionOverlay)
    vi.useFakeTimers()
    env.bridge.configurePermissionStandIn('android', { answerDelayMs: DIALOG_MS })

    const pending = env.prompt.requestPermissions(LIVE)
    await vi.advanceTimersByTimeAsync(0)
    const view = wrapper.find('[data-test="native-view"]')
    expect(view.exists()).toBe(true)
    // Title first, then content, both from the CAMERA entry of mapping; the other two ids add no
    // text.
    expect(view.findAll('p').map((p) => p.text())).toEqual([
      '对摄像头/存储空间/照片/麦克风申请说明',
      '直播或观看直播需要开启摄像头和麦克风,用于主播直播或观众观看',
    ])
    // The white card starts below the status bar.
    expect(view.find('.rt-native-view__rect').attributes('style')).toContain('top: 20px')

    // One delay is enough, as Android answers the three ids in one request. The clock must move
    // before pending is awaited.
    await vi.advanceTimersByTimeAsync(DIALOG_MS)
    await pending
    expect(wrapper.find('[data-test="native-view"]').exists()).toBe(false)
  })

  it.each<[Platform, Record<string, unknown>]>([
    ['android', { platform: 'android', kind: 'settings', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.landuohui.mall' }],
    ['ios', { platform: 'ios', kind: 'settings', url: 'app-settings:' }],
  ])('on %s "立即设置" opens the app’s settings page, cancelling opens nothing', async (platform, settingsCall) => {
    for (const confirm of [false, true]) {
      // Loaded anew for both answers, so the settings call of one round cannot show up in the
      // other.
      const env = await load(platform)
      // A camera denied for good brings up the dialog on both platforms: Android folds to -1, and
      // the iPhone check stops at the first id.
      env.bridge.setPermissionState(platform, { CAMERA: 'deniedForever' })
      await env.prompt.requestPermissions(LIVE)
      // Nothing is awaited before the next check, so the dialog's success callback has to run
      // within this call.
      env.ui.uiState.modal?.resolve({ confirm, cancel: !confirm })
      expect(env.bridge.bridgeCalls.filter((call) => call.kind === 'settings')).toEqual(confirm ? [settingsCall] : [])
    }
  })

  it('rejects before asking anything when the first id has no explanation and none is held', async () => {
    const env = await load('android')
    // The error is thrown while the overlay is built, outside the prompt's try block, so it
    // rejects instead of becoming a failure record.
    await expect(env.prompt.requestPermissions(['READ_CONTACTS', 'CAMERA'])).rejects.toThrow()
    // An empty list takes the same path: every() is true for no ids, and ids[0] is undefined,
    // which has no explanation.
    await expect(env.prompt.requestPermissions([])).rejects.toThrow()
    expect(env.bridge.bridgeCalls).toEqual([])
    expect(env.bridge.nativeViews).toEqual([])
  })

  it('takes the permission table from the storage entry; settings from code win', async () => {
    const env = await load('android')
    env.storage.setStorageSync(env.bridge.PERMISSIONS_OVERRIDE_KEY, {
      android: { states: { CAMERA: 'granted', RECORD_AUDIO: 'granted' }, answers: { WRITE_EXTERNAL_STORAGE: 'deniedForever' } },
    })
    // Camera and microphone are held, storage gets the stored answer, and one denial for good is
    // enough for -1.
    expect(await env.prompt.requestPermissions(LIVE)).toBe(-1)

    // Touches storage alone. If the stored answer still decided, the next call would give -1
    // again.
    env.bridge.setPermissionState('android', { WRITE_EXTERNAL_STORAGE: 'granted' })
    expect(await env.prompt.requestPermissions(LIVE)).toBe(1)
  })

  it('remembers an answer: a permission granted once is held on the next call', async () => {
    const env = await load('android')
    expect((await request(env, 'android')).overlayWhileAsking).toEqual(['per-modal'])
    // Same env, no new load: the three grants of the first call are now held, so noneHeld is false
    // and no overlay appears.
    const second = await request(env, 'android')
    expect(second).toEqual({ result: 1, overlayWhileAsking: [] })
  })
})

describe('single checks', () => {
  // Undecided must stay apart from refused, as null is what lets requestPermissions ask; the two
  // kinds of denial both read 0.
  it.each<[PermissionState, 1 | 0 | null]>([
    ['notAsked', null],
    ['granted', 1],
    ['denied', 0],
    ['deniedForever', 0],
  ])('iPhone: a permission %s reads %s, and reading never asks', async (state, expected) => {
    const env = await load('ios')
    env.bridge.setPermissionState('ios', { CAMERA: state, RECORD_AUDIO: state, WRITE_EXTERNAL_STORAGE: state })
    expect([env.prompt.camera(), env.prompt.record(), env.prompt.album()]).toEqual([expected, expected, expected])
    for (const id of LIVE) expect(await env.prompt.permission(id)).toBe(expected)
    // An id without an entry in IOS_CHECKS reads 0, not null, so it is never taken for undecided.
    expect(await env.prompt.iosPermissionCheck('CALL_PHONE')).toBe(0)
    expect(env.bridge.bridgeCalls).toEqual([])
  })

  it('iPhone checkPermissions never asks: an undecided camera gives false and the dialog', async () => {
    const env = await load('ios')
    env.bridge.setPermissionState('ios', { RECORD_AUDIO: 'granted' })
    // True although storage was never granted: the loop skips that id and has nothing left to
    // refuse.
    expect(await env.prompt.checkPermissions(['WRITE_EXTERNAL_STORAGE'])).toBe(true)
    // The microphone passes, then the camera reads null. Without askUndecided that is not 1, so
    // the check ends with the dialog.
    expect(await env.prompt.checkPermissions(['RECORD_AUDIO', 'CAMERA'])).toBe(false)
    expect(env.ui.uiState.modal?.content).toBe(SETTINGS_TEXT)
    expect(env.bridge.bridgeCalls).toEqual([])
  })

  // The keys are the lowercase words of ANDROID_KEYS. The last row holds the permission but passes
  // its Android name, which is not a key and therefore reads 0.
  it.each<[string, PermissionState, 1 | 0]>([
    ['camera', 'granted', 1],
    ['record', 'notAsked', 0],
    ['location', 'granted', 1],
    ['storage', 'deniedForever', 0],
    ['CAMERA', 'granted', 0],
  ])('Android: permission(%s) with the permission %s reads %s', async (key, state, expected) => {
    const env = await load('android')
    // Translates the key to the id whose state is set. "CAMERA" falls through unchanged, so its 0
    // comes from the key and not from a missing grant.
    const ids: Record<string, string> = { camera: 'CAMERA', record: 'RECORD_AUDIO', location: 'ACCESS_FINE_LOCATION', storage: 'WRITE_EXTERNAL_STORAGE' }
    env.bridge.setPermissionState('android', { [ids[key] ?? key]: state })
    expect(await env.prompt.permission(key)).toBe(expected)
    expect(env.bridge.bridgeCalls).toEqual([])
  })

  // With the service on, anything but a denial counts, so an undecided location reads 1 where an
  // undecided camera reads null. With the service off even a grant reads 0.
  it.each<[boolean, PermissionState, 1 | 0]>([
    [true, 'granted', 1],
    [true, 'notAsked', 1],
    [true, 'denied', 0],
    [false, 'granted', 0],
  ])('iPhone location: service on %s, permission %s → %s', async (enabled, state, expected) => {
    const env = await load('ios')
    env.bridge.configurePermissionStandIn('ios', { locationEnabled: enabled })
    env.bridge.setPermissionState('ios', { ACCESS_FINE_LOCATION: state })
    expect(env.prompt.iosLocation()).toBe(expected)
    expect(env.prompt.checkSystemEnableLocation()).toBe(enabled)
  })

  it.each<[Platform, Record<string, unknown>]>([
    ['android', { platform: 'android', kind: 'settings', action: 'android.settings.LOCATION_SOURCE_SETTINGS' }],
    ['ios', { platform: 'ios', kind: 'settings', url: 'App-Prefs:root=Privacy&path=LOCATION' }],
  ])('%s: the location switch and its settings screen', async (platform, settingsCall) => {
    const env = await load(platform)
    expect(env.prompt.checkSystemEnableLocation()).toBe(true)
    env.bridge.configurePermissionStandIn(platform, { locationEnabled: false })
    expect(env.prompt.checkSystemEnableLocation()).toBe(false)
    env.prompt.gotoLocationServer()
    // A single entry: the two reads of the switch above leave no record, only opening the screen
    // does.
    expect(env.bridge.bridgeCalls).toEqual([settingsCall])
  })
})
