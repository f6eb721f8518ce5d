import type { UpdateVisitTimeBody } from '@/api/service'
import type { ChosenWindow } from '@/utils/appointmentSlots'

/** The change request of an order's visit window; no window sends both times as "". */
export function visitTimeBody(orderNo: string, window: ChosenWindow | null): UpdateVisitTimeBody {
  if (!window) return { appointmentEndTime: '', appointmentStartTime: '', orderNo }
  return {
    appointmentEndTime: `${window.dataTime} ${window.endTime}:00`,
    appointmentStartTime: `${window.dataTime} ${window.startTime}:00`,
    orderNo,
  }
}
