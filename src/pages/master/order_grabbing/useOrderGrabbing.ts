import { computed, ref, watch } from 'vue'
import {
  assignOrderAcceptApi,
  assignOrderCountApi,
  assignOrderListApi,
  assignOrderVerifyApi,
  type AssignOrder,
} from '@/api/master/assignOrder'
import { useActionLock } from '@/composables/useActionLock'
import { usePagedList } from '@/composables/usePagedList'
import { usePopup } from '@/composables/usePopup'
import { deadlineOf, openOrderMap } from '@/libs/master/orderText'
import {
  getPosition,
  navigateTo,
  onShow,
  onUnload,
  previewImage,
  redirectTo,
  showToast,
} from '@/platform'
import { RequestError } from '@/utils/requestFactory'
import { Tips, tipsText } from '@/utils/tips'
import { acceptFailedUrl } from '../accept_order_failed/acceptFailed'
import { REFUSE_DETAIL_EVENT, refusePageUrl } from '../order_reject/refuseEvent'
import { useRefuseCountdowns } from './refuseCountdowns'
import { go } from '@/utils/navigation'

export const POOL_LIMIT = 10
export const VERIFY_CHOOSER = '/pages/master/real_name_ auth/real_name_ auth'

export function useOrderGrabbing() {
  const navActiveIndex = ref(1)
  const latitude = ref('')
  const longitude = ref('')
  const masterAssignOrderCount = ref(0)
  // the acceptance sheet with the order it shows, and the prompt of a technician not yet verified
  const detailObj = usePopup<AssignOrder>()
  const verifyPrompt = usePopup()
  // "立即接单" asks the gate once, "确定接单" accepts once: a double tap never sends twice
  const gate = useActionLock()
  const acceptance = useActionLock()

  const paged = usePagedList<AssignOrder>(
    async ({ page, limit }) => {
      const { data } = await assignOrderListApi({ latitude: latitude.value, longitude: longitude.value, limit, page })
      return { list: data.list }
    },
    { limit: POOL_LIMIT, onError: () => undefined },
  )

  const countdowns = useRefuseCountdowns((id) => {
    paged.list.value = paged.list.value.filter((row) => row.id !== id)
    void showToast({ title: '订单已超时，自动移除', icon: 'none', duration: 2000 })
  })
  watch(paged.list, (rows) => countdowns.sync(rows))

  // a reload empties the list at once; answers of earlier loads are dropped, so no order shows twice
  const reload = paged.reload

  async function loadCount(): Promise<void> {
    try {
      masterAssignOrderCount.value = (await assignOrderCountApi()).data
    } catch {
      // the count keeps its value
    }
  }

  async function locateAndReload(): Promise<void> {
    try {
      const pos = await getPosition({ type: 'gcj02' })
      latitude.value = String(pos.latitude)
      longitude.value = String(pos.longitude)
    } catch {
      // the list goes with the position held so far
    }
    await reload()
  }

  onShow(() => {
    void locateAndReload()
    // the notice is right from the first show, not only after an answer
    void loadCount()
  })
  onUnload(countdowns.stopAll)

  function selectTab(index: number): void {
    navActiveIndex.value = index
    void reload()
  }

  /** Only a server refusal means a missing verification; a lost connection says so. */
  function startAccept(row: AssignOrder): Promise<void> {
    return gate.run(async () => {
      try {
        await assignOrderVerifyApi()
      } catch (err) {
        if (err instanceof RequestError && err.kind === 'server') verifyPrompt.open()
        else void Tips({ title: err })
        return
      }
      acceptance.release()
      detailObj.open(row)
    })
  }

  function confirmAccept(): Promise<void> {
    return acceptance.run(async () => {
      const orderNo = detailObj.subject.value?.orderNo
      if (!orderNo) return
      try {
        await assignOrderAcceptApi(orderNo)
      } catch (err) {
        // the pool gives way to the failure page; nothing more goes from this sheet
        acceptance.hold()
        await go(redirectTo({ url: acceptFailedUrl(tipsText(err)) }))
        return
      }
      acceptance.hold()
      void showToast({ title: '接单成功', icon: 'none' })
      detailObj.close()
      void reload()
      void loadCount()
    })
  }

  async function openRefusal(row: AssignOrder): Promise<void> {
    try {
      const { eventChannel } = await navigateTo({
        url: refusePageUrl(row.orderNo),
        events: { refeshOrderCount: () => void loadCount() },
      })
      // the row (with the visit address) goes through the channel, never into the address; the number
      // goes there, so the page finds the order again after a reload
      eventChannel.emit(REFUSE_DETAIL_EVENT, row)
    } catch (err) {
      console.warn('[order pool]', err)
    }
  }

  return {
    navActiveIndex,
    located: computed(() => !!latitude.value && !!longitude.value),
    masterAssignOrderCount,
    list: paged,
    countdownOf: (row: AssignOrder) => (row.id === null ? '' : (countdowns.texts.get(row.id) ?? '')),
    detailObj,
    verifyPrompt,
    selectTab,
    relocate: () => void locateAndReload(),
    refresh: () => void reload(),
    startAccept,
    confirmAccept,
    cancelAccept: detailObj.close,
    openRefusal,
    skipVerify: verifyPrompt.close,
    goVerify: () => {
      verifyPrompt.close()
      void go(redirectTo({ url: VERIFY_CHOOSER }))
    },
    openMap: openOrderMap,
    timedOut: (row: AssignOrder) => {
      const at = deadlineOf(row.visitEndTime)
      return at !== null && at <= Date.now()
    },
    preview: (row: AssignOrder, index: number) => void previewImage({ urls: row.demandImg, current: index }),
  }
}
