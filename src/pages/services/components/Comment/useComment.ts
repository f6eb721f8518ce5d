// The reviews panel's list: reviews of one service by level, 20 a page. Every arriving page folds all rows.
import { computed, ref, watch, type Ref } from 'vue'
import { serviceProductReplyListApi, type ReplyLevelType } from '@/api/service'
import { usePagedList } from '@/composables/usePagedList'

export const REPLY_LIMIT = 20

export function useComment(serviceId: Ref<string | number>) {
  const tabList = ref<ReplyLevelType[]>([])
  const tabIndex = ref(0)
  // the tab index counts places, so a tab is known by its place
  const tabs = computed(() => tabList.value.map((t, i) => ({ value: i, label: t.text })))
  const type = ref(0)
  /** positions of the rows shown whole */
  const expanded = ref(new Set<number>())

  const paged = usePagedList(
    async ({ page, limit }) => {
      const { data } = await serviceProductReplyListApi(serviceId.value, { page, limit, type: type.value })
      tabList.value = data.replyLevelTypeList
      return data
    },
    { limit: REPLY_LIMIT },
  )

  watch(paged.list, () => (expanded.value = new Set()))

  const hasService = () => serviceId.value !== '' && serviceId.value !== 0

  function reload(): void {
    if (hasService()) void paged.reload()
    else paged.reset()
  }

  function handleTab(tab: ReplyLevelType, index: number): void {
    type.value = tab.value
    tabIndex.value = index
    reload()
  }

  function handleMoreLoad(): void {
    if (hasService()) void paged.loadMore()
  }

  function toggle(index: number): void {
    const next = new Set(expanded.value)
    if (next.has(index)) next.delete(index)
    else next.add(index)
    expanded.value = next
  }

  // a new service starts its list again from page 1, so no row shows twice
  watch(serviceId, reload)
  reload()

  return {
    tabList,
    tabs,
    tabIndex,
    type,
    commentList: paged.list,
    finished: paged.finished,
    loading: paged.loading,
    expanded,
    handleTab,
    handleMoreLoad,
    toggle,
  }
}
