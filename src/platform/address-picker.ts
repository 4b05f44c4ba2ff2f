import { reactive } from 'vue'
import { getSystemInfoSync } from './device'
import {
  ACTION_APPLICATION_DETAILS_SETTINGS,
  ANDROID_PACKAGE_NAME,
  androidStartSettingsActivity,
  iosOpenUrl,
} from './native/permissions'
import { getStorageSync } from './storage'

// The phone's saved-address picker and the address permission it sits behind. The browser has
// neither, so the runtime shows a small sheet of demo addresses (drawn by the shell) and keeps
// the permission in a setting. Tests and demos steer both with the storage entry
// "platform:address", e.g. {"denied": true} (the permission is refused) or
// {"choice": 0 | "cancel" | "fail"} (the sheet is skipped with that answer).

export const ADDRESS_SETTING_KEY = 'platform:address'

/** One saved address, in the picker's own field names. */
export interface PickedAddress {
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
  postalCode: string
  nationalCode: string
}

export interface ChooseAddressSuccess extends PickedAddress {
  errMsg: 'chooseAddress:ok'
}

export interface PlatformFailure {
  errMsg: string
}

export const CHOOSE_ADDRESS_CANCEL = 'chooseAddress:cancel'

// Made-up demo entries; nothing here belongs to a real person.
export const DEMO_ADDRESSES: readonly PickedAddress[] = [
  {
    userName: '王小澜',
    telNumber: '13700001234',
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '滨江区',
    detailInfo: '江南大道 588 号 8 楼',
    postalCode: '310051',
    nationalCode: '330108',
  },
  {
    userName: '李朵朵',
    telNumber: '13600005678',
    provinceName: '北京市',
    cityName: '北京市',
    countyName: '朝阳区',
    detailInfo: '建国路 88 号 2 号楼 1206',
    postalCode: '100022',
    nationalCode: '110105',
  },
]

export type PickerAnswer = number | 'cancel' | 'fail'

interface AddressSetting {
  denied?: boolean
  choice?: PickerAnswer
}

export interface OpenAddressSheet {
  id: number
  addresses: readonly PickedAddress[]
  answer: (choice: PickerAnswer) => void
}

/** The sheet on screen, drawn by the shell. */
export const addressPickerState = reactive({ current: null as OpenAddressSheet | null })

let fromCode: AddressSetting = {}
let seq = 0

/** Unit tests steer the stand-in here; code settings win over the storage entry. */
export function setAddressPickerStandIn(setting: AddressSetting | null): void {
  fromCode = setting ? { ...setting } : {}
}

function setting(): AddressSetting {
  const stored = getStorageSync<AddressSetting>(ADDRESS_SETTING_KEY)
  return { ...(stored && typeof stored === 'object' ? stored : {}), ...fromCode }
}

/** Asks for a permission scope of the runtime; only "scope.address" is known here. */
export function authorize(opts: { scope: string }): Promise<{ errMsg: 'authorize:ok' }> {
  if (opts.scope !== 'scope.address' || setting().denied) return Promise.reject({ errMsg: 'authorize:fail auth deny' })
  return Promise.resolve({ errMsg: 'authorize:ok' })
}

/** Opens the app's own page of the phone's settings, where its permissions are switched. */
export function openAppSettings(): void {
  if (getSystemInfoSync().platform === 'ios') iosOpenUrl('app-settings:')
  else androidStartSettingsActivity(ACTION_APPLICATION_DETAILS_SETTINGS, 'package:' + ANDROID_PACKAGE_NAME)
}

function askSheet(): Promise<PickerAnswer> {
  return new Promise((resolve) => {
    // One sheet at a time, as on the phone: a newer request cancels the one on screen.
    addressPickerState.current?.answer('cancel')
    const sheet: OpenAddressSheet = {
      id: ++seq,
      addresses: DEMO_ADDRESSES,
      answer: (choice) => {
        if (addressPickerState.current?.id === sheet.id) addressPickerState.current = null
        resolve(choice)
      },
    }
    addressPickerState.current = sheet
  })
}

/**
 * Lets the user pick one of the addresses saved on the phone. Rejects with
 * {errMsg: "chooseAddress:cancel"} when the user backs out, and with another errMsg when the
 * picker fails.
 */
export async function chooseAddress(): Promise<ChooseAddressSuccess> {
  const fixed = setting().choice
  const answer = fixed !== undefined ? fixed : await askSheet()
  if (answer === 'cancel') throw { errMsg: CHOOSE_ADDRESS_CANCEL }
  const picked = typeof answer === 'number' ? DEMO_ADDRESSES[answer] : undefined
  if (!picked) throw { errMsg: 'chooseAddress:fail' }
  return { ...picked, errMsg: 'chooseAddress:ok' }
}
