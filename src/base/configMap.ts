import { computed, getCurrentInstance, type ComputedRef } from 'vue'
import { store as appStore, useAppStore, type AppStore } from '@/store'
import type { SystemConfig } from '@/types/wire'

type Key = keyof SystemConfig & string

export type ConfigRefs<K extends Key> = { [P in K]: ComputedRef<SystemConfig[P]> }
export type ConfigRefsWithDefaults<D extends Record<string, unknown>> = {
  [P in keyof D]: ComputedRef<NonNullable<SystemConfig[P & string]> | D[P]>
}

function storeOf(explicit?: AppStore): AppStore {
  if (explicit) return explicit
  // Inside a component the app's provided store wins; elsewhere the app's one store.
  return getCurrentInstance() ? useAppStore() : appStore
}

/**
 * Server switches (`globalData`) as computed values, so a page follows them when the
 * switches are replaced. Given a list of keys, each value is the switch as it stands; given
 * keys with defaults, an absent switch (undefined or null) reads as its default.
 */
export function configMap<K extends Key>(keys: readonly K[], store?: AppStore): ConfigRefs<K>
export function configMap<D extends Record<string, unknown>>(defaults: D, store?: AppStore): ConfigRefsWithDefaults<D>
export function configMap(keys: readonly string[] | Record<string, unknown>, store?: AppStore): Record<string, ComputedRef<unknown>> {
  const target = storeOf(store)
  const defaults: Record<string, unknown> = Array.isArray(keys)
    ? Object.fromEntries(keys.map((k) => [k, undefined]))
    : (keys as Record<string, unknown>)
  const refs: Record<string, ComputedRef<unknown>> = {}
  for (const [key, fallback] of Object.entries(defaults)) {
    refs[key] = computed(() => {
      const data: SystemConfig | null | undefined = target.getters.globalData
      return data?.[key] ?? fallback
    })
  }
  return refs
}
