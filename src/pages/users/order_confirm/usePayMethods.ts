import { ref } from 'vue'
import { getconfig } from '@/base/api/public'
import { applySwitches, payMethodRows, quickPayRow, showCard } from '@/components/payment/payMethods'
import { bindCardRoute } from '@/components/payment/payRoads'
import { isShown, type PayMethod } from '@/components/payment/types'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import type { BankCard, SystemConfig, UserInfo } from '@/types/wire'
import { okData } from '@/utils/wire'

const BOUNCE_MS = 500

/**
 * The checkout's pay methods: the rows the config switches on, the one the shopper marks, and
 * the quick-pay card (the bound cards, the one chosen, the card popup). The user record comes
 * with the cards: its balance is what the submit checks against.
 */
export function usePayMethods(cartId: () => string) {
  const store = useAppStore()

  const cartArr = ref<PayMethod[]>(payMethodRows())
  // No row is marked until the shopper picks one: the submit asks for a method first.
  const active = ref(-1)
  const animated = ref(false)
  const payType = ref('')
  const bankList = ref<BankCard[]>([])
  const bankObj = ref<BankCard | null>(null)
  const bankCurrent = ref(0)
  const bankPopup = ref(false)
  const userInfo = ref<UserInfo | Record<string, never>>({})

  let bounceTimer: ReturnType<typeof setTimeout> | undefined

  const quickRow = () => quickPayRow(cartArr.value)

  async function loadUserAndCards() {
    const [user] = await Promise.all([store.dispatch('USERINFO', true).catch(() => undefined), store.dispatch('getUserBankList').catch(() => undefined)])
    if (user && typeof user === 'object') userInfo.value = user as UserInfo
    const cards: BankCard[] = store.getters.stateBankList ?? []
    bankList.value = cards
    // The chosen card stays chosen while it is still bound; otherwise the first one.
    const kept = bankObj.value ? cards.findIndex((c) => c.id === bankObj.value?.id) : -1
    bankCurrent.value = kept >= 0 ? kept : 0
    bankObj.value = cards[bankCurrent.value] ?? null
    showCard(quickRow(), bankObj.value)
  }

  async function loadPayMethods() {
    try {
      const config = okData<SystemConfig>(await getconfig())
      if (config) applySwitches(cartArr.value, config)
    } catch {
      // Without the switches no method is offered, and the submit asks for one.
    }
  }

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
    if (!bankList.value.length) void navigateTo({ url: bindCardRoute({ cartId: cartId() }) })
    else bankPopup.value = true
  }

  function handleBankItem(card: BankCard, index: number) {
    bankCurrent.value = index
    bankObj.value = card
    showCard(quickRow(), card)
  }

  function otherCard() {
    bankPopup.value = false
    void navigateTo({ url: bindCardRoute({ cartId: cartId() }) })
  }

  function handlePopClose() {
    bankPopup.value = false
  }

  function handleSure() {
    showCard(quickRow(), bankObj.value)
    bankPopup.value = false
  }

  function stop() {
    clearTimeout(bounceTimer)
  }

  return {
    cartArr,
    active,
    animated,
    payType,
    bankList,
    bankObj,
    bankCurrent,
    bankPopup,
    userInfo,
    loadUserAndCards,
    loadPayMethods,
    payItem,
    toBindKjPay,
    handleBankItem,
    otherCard,
    handlePopClose,
    handleSure,
    stop,
  }
}

export type PayMethods = ReturnType<typeof usePayMethods>
