import { ref } from 'vue'
import { getServiceOrderConfigApi, orderCancel, type CancelReason } from '@/api/master/orderCenter'
import type { RefuseForm } from '@/components/ServiceOrderPopups/refuseSheet'
import { tipsText } from '@/utils/tips'

function technicianReasons() {
  const reasons = ref<CancelReason[]>([])
  getServiceOrderConfigApi().then(
    (res) => void (reasons.value = res.data),
    () => undefined,
  )
  return reasons
}

/** The technician's cancel sheet: a reason (and own words for "other") before anything is sent. */
export const technicianRefuseForm: RefuseForm = {
  reasons: technicianReasons,
  send: orderCancel,
  checksChoice: true,
  failText: tipsText,
  doneIcon: 'none',
}
