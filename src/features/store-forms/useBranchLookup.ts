import { ref } from 'vue'
import { getIntentionBank } from '@/api/baseStoreAdditions'
import { isRecord, textOf } from '@/utils/wire'

/** A bank branch the lookup offers: `name` the bank, `code` the CNAPS number, `name_child` the branch. */
export type BranchCandidate = Record<string, unknown>

/**
 * The bank-branch lookup behind a combo box: `bankInput(text)` asks for the branches matching the
 * typed text on every change; lookups overlap while the user types, so only the reply to the
 * latest text replaces `candidatesList` (a reply whose data is not a list gives none; a failed
 * lookup keeps the list). `chosen(candidate)` reads the bank name and CNAPS number of a choice.
 */
export function useBranchLookup() {
  const candidatesList = ref<BranchCandidate[]>([])
  let latest = 0

  function bankInput(text: string) {
    const mine = ++latest
    getIntentionBank({ name: text })
      .then((res) => {
        if (mine !== latest) return
        const data = isRecord(res) ? res.data : undefined
        candidatesList.value = Array.isArray(data) ? data.filter(isRecord) : []
      })
      .catch(() => undefined)
  }

  function chosen(candidate: unknown): { bankName: string; CNAPS: string } | null {
    if (!isRecord(candidate)) return null
    return { bankName: textOf(candidate.name), CNAPS: textOf(candidate.code) }
  }

  return { candidatesList, bankInput, chosen }
}
