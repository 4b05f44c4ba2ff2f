import { readonly, ref, type Ref } from 'vue'

/**
 * The one in-flight guard of the actions that create a payment or a binding: while a task
 * runs, further calls are ignored (they resolve undefined at once), so a double tap starts
 * one request. `busy` drives the button's disabled and busy look.
 */
export function useSubmit() {
  const busy = ref(false)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy) as Readonly<Ref<boolean>>, run }
}
