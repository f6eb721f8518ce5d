// "发货记录": how the order was delivered, as the server sent it, and the way to change it.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform'
import { deliveryRecordApi, type DeliveryRecord } from '@/api/admin'
import { Tips } from '@/utils/tips'
import { guardAdminPage, ROLE } from '../roles'
import { go } from '@/utils/navigation'

export function wayText(r: DeliveryRecord): string {
  // Comes before the delivery type: with a non-zero secodeType even an express delivery reads
  // 虚拟发货.
  if (r.secodeType) return '虚拟发货'
  if (r.deliveryInfo.deliveryType === 'merchant') return '商家送货'
  if (r.deliveryInfo.deliveryType === 'express') return '快递配送'
  return '无需发货'
}

/** The rows under "发货方式", by the way the order went. */
export function deliveryRows(r: DeliveryRecord): { label: string; value: string }[] {
  // The rows go by the delivery type alone; secodeType plays no part here.
  const d = r.deliveryInfo
  if (d.deliveryType === 'express') {
    return [
      { label: '快递公司', value: d.expressName },
      { label: '快递单号', value: d.trackingNumber },
    ]
  }
  if (d.deliveryType === 'merchant') {
    return [
      { label: '配送人员', value: d.deliveryCarrier },
      { label: '手机号码', value: d.carrierPhone },
    ]
  }
  if (d.deliveryType === 'noNeed') return [{ label: '发货备注', value: d.deliveryMark }]
  return []
}

export function useDeliveryRecord() {
  // null until the first answer; a later failed request shows its message and keeps the record
  // already on screen.
  const record = shallowRef<DeliveryRecord | null>(null)
  const orderNo = ref('')
  let allowed = false

  onLoad((q) => {
    allowed = guardAdminPage(ROLE.orders)
    orderNo.value = String(q.orderNo ?? '')
  })
  // Asks again whenever the page is shown, so a change made on the send page appears on coming
  // back. Without the role nothing is asked.
  onShow(() => {
    if (!allowed) return
    deliveryRecordApi(orderNo.value)
      .then(({ data }) => (record.value = data))
      .catch((err: unknown) => void Tips({ title: err }))
  })

  return {
    record,
    // type=2 opens the send page to change a delivery, where type=1 ships.
    toUpdate: () => void go(`/pages/admin/order/send?orderNo=${encodeURIComponent(orderNo.value)}&type=2`),
  }
}
