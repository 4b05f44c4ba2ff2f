import { computed, reactive, ref } from 'vue'
import { ApiBankCardLst } from '@/api/account'
import { getconfig } from '@/base/api/public'
import { getUserInfo } from '@/base/api/user'
import { useSession } from '@/composables/useSession'
import { navigateTo } from '@/platform/router'
import type { BankCard, UserInfo } from '@/types/wire'
import { isOk, isRecord } from '@/utils/wire'
import { applySwitches, payMethodRows, quickPayRow, showCard } from './payMethods'
import { bindCardRoute } from './payRoads'
import { isShown, type PayMethod } from './types'

/**
 * What the pay sheet offers: the rows the config switches on (no balance where the payer
 * pays no balance, `isBranch` false), the quick-pay card (the bound cards, the one chosen, the
 * card popup) and the user record whose balance the sheet checks. All is read once, when the
 * sheet is made, in three requests side by side.
 */
export function usePaySheetChoices(isBranch: () => boolean) {
  const { isLogin } = useSession()

  const cartArr = reactive<PayMethod[]>(payMethodRows())
  const bankList = ref<BankCard[]>([])
  const bankObj = ref<BankCard | null>(null)
  const bankCurrent = ref(0)
  const userInfo = ref<UserInfo | null>(null)
  const cardPopup = ref(false)

  const shownRows = computed(() => cartArr.filter((row) => isShown(row) && (row.value !== 'balance' || isBranch())))
  const quickRow = quickPayRow(cartArr)

  let cardsIn = false
  let switchesIn = false

  /** Shows a card on the quick-pay row; without one the row keeps what it shows. */
  function checkBankNumber(card: BankCard | null) {
    if (card) showCard(quickRow, card)
  }

  function afterCardsAndSwitches() {
    if (cardsIn && switchesIn) checkBankNumber(bankObj.value)
  }

  ApiBankCardLst()
    .then((res) => {
      if (isOk(res) && Array.isArray(res.data)) {
        bankList.value = res.data
        bankObj.value = res.data[0] ?? null
        bankCurrent.value = 0
      }
    })
    .catch(() => undefined)
    .finally(() => {
      cardsIn = true
      afterCardsAndSwitches()
    })

  getconfig()
    .then((res) => {
      if (!isOk(res) || !res.data) return
      applySwitches(cartArr, res.data)
      if (!isBranch()) cartArr[0].payStatus = 0
      switchesIn = true
      afterCardsAndSwitches()
    })
    .catch(() => undefined)

  // The sheet can sit on a page a logged-out user sees; asking for the user record then would
  // send them to the login page. Without the record the balance check refuses nothing.
  if (isLogin.value) {
    getUserInfo()
      .then((res) => {
        if (isOk(res) && isRecord(res.data)) userInfo.value = res.data as UserInfo
      })
      .catch(() => undefined)
  }

  function tipOf(row: PayMethod): string {
    const bank = row.value === 'kfFastPay' && bankList.value.length ? (row.bank_name ?? '') + ' ' : ''
    return bank + row.title
  }

  function toBindKjPay() {
    if (!bankList.value.length) void navigateTo({ url: bindCardRoute() })
    else cardPopup.value = true
  }

  function handleBankItem(card: BankCard, index: number) {
    bankCurrent.value = index
    bankObj.value = card
    checkBankNumber(card)
    cardPopup.value = false
  }

  function otherCard() {
    void navigateTo({ url: bindCardRoute() })
    cardPopup.value = false
  }

  function handleSure() {
    checkBankNumber(bankObj.value)
    cardPopup.value = false
  }

  return { shownRows, bankList, bankObj, bankCurrent, userInfo, cardPopup, tipOf, toBindKjPay, handleBankItem, otherCard, handleSure }
}
