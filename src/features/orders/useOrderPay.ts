import { computed, ref } from 'vue'
import { getGroupOrderDetail } from '@/base/api/order'
import { isRecord, okData } from '@/utils/wire'
import { Tips } from '@/base/util'
import { runPayAction, type PayAction } from '@/components/payment/types'
import { useSubmit } from '@/composables/useSubmit'
import { rejectionText } from '@/utils/rejection'
import { usableId, type GroupOrder } from './orderView'

/**
 * What a page that carries the pay sheet for unpaid orders holds: the sheet's `pay_close`,
 * `pay_order_id` and `totalPrice`, opening it for an order, and the answer to its
 * `onChangeFun`. `afterClose` runs whenever the sheet asks to be closed: the order may be paid
 * by then, so the page reloads what it shows.
 */
export function useOrderPay(afterClose: () => void) {
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0')

  function pay_open(orderId: number | string, amount: unknown) {
    pay_order_id.value = String(orderId)
    totalPrice.value = amount === undefined || amount === null ? '0' : String(amount)
    pay_close.value = true
  }

  const looking = useSubmit()

  /**
   * A sub-order is paid together with the rest of its group: the sheet opens for the group,
   * with the group's amount, which the balance check compares against.
   */
  function payGroupOf(groupOrderId: unknown) {
    if (!usableId(groupOrderId)) return
    void looking.run(async () => {
      try {
        const data = okData(await getGroupOrderDetail(groupOrderId))
        if (!isRecord(data)) return
        const group = data as GroupOrder
        if (Number(group.paid)) {
          Tips({ title: '订单已支付' })
          afterClose()
          return
        }
        pay_open(group.order_id ?? groupOrderId, group.pay_price)
      } catch (e) {
        Tips({ title: rejectionText(e) })
      }
    })
  }

  const methods: Record<string, (value: unknown) => void> = {
    payClose: () => {
      pay_close.value = false
      afterClose()
    },
  }

  function onChangeFun(record: PayAction) {
    runPayAction(methods, record)
  }

  /** The sheet's properties, to bind as they are. */
  const sheet = computed(() => ({ pay_close: pay_close.value, order_id: pay_order_id.value, totalPrice: totalPrice.value }))

  return { pay_close, pay_order_id, totalPrice, sheet, pay_open, payGroupOf, onChangeFun }
}
