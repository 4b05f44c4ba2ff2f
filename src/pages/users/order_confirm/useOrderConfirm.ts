import { computed, reactive, ref, shallowRef } from 'vue'
import appConfig from '@/config/app'
import { ApiFastPayVer } from '@/api/account'
import { textOf } from '@/utils/wire'
import { getInvoiceDatas, presellAgreement, readStoredInvoice, type ReceiptData, type StoredInvoice } from '@/base/api/checkout'
import { createOrder, getOrderConfirm } from '@/base/api/order'
import { getconfig } from '@/base/api/public'
import type { RegionChoice } from '@/base/components/types'
import { toLogin } from '@/base/login'
import { getCardType, getLastFourDigits, Tips, uploadImageOne } from '@/base/util'
import { BIND_CARD_ROUTE } from '@/components/payment/payRoads'
import { isShown, type PayMethod } from '@/components/payment/types'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad, onShow, onUnload, usePage } from '@/platform/lifecycle'
import { openURL } from '@/platform/openUrl'
import { requestPayment } from '@/platform/pay'
import { buildRoute, decodeQueryValue, getCurrentPages, navigateTo, pageStack, redirectTo, reLaunch } from '@/platform/router'
import { getShareServices } from '@/platform/share'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { ApiReply, BankCard, SystemConfig, UserInfo } from '@/types/wire'
import { rejectionText } from '@/utils/rejection'
import {
  buildOrderForm,
  chosenCoupons,
  couponPanel,
  deliveryNameOf,
  fieldMaxPictures,
  fieldOptions,
  readConfirmation,
  serverPickup,
  type ConfirmAddress,
  type CouponPanel,
  type DeliveryChoice,
  type OrderConfirmation,
  type OrderFormField,
  type StoreGroup,
} from './confirmation'
import { planRoad, type RoadStep, type ToastThen } from './payRoads'
import { checkSubmit, type OrderPayload, type PickupContact } from './submitChecks'

export const CHECKOUT_ROUTE = '/pages/users/order_confirm/index'
export const ADDRESS_FORM_ROUTE = '/pages/users/user_address/index'
export const ADDRESS_LIST_ROUTE = '/pages/users/user_address_list/index'
const OUTLET_HOME_ROUTE = '/pages/store/home/outlets'
const CODE_RESULT_DELAY_MS = 1000
const BOUNCE_MS = 500
const UPLOAD_PATH = 'upload/image'

const isOk = (res: ApiReply<unknown> | undefined): res is ApiReply<unknown> => !!res && Number(res.status) === 200

/**
 * The checkout page's state and operations: the confirmation loaded for the shopper's choices,
 * the handlers of the screen and its popups, the submit and the pay road of the created order.
 * Once an order is created the page never creates another: a tap on submit, or the page coming
 * back into view, leads to the pay result of that order.
 */
export function useOrderConfirm() {
  const store = useAppStore()
  const page = usePage()

  // ---- the choices the server prices -------------------------------------------------------
  const cartId = ref('')
  const addressId = ref<string | number>('')
  const take = ref<(number | string)[]>([])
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
  const order_form = ref<OrderFormField[]>([])
  const order_extend = shallowRef<unknown>([])
  const extend = ref<Record<string, unknown>>({})
  const coupon = ref<CouponPanel>({ status: false, coupon: [], store_coupon_number: 0, coupon_number: 0, store_coupon_amount: 0, plant_coupon_amount: 0, coupon_amount: 0 })
  const couponIndex = 0
  const plantCoupon = false

  // ---- the shopper's own entries ---------------------------------------------------------
  const post = reactive<PickupContact>({ real_name: '', phone: '' })
  const msgObj = ref<Record<string, string>>({})
  const isAgree = ref(false)
  const addInvoice = shallowRef<StoredInvoice | null>(null)
  const invoiceData = shallowRef<ReceiptData | null>(null)
  const addressInfo = ref<ConfirmAddress>({})
  const shippingType = ref(0)
  const textareaStatus = ref(true)

  // ---- pay method and card ---------------------------------------------------------------
  const cartArr = ref<PayMethod[]>([
    { name: '余额支付', icon: 'icon-icon-test', value: 'balance', title: '可用余额:', payStatus: 0 },
    { name: '微信支付', icon: 'icon-weixin2', value: 'hfWeixinApp', title: '微信快捷支付', payStatus: 0 },
    { name: '支付宝支付', icon: 'icon-icon34', value: 'hfAlipayApp', title: '支付宝支付', payStatus: 0 },
    { name: '快捷支付', icon: 'icon-yinhangqia', value: 'kfFastPay', title: '添加银行卡', payStatus: 0 },
  ])
  const ROW_SWITCH: Record<string, keyof SystemConfig> = {
    balance: 'yue_pay_status',
    hfWeixinApp: 'hfpay_weixin_open',
    hfAlipayApp: 'hfpay_alipay_open',
    kfFastPay: 'hfpay_quickpay_open',
  }
  // No row is marked until the shopper picks one: the submit asks for a method first.
  const active = ref(-1)
  const animated = ref(false)
  const payType = ref('')
  const bankList = ref<BankCard[]>([])
  const bankObj = ref<BankCard | null>(null)
  const bankCurrent = ref(0)
  const bankPopup = ref(false)
  const userInfo = ref<UserInfo | Record<string, never>>({})

  // ---- popups ------------------------------------------------------------------------------
  const address = reactive({ address: false, addressId: '' as string | number })
  const invoice = reactive({ invoice: false })
  const isShowBox = ref(false)
  const activeObj = shallowRef<StoreGroup | null>(null)
  const isShowDiscount = ref(false)
  const timeRange = reactive({ isShow: false, time: '', index: -1 })
  const area = reactive({ display: false, index: -1 })
  const showProtocol = ref(false)
  const agrementTtile = ref('')
  const protocol = ref('')

  // ---- the created order and its pay road --------------------------------------------------
  const order_token = ref('')
  const goToPage = ref('')
  const orderPay = ref(false)
  const vercode = ref('')
  const isCodeXt = ref(false)

  const submit = useSubmit()
  const codeSubmit = useSubmit()

  const radioList = computed<DeliveryChoice[]>(() => [
    { title: deliveryName.value, value: 0 },
    { title: '到店核销', value: 1 },
  ])
  const pagesUrl = computed(() => buildRoute(ADDRESS_LIST_ROUTE, { cartId: cartId.value, pinkId: 0, couponId: 0 }))
  const noAddress = computed(() => couponData.value?.status === 'noAddress')
  const showAddress = computed(() => !!allow_address.value && order_model.value === 0)
  const showIntegral = computed(() => !!open_integral.value && Number(userInfo.value.integral) > 0 && order_type.value === 0)

  let loadSeq = 0
  let loadedOnce = false
  let unloaded = false
  let bounceTimer: ReturnType<typeof setTimeout> | undefined
  let resultTimer: ReturnType<typeof setTimeout> | undefined

  const isTop = () => {
    const pages = getCurrentPages()
    return !!page && pages[pages.length - 1]?.$page === page
  }

  // ---- loading the confirmation ----------------------------------------------------------

  function applyConfirmation(conf: OrderConfirmation) {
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
    use_integral.value = !!conf.useIntegral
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
    if (conf.address && conf.address.address_id !== undefined && conf.address.address_id !== null) {
      addressInfo.value = conf.address
      if (addressId.value === '' || addressId.value === undefined) addressId.value = conf.address.address_id
    }
    const stored = readStoredInvoice()
    if (stored) {
      addInvoice.value = stored
      const derived = getInvoiceDatas(stored)
      if (derived) invoiceData.value = derived
    }
  }

  function leaveOnFailure(reason?: unknown) {
    // A lost login has opened the login page above: going back would close it instead.
    if (unloaded || !isTop()) return
    if (reason === undefined) Tips({}, { tab: 3, url: 1 })
    else Tips({ title: rejectionText(reason) }, { tab: 3, url: 1 })
  }

  async function loadOrderConfirm(id: string | number = addressId.value) {
    const seq = ++loadSeq
    loadedOnce = true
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
      if (seq !== loadSeq) return
      hideLoading()
      leaveOnFailure(e)
      return
    }
    if (seq !== loadSeq) return
    hideLoading()
    const conf = isOk(res) ? readConfirmation(res.data) : null
    if (!conf) {
      leaveOnFailure()
      return
    }
    applyConfirmation(conf)
  }

  // ---- user, cards and pay methods -----------------------------------------------------------

  function showCard(card: BankCard | null) {
    const quick = cartArr.value[3]
    if (!card) {
      quick.title = '添加银行卡'
      quick.bank_name = ''
      return
    }
    quick.title = getCardType(card.type) + getLastFourDigits(card.bank_number)
    quick.bank_name = textOf(card.bank_name)
  }

  async function loadUserAndCards() {
    const [user] = await Promise.all([store.dispatch('USERINFO', true).catch(() => undefined), store.dispatch('getUserBankList').catch(() => undefined)])
    if (user && typeof user === 'object') userInfo.value = user as UserInfo
    const cards: BankCard[] = store.getters.stateBankList ?? []
    bankList.value = cards
    // The chosen card stays chosen while it is still bound; otherwise the first one.
    const kept = bankObj.value ? cards.findIndex((c) => c.id === bankObj.value?.id) : -1
    bankCurrent.value = kept >= 0 ? kept : 0
    bankObj.value = cards[bankCurrent.value] ?? null
    showCard(bankObj.value)
  }

  async function loadPayMethods() {
    try {
      const res = await getconfig()
      if (!isOk(res) || !res.data) return
      const config = res.data as SystemConfig
      for (const row of cartArr.value) row.payStatus = Number(config[ROW_SWITCH[row.value]]) === 1 ? 1 : 0
    } catch {
      // Without the switches no method is offered, and the submit asks for one.
    }
  }

  // ---- lifecycle -----------------------------------------------------------------------------

  onLoad((query) => {
    cartId.value = decodeQueryValue(query.cartId)
    addressId.value = decodeQueryValue(query.addressId)
    if (!store.getters.isLogin) {
      void toLogin()
      return
    }
    void loadPayMethods()
    void loadOrderConfirm(addressId.value)
  })

  onShow(() => {
    if (orderPay.value) {
      goToResult()
      return
    }
    if (!store.getters.isLogin) return
    // Back from the login page: the load had nothing to load with before.
    if (!loadedOnce) {
      void loadPayMethods()
      void loadOrderConfirm(addressId.value)
    }
    // Back from the card binding page, the new card is there to pay with.
    void loadUserAndCards()
  })

  onUnload(() => {
    unloaded = true
    clearTimeout(bounceTimer)
    clearTimeout(resultTimer)
  })

  // ---- address -------------------------------------------------------------------------------

  function onAddress() {
    address.addressId = addressId.value
    address.address = true
  }

  function goAddressForm() {
    void navigateTo({ url: buildRoute(ADDRESS_FORM_ROUTE, { cartId: cartId.value }) })
  }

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
    use_integral.value = !use_integral.value
    void loadOrderConfirm(addressId.value)
  }

  function openDiscount() {
    isShowDiscount.value = true
  }

  function closeDiscount() {
    isShowDiscount.value = false
  }

  function changeInvoiceClose(stored?: StoredInvoice | null) {
    invoice.invoice = false
    if (!stored) return
    addInvoice.value = stored
    invoiceData.value = getInvoiceDatas(stored)
  }

  // ---- pay method and card -------------------------------------------------------------------

  function payItem(index: number) {
    const row = cartArr.value[index]
    if (!row || !isShown(row)) return
    active.value = index
    payType.value = row.value
    animated.value = true
    clearTimeout(bounceTimer)
    bounceTimer = setTimeout(() => (animated.value = false), BOUNCE_MS)
  }

  function toBindKjPay(_name: string, _index: number) {
    if (!bankList.value.length) void navigateTo({ url: buildRoute(BIND_CARD_ROUTE, { cartId: cartId.value }) })
    else bankPopup.value = true
  }

  function handleBankItem(card: BankCard, index: number) {
    bankCurrent.value = index
    bankObj.value = card
    showCard(card)
  }

  function otherCard() {
    bankPopup.value = false
    void navigateTo({ url: buildRoute(BIND_CARD_ROUTE, { cartId: cartId.value }) })
  }

  function handlePopClose() {
    bankPopup.value = false
  }

  function handleSure() {
    showCard(bankObj.value)
    bankPopup.value = false
  }

  // ---- store groups --------------------------------------------------------------------------

  function goStore(group: StoreGroup) {
    const branchesId = group.list[0]?.branches_id
    const url = buildRoute(OUTLET_HOME_ROUTE, { id: textOf(branchesId) || undefined, keyword: group.mer_name })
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

  function getData(choice: 0 | 1) {
    const group = activeObj.value
    isShowBox.value = false
    if (!group) return
    const id = group.mer_id
    const others = take.value.filter((m) => String(m) !== String(id))
    take.value = choice === 1 ? [...others, id] : others
    group.isTake = choice
    void loadOrderConfirm(addressId.value)
  }

  function changeIsAgree(checked: boolean) {
    isAgree.value = checked
  }

  async function getPresellAgree() {
    try {
      const res = await presellAgreement()
      if (!isOk(res)) return
      const data = (res.data ?? {}) as { title?: unknown; content?: unknown }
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
    msgObj.value = { ...msgObj.value, [String(merId)]: text }
  }

  // ---- custom-form fields ----------------------------------------------------------------------

  const fieldAt = (index: number): OrderFormField | undefined => order_form.value[index]

  function setValue(index: number, value: string | string[]) {
    const field = fieldAt(index)
    if (field) field.value = value
  }

  function bindInput(index: number, value: string) {
    setValue(index, value)
  }

  function radioChange(index: number, option: number) {
    const field = fieldAt(index)
    if (!field) return
    const options = fieldOptions(field)
    options.forEach((o, i) => (o.show = i === option))
    field.value = textOf(options[option]?.val)
  }

  function checkboxChange(index: number, chosen: number[]) {
    const field = fieldAt(index)
    if (!field) return
    const options = fieldOptions(field)
    options.forEach((o, i) => (o.show = chosen.includes(i)))
    field.value = options.filter((_, i) => chosen.includes(i)).map((o) => o.val).join(',')
  }

  function bindDateChange(index: number, date: string) {
    setValue(index, date)
  }

  function bindTimeChange(index: number, time: string) {
    setValue(index, time)
  }

  function bindSelectChange(index: number, option: number) {
    const field = fieldAt(index)
    if (field) field.value = textOf(fieldOptions(field)[option]?.val)
  }

  function bindDateRangeChange(index: number, range: [string, string]) {
    setValue(index, [range[0], range[1]])
  }

  function getTimeranges(index: number) {
    const field = fieldAt(index)
    if (!field) return
    timeRange.index = index
    timeRange.time = typeof field.value === 'string' ? field.value : ''
    timeRange.isShow = true
  }

  function confrim(range: { start: string; end: string }) {
    setValue(timeRange.index, `${range.start} - ${range.end}`)
    timeRange.isShow = false
  }

  function cancels() {
    timeRange.isShow = false
  }

  function changeRegion(index: number) {
    area.index = index
    area.display = true
  }

  function OnAreaAddress(regions: RegionChoice[]) {
    setValue(area.index, regions.map((r) => r.name).join('/'))
  }

  function changeAddressClose() {
    area.display = false
  }

  function uploadpic(index: number) {
    const field = fieldAt(index)
    if (!field) return
    void uploadImageOne({ url: UPLOAD_PATH, name: 'file' }, (reply) => {
      const target = fieldAt(index)
      if (!target) return
      const pictures = Array.isArray(target.value) ? target.value : []
      if (pictures.length < fieldMaxPictures(target)) target.value = [...pictures, reply.data.path]
    })
  }

  function DelPic(index: number, pictureIndex: number) {
    const field = fieldAt(index)
    if (!field || !Array.isArray(field.value)) return
    field.value = field.value.filter((_, i) => i !== pictureIndex)
  }

  // ---- submit and the pay road ---------------------------------------------------------------

  function goToResult() {
    if (!goToPage.value || unloaded) return
    void redirectTo({ url: goToPage.value })
  }

  function SubOrder() {
    if (submit.busy.value) return
    // The order exists: the shopper is led to its pay result, never to a second order.
    if (orderPay.value) {
      goToResult()
      return
    }
    void submit.run(async () => {
      const outcome = checkSubmit({
        cartId: cartId.value,
        addressId: addressId.value,
        payType: payType.value,
        orderStatus: orderStatus.value,
        order_model: order_model.value,
        order_type: order_type.value,
        order_key: order_key.value,
        isAgree: isAgree.value,
        is_take: is_take.value,
        post: { ...post },
        order_form: order_form.value,
        cartInfo: cartInfo.value,
        subCoupon: subCoupon.value,
        msgObj: msgObj.value,
        use_integral: use_integral.value,
        invoiceData: invoiceData.value,
        bankList: bankList.value,
        bankObj: bankObj.value,
        balance: userInfo.value.now_money,
        totalPrice: totalPrice.value,
      })
      if (outcome.extend) extend.value = outcome.extend
      if (outcome.kind === 'toast') {
        Tips({ title: outcome.title })
        return
      }
      if (outcome.kind === 'bindCard') {
        void navigateTo({ url: outcome.url })
        return
      }
      showLoading({ title: '订单支付中', mask: true })
      await payment(outcome.payload)
    })
  }

  /** Shows the toast, then opens the page; settles once the page is opened. */
  function toastThen(then: ToastThen): Promise<void> {
    return new Promise((resolve) => {
      Tips(then.toast, () => {
        const open = then.target.tab === 4 ? reLaunch : redirectTo
        if (!unloaded) void open({ url: then.target.url })
        resolve()
      })
    })
  }

  function launchCashier(appId: string, path: string) {
    getShareServices()
      .then((services) => {
        const weixin = services.find((s) => s.id === 'weixin')
        if (!weixin) {
          console.error('[order_confirm] 没有获取到微信分享服务')
          return
        }
        weixin.launchMiniProgram(
          { id: appId, path, type: 0 },
          () => console.log('[order_confirm] cashier mini program launched'),
          (err) => console.error('[order_confirm] cashier mini program failed', err),
        )
      })
      .catch(() => console.error('[order_confirm] 获取分享服务列表失败'))
  }

  async function takeRoad(step: RoadStep) {
    switch (step.kind) {
      case 'tips':
        await toastThen(step.then)
        break
      case 'payBack':
        await navigateTo({ url: step.url })
        break
      case 'sheet': {
        let paid = false
        try {
          await requestPayment({ provider: step.provider, orderInfo: step.orderInfo, complete: hideLoading })
          paid = true
        } catch {
          // A failed or cancelled sheet goes on to the pay result too, which shows the real state.
        }
        await toastThen(paid ? step.success : step.failure)
        break
      }
      case 'link':
        openURL(step.url)
        break
      case 'cashier':
        launchCashier(step.appId, step.path)
        break
      case 'code':
        vercode.value = ''
        isCodeXt.value = true
        break
    }
  }

  async function payment(payload: OrderPayload) {
    let res: ApiReply<unknown>
    try {
      res = await createOrder({ ...payload })
    } catch (e) {
      hideLoading()
      Tips({ title: rejectionText(e), duration: 4000 })
      return
    }
    // A refusal has been shown by the request client; no order was made, the shopper may try again.
    if (!isOk(res) || !res.data || typeof res.data !== 'object') {
      hideLoading()
      return
    }
    const plan = planRoad(res, {
      isIos: store.getters.isPlatform === 'ios',
      pkgName: store.getters.isPlatform === 'ios' ? appConfig.IOS_BUNDLE_ID : appConfig.ANDROID_PACKAGE_NAME,
    })
    order_token.value = plan.order_token
    goToPage.value = plan.goToPage
    orderPay.value = true
    hideLoading()
    await takeRoad(plan.step)
  }

  /** The SMS code step of quick pay. A wrong code is said so and can be entered again. */
  function confirm() {
    void codeSubmit.run(async () => {
      showLoading({ title: '订单支付中', mask: true })
      let res: ApiReply<{ respMsg?: string }>
      try {
        res = await ApiFastPayVer({ order_token: order_token.value, vercode: vercode.value })
      } catch (e) {
        hideLoading()
        Tips({ title: rejectionText(e) })
        vercode.value = ''
        return
      }
      hideLoading()
      if (!isOk(res)) {
        // The request client has shown the refusal ("验证码错误"); the popup stays for another try.
        vercode.value = ''
        return
      }
      Tips({ title: textOf(res.data?.respMsg) })
      isCodeXt.value = false
      await new Promise<void>((resolve) => {
        resultTimer = setTimeout(() => {
          goToResult()
          resolve()
        }, CODE_RESULT_DELAY_MS)
      })
    })
  }

  function closeCode() {
    isCodeXt.value = false
  }

  return {
    // state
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
    open_integral,
    integral_count,
    integral_price,
    deliveryName,
    order_key,
    order_form,
    order_extend,
    extend,
    coupon,
    post,
    msgObj,
    isAgree,
    addInvoice,
    invoiceData,
    addressInfo,
    shippingType,
    textareaStatus,
    cartArr,
    active,
    animated,
    payType,
    bankList,
    bankObj,
    bankCurrent,
    bankPopup,
    userInfo,
    address,
    invoice,
    isShowBox,
    activeObj,
    radioList,
    isShowDiscount,
    timeRange,
    area,
    showProtocol,
    agrementTtile,
    protocol,
    order_token,
    goToPage,
    orderPay,
    vercode,
    isCodeXt,
    pagesUrl,
    noAddress,
    showAddress,
    showIntegral,
    submitting: submit.busy,
    // operations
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
    payItem,
    toBindKjPay,
    handleBankItem,
    otherCard,
    handlePopClose,
    handleSure,
    goStore,
    goMap,
    openShowBox,
    boxClose,
    getData,
    changeIsAgree,
    getPresellAgree,
    closeProtocol,
    setRemark,
    bindInput,
    radioChange,
    checkboxChange,
    bindDateChange,
    bindTimeChange,
    bindSelectChange,
    bindDateRangeChange,
    getTimeranges,
    confrim,
    cancels,
    changeRegion,
    OnAreaAddress,
    changeAddressClose,
    uploadpic,
    DelPic,
    SubOrder,
    payment,
    confirm,
    closeCode,
  }
}
