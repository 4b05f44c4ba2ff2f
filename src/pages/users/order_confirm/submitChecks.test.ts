/*
 * Feeds page states to checkSubmit and compares what comes back. The small builders produce a
 * state that passes, so a case names just the values it changes and a failure points at those.
 * Table rows compare part of the outcome, mostly its kind and toast text. The tests after the
 * table look into the payload and into `extend`, the form values gathered before a check stops the
 * run. No state is shared between cases, since each calls the state builder anew.
 */
import { describe, expect, it } from 'vitest'
import type { OrderFormField, StoreGroup, CheckoutLine } from './confirmation'
import { checkSubmit, type SubmitOutcome, type SubmitState } from './submitChecks'

// The submit checks as one table: page state in, the first failure's toast, the card-binding
// hand-off or the order payload out.

const card = { id: 101, bank_name: '招商银行', bank_number: '6225880137706868', type: 1 }

/**
 * `over` is spread last and shallowly, so an override of `productAttr` replaces the whole object
 * and must bring its own price.
 */
function line(over: Partial<CheckoutLine> = {}): CheckoutLine {
  return { cart_id: 11, cart_num: 1, productAttr: { price: '10.00' }, ...over }
}

/**
 * Both pickup marks start at 0, the server's `order.isTake` and the page's own `isTake`, so a
 * store stays out of `takes` until a test sets one of them. Overriding `order` replaces that whole
 * object, not just its flag.
 */
function group(mer_id: number, over: Partial<StoreGroup> = {}): StoreGroup {
  return { mer_id, mer_name: '店' + mer_id, list: [line()], order: { isTake: 0 }, delivery_way: ['1'], take: {}, coupon: [], isTake: 0, ...over }
}

/**
 * The cases below expect `presell_type` 2 to require the agreement and 1 not to. checkSubmit looks
 * at the first line of the first store only, so the position of this line in `cartInfo` decides
 * the result.
 */
const deposit = (presell_type: number) => line({ product_type: 2, productPresell: { presell_type } })

/**
 * An optional field by default: while its value is blank the form check skips it. The title is
 * what the expected toasts end in, as in '请填写' + '字段'. The key falls back to the name, so two
 * fields of one kind need their own keys, or the later one overwrites the earlier in `extend`.
 */
function field(name: string, over: Partial<OrderFormField> = {}): OrderFormField {
  return { name, key: name, timestamp: 0, titleConfig: { value: '字段' }, titleShow: { val: false }, valConfig: { tabVal: 0 }, value: '', ...over }
}
const required = (name: string, over: Partial<OrderFormField> = {}) => field(name, { titleShow: { val: true }, ...over })
/**
 * `tabVal` picks the rule a text field is held to: 0 filled in, 1 mobile, 2 ID card, 3 e-mail, 4 a
 * number above 0. With `isRequired` false the rule still applies once something is typed, which is
 * why an optional "abc" fails as an e-mail while an optional empty one passes.
 */
const texts = (tabVal: number, value: string, isRequired = true) => field('texts', { valConfig: { tabVal }, value, titleShow: { val: isRequired } })

/** A valid ordinary order by balance: every check passes. */
function state(over: Partial<SubmitState> = {}): SubmitState {
  // The values are tied together: the balance of 1288.50 covers the total of 279.80, a card is
  // bound, and the stores 12 and 18 are the ones the remark cases use as keys. An override
  // replaces a top-level entry whole, so a new `cartInfo` drops both stores.
  return {
    cartId: '11,14',
    addressId: 1,
    payType: 'balance',
    orderStatus: 'finish',
    order_model: 0,
    order_type: 0,
    order_key: 'key-1',
    isAgree: false,
    is_take: false,
    post: { real_name: '', phone: '' },
    order_form: [],
    cartInfo: [group(12), group(18)],
    subCoupon: { '12': [], '18': [9001], '0': [9101] },
    msgObj: {},
    use_integral: false,
    invoiceData: null,
    bankList: [card],
    bankObj: card,
    balance: '1288.50',
    totalPrice: '279.80',
    ...over,
  }
}

/**
 * Leaves `extend` out, so the same expectation fits failures before the form check, which carry
 * none, and those after it, which do.
 */
const toast = (title: string) => ({ kind: 'toast' as const, title })
const passes = { kind: 'order' as const }
/**
 * The comma of the cart id is percent-encoded, so '11,14' travels as the single query value
 * 11%2C14.
 */
const bindCard = { kind: 'bindCard' as const, url: '/pages/user_subpage/bindKJ/index?cartId=11%2C14' }

/**
 * `Partial` applies to each member of the outcome union, which lets a row give the kind alone and
 * leave out the payload or `extend`.
 */
type Case = [name: string, over: Partial<SubmitState>, expected: Partial<SubmitOutcome>]

/**
 * Rows that break several rules at once pin the order of the checks. With `order_model` 0,
 * "noDeliver" is caught by the test for anything but "finish" and reads as an area problem; with 1
 * that test is skipped and the status gets its own toast. The balance rows sit on the boundary:
 * 279.79 against 279.80 is refused, an equal amount passes. A new check needs a row for its own
 * failure and one showing which problem is told first.
 */
const cases: Case[] = [
  // Checks come in a fixed order: the first failure is the one told.
  ['no pay method, whatever else is missing', { payType: '', orderStatus: 'noAddress', is_take: true, order_form: [required('dates')] }, toast('请选择支付方式')],
  ['no usable address', { orderStatus: 'noAddress' }, toast('请选择收货地址')],
  ['an express order outside the delivery area', { orderStatus: 'outside' }, toast('收货地址不在配送区域')],
  ['an express order reading "noDeliver" is told the area first', { orderStatus: 'noDeliver' }, toast('收货地址不在配送区域')],
  ['a virtual order reading "noDeliver"', { orderStatus: 'noDeliver', order_model: 1 }, toast('暂不发货')],
  ['a virtual order with another status goes through', { orderStatus: 'outside', order_model: 1 }, passes],
  ['a deposit presale without the agreement', { order_type: 2, cartInfo: [group(15, { list: [deposit(2)] })] }, toast('请阅读并勾选协议，否则无法进行操作')],
  ['a deposit presale with the agreement', { order_type: 2, isAgree: true, cartInfo: [group(15, { list: [deposit(2)] })] }, passes],
  ['a full-payment presale first, a deposit one later', { order_type: 2, cartInfo: [group(15, { list: [deposit(1)] }), group(18, { list: [deposit(2)] })] }, passes],
  ['a deposit line in an order that is no presale', { order_type: 0, cartInfo: [group(15, { list: [deposit(2)] })] }, passes],
  ['pickup without a name', { is_take: true, post: { real_name: ' ', phone: '13812346621' } }, toast('请填写收货人姓名')],
  ['pickup without a phone', { is_take: true, post: { real_name: '林小朵', phone: '' } }, toast('请填写收货人电话')],
  ['pickup with a phone of four digits', { is_take: true, post: { real_name: '林小朵', phone: '1381' } }, toast('收货人电话格式不正确')],
  ['pickup with 11 digits whose second is 2', { is_take: true, post: { real_name: '林小朵', phone: '12812346621' } }, toast('收货人电话格式不正确')],
  ['no pickup: the contact is not asked for', { is_take: false, post: { real_name: '', phone: '' } }, passes],

  ['a required plain text of blanks', { order_form: [required('texts', { value: '  ' })] }, toast('请填写字段')],
  ...(['dates', 'times', 'selects', 'citys', 'checkboxs'] as const).map((kind): Case => [`a required empty "${kind}"`, { order_form: [required(kind)] }, toast('请填写字段')]),
  ['a required empty time range', { order_form: [required('timeranges')] }, toast('请选择字段')],
  ['a required empty date range', { order_form: [required('dateranges', { value: [] })] }, toast('请选择字段')],
  ['a required date range missing its end', { order_form: [required('dateranges', { value: ['2025-12-01', ''] })] }, toast('请选择字段')],
  ['an optional empty date range', { order_form: [field('dateranges', { value: [] })] }, passes],
  ['a required number left empty', { order_form: [texts(4, '')] }, toast('请填写大于0的字段')],
  ['a required number of 0', { order_form: [texts(4, '0')] }, toast('请填写大于0的字段')],
  ['a number below 0', { order_form: [texts(4, '-2')] }, toast('请填写大于0的字段')],
  ['a number field holding no number', { order_form: [texts(4, 'abc', false)] }, toast('请填写大于0的字段')],
  ['a number above 0', { order_form: [texts(4, '2.5')] }, passes],
  ['a required mobile left empty', { order_form: [texts(1, '')] }, toast('请填写正确的字段')],
  ['a mobile of ten digits', { order_form: [texts(1, '1381234662', false)] }, toast('请填写正确的字段')],
  ['a required ID card left empty', { order_form: [texts(2, '')] }, toast('请填写正确的字段')],
  ['an ID card with month 13', { order_form: [texts(2, '330106199213154321', false)] }, toast('请填写正确的字段')],
  ['an ID card ending in a lower-case x', { order_form: [texts(2, '33010619920315432x')] }, passes],
  ['a required e-mail left empty', { order_form: [texts(3, '')] }, toast('请填写正确的字段')],
  ['an optional e-mail "abc"', { order_form: [texts(3, 'abc', false)] }, toast('请填写正确的字段')],
  ['an optional e-mail left empty', { order_form: [texts(3, '', false)] }, passes],
  ['a required upload without pictures', { order_form: [required('uploadPicture', { value: [] })] }, toast('请上传字段')],
  ['an optional upload without pictures', { order_form: [field('uploadPicture', { value: [] })] }, passes],
  ['a required radio group is never checked', { order_form: [required('radios', { value: '' })] }, passes],
  ['the first failing field is the one told', { order_form: [texts(1, '1'), required('dates')] }, toast('请填写正确的字段')],

  ['quick pay without a bound card opens the binding page', { payType: 'kfFastPay', bankList: [], bankObj: null }, bindCard],
  ['quick pay without a card, but the form fails first', { payType: 'kfFastPay', bankList: [], bankObj: null, order_form: [required('dates')] }, toast('请填写字段')],
  ['quick pay with a card', { payType: 'kfFastPay' }, passes],
  ['an emoji in the remark of the lower store', { msgObj: { '12': '尽快发货😀', '18': '' } }, toast('备注不允许输入表情！')],
  // Every remark goes to the store it names, so every one is tested.
  ['an emoji in the remark of the higher store', { msgObj: { '12': '尽快发货', '18': '礼盒包装🎁' } }, toast('备注不允许输入表情！')],
  ['remarks in plain text and punctuation', { msgObj: { '12': '请用礼盒包装，谢谢！（周末送）', '18': '品牌™ ©' } }, passes],
  ['a balance one cent below the total', { balance: '279.79' }, toast('余额不足！')],
  ['a balance equal to the total', { balance: '279.80' }, passes],
  ['another pay method ignores the balance', { payType: 'hfWeixinApp', balance: '0.00' }, passes],
  ['a balance not known yet refuses nothing', { balance: undefined }, passes],
]

describe('checkSubmit', () => {
  // Vitest spreads a row over the arguments and puts its first element in place of %s, so each row
  // reports under its own name. The match is partial: properties the row doesn't mention are not
  // compared.
  it.each(cases)('%s', (_name, over, expected) => {
    expect(checkSubmit(state(over))).toMatchObject(expected)
  })

  // Compares the whole outcome, so an extra payload entry with a value fails here too. The card id
  // is sent although the order is paid by balance, because it depends on a card being selected and
  // not on the pay method. The contact goes along even when nothing is picked up.
  it('builds the payload of a normal order', () => {
    const out = checkSubmit(state({ msgObj: { '18': '尽快发货' }, use_integral: true, invoiceData: { receipt_title: '林小朵', receipt_type: 1 } }))
    expect(out).toEqual({
      kind: 'order',
      extend: {},
      payload: {
        cart_id: ['11', '14'],
        address_id: 1,
        use_coupon: { '12': [], '18': [9001], '0': [9101] },
        pay_type: 'balance',
        mark: { '18': '尽快发货' },
        order_type: 0,
        key: 'key-1',
        takes: [],
        use_integral: true,
        receipt_data: { receipt_title: '林小朵', receipt_type: 1 },
        extend: {},
        post: { real_name: '', phone: '' },
        user_card_id: 101,
      },
    })
  })

  // Store 12 counts through the server's flag, 15 through the page's mark and 18 through neither,
  // which gives [12, 15]. The empty card list doesn't lead to card binding, as that is asked for
  // under 'kfFastPay' alone.
  it('builds the payload of a pickup order: the stores in pickup by either mark, and the contact', () => {
    const out = checkSubmit(
      state({
        payType: 'hfWeixinApp',
        bankList: [],
        bankObj: null,
        is_take: true,
        post: { real_name: '林小朵', phone: '13812346621' },
        cartInfo: [group(12, { order: { isTake: 1 } }), group(15, { isTake: 1 }), group(18)],
      }),
    )
    expect(out.kind).toBe('order')
    // Narrows the union so that `payload` can be read; any other kind has already failed on the
    // expectation above.
    if (out.kind !== 'order') return
    expect(out.payload.takes).toEqual([12, 15])
    expect(out.payload.post).toEqual({ real_name: '林小朵', phone: '13812346621' })
    // Tests for the key itself, since an equality check would accept one that is present but
    // undefined.
    expect('user_card_id' in out.payload).toBe(false)
  })

  it('builds the payload of a presale order', () => {
    // The agreement has to be ticked because the first line is a deposit one. A cart id without a
    // comma still becomes a list, ['31'].
    const out = checkSubmit(state({ cartId: '31', order_type: 2, isAgree: true, cartInfo: [group(15, { list: [deposit(2)] })], subCoupon: { '15': [], '0': [] } }))
    expect(out).toMatchObject({ kind: 'order', payload: { cart_id: ['31'], order_type: 2, use_coupon: { '15': [], '0': [] }, takes: [] } })
  })

  // Values are stored as they were typed: the number field stays the string '2', an optional blank
  // field is kept as '', and radios are written although no check covers them.
  it('builds the payload of a custom form: every field under its key, radios included', () => {
    const form = [
      field('texts', { key: 'greeting', value: '生日快乐' }),
      field('radios', { key: 'wrapping', value: '礼盒装' }),
      field('checkboxs', { key: 'extras', value: '手写贺卡,丝带' }),
      required('dateranges', { key: 'stay', value: ['2025-12-01', '2025-12-03'] }),
      required('uploadPicture', { key: 'photos', value: ['/uploads/a.png'] }),
      texts(4, '2'),
      field('times', { key: 'call', value: '' }),
    ]
    const out = checkSubmit(state({ order_form: form }))
    const extend = { greeting: '生日快乐', wrapping: '礼盒装', extras: '手写贺卡,丝带', stay: ['2025-12-01', '2025-12-03'], photos: ['/uploads/a.png'], texts: '2', call: '' }
    expect(out).toMatchObject({ kind: 'order', extend, payload: { extend } })
  })

  // `a` is written, `b` fails before its own write, and the walk ends before `c`, which leaves {
  // a: 'x' }.
  it('writes the fields before a failing one into extend, and no further', () => {
    const out = checkSubmit(state({ order_form: [field('texts', { key: 'a', value: 'x' }), required('dates', { key: 'b' }), field('texts', { key: 'c', value: 'y' })] }))
    expect(out).toEqual({ kind: 'toast', title: '请填写字段', extend: { a: 'x' } })
  })

  // The missing `extend` matters to the submit composable, which replaces its kept form values
  // only when the outcome brings some.
  it('leaves extend alone when an earlier check fails', () => {
    expect(checkSubmit(state({ payType: '' }))).toEqual({ kind: 'toast', title: '请选择支付方式' })
  })
})
