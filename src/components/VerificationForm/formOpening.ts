// Opening a verification form: the route's type and reset flag, the technician's phone, and the record
// loaded on the first show unless the form was reset.
import { ref, type Ref } from 'vue'
import { settledRecordApi, verifyTypeOf, type VerifyType } from '@/api/master/settled'
import { onLoad, onShow, redirectTo } from '@/platform'
import { store } from '@/store'
import { textOf } from '@/utils/fields'
import { CHOOSER_ROUTE, recordToForm, stepForRecord, type RecordForm } from './settledRecord'
import { go } from '@/utils/navigation'

export interface FormOpening {
  type: Ref<VerifyType>
  isReset: Ref<boolean>
  mobile: Ref<string>
}

export function createFormOpening(fallbackType: VerifyType): FormOpening {
  return { type: ref(fallbackType), isReset: ref(false), mobile: ref('') }
}

export function readQuery(opening: FormOpening, query: Record<string, string>) {
  opening.type.value = verifyTypeOf(query.type) ?? opening.type.value
  opening.isReset.value = query.isReset === 'true'
}

/** The record as the form takes it, with the step it opens on; null when there is none or it failed. */
export async function loadRecordForm(type: VerifyType): Promise<{ form: RecordForm; step: number } | null> {
  try {
    const record = (await settledRecordApi()).data
    return record ? { form: recordToForm(record), step: stepForRecord(record, type) } : null
  } catch {
    return null
  }
}

const heldPhone = () => textOf((store.getters.masterUserInfo as Record<string, unknown> | undefined)?.phone)

/** The signed-in technician's phone, asking for his record when the store holds none yet. */
export async function technicianPhone(): Promise<string> {
  if (heldPhone()) return heldPhone()
  await store.dispatch('masterApp/USERINFO')
  return heldPhone()
}

export function handleReset() {
  go(redirectTo({ url: `${CHOOSER_ROUTE}?isReset=true` }))
}

/** Wires the route query and the first show; `firstShow` runs once. */
export function useFormOpening(opening: FormOpening, firstShow: () => void) {
  let shown = false
  onLoad((q) => readQuery(opening, q))
  onShow(() => {
    if (shown) return
    shown = true
    firstShow()
  })
}
