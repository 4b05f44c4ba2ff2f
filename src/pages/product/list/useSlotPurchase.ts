/*
 * Holds the state of buying recommendation slots and runs the purchase: a count, a pay row, a bank
 * card, then the order. sureManager checks the count and the card, and addSaleNum places the
 * order. The type in the server's answer, not the tapped row, then picks the road: balance ends at
 * once, an app road opens a link, and quick pay opens the code popup, where confirmCode finishes
 * the order with the token kept from the answer. afterPaid runs only after a balance payment or an
 * accepted code.
 */
import { computed, reactive, ref, watch } from 'vue'
import { ApiAddSaleNum, ApiFastPayVer } from '@/api/account'
import type { FlatPayStart } from '@/api/types'
import { getconfig } from '@/base/api/public'
import { getCardType, getLastFourDigits } from '@/base/util'
import { payLink } from '@/components/payment/payRoads'
import { QUICK_PAY_NAME, type PayMethod } from '@/components/payment/types'
import { useSubmit } from '@/composables/useSubmit'
import { openURL } from '@/platform/openUrl'
import { navigateTo } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { routeTo } from '@/routes'
import { useAppStore } from '@/store'
import type { BankCard, SystemConfig } from '@/types/wire'
import { rejectionText } from '@/utils/rejection'
import { isOk, okData, textOf } from '@/utils/wire'

// The purchase of further recommendation slots on the owner's goods page, at 1 yuan a slot,
// by balance, the two app roads (a link for the system) or quick pay with its SMS code.

const ROW_SWITCH: Record<string, keyof SystemConfig> = {
  balance: 'yue_pay_status',
  hfWeixinApp: 'hfpay_weixin_open',
  hfAlipayApp: 'hfpay_alipay_open',
  kfFastPay: 'hfpay_quickpay_open',
}

/** The count field keeps only the digits typed. */
export function slotCount(typed: string): number {
  // Signs and points go too, so "1a2" gives 12, "-5" gives 5 and "1.5" gives 15; text without a
  // digit gives 0.
  const digits = typed.replace(/\D/g, '')
  return digits ? Number(digits) : 0
}

export function useSlotPurchase(afterPaid: () => void) {
  const store = useAppStore()
  const cartArr = reactive<PayMethod[]>([
    { name: '余额支付', icon: 'icon-icon-test', value: 'balance', title: '可用余额:', payStatus: 0 },
    { name: '微信支付', icon: 'icon-weixin2', value: 'hfWeixinApp', title: '微信快捷支付', payStatus: 0 },
    { name: '支付宝支付', icon: 'icon-icon34', value: 'hfAlipayApp', title: '支付宝支付', payStatus: 0 },
    { name: QUICK_PAY_NAME, icon: 'icon-yinhangqia', value: 'kfFastPay', title: '添加银行卡', bank_name: '', payStatus: 0 },
  ])
  // The row is taken by its position, so quick pay must stay fourth in cartArr. It is the reactive
  // row itself, and what showCard writes to it appears in the list.
  const quickRow = cartArr[3]
  const show = ref(false)
  const jobNum = ref(0)
  // The price sent is the count itself: 5 slots go out as a price of 5.
  const amount = computed(() => jobNum.value)
  const active = ref(0)
  const animated = ref(false)
  const payType = ref('balance')
  const bankCurrent = ref(0)
  const chosenCard = ref<BankCard | null>(null)
  const cardPopup = ref(false)
  const codePopup = ref(false)
  const vercode = ref('')
  const orderToken = ref('')
  const purchase = useSubmit()
  const codeSubmit = useSubmit()

  // The getter may hold something other than a list; an empty list then keeps the length checks
  // and the first-card lookups working.
  const bankList = computed<BankCard[]>(() => (Array.isArray(store.getters.stateBankList) ? store.getters.stateBankList : []))

  function showCard(card: BankCard) {
    chosenCard.value = card
    quickRow.title = getCardType(card.type) + getLastFourDigits(card.bank_number)
    quickRow.bank_name = textOf(card.bank_name)
  }

  // The cards may come after the switches: the first card is chosen once it is known.
  watch(bankList, (cards) => {
    // Fills only an empty choice, so a list that is loaded again does not replace the card the
    // user picked.
    if (!chosenCard.value && cards[0]) showCard(cards[0])
  })

  async function getConfigData() {
    try {
      const config = okData<SystemConfig>(await getconfig())
      // A switch absent from the config counts as 0. Without a config the rows keep the payStatus
      // they had, which is 0 at the start.
      if (config) for (const row of cartArr) row.payStatus = Number(config[ROW_SWITCH[row.value]] ?? 0)
      // The watcher fires only on a change, so cards already in the store at setup are picked up
      // here.
      const first = bankList.value[0]
      if (first && !chosenCard.value) showCard(first)
    } catch (e) {
      console.error('[product/list] config failed', e)
    }
  }

  function addProductBtn() {
    jobNum.value = 0
    show.value = true
  }

  function close() {
    jobNum.value = 0
    show.value = false
  }

  function minus() {
    if (jobNum.value > 0) jobNum.value -= 1
  }

  function plus() {
    jobNum.value += 1
  }

  function typed(text: string) {
    jobNum.value = slotCount(text)
  }

  function payItem(index: number) {
    active.value = index
    animated.value = true
    // An index outside the list falls back to balance.
    payType.value = cartArr[index]?.value ?? 'balance'
  }

  function toBindCard() {
    void navigateTo({ url: routeTo('/pages/user_subpage/bindKJ/index') })
  }

  function toBindKjPay(name: string, index: number) {
    // The row is selected first, so quick pay stays the chosen road while the user is away binding
    // a card.
    payItem(index)
    if (name === QUICK_PAY_NAME && !bankList.value.length) toBindCard()
    else cardPopup.value = true
  }

  function chooseCard(card: BankCard, index: number) {
    bankCurrent.value = index
    showCard(card)
    cardPopup.value = false
  }

  function addOtherCard() {
    cardPopup.value = false
    toBindCard()
  }

  function sureManager() {
    if (amount.value === 0) {
      showToast({ title: '可上架商品数不能为0', icon: 'none' })
      return
    }
    // Checked again here because payItem can select the quick pay row without passing through
    // toBindKjPay.
    if (payType.value === 'kfFastPay' && !bankList.value.length) {
      toBindCard()
      return
    }
    void addSaleNum()
  }

  function addSaleNum() {
    // One tap, one purchase: the mask and the guard hold further taps until the answer.
    return purchase.run(async () => {
      showLoading({ title: '订单支付中', mask: true })
      try {
        // While no card is chosen the body has no user_card_id key at all.
        const res = await ApiAddSaleNum({
          type: payType.value,
          price: amount.value,
          ...(chosenCard.value ? { user_card_id: chosenCard.value.id } : {}),
        })
        hideLoading()
        // A refusal leaves the popup and the count as they are, so the user can try again.
        if (!isOk(res)) return
        const data = (res.data ?? {}) as FlatPayStart
        // Kept outside this call because confirmCode needs it on a later tap.
        orderToken.value = textOf(data.order_token)
        const road = textOf(data.type)
        if (road === 'balance') {
          showToast({ title: textOf(res.message), icon: 'none' })
          close()
          afterPaid()
        } else if (road === 'hfWeixinApp' || road === 'hfAlipayApp') {
          // close sets the count back to 0, and afterPaid is not called: opening the link does not
          // tell whether the payment went through.
          close()
          openURL(payLink(textOf(data.config), road, store.getters.isPlatform === 'ios'))
        } else if (road === 'kfFastPay') {
          // The purchase popup stays open under the code popup; confirmCode closes it once the
          // code is accepted.
          codePopup.value = true
        } else {
          showToast({ title: '取消支付', icon: 'none' })
        }
      } catch (e) {
        hideLoading()
        showToast({ title: rejectionText(e), icon: 'none' })
      }
    })
  }

  function confirmCode() {
    return codeSubmit.run(async () => {
      showLoading({ title: '订单支付中', mask: true })
      try {
        const res = await ApiFastPayVer({ order_token: orderToken.value, vercode: vercode.value })
        hideLoading()
        // The code popup closes on a refusal too, while the purchase popup and its count stay for
        // another attempt.
        codePopup.value = false
        if (!isOk(res)) return
        showToast({ title: textOf(res.data?.respMsg), icon: 'none' })
        close()
        afterPaid()
      } catch (e) {
        hideLoading()
        codePopup.value = false
        console.error('[product/list] fastPayVer failed', e)
      }
    })
  }

  return {
    cartArr,
    show,
    jobNum,
    amount,
    active,
    animated,
    bankList,
    bankCurrent,
    cardPopup,
    codePopup,
    vercode,
    getConfigData,
    addProductBtn,
    close,
    minus,
    plus,
    typed,
    payItem,
    toBindKjPay,
    chooseCard,
    addOtherCard,
    sureManager,
    confirmCode,
  }
}
