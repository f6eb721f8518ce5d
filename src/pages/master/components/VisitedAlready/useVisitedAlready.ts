import { computed, onUnmounted, ref } from 'vue'
import type { AssignOrder } from '@/api/master/assignOrder'
import { confirmVisitApi, updateLocationApi } from '@/api/master/orderCenter'
import { useActionLock } from '@/composables/useActionLock'
import { pickPictures } from '@/utils/pickPictures'
import { callCustomer, deadlineOf, NO_POSITION, openOrderMap, windowText } from '@/libs/master/orderText'
import { getPosition, previewImage, usePageInterval, usePageTimeout, type PageTimer } from '@/platform'
import { sendOrTell } from '@/utils/askFirst'
import { Tips } from '@/utils/tips'
import { UPLOAD_TARGETS } from '@/utils/upload'

export const MAX_VISIT_PHOTOS = 4

/** Seconds left before the visit deadline as the sheet shows them. */
export function secondsLeftText(deadline: number | null, now: number): string {
  if (deadline === null) return ''
  const left = Math.floor((deadline - now) / 1000)
  return left > 0 ? `${left}秒` : '已超时'
}

export function useVisitedAlready(order: () => AssignOrder, emitConfirmed: () => void) {
  const imgList = ref<string[]>([])
  const newDistance = ref('')
  const now = ref(Date.now())
  const deadline = computed(() => deadlineOf(order().visitEndTime))
  let timer: PageTimer | null = null

  // the countdown dies with the sheet
  if (deadline.value !== null) timer = usePageInterval(() => void (now.value = Date.now()), 1000)
  onUnmounted(() => timer?.stop())

  const remaining = computed(() => secondsLeftText(deadline.value, now.value))

  /** A fresh non-zero distance, else the record's own as it came. */
  const distanceText = computed(() => {
    const fresh = newDistance.value
    if (fresh && Number(fresh) !== 0) return ` ${fresh}m`
    return order().distance ? ` ${order().distance}` : ''
  })

  async function updatePosition(): Promise<void> {
    try {
      const pos = await getPosition({ type: 'gcj02' })
      const { data } = await updateLocationApi({ latitude: String(pos.latitude), longitude: String(pos.longitude), orderNo: order().orderNo })
      newDistance.value = data
    } catch {
      // a failed update leaves the line as it was
    }
  }

  async function addPhotos(): Promise<void> {
    const urls = await pickPictures({ target: UPLOAD_TARGETS.master, total: MAX_VISIT_PHOTOS, kept: imgList.value.length, size: { mb: 10 }, wrongFormat: 'skipFile' })
    // a pick started during an earlier upload must not take the list past 4
    for (const url of urls) if (imgList.value.length < MAX_VISIT_PHOTOS) imgList.value.push(url)
  }

  // an arrival that went through keeps the button quiet until the sheet has closed
  const arrival = useActionLock()

  function confirm(): Promise<void> {
    return arrival.run(async () => {
      if (imgList.value.length === 0) return void Tips({ title: '请上传上门图片' })
      // the arrival proves where the phone is, not where the order is
      let pos
      try {
        pos = await getPosition({ type: 'gcj02' })
      } catch {
        return void Tips({ title: NO_POSITION })
      }
      const visit = {
        masterVisitAddress: order().appointmentAddress,
        masterVisitLat: String(pos.latitude),
        masterVisitLng: String(pos.longitude),
        orderNo: order().orderNo,
        visitLocationImage: imgList.value.join(','),
      }
      if (!(await sendOrTell(() => confirmVisitApi(visit)))) return
      arrival.hold()
      void Tips({ title: '确认上门成功' })
      usePageTimeout(emitConfirmed, 500)
    })
  }

  return {
    imgList,
    windowText: computed(() => windowText(order().appointmentTime)),
    remaining,
    distanceText,
    updatePosition,
    addPhotos,
    confirm,
    removePhoto: (index: number) => void imgList.value.splice(index, 1),
    preview: (index: number) => void previewImage({ urls: imgList.value, current: index }),
    openMap: () => openOrderMap(order()),
    call: () => callCustomer(order().phone),
  }
}
