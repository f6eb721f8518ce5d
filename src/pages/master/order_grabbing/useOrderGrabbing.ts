import { computed, ref, shallowRef, watch } from 'vue'
import {
  assignOrderAcceptApi,
  assignOrderCountApi,
  assignOrderListApi,
  assignOrderVerifyApi,
  type AssignOrder,
} from '@/api/master/assignOrder'
import { usePagedList } from '@/composables/usePagedList'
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
import { tipsText } from '@/utils/tips'
import { acceptFailedUrl } from '../accept_order_failed/acceptFailed'
import { REFUSE_DETAIL_EVENT, REFUSE_PAGE } from '../order_reject/refuseEvent'
import { useRefuseCountdowns } from './refuseCountdowns'
import { go } from '@/utils/navigation'

export const POOL_LIMIT = 10
export const VERIFY_CHOOSER = '/pages/master/real_name_ auth/real_name_ auth'

export function useOrderGrabbing() {
  const navActiveIndex = ref(1)
  const latitude = ref('')
  const longitude = ref('')
  const masterAssignOrderCount = ref(0)
  const detailObj = shallowRef<AssignOrder | null>(null)
  const verifyPrompt = ref(false)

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
  function reload(): Promise<void> {
    paged.reset()
    return paged.refresh()
  }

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
  async function startAccept(row: AssignOrder): Promise<void> {
    try {
      await assignOrderVerifyApi()
    } catch (err) {
      if (err instanceof RequestError && err.kind === 'server') verifyPrompt.value = true
      else void showToast({ title: tipsText(err), icon: 'none' })
      return
    }
    detailObj.value = row
  }

  async function confirmAccept(): Promise<void> {
    const orderNo = detailObj.value?.orderNo
    if (!orderNo) return
    try {
      await assignOrderAcceptApi(orderNo)
    } catch (err) {
      await go(redirectTo({ url: acceptFailedUrl(tipsText(err)) }))
      return
    }
    void showToast({ title: '接单成功', icon: 'none' })
    detailObj.value = null
    void reload()
    void loadCount()
  }

  async function openRefusal(row: AssignOrder): Promise<void> {
    try {
      const { eventChannel } = await navigateTo({
        url: REFUSE_PAGE,
        events: { refeshOrderCount: () => void loadCount() },
      })
      // the row (with the visit address) goes through the channel, never into the address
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
    cancelAccept: () => void (detailObj.value = null),
    openRefusal,
    skipVerify: () => void (verifyPrompt.value = false),
    goVerify: () => {
      verifyPrompt.value = false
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
