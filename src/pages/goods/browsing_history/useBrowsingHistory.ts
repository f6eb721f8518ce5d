// Browsing history by type and day. The tabs come first; the first tab's list follows (the tab answer
// serves it when that type is goods), and an answer for a type no longer shown is dropped.
import { computed, ref, shallowRef } from 'vue'
import { browseRecordApi, COLLECT_TYPE, type BrowseDay, type CollectRow } from '@/api/collection'
import { emitAppScroll } from '@/composables/useAppScroll'
import { navigateTo, onLoad, onPageScroll } from '@/platform'
import { getCosImageUrl } from '@/utils/image'
import { Tips } from '@/utils/tips'
import { rowRoute } from '@/components/CollectList/collectRoutes'
import { createCollectTabs } from '@/components/CollectList/collectTabs'
import { go } from '@/utils/navigation'

/** "2024-03-05 10:00:00" -> "03月05日" */
export const dayText = (date: string) => `${date.slice(5, 7)}月${date.slice(8, 10)}日`

/**
 * Builds the history without page hooks; start must run first to bring the tabs, and after that
 * getList serves each change of type.
 */
export function createBrowsingHistory() {
  // getList reads type, list and ask, which are set up below, so it must not be called back before
  // this function has got past them.
  const tabs = createCollectTabs(() => getList())
  const { tabList, type } = tabs
  const list = shallowRef<BrowseDay[]>([])
  const loading = ref(true)
  // Number of the latest request, shared by start and getList. An answer counts only while its own
  // number is still the latest: if start took 1 and a tab change took 2, answer 1 is dropped.
  let ask = 0

  function show(days: BrowseDay[]): void {
    // Each day is copied, so the answer keeps its full date and only the shown copy has the short
    // text.
    list.value = days.map((d) => ({ ...d, date: dayText(d.date) }))
  }

  async function getList(): Promise<void> {
    const mine = ++ask
    const asked = type.value
    // The old rows go at once, so they never stand under the newly chosen type.
    list.value = []
    loading.value = true
    try {
      const { data: answer } = await browseRecordApi(asked)
      if (mine === ask) show(answer.list)
    } catch (err) {
      if (mine === ask) void Tips({ title: err })
    } finally {
      // An outdated request leaves loading alone, because the newer one is still using it.
      if (mine === ask) loading.value = false
    }
  }

  async function start(): Promise<void> {
    const mine = ++ask
    loading.value = true
    try {
      const { data: answer } = await browseRecordApi('1')
      if (mine !== ask) return
      tabList.value = answer.typeList
      // Without any tabs the type falls back to goods, and the answer already in hand is shown.
      const firstType = answer.typeList[0]?.value ?? COLLECT_TYPE.goods
      type.value = firstType
      // For another first type getList asks again under a new number and ends the loading itself.
      if (firstType === COLLECT_TYPE.goods) {
        show(answer.list)
        loading.value = false
      } else void getList()
    } catch (err) {
      if (mine !== ask) return
      loading.value = false
      void Tips({ title: err })
    }
  }

  return {
    ...tabs,
    list,
    loading,
    total: computed(() => list.value.reduce((n, d) => n + d.list.length, 0)),
    start,
    cosImageUrl: (picture: string) => getCosImageUrl(picture, '345x', false),
    goPage(row: CollectRow): void {
      const url = rowRoute(type.value, row, true)
      // A row for which rowRoute gives no address stays where it is.
      if (url) go(navigateTo({ url }))
    },
  }
}

export function useBrowsingHistory() {
  const page = createBrowsingHistory()
  onLoad(() => void page.start())
  onPageScroll(() => emitAppScroll())
  return page
}
