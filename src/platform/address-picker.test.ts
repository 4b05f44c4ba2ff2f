/*
 * Checks the address picker, the address permission and the jump to the phone settings. A request
 * either puts a sheet into addressPickerState, which the test answers as the shell would, or takes
 * a fixed choice from the settings and shows no sheet. Settings, storage and the sheet are shared
 * module state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  ADDRESS_SETTING_KEY,
  addressPickerState,
  authorize,
  chooseAddress,
  DEMO_ADDRESSES,
  openAppSettings,
  setAddressPickerStandIn,
} from './address-picker'
import { bridgeCalls, resetPermissionStandIn } from './native/permissions'
import { setStorageSync, useStorageBackend } from './storage'

beforeEach(() => {
  useStorageBackend('memory')
  setAddressPickerStandIn(null)
  resetPermissionStandIn()
  addressPickerState.current = null
})
afterEach(() => setAddressPickerStandIn(null))

describe('the saved-address picker stand-in', () => {
  it('answers with the address tapped on its sheet, in the picker field names', async () => {
    const picking = chooseAddress()
    // The sheet is up as soon as chooseAddress returns, because nothing is awaited before it is
    // placed.
    expect(addressPickerState.current?.addresses).toEqual(DEMO_ADDRESSES)
    addressPickerState.current?.answer(1)
    await expect(picking).resolves.toEqual({ ...DEMO_ADDRESSES[1], errMsg: 'chooseAddress:ok' })
    expect(addressPickerState.current).toBeNull()
  })

  // 7 lies beyond the two demo addresses, so the lookup gives undefined and counts as a failure.
  it.each([
    ['cancel', 'chooseAddress:cancel'],
    ['fail', 'chooseAddress:fail'],
    [7, 'chooseAddress:fail'],
  ] as const)('a sheet answered %j rejects with %s', async (answer, errMsg) => {
    const picking = chooseAddress()
    addressPickerState.current?.answer(answer)
    await expect(picking).rejects.toEqual({ errMsg })
  })

  // The new request answers the old sheet with cancel before placing its own, so answer(0) below
  // reaches the second.
  it('a second request cancels the sheet on screen', async () => {
    const first = chooseAddress()
    const second = chooseAddress()
    await expect(first).rejects.toEqual({ errMsg: 'chooseAddress:cancel' })
    addressPickerState.current?.answer(0)
    await expect(second).resolves.toMatchObject({ userName: DEMO_ADDRESSES[0].userName })
  })

  it('skips the sheet when the storage entry fixes the answer; code settings win', async () => {
    // 0 is a valid choice, since the setting is compared with undefined rather than tested for
    // truth.
    setStorageSync(ADDRESS_SETTING_KEY, { choice: 0 })
    await expect(chooseAddress()).resolves.toMatchObject({ telNumber: DEMO_ADDRESSES[0].telNumber })
    setAddressPickerStandIn({ choice: 'cancel' })
    await expect(chooseAddress()).rejects.toEqual({ errMsg: 'chooseAddress:cancel' })
    expect(addressPickerState.current).toBeNull()
  })

  // The camera scope is refused even without the denied setting, because authorize grants a single
  // scope.
  it.each([
    [{}, 'scope.address', true],
    [{ denied: true }, 'scope.address', false],
    [{}, 'scope.camera', false],
  ])('with %j the scope %s is granted: %s', async (setting, scope, granted) => {
    setAddressPickerStandIn(setting)
    const result = authorize({ scope })
    if (granted) await expect(result).resolves.toEqual({ errMsg: 'authorize:ok' })
    else await expect(result).rejects.toEqual({ errMsg: 'authorize:fail auth deny' })
  })

  // The platform is read at each call, so the stored value changes the second call alone.
  it('opens the app page of the phone settings on the platform in use', () => {
    openAppSettings()
    setStorageSync('platform:systemInfo', { platform: 'ios' })
    openAppSettings()
    expect(bridgeCalls).toEqual([
      { platform: 'android', kind: 'settings', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.landuohui.mall' },
      { platform: 'ios', kind: 'settings', url: 'app-settings:' },
    ])
  })
})
