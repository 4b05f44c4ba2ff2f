import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/**
 * A list as it is drawn: items that join it (its first page, a page appended) are handed on
 * `perTurn` at a time, one task each, so drawing a page of cards never holds the phone up in
 * one long task. Items already handed on stay as they are; a shorter list is shown at once.
 */
export function useFedList<T>(source: () => T[], perTurn: number): ComputedRef<T[]> {
  const list = computed(source)
  const shown = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  function step(): void {
    timer = undefined
    shown.value = Math.min(list.value.length, shown.value + Math.max(1, perTurn))
    if (shown.value < list.value.length) timer = setTimeout(step)
  }
  watch(
    () => list.value.length,
    (length) => {
      if (length < shown.value) shown.value = length
      if (shown.value < length && timer === undefined) timer = setTimeout(step)
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))
  return computed(() => (shown.value >= list.value.length ? list.value : list.value.slice(0, shown.value)))
}
