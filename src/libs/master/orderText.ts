// Texts and actions the technician's order screens share: the visit window, deadlines, map and call.
import { makePhoneCall, openLocation, showToast } from '@/platform'

const WINDOW = /^(\d{4})-(\d{2})-(\d{2})\s+(\d{1,2}:\d{2})\s*~\s*(\d{1,2}:\d{2})$/

/** "暂未确认", "3月7日 09:00 - 11:00", or the text as it came when it has another form. */
export function windowText(appointmentTime: string): string {
  const text = appointmentTime.trim()
  if (!text) return '暂未确认'
  const m = WINDOW.exec(text)
  if (!m) return appointmentTime
  return `${Number(m[2])}月${Number(m[3])}日 ${m[4]} - ${m[5]}`
}

/** A server date-time "YYYY-MM-DD HH:MM:SS" read as local time; null when unreadable. */
export function deadlineOf(text: string): number | null {
  if (!text.trim()) return null
  const t = new Date(text.trim().replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : null
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

export const NO_POSITION = '请设置允许访问您的位置！'

/** Opens the map at an order's address; without coordinates says why. */
export function openOrderMap(order: { latitude: string; longitude: string; appointmentAddress: string }): void {
  if (!order.latitude || !order.longitude) {
    void showToast(NO_POSITION)
    return
  }
  void openLocation({
    latitude: Number(order.latitude),
    longitude: Number(order.longitude),
    name: order.appointmentAddress || '',
    address: order.appointmentAddress || '',
  }).catch(() => void showToast(NO_POSITION))
}

export function callCustomer(phone: string): void {
  void makePhoneCall({ phoneNumber: phone }).catch(() => void showToast('拨号失败'))
}
