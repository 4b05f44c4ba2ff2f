/*
 * Serves a signed-in user's order flow out of the shared fixture state, from checking cart lines
 * to tracking a refund. The check and create routes both rebuild the chosen lines from the cart,
 * so creation never relies on what an earlier check returned; a one-time key links the two steps.
 * Creation writes unpaid records, and later routes move them on by changing status fields in place
 * or by replacing the user's list. An order and its refund hold separate statuses, so the refund
 * routes update both sides where one affects the other.
 */
import { randomUUID } from 'node:crypto'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { addressesOf } from './base-address'
import { cartOf, lineView, storeGroups } from './base-cart'
import { findMerchant } from './catalog-data'
import { cents, idList, money, nextId, paged, pathId } from './base-common'
import { forUser, now, text } from './helpers'
import { checkoutCheck, checkoutCreate } from './checkout'
import { groupOrderOf, groupsOf, orderData, ordersOf, refundsOf, type GroupOrder, type Order, type OrderLine, type Refund } from './order-data'
import { userRoute } from './route'

// Orders of the storefront base. A group order is one payment across stores; it holds one
// sub-order per store, and each line keeps the product as it was bought. After-sales (refund)
// orders point at a sub-order. Prices are the ones the cart shows: the stand-in applies no
// coupons, points or postage. The records live in order-data.ts.

// Families that read orders through this module keep doing so.
export { groupOrderOf, subOrdersOf } from './order-data'
export type { GroupOrder, Order } from './order-data'

/**
 * The exact pay_type strings that order/create accepts; anything else, including a missing type,
 * is refused before any record is written.
 */
const PAY_ROADS = new Set(['balance', 'hfWeixinApp', 'hfAlipayApp', 'kfFastPay'])
/**
 * Refund states still open: an application starts at 0, goods can be sent back at 1, and sending
 * them back sets 2. These feed the refund badge and the type=1 refund list.
 */
const IN_PROGRESS = [0, 1, 2]
/**
 * Refund states that are closed, -2 being the one a cancellation sets. A refund can be deleted in
 * these states alone, so the two lists must not overlap.
 */
const SETTLED = [3, -1, -2]

/**
 * The order of the tests is the rule: refund state wins over payment, and payment wins over
 * shipping progress. A paid order with status 2 and refund_status 1 therefore reads as a refund
 * request, not as waiting for a comment.
 */
function statusLabel(o: Order): { _type: number; _title: string } {
  if (o.refund_status === 1) return { _type: -1, _title: '申请退款' }
  // Status -1 has to be caught here, because the lookup by index below would give undefined for
  // it.
  if (o.refund_status === 2 || o.status === -1) return { _type: -2, _title: '已退款' }
  if (!o.paid) return { _type: 0, _title: '待付款' }
  // Reached by paid orders without a refund, with status used as the index. The _type is one
  // higher than the status, since 0 is taken by unpaid: status 2 gives _type 3.
  return [
    { _type: 1, _title: '待发货' },
    { _type: 2, _title: '待收货' },
    { _type: 3, _title: '待评价' },
    { _type: 4, _title: '已完成' },
  ][o.status]
}

/** An order as the pages read it; the refund form and the refunded list read the older line shape `cartInfo`. */
function orderView(o: Order) {
  const cartInfo = o.orderProduct.map((l) => ({
    cart_num: l.product_num,
    productInfo: {
      image: l.cart_info.product.image,
      store_name: l.cart_info.product.store_name,
      price: l.cart_info.productAttr.price,
      attrInfo: { suk: l.cart_info.productAttr.sku, price: l.cart_info.productAttr.price },
    },
  }))
  // A new object is returned, so the label is worked out on each read and never stored with the
  // order.
  return { ...o, _status: statusLabel(o), cartInfo }
}

/**
 * Sub-orders are found by group_order_id among the user's present orders, so one that was deleted
 * no longer shows in its group.
 */
function groupView(state: FixtureState, uid: number, g: GroupOrder) {
  return { ...g, orderList: ordersOf(state, uid).filter((o) => o.group_order_id === g.group_order_id).map(orderView) }
}

/**
 * Keyed by the status value of order/lst and reused for the badges of order/number, so a badge and
 * its list agree. Key '1' must test paid, because an unpaid order also has status 0. Unpaid orders
 * have no key here: they are listed as groups.
 */
const LIST_FILTERS: Record<string, (o: Order) => boolean> = {
  '1': (o) => !!o.paid && o.status === 0,
  '2': (o) => o.status === 1,
  '3': (o) => o.status === 2,
  '-3': (o) => o.refund_status === 1 || o.refund_status === 2,
}

/** The chosen cart lines, in the order asked for, or the refusal of the first line that cannot be bought. */
function chosenLines(state: FixtureState, uid: number, ids: number[]) {
  // An id that is not in this user's cart leaves undefined in its place, which the next line turns
  // into a refusal. Each check runs over all lines before the next one starts, so a missing line
  // is reported ahead of an invalid one whatever their order.
  const lines = ids.map((id) => cartOf(state, uid).find((l) => l.cart_id === id))
  if (!ids.length || lines.some((l) => !l)) return '请选择要购买的商品'
  const views = lines.map((l) => lineView(state, l!))
  // flatMap rather than filter keeps the narrowed type, which is what lets the stock check read
  // v.sku.
  const valid = views.flatMap((v) => (v.valid ? [v] : []))
  // One invalid line refuses the whole selection: with three views and two valid ones, nothing is
  // bought.
  if (valid.length < views.length) return '商品已失效，请重新选择'
  // Buying the full stock is allowed: 5 wanted with 5 in stock passes, 6 is refused.
  if (valid.some((v) => v.view.cart_num > v.sku.stock)) return '库存不足'
  return valid.map((v) => v.view)
}

/**
 * The line type without the refusal text. Callers must rule out the string with typeof before they
 * pass lines on.
 */
type ChosenLine = Exclude<ReturnType<typeof chosenLines>, string>[number]

/**
 * Adds up in cents and leaves formatting to money(), so sums of several lines carry no rounding
 * error from decimal fractions.
 */
const lineTotal = (lines: ChosenLine[]) => lines.reduce((s, l) => s + cents(l.productAttr.price) * l.cart_num, 0)

/**
 * Builds the checkout page's data without writing to the state. Lines are grouped by store, each
 * store gets its own totals, and the grand total is taken over all lines.
 */
function confirmation(state: FixtureState, uid: number, lines: ChosenLine[], body: Record<string, unknown>) {
  const addresses = addressesOf(state, uid)
  // An address_id that matches none of the user's addresses gives no address at all; the default
  // is used just when no id was sent.
  const address = body.address_id ? addresses.find((a) => a.address_id === Number(body.address_id)) : addresses.find((a) => a.is_default)
  const takes = idList(body.takes)
  const order = storeGroups(state, lines).map((group) => {
    const merchant = findMerchant(state, group.mer_id)
    // A store without a merchant record counts as not offering pickup, so its isTake stays 0 even
    // if takes names it.
    const canTake = !!merchant?.allow_take
    const total = lineTotal(group.list)
    return {
      ...group,
      delivery_way: canTake ? ['1', '2'] : ['1'],
      take: { mer_take_name: merchant?.mer_take_name ?? '', mer_take_address: merchant?.mer_take_address ?? '' },
      coupon: [],
      order: {
        isTake: canTake && takes.includes(group.mer_id) ? 1 : 0,
        allow_delivery: 1,
        allow_take: canTake ? 1 : 0,
        postage_price: '0.00',
        total_num: group.list.reduce((n, l) => n + l.cart_num, 0),
        pay_price: money(total),
        org_price: money(total),
        useCouponIds: [],
        coupon_price: '0.00',
      },
    }
  })
  const total = money(lineTotal(lines))
  // The status is 'finish' with an address, or without one when every store is set to pickup. With
  // two stores and one of them on delivery, a missing address gives 'noAddress'.
  return {
    order,
    address: address ?? null,
    platformCoupon: [],
    total_platform_coupon_price: '0.00',
    enabledPlatformCoupon: false,
    order_type: 0,
    order_model: 0,
    allow_address: true,
    status: address || order.every((g) => g.order.isTake) ? 'finish' : 'noAddress',
    order_price: total,
    total_price: total,
    order_coupon_price: '0.00',
    order_total_postage: '0.00',
    total_coupon: '0.00',
    order_total_integral: 0,
    order_total_integral_price: '0.00',
    openIntegral: false,
    useIntegral: false,
    order_extend: [],
    mer_form_id: 0,
  }
}

/**
 * Each call adds a fresh key to the user's list, so several open checkout pages can each hold a
 * key that still works.
 */
function issueKey(state: FixtureState, uid: number): string {
  const keys = forUser((orderData(state).keys ??= {}), uid, () => [])
  const key = randomUUID()
  keys.push(key)
  return key
}

/**
 * Removes the key as it accepts it, so submitting the same key twice gives true and then false. A
 * missing key becomes the text 'undefined', which matches no issued UUID.
 */
function spendKey(state: FixtureState, uid: number, key: unknown): boolean {
  const keys = forUser((orderData(state).keys ??= {}), uid, () => [])
  const index = keys.indexOf(String(key))
  if (index < 0) return false
  keys.splice(index, 1)
  return true
}

/**
 * Picks single fields out of the cart line, so the order keeps its own record of name, image, sku
 * and price. The refundable number starts at the full quantity bought.
 */
function snapshot(line: ChosenLine, id: number): OrderLine {
  return {
    order_product_id: id,
    product_id: line.product_id,
    product_num: line.cart_num,
    refund_num: line.cart_num,
    activity_type: line.activity_type,
    cart_info: {
      product_type: 0,
      product: { product_id: line.product.product_id, image: line.product.image, store_name: line.product.store_name },
      productAttr: { image: line.productAttr.image, sku: line.productAttr.sku, price: line.productAttr.price, show_svip_price: line.productAttr.show_svip_price },
    },
  }
}

/**
 * Writes one group and one sub-order per store, all unpaid, and returns them to the checkout. It
 * validates nothing itself: the order/create handler must have checked lines, pay type and address
 * first.
 */
function createOrders(state: FixtureState, uid: number, lines: ChosenLine[], body: Record<string, unknown>) {
  const data = orderData(state)
  // Flattens the lists of all users, because new ids must be unique across users and not just
  // within one.
  const all = <T>(byUid: Record<string, T[]>) => Object.values(byUid).flat()
  const address = addressesOf(state, uid).find((a) => a.address_id === Number(body.address_id))
  const post = (body.post ?? {}) as Record<string, unknown>
  // Without a matching address the contact comes from the posted name and phone and the street
  // address stays empty. The result is spread into the group and each sub-order, so they agree.
  const where = address
    ? { real_name: address.real_name, user_phone: address.phone, user_address: address.province + address.city + address.district + address.street + address.detail }
    : { real_name: text(post.real_name) ?? '', user_phone: text(post.phone) ?? '', user_address: '' }
  const time = now()
  const groupId = nextId(all(data.groups), 'group_order_id', 2000)
  // Both counters are read once and then advanced by hand, since the new records reach the state
  // only at the end. Line ids run on across stores: if the first store takes 5010 and 5011, the
  // second starts at 5012.
  let orderId = nextId(all(data.orders), 'order_id', 3000)
  let lineId = nextId(all(data.orders).flatMap((o) => o.orderProduct), 'order_product_id', 5000)
  const marks = (body.mark ?? {}) as Record<string, unknown>
  // A buyer's note is looked up by store id as a string, so each sub-order gets the note for its
  // own store or an empty one.
  const orders: Order[] = storeGroups(state, lines).map((group) => {
    const merchant = findMerchant(state, group.mer_id)
    const total = money(lineTotal(group.list))
    return {
      order_id: orderId++,
      order_sn: 'LD' + Date.now() + orderId,
      group_order_id: groupId,
      mer_id: group.mer_id,
      merchant: { mer_id: group.mer_id, mer_name: group.mer_name, mer_avatar: merchant?.mer_avatar ?? '', services_type: merchant?.services_type ?? 0 },
      paid: 0,
      status: 0,
      refund_status: 0,
      pay_type: String(body.pay_type),
      total_num: group.list.reduce((n, l) => n + l.cart_num, 0),
      total_price: total,
      pay_postage: '0.00',
      coupon_price: '0.00',
      pay_price: total,
      create_time: time,
      pay_time: '',
      activity_type: 0,
      order_type: 0,
      is_virtual: 0,
      ...where,
      mark: text(marks[String(group.mer_id)]) ?? '',
      order_extend: body.extend ?? [],
      orderProduct: group.list.map((l) => snapshot(l, lineId++)),
    }
  })
  // Covers the same lines as the sub-orders, so the group's price equals the sum of theirs.
  const total = money(lineTotal(lines))
  const group: GroupOrder = {
    group_order_id: groupId,
    order_id: groupId,
    group_order_sn: 'LDG' + Date.now() + groupId,
    paid: 0,
    total_price: total,
    pay_postage: '0.00',
    coupon_price: '0.00',
    integral: 0,
    integral_price: '0.00',
    pay_price: total,
    create_time: time,
    add_time_y: time.slice(0, 10),
    cancel_time: '',
    ...where,
  }
  // New records go to the front, which keeps the lists newest first; the spread on the next line
  // keeps the stores in their order.
  groupsOf(state, uid).unshift(group)
  ordersOf(state, uid).unshift(...orders)
  return { group, orders }
}

/**
 * Every order and refund lookup goes through the caller's uid, so an id belonging to another user
 * gets the same refusal as one that does not exist.
 */
export const baseOrderRoutes = [
  userRoute('GET', 'order/number', ({ state, uid }) => {
    // Unpaid checkouts are counted as groups, the rest as sub-orders: one checkout over two stores
    // adds 1 to noPay, and 2 to noPostage once it is paid.
    const orders = ordersOf(state, uid)
    const count = (f: (o: Order) => boolean) => orders.filter(f).length
    return ok({
      noPay: groupsOf(state, uid).filter((g) => !g.paid).length,
      noPostage: count(LIST_FILTERS['1']),
      noDeliver: count(LIST_FILTERS['2']),
      noComment: count(LIST_FILTERS['3']),
      refund: refundsOf(state, uid).filter((r) => IN_PROGRESS.includes(r.status)).length,
    })
  }),

  userRoute('POST', 'order/check', ({ state, uid, body }) => {
    const lines = chosenLines(state, uid, idList(body.cart_id))
    if (typeof lines === 'string') return refuse(lines)
    // The key is issued inside the callback, so none is handed out unless checkoutCheck asks for
    // the confirmation.
    return checkoutCheck(state, uid, lines, body, () => ({ ...confirmation(state, uid, lines, body), key: issueKey(state, uid) }))
  }),

  userRoute('POST', 'order/create', ({ state, uid, body }) => {
    const lines = chosenLines(state, uid, idList(body.cart_id))
    if (typeof lines === 'string') return refuse(lines)
    const payType = String(body.pay_type ?? '')
    if (!PAY_ROADS.has(payType)) return refuse('请选择支付方式')
    // Bank card payment needs a card from this user's own list; a missing user_card_id becomes NaN
    // and matches none.
    if (payType === 'kfFastPay' && !(state.data.quickPayCards[uid] ?? []).some((c) => c.id === Number(body.user_card_id))) return refuse('请选择银行卡')
    const takes = idList(body.takes)
    // True when takes names each store in the selection. With stores 1 and 2 and takes [1], an
    // address is still required.
    const pickupOnly = storeGroups(state, lines).every((g) => takes.includes(g.mer_id))
    if (!pickupOnly && !addressesOf(state, uid).some((a) => a.address_id === Number(body.address_id))) return refuse('请选择收货地址')
    // Pricing, the balance, the key and the pay status are the checkout's (checkout.ts).
    return checkoutCreate(state, uid, lines, body, { spendKey: () => spendKey(state, uid, body.key), createOrders: () => createOrders(state, uid, lines, body) })
  }),

  userRoute('GET', 'order/lst', ({ state, uid, query }) => {
    // Status '0' returns groups with their sub-orders nested, because payment is made for the
    // group as a whole. The other values return single sub-orders.
    if (query.status === '0') {
      const unpaid = groupsOf(state, uid).filter((g) => !g.paid)
      const page = paged(unpaid, query)
      return ok({ list: page.list.map((g) => groupView(state, uid, g)), count: page.count })
    }
    // An unknown or absent status falls back to all of the user's orders, unpaid ones included.
    const filter = LIST_FILTERS[query.status ?? ''] ?? (() => true)
    const page = paged(ordersOf(state, uid).filter(filter), query)
    return ok({ list: page.list.map(orderView), count: page.count })
  }),

  userRoute('GET', 'order/detail/:id', ({ state, uid, params }) => {
    const order = ordersOf(state, uid).find((o) => o.order_id === pathId(params.id))
    return order ? ok(orderView(order)) : refuse('订单不存在')
  }),

  userRoute('GET', 'order/group_order_detail/:id', ({ state, uid, params }) => {
    const group = groupOrderOf(state, uid, pathId(params.id))
    return group ? ok(groupView(state, uid, group)) : refuse('订单不存在')
  }),

  userRoute('POST', 'order/cancel/:id', ({ state, uid, params }) => {
    const group = groupOrderOf(state, uid, pathId(params.id))
    if (!group) return refuse('订单不存在')
    if (group.paid) return refuse('订单已支付，无法取消')
    const data = orderData(state)
    // The group and its sub-orders have to go together, or the order list would keep sub-orders
    // whose group can no longer be paid.
    data.groups[String(uid)] = groupsOf(state, uid).filter((g) => g !== group)
    data.orders[String(uid)] = ordersOf(state, uid).filter((o) => o.group_order_id !== group.group_order_id)
    return ok({}, '取消成功')
  }),

  userRoute('POST', 'order/take/:id', ({ state, uid, params }) => {
    const order = ordersOf(state, uid).find((o) => o.order_id === pathId(params.id))
    if (!order) return refuse('订单不存在')
    // Receipt can be confirmed for a shipped order, status 1, and not while a refund request is
    // open. Repeating the call is refused, since the status is then 2.
    if (order.status !== 1 || order.refund_status === 1) return refuse('订单状态有误')
    order.status = 2
    return ok({}, '已确认收货')
  }),

  userRoute('POST', 'order/del/:id', ({ state, uid, params }) => {
    const order = ordersOf(state, uid).find((o) => o.order_id === pathId(params.id))
    if (!order) return refuse('订单不存在')
    if (order.status !== 3 && order.status !== -1) return refuse('该订单无法删除')
    orderData(state).orders[String(uid)] = ordersOf(state, uid).filter((o) => o !== order)
    return ok({}, '删除成功')
  }),

  userRoute('GET', 'order/refund/reason', ({ state }) => ok(orderData(state).reasons)),

  userRoute('POST', 'order/refund/apply/:id', ({ state, uid, params, body }) => {
    const order = ordersOf(state, uid).find((o) => o.order_id === pathId(params.id))
    if (!order) return refuse('订单不存在')
    if (!order.paid) return refuse('订单未支付')
    // Blocks a second application while one is open or after a refund. Cancelling the refund sets
    // refund_status back to 0, which makes the order eligible again.
    if (order.refund_status !== 0 || order.status === -1) return refuse('该订单已申请售后')
    const reason = text(body.refund_message)
    // The reason must equal one of the seeded reasons exactly, the same list that
    // order/refund/reason sends.
    if (!reason || !orderData(state).reasons.includes(reason)) return refuse('请选择退款原因')
    // Anything but an array counts as no pictures; an array passes with up to three entries, all
    // of them strings.
    const pics = Array.isArray(body.refund_reason_wap_img) ? body.refund_reason_wap_img : []
    if (pics.length > 3 || pics.some((p) => typeof p !== 'string')) return refuse('最多上传3张凭证')
    const time = now()
    const merchant = findMerchant(state, order.mer_id)
    // The refund always covers the whole sub-order: its full paid price, total count and every
    // line at the price it was bought for.
    const refund: Refund = {
      refund_order_id: nextId(Object.values(orderData(state).refunds).flat(), 'refund_order_id', 4000),
      refund_order_sn: 'RF' + Date.now(),
      order_id: order.order_id,
      status: 0,
      status_time: time,
      create_time: time,
      refund_price: order.pay_price,
      refund_num: order.total_num,
      refund_message: reason,
      mark: text(body.refund_reason_wap_explain) ?? '',
      pics,
      fail_message: '',
      mer_delivery_user: '澜朵售后',
      phone: '0571-88886666',
      mer_delivery_address: '浙江省杭州市余杭区仓前街道良睦路 1288 号 澜朵汇售后仓',
      merchant: { mer_id: order.mer_id, mer_name: order.merchant.mer_name, services_type: merchant?.services_type ?? 0 },
      refundProduct: order.orderProduct.map((l) => ({
        order_product_id: l.order_product_id,
        refund_price: money(cents(l.cart_info.productAttr.price) * l.product_num),
        refund_num: l.product_num,
        product: { product_type: 0, cart_info: l.cart_info },
      })),
    }
    refundsOf(state, uid).unshift(refund)
    // This flag changes the order's label, puts it under filter '-3' and stops it from being
    // confirmed as received.
    order.refund_status = 1
    return ok({ refund_order_id: refund.refund_order_id }, '申请成功')
  }),

  userRoute('GET', 'refund/lst', ({ state, uid, query }) => {
    // Type '1' selects open refunds and '2' closed ones; any other value leaves the list
    // unfiltered.
    const states = query.type === '1' ? IN_PROGRESS : query.type === '2' ? SETTLED : null
    return ok(paged(refundsOf(state, uid).filter((r) => !states || states.includes(r.status)), query))
  }),

  userRoute('GET', 'refund/detail/:id', ({ state, uid, params }) => {
    const refund = refundsOf(state, uid).find((r) => r.refund_order_id === pathId(params.id))
    return refund ? ok(refund) : refuse('退款单不存在')
  }),

  userRoute('POST', 'refund/cancel/:id', ({ state, uid, params }) => {
    const refund = refundsOf(state, uid).find((r) => r.refund_order_id === pathId(params.id))
    if (!refund) return refuse('退款单不存在')
    // Once the goods are on their way back, status 2, the refund can no longer be withdrawn.
    if (refund.status !== 0 && refund.status !== 1) return refuse('当前状态不能取消')
    refund.status = -2
    refund.status_time = now()
    const order = ordersOf(state, uid).find((o) => o.order_id === refund.order_id)
    // The order may be gone, as a finished order can be deleted while its refund record remains,
    // so the flag is reset only if it is found.
    if (order) order.refund_status = 0
    return ok({}, '已取消售后')
  }),

  userRoute('POST', 'refund/del/:id', ({ state, uid, params }) => {
    const refund = refundsOf(state, uid).find((r) => r.refund_order_id === pathId(params.id))
    if (!refund) return refuse('退款单不存在')
    if (!SETTLED.includes(refund.status)) return refuse('当前状态不能删除')
    orderData(state).refunds[String(uid)] = refundsOf(state, uid).filter((r) => r !== refund)
    return ok({}, '删除成功')
  }),

  userRoute('POST', 'refund/back_goods/:id', ({ state, uid, params, body }) => {
    const refund = refundsOf(state, uid).find((r) => r.refund_order_id === pathId(params.id))
    if (!refund) return refuse('退款单不存在')
    // Return details are taken once: the first success moves the refund from 1 to 2, and a repeat
    // is refused.
    if (refund.status !== 1) return refuse('当前状态不能退回商品')
    const deliveryType = text(body.delivery_type)
    const deliveryId = text(body.delivery_id)
    if (!deliveryType) return refuse('请选择快递公司')
    if (!deliveryId) return refuse('请填写快递单号')
    // Changes the stored refund in place, after both required fields have passed, so a refused
    // call leaves it untouched.
    Object.assign(refund, { status: 2, status_time: now(), delivery_type: deliveryType, delivery_id: deliveryId, delivery_phone: text(body.delivery_phone) ?? '' })
    return ok({}, '提交成功')
  }),
]
