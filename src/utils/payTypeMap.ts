// Pay-type codes of an order as the pay-result page receives them (pay_type), by channel.
const WECHAT = '微信'
const ALIPAY = '支付宝'

export const payTypeMap: Readonly<Record<number, string>> = Object.freeze({
  1: WECHAT,
  2: WECHAT,
  3: WECHAT,
  4: ALIPAY,
  5: ALIPAY,
  6: WECHAT,
  7: ALIPAY,
  8: ALIPAY,
  9: ALIPAY,
  10: WECHAT,
  11: WECHAT,
  12: WECHAT,
  13: ALIPAY,
  14: ALIPAY,
  15: ALIPAY,
  16: WECHAT,
  17: WECHAT,
  18: WECHAT,
  19: '快捷支付',
  20: '连连-支付宝APP',
  21: '连连-支付宝H5',
  22: '连连-微信APP',
  23: '连连-微信H5',
  24: '连连-快捷支付',
})

/** The channel name of a pay-type code, given as a number or as text; any other code is the balance. */
export function payTypeLabel(code: unknown): string {
  const key = String(code ?? '')
  // Own keys only, so a code such as "constructor" cannot pick up an inherited member.
  return Object.hasOwn(payTypeMap, key) ? payTypeMap[key as unknown as number] : '余额'
}
