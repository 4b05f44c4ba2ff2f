import { ref } from 'vue'
import { getGroupOrderDetail } from '@/base/api/order'
import { isRecord } from '@/utils/wire'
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
        const res = await getGroupOrderDetail(groupOrderId)
        if (Number(res.status) !== 200 || !res.data) return
        if (!isRecord(res.data)) return
        const group = res.data as GroupOrder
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

  return { pay_close, pay_order_id, totalPrice, pay_open, payGroupOf, onChangeFun }
}
