import { computed, ref } from 'vue'
import { ApiOpenLLAccount } from '@/api/account'
import { runPayAction, type PayAction } from '@/components/payment/types'
import { useSubmit } from '@/composables/useSubmit'
import { openURL } from '@/platform/openUrl'
import { isOk, textOf } from '@/utils/wire'

/** The pay sheet must be given an order; the fee request names none, so any id does. */
export const FEE_ORDER_ID = 123

/**
 * Opening the store's LianLian Pay account, as the side drawer and the cloud warehouse offer it:
 * with a fee due, the fee popup first and then the pay sheet of kind "khf"; without one, the
 * account-opening gateway in the system browser. The caller draws the fee popup (`priceMask`)
 * and the pay sheet (`pay_close`, `orderId`, `totalPrice`, `onChangeFun`).
 */
export function useAccountOpening(fee: () => number | string | undefined) {
  const priceMask = ref(false)
  const pay_close = ref(false)
  const orderId = ref('')
  const totalPrice = ref<number | string>('')
  const accountRequest = useSubmit()
  const feeDue = computed(() => Number(fee()) > 0)

  /** The account-opening entry: the fee first when one is due. */
  function openAccount() {
    if (feeDue.value) {
      priceMask.value = true
      return
    }
    void surePriceManager()
  }

  /** Straight to the fee popup. */
  function openFee() {
    priceMask.value = true
  }

  function closePriceMask() {
    priceMask.value = false
  }

  async function surePriceManager() {
    priceMask.value = false
    await accountRequest.run(async () => {
      try {
        const res = await ApiOpenLLAccount()
        if (!isOk(res)) return
        const gateway = textOf(res.data?.gateway_url).trim()
        // LianLian's account opening lives on its own site, in the system browser.
        if (gateway) openURL(gateway)
      } catch (e) {
        // The request client has shown what the user can act on; nothing opens.
        console.error('[account] open_ll_account failed', e)
      }
    })
  }

  function goPay(price: number | string | undefined, id: number | string) {
    orderId.value = String(id)
    totalPrice.value = price ?? ''
    pay_close.value = true
    priceMask.value = false
  }

  function payClose() {
    pay_close.value = false
  }

  function onChangeFun(record: PayAction) {
    runPayAction({ payClose }, record)
  }

  return { priceMask, pay_close, orderId, totalPrice, feeDue, openAccount, openFee, closePriceMask, surePriceManager, goPay, payClose, onChangeFun }
}
