import { reactive, ref } from 'vue'
import { getLdStoreStatusSearch, postLdStoreCreate, postLdStoreupdate } from '@/api/store'
import type { LdStoreApplication } from '@/api/types'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import { useSession } from '@/composables/useSession'
import { useSubmit } from '@/composables/useSubmit'
import { readPrefill } from '@/features/store-forms/prefill'
import { onLoad } from '@/platform/lifecycle'
import { decodeQueryValue, navigateTo } from '@/platform/router'
import { routeTo } from '@/routes'
import { isOk, okData, textOf } from '@/utils/wire'
import { emptyForm, formFromStored, type MerType } from './applicationForm'

/** The success page opens this long after the success toast. */
export const SUCCESS_DELAY_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * What the three application forms share: the query (`id` of a stored application, `mer_id`
 * for an upgrade, `is_sales_upgrade`), the prefill from storage, the load of a stored
 * application, and the one send per tap that ends on the success page. Logged out, the form
 * hands over to the login page and sends nothing.
 */
export function useApplicationForm(kind: MerType) {
  const { isLogin, viewColor } = useSession()
  const form = reactive(emptyForm(kind))
  const id = ref('')
  const merId = ref('')
  const isSalesUpgrade = ref('')
  const disabledSpread = ref(false)
  const submitting = useSubmit()

  async function loadStored() {
    try {
      const data = okData(await getLdStoreStatusSearch(id.value))
      if (data) Object.assign(form, formFromStored(data, kind))
    } catch {
      // A failed load leaves the prefilled form; the request client has shown what there is.
    }
  }

  onLoad((query) => {
    id.value = decodeQueryValue(query.id).trim()
    merId.value = decodeQueryValue(query.mer_id).trim()
    isSalesUpgrade.value = decodeQueryValue(query.is_sales_upgrade)
    if (!isLogin.value) {
      void toLogin()
      return
    }
    // A correction and an upgrade load the same stored application; the form's kind is the page's.
    if (id.value) void loadStored()
    const prefill = readPrefill()
    form.phone = prefill.phone
    form.inviter_id = prefill.inviter_id
    disabledSpread.value = prefill.disabledSpread
  })

  /** Sends the application once per tap: an update of a stored one, else a new one. */
  function send(body: LdStoreApplication) {
    return submitting.run(async () => {
      let res: unknown
      try {
        res = id.value ? await postLdStoreupdate(id.value, body) : await postLdStoreCreate(body)
      } catch {
        // Refusals are shown by the request client; the form stays as filled.
        return
      }
      if (!isOk(res)) return
      Tips({ title: textOf(res.message) })
      await wait(SUCCESS_DELAY_MS)
      await navigateTo({ url: routeTo('/pages/branch/success') })
    })
  }

  return { form, id, merId, isSalesUpgrade, disabledSpread, viewColor, busy: submitting.busy, send }
}
