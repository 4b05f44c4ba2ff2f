/*
 * Holds the checkout's state and keeps it in step with the server. A handler changes a choice
 * (address, points, pickup) and starts a load; the load sends the current choices together, and
 * its reply is spread over the refs the page shows. Some choices are overwritten by that reply, so
 * the server has the last word on coupons and points, while the typed form, remarks and contact
 * survive a reload. Loads may overlap, and only the latest one may touch the state. The cart id
 * must be set before the first load.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { getInvoiceDatas, presellAgreement, readStoredInvoice, type ReceiptData, type StoredInvoice } from '@/base/api/checkout'
import { getOrderConfirm } from '@/base/api/order'
import { Tips } from '@/base/util'
import { navigateTo, pageStack } from '@/platform/router'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { routeTo } from '@/routes'
import type { ApiReply, UserInfo } from '@/types/wire'
import { rejectionText } from '@/utils/rejection'
import { isOk, okData, textOf } from '@/utils/wire'
import {
  buildOrderForm,
  chosenCoupons,
  couponPanel,
  deliveryNameOf,
  readConfirmation,
  serverPickup,
  type ConfirmAddress,
  type CouponPanel,
  type DeliveryChoice,
  type OrderConfirmation,
  type OrderFormField,
  type StoreGroup,
} from './confirmation'
import type { PickupContact } from './submitChecks'

/**
 * The order the checkout confirms and its prices: the shopper's choices the server prices (the
 * cart, the address, the stores picked up from, coupons, points), the confirmation read for
 * them, and the choices' handlers, each of which reads the confirmation again. Also the
 * shopper's own entries that go with the order (pickup contact, remarks, agreement, invoice).
 * `stillHere` says whether the page is still the one on top (a failed load leaves it then).
 */
export function useConfirmation(userInfo: Ref<UserInfo | Record<string, never>>, stillHere: () => boolean) {
  // ---- the choices the server prices -------------------------------------------------------
  const cartId = ref('')
  // Cart ids joined by commas; a load splits them into the list the server gets.
  const addressId = ref<string | number>('')
  // Ids of the stores switched to pickup by hand. A reply does not write to it, so the choice is
  // sent again with every later load.
  const take = ref<(number | string)[]>([])
  // Sent with a load and then replaced by the coupons read from its reply, so the next load sends
  // what the server last settled on.
  const subCoupon = ref<Record<string, (number | string)[]>>({})
  const use_integral = ref(false)

  // ---- the confirmation ------------------------------------------------------------------
  const couponData = shallowRef<OrderConfirmation | null>(null)
  const cartInfo = ref<StoreGroup[]>([])
  const is_take = ref(false)
  const orderStatus = ref('')
  const order_type = ref(0)
  const order_model = ref(0)
  const allow_address = ref<unknown>(false)
  const totalPrice = ref<string | number>('')
  const proPrice = ref<string | number>('')
  const coupon_price = ref<string | number>('')
  const open_integral = ref<unknown>(false)
  const integral_count = ref<string | number>(0)
  const integral_price = ref<string | number>('')
  const deliveryName = ref('快递配送')
  const order_key = ref('')
  // Being empty is the sign that the form has not been built yet.
  const order_form = ref<OrderFormField[]>([])
  const order_extend = shallowRef<unknown>([])
  const coupon = ref<CouponPanel>({ status: false, coupon: [], store_coupon_number: 0, coupon_number: 0, store_coupon_amount: 0, plant_coupon_amount: 0, coupon_amount: 0 })
  const couponIndex = 0
  const plantCoupon = false

  // ---- the shopper's own entries ---------------------------------------------------------
  const post = reactive<PickupContact>({ real_name: '', phone: '' })
  // Remarks by store id, with the id as a string key.
  const msgObj = ref<Record<string, string>>({})
  const isAgree = ref(false)
  const addInvoice = shallowRef<StoredInvoice | null>(null)
  const invoiceData = shallowRef<ReceiptData | null>(null)
  const addressInfo = ref<ConfirmAddress>({})
  const shippingType = ref(0)
  const textareaStatus = ref(true)

  // ---- popups ------------------------------------------------------------------------------
  const address = reactive({ address: false, addressId: '' as string | number })
  const invoice = reactive({ invoice: false })
  const isShowBox = ref(false)
  // Keeps the very group object that was tapped, so that the choice made in the popup can be
  // marked on it.
  const activeObj = shallowRef<StoreGroup | null>(null)
  const isShowDiscount = ref(false)
  const showProtocol = ref(false)
  const agrementTtile = ref('')
  const protocol = ref('')

  // The values 0 and 1 are the ones `getData` takes as its choice.
  const radioList = computed<DeliveryChoice[]>(() => [
    { title: deliveryName.value, value: 0 },
    { title: '到店核销', value: 1 },
  ])
  const pagesUrl = computed(() => routeTo('/pages/users/user_address_list/index', { cartId: cartId.value, pinkId: 0, couponId: 0 }))
  const noAddress = computed(() => couponData.value?.status === 'noAddress')
  const showAddress = computed(() => !!allow_address.value && order_model.value === 0)
  // Before the login the user record is empty, so the points read as NaN, the comparison is false
  // and the row stays hidden.
  const showIntegral = computed(() => !!open_integral.value && Number(userInfo.value.integral) > 0 && order_type.value === 0)

  // Number of the latest load. If load 2 starts while load 1 is still out, the reply to 1 finds 1
  // !== 2 and is dropped, so older prices can't replace newer ones.
  let loadSeq = 0
  /** Whether a load has been started (a guest's page starts none until the login). */
  const loaded = ref(false)

  // ---- loading the confirmation ----------------------------------------------------------

  function applyConfirmation(conf: OrderConfirmation) {
    // One pickup store is enough to make the page ask for a name and phone at submit.
    is_take.value = conf.order.some(serverPickup)
    const chosen = chosenCoupons(conf)
    subCoupon.value = chosen
    coupon.value = couponPanel(conf, chosen, couponIndex, plantCoupon, coupon.value.status)
    couponData.value = conf
    cartInfo.value = conf.order
    order_type.value = conf.order_type
    coupon_price.value = textOf(conf.order_coupon_price)
    integral_count.value = textOf(conf.order_total_integral) || 0
    integral_price.value = textOf(conf.order_total_integral_price)
    open_integral.value = conf.openIntegral
    // Overwrites the shopper's own toggle: if the server declines the points, the switch goes
    // back.
    use_integral.value = !!conf.useIntegral
    // The first non-empty list is kept over later replies, as with the form below.
    const held = order_extend.value
    if (!(Array.isArray(held) && held.length)) order_extend.value = conf.order_extend ?? []
    // The form is built once: a reload must not wipe what the shopper has typed.
    if (!order_form.value.length) order_form.value = buildOrderForm(conf, new Date())
    totalPrice.value = textOf(conf.order_price)
    orderStatus.value = conf.status
    proPrice.value = textOf(conf.total_price)
    order_model.value = conf.order_model
    allow_address.value = conf.allow_address
    deliveryName.value = deliveryNameOf(conf.order_model)
    order_key.value = conf.key
    // An address id of 0 would count as present, since only undefined and null are ruled out. The
    // reply's address is always shown, but its id is adopted only while none is chosen: the first
    // load sends '' and takes over the server's pick, later ones keep the shopper's.
    if (conf.address && conf.address.address_id !== undefined && conf.address.address_id !== null) {
      addressInfo.value = conf.address
      if (addressId.value === '' || addressId.value === undefined) addressId.value = conf.address.address_id
    }
    // Runs after each load, so the stored invoice is read again every time. When no receipt data
    // can be derived from it, the earlier data stays.
    const stored = readStoredInvoice()
    if (stored) {
      addInvoice.value = stored
      const derived = getInvoiceDatas(stored)
      if (derived) invoiceData.value = derived
    }
  }

  // Without a reason the toast has no text of its own; that is the path for a reply that was
  // refused or could not be read. With one, the text comes from the rejection.
  function leaveOnFailure(reason?: unknown) {
    // A lost login has opened the login page above: going back would close it instead.
    if (!stillHere()) return
    if (reason === undefined) Tips({}, { tab: 3, url: 1 })
    else Tips({ title: rejectionText(reason) }, { tab: 3, url: 1 })
  }

  // Every reload goes through here with the full set of choices, so a handler must update its ref
  // before calling. A failed reload leaves the page just as a failed first load does.
  async function loadOrderConfirm(id: string | number = addressId.value) {
    const seq = ++loadSeq
    loaded.value = true
    showLoading({ title: '', mask: true })
    let res: ApiReply<unknown>
    try {
      res = await getOrderConfirm({
        cart_id: cartId.value.split(','),
        address_id: id,
        takes: [...take.value],
        use_coupon: subCoupon.value,
        use_integral: use_integral.value,
      })
    } catch (e) {
      // A superseded load must not hide the loading mask or leave the page, because both now
      // belong to the newer one.
      if (seq !== loadSeq) return
      hideLoading()
      leaveOnFailure(e)
      return
    }
    if (seq !== loadSeq) return
    hideLoading()
    // A reply that is no success and one that can't be read both end as null, and nothing of
    // either reaches the state.
    const conf = isOk(res) ? readConfirmation(res.data) : null
    if (!conf) {
      leaveOnFailure()
      return
    }
    applyConfirmation(conf)
  }

  // ---- address -------------------------------------------------------------------------------

  function onAddress() {
    address.addressId = addressId.value
    address.address = true
  }

  function goAddressForm() {
    void navigateTo({ url: routeTo('/pages/users/user_address/index', { cartId: cartId.value }) })
  }

  // The popup closes in any case, but an entry without an id changes nothing and starts no load.
  // The new id is set before the load, so the reply's address can't replace it.
  function OnChangeAddress(chosen: ConfirmAddress) {
    address.address = false
    if (chosen.address_id === undefined || chosen.address_id === null) return
    addressId.value = chosen.address_id
    addressInfo.value = chosen
    void loadOrderConfirm(addressId.value)
  }

  function changeClose() {
    address.address = false
  }

  function changeTextareaStatus(shown: boolean) {
    textareaStatus.value = shown
  }

  // ---- points, discounts, invoice ----------------------------------------------------------

  function changeIntegral() {
    // Flipped before the load so that the request carries the new wish; the reply then confirms or
    // reverts it.
    use_integral.value = !use_integral.value
    void loadOrderConfirm(addressId.value)
  }

  function openDiscount() {
    isShowDiscount.value = true
  }

  function closeDiscount() {
    isShowDiscount.value = false
  }

  // Closing without a result keeps the invoice chosen before. With one, the receipt data is
  // replaced even if nothing could be derived, unlike after a load.
  function changeInvoiceClose(stored?: StoredInvoice | null) {
    invoice.invoice = false
    if (!stored) return
    addInvoice.value = stored
    invoiceData.value = getInvoiceDatas(stored)
  }

  // ---- store groups --------------------------------------------------------------------------

  function goStore(group: StoreGroup) {
    const branchesId = group.list[0]?.branches_id
    // An empty id is turned into undefined, so the route is built without a blank one.
    const url = routeTo('/pages/store/home/outlets', { id: textOf(branchesId) || undefined, keyword: group.mer_name })
    // The outlet pages come with the store subsystem; until then the name leads nowhere.
    if (pageStack().hasRoute(url)) void navigateTo({ url })
  }

  function goMap(group: StoreGroup) {
    void showModal({ title: textOf(group.take.mer_take_name) || '自提点', content: textOf(group.take.mer_take_address), showCancel: false })
  }

  function openShowBox(group: StoreGroup) {
    activeObj.value = group
    isShowBox.value = true
  }

  function boxClose() {
    isShowBox.value = false
  }

  // Applies the popup's choice to the store it was opened for. The id is taken out first and added
  // back only for pickup, so it can't appear twice: from [12, 15], choosing pickup for 12 gives
  // [15, 12] and delivery gives [15].
  function getData(choice: 0 | 1) {
    const group = activeObj.value
    isShowBox.value = false
    if (!group) return
    const id = group.mer_id
    // Compared as strings because an id may be a number in one place and a string in another.
    const others = take.value.filter((m) => String(m) !== String(id))
    take.value = choice === 1 ? [...others, id] : others
    // Marks the group at once, ahead of the reply, which then replaces the groups with the
    // server's own.
    group.isTake = choice
    void loadOrderConfirm(addressId.value)
  }

  function changeIsAgree(checked: boolean) {
    isAgree.value = checked
  }

  // The popup opens only after a successful reply. A refusal ends quietly here, while a rejected
  // request shows its text in a toast.
  async function getPresellAgree() {
    try {
      const res = await presellAgreement()
      if (!isOk(res)) return
      const data = (okData(res) ?? {}) as { title?: unknown; content?: unknown }
      agrementTtile.value = textOf(data.title) || '预售协议'
      protocol.value = textOf(data.content)
      showProtocol.value = true
    } catch (e) {
      Tips({ title: rejectionText(e) })
    }
  }

  function closeProtocol() {
    showProtocol.value = false
  }

  function setRemark(merId: number | string, text: string) {
    // Builds a new object and changes one store's entry; a cleared remark stays as an empty
    // string.
    msgObj.value = { ...msgObj.value, [String(merId)]: text }
  }

  // `allow_address` and `open_integral` are kept inside, and the page sees them through
  // `showAddress` and `showIntegral`.
  return {
    cartId,
    addressId,
    take,
    subCoupon,
    use_integral,
    couponData,
    cartInfo,
    is_take,
    orderStatus,
    order_type,
    order_model,
    totalPrice,
    proPrice,
    coupon_price,
    integral_count,
    integral_price,
    deliveryName,
    order_key,
    order_form,
    coupon,
    post,
    msgObj,
    isAgree,
    invoiceData,
    addressInfo,
    shippingType,
    textareaStatus,
    address,
    invoice,
    isShowBox,
    activeObj,
    isShowDiscount,
    showProtocol,
    agrementTtile,
    protocol,
    radioList,
    pagesUrl,
    noAddress,
    showAddress,
    showIntegral,
    loaded,
    loadOrderConfirm,
    onAddress,
    goAddressForm,
    OnChangeAddress,
    changeClose,
    changeTextareaStatus,
    changeIntegral,
    openDiscount,
    closeDiscount,
    changeInvoiceClose,
    goStore,
    goMap,
    openShowBox,
    boxClose,
    getData,
    changeIsAgree,
    getPresellAgree,
    closeProtocol,
    setRemark,
  }
}

/**
 * Derived from the returned object, so a ref removed or renamed there surfaces as a type error in
 * the submit composable that reads it.
 */
export type Confirmation = ReturnType<typeof useConfirmation>
