import { ref, type Ref } from 'vue'
import { getServiceOrderConfigApi, type CancelReason } from '@/api/service'

/** What the cancel sheets hand on: the reason's code and the text the server keeps. */
export interface CancelChoice {
  cancelType: string
  cancelReason: string
}

/** The reason for which the customer types his own words. */
export const OTHER_REASON_CODE = 'other_reasons'

/** The server's cancel reasons, loaded once when the sheet is created; none when the load fails. */
export function useCancelReasons(): Ref<CancelReason[]> {
  const reasons = ref<CancelReason[]>([])
  getServiceOrderConfigApi()
    .then((answer) => {
      reasons.value = answer.data
    })
    .catch(() => {
      reasons.value = []
    })
  return reasons
}

/**
 * Position of the own-words reason: the one coded "other_reasons", else the last of the list
 * (the server puts it last); -1 for an empty list.
 */
export function ownWordsIndex(reasons: readonly CancelReason[]): number {
  const coded = reasons.findIndex((r) => r.code === OTHER_REASON_CODE)
  return coded >= 0 ? coded : reasons.length - 1
}
