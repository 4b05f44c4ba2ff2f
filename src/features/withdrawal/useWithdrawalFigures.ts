import { ref } from 'vue'
import { ApiCommission } from '@/api/account'
import type { CommissionSummary } from '@/api/types'
import { spreadInfo } from '@/base/api/user'
import type { SpreadInfo } from '@/base/api/types'
import { Tips } from '@/base/util'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, isRecord, okData, textOf } from '@/utils/wire'

/**
 * The figures both withdrawal pages show and check against: the limits (`SpreadInfo`) and the
 * commission summary, asked side by side; each answer fills its own fields when it comes, and
 * a reply without data leaves them as they were. `extract_price` holds the whole withdrawable
 * amount once the summary has come. `withdraw` sends one withdrawal per tap, however fast the
 * taps come; an accepted one is said and the amount cleared.
 */
export function useWithdrawalFigures() {
  const priceObj = ref<CommissionSummary>({})
  const userInfo = ref<Partial<SpreadInfo>>({})
  const minPrice = ref('0')
  const extract_price = ref('')

  function load(): void {
    spreadInfo()
      .then((res) => {
        const data = okData<SpreadInfo>(res)
        if (!isRecord(data)) return
        userInfo.value = data
        minPrice.value = textOf(data.user_extract_min, minPrice.value)
      })
      .catch(() => undefined)
    ApiCommission()
      .then((res) => {
        const data = okData<CommissionSummary>(res)
        if (!isRecord(data)) return
        priceObj.value = data
        extract_price.value = textOf(data.draw_price)
      })
      .catch(() => undefined)
  }

  const submit = useSubmit()

  function withdraw(send: () => Promise<unknown>) {
    return submit.run(async () => {
      try {
        const res = await send()
        if (!isOk(res)) return
        Tips({ title: res.message })
        extract_price.value = ''
      } catch {
        // A refusal was shown by the request client; anything else shows nothing, the amount stays.
      }
    })
  }

  return { priceObj, userInfo, minPrice, extract_price, load, submit, withdraw }
}
