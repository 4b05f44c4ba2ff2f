/** One row of the card picker. */
export interface PickerRow {
  key: string | number
  icon?: string
  text: string
}

/** The pickers' heading: "选择提现方式" for "tx", "选择充值方式" for anything else. */
export function pickerHeading(isType: unknown): string {
  return '选择' + (isType === 'tx' ? '提现' : '充值') + '方式'
}

export function lastFour(value: unknown): string {
  return String(value ?? '').slice(-4)
}
