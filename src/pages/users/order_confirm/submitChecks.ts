import { bindCardRoute } from '@/components/payment/payRoads'
import type { BankCard } from '@/types/wire'
import type { ReceiptData } from '@/base/api/checkout'
import {
  fieldRequired,
  fieldTabVal,
  fieldTitle,
  isDepositPresale,
  ORDER_TYPE,
  type OrderFormField,
  type StoreGroup,
} from './confirmation'
import { hasEmoji, isEmail, isIdCard, isMobile } from './formRules'
import { balanceShort } from './money'

// The submit checks of the checkout as one function of the page state: the first check that
// fails names its toast (or the card binding page), and when all pass the order's payload comes
// out. The order of the checks is the order the shopper is told about problems in.

export interface PickupContact {
  real_name: string
  phone: string
}

/** The body of the order creation. */
export interface OrderPayload {
  cart_id: string[]
  address_id: string | number
  use_coupon: Record<string, (number | string)[]>
  pay_type: string
  mark: Record<string, string>
  order_type: number
  key: string
  takes: (number | string)[]
  use_integral: boolean
  receipt_data: ReceiptData | Record<string, never>
  extend: Record<string, unknown>
  post: PickupContact
  user_card_id?: BankCard['id']
}

export interface SubmitState {
  cartId: string
  addressId: string | number
  payType: string
  orderStatus: string
  order_model: number
  order_type: number
  order_key: string
  isAgree: boolean
  is_take: boolean
  post: PickupContact
  order_form: OrderFormField[]
  cartInfo: StoreGroup[]
  subCoupon: Record<string, (number | string)[]>
  msgObj: Record<string, string>
  use_integral: boolean
  invoiceData: ReceiptData | null
  bankList: BankCard[]
  bankObj: BankCard | null
  /** The user's balance (`now_money` of the user record). */
  balance: unknown
  totalPrice: unknown
}

export type SubmitOutcome =
  | { kind: 'toast'; title: string; extend?: Record<string, unknown> }
  | { kind: 'bindCard'; url: string; extend: Record<string, unknown> }
  | { kind: 'order'; payload: OrderPayload; extend: Record<string, unknown> }

const blank = (value: unknown): boolean => (Array.isArray(value) ? true : String(value ?? '').trim() === '')
const textOfValue = (value: unknown): string => (Array.isArray(value) ? '' : String(value ?? ''))

/** Kinds whose only test is "filled in". */
const MUST_FILL = new Set(['dates', 'times', 'selects', 'citys', 'checkboxs'])
/** Kinds whose value is a list: they are checked only when required. */
const LIST_KINDS = new Set(['uploadPicture', 'dateranges'])

/** A field's first failed test, or null when it passes. */
function fieldProblem(field: OrderFormField): string | null {
  const title = fieldTitle(field)
  const kind = field.name
  const tabVal = fieldTabVal(field)
  const value = field.value
  const text = textOfValue(value)
  const isText = kind === 'texts'
  if (((isText && tabVal === 0) || MUST_FILL.has(kind)) && blank(value)) return '请填写' + title
  if (kind === 'timeranges' && blank(value)) return '请选择' + title
  // A range with a missing end is no range either.
  if (kind === 'dateranges' && (!Array.isArray(value) || value.length === 0 || value.some((d) => String(d ?? '').trim() === ''))) return '请选择' + title
  // Anything that does not read as a number above 0 (blank reads as 0, "abc" as no number) fails.
  if (isText && tabVal === 4 && !(Number(text.trim() || '0') > 0)) return '请填写大于0的' + title
  if (isText && tabVal === 3 && !isEmail(text)) return '请填写正确的' + title
  if (isText && tabVal === 1 && !isMobile(text)) return '请填写正确的' + title
  if (isText && tabVal === 2 && !isIdCard(text)) return '请填写正确的' + title
  if (kind === 'uploadPicture' && (!Array.isArray(value) || value.length === 0)) return '请上传' + title
  return null
}

function isChecked(field: OrderFormField): boolean {
  if (field.name === 'radios') return false
  if (fieldRequired(field)) return true
  return !LIST_KINDS.has(field.name) && !blank(field.value)
}

/**
 * Walks the custom form in its order and writes every field's value into `extend` on the way,
 * also the fields before a failing one (the page keeps what was written).
 */
function checkForm(form: OrderFormField[]): { extend: Record<string, unknown>; problem: string | null } {
  const extend: Record<string, unknown> = {}
  for (const field of form) {
    const problem = isChecked(field) ? fieldProblem(field) : null
    if (problem) return { extend, problem }
    extend[field.key] = Array.isArray(field.value) ? [...field.value] : field.value
  }
  return { extend, problem: null }
}

/** The stores in pickup mode at submit: the page's own mark or the server's flag. */
export function pickupStores(groups: StoreGroup[]): (number | string)[] {
  return groups.filter((g) => g.isTake === 1 || !!g.order.isTake).map((g) => g.mer_id)
}

export function checkSubmit(s: SubmitState): SubmitOutcome {
  if (!s.payType) return { kind: 'toast', title: '请选择支付方式' }
  if (s.orderStatus === 'noAddress') return { kind: 'toast', title: '请选择收货地址' }
  if (s.orderStatus !== 'finish' && s.order_model === 0) return { kind: 'toast', title: '收货地址不在配送区域' }
  if (s.orderStatus === 'noDeliver') return { kind: 'toast', title: '暂不发货' }
  if (s.order_type === ORDER_TYPE.presale && !s.isAgree && isDepositPresale(s.cartInfo[0]?.list[0])) {
    return { kind: 'toast', title: '请阅读并勾选协议，否则无法进行操作' }
  }
  if (s.is_take) {
    if (!String(s.post.real_name ?? '').trim()) return { kind: 'toast', title: '请填写收货人姓名' }
    if (!String(s.post.phone ?? '').trim()) return { kind: 'toast', title: '请填写收货人电话' }
    if (!isMobile(s.post.phone)) return { kind: 'toast', title: '收货人电话格式不正确' }
  }
  const { extend, problem } = checkForm(s.order_form)
  if (problem) return { kind: 'toast', title: problem, extend }
  if (!s.bankList.length && s.payType === 'kfFastPay') {
    return { kind: 'bindCard', url: bindCardRoute({ cartId: s.cartId }), extend }
  }

  const payload: OrderPayload = {
    cart_id: s.cartId.split(','),
    address_id: s.addressId,
    use_coupon: s.subCoupon,
    pay_type: s.payType,
    mark: { ...s.msgObj },
    order_type: s.order_type,
    key: s.order_key,
    takes: [],
    use_integral: s.use_integral,
    receipt_data: s.invoiceData ?? {},
    extend,
    post: { ...s.post },
  }
  if (s.bankObj) payload.user_card_id = s.bankObj.id

  // Every store's remark goes to the server, so every one is tested, not only the first.
  if (Object.values(payload.mark).some(hasEmoji)) return { kind: 'toast', title: '备注不允许输入表情！', extend }
  payload.takes = pickupStores(s.cartInfo)
  if (s.payType === 'balance' && balanceShort(s.balance, s.totalPrice)) return { kind: 'toast', title: '余额不足！', extend }
  return { kind: 'order', payload, extend }
}
