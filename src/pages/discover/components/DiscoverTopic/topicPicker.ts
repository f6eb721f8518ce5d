// The topic picker's logic: recommended topics until the first search, then search pages of 20; at most
// six chosen, handed back through the store.
import { ref } from 'vue'
import { topicListApi, topicRecommendListApi, type TopicRow } from '@/api/community'
import { showToast, usePageTimeout } from '@/platform'
import { store } from '@/store'
import type { DiscoverTopicRow } from '@/store/types'
import { tipsText } from '@/utils/tips'

export const TOPIC_MAX = 6
export const TOPIC_LIMIT = 20
export const TOO_MANY = '单个动态最多允许插入6个话题'

export interface TopicChoice extends TopicRow {
  isChoose: boolean
}

const failed = (err: unknown) => void showToast({ title: tipsText(err) || '加载失败', icon: 'none' })
/**
 * A new array on each call, empty when the getter holds nothing, so the picker's selection and the
 * store never share one array.
 */
const storeTopics = (): DiscoverTopicRow[] => [...((store.getters.discoverTopic as DiscoverTopicRow[] | undefined) ?? [])]

export function createTopicPicker() {
  const topicRecommendList = ref<TopicChoice[]>([])
  const topicSelectedList = ref<DiscoverTopicRow[]>(storeTopics())
  const searchValue = ref('')
  const where = { page: 1, limit: TOPIC_LIMIT, keywords: '' }
  const loaded = ref(false)
  const isShowAll = ref(false)
  const topicShow1 = ref(false)
  // one search page in flight: two quick arrivals at the end would otherwise fetch the same page twice
  let searching = false
  // each search counts up; a page answered for an earlier search is dropped
  let search = 0

  // Rows arrive with isChoose false, so the ticks are rebuilt here by id after a load and after
  // the selection is reset. A chosen topic that is not in the current list stays chosen.
  function getInitchecked(): void {
    const chosen = new Set(topicSelectedList.value.map((t) => t.id))
    topicRecommendList.value = topicRecommendList.value.map((row) => ({ ...row, isChoose: chosen.has(row.id) }))
  }

  async function getTopicRecommendList(): Promise<void> {
    try {
      const { data: rows } = await topicRecommendListApi()
      topicRecommendList.value = rows.map((row) => ({ ...row, isChoose: false }))
      getInitchecked()
    } catch (err) {
      failed(err)
    }
  }

  async function getTopicList(): Promise<void> {
    // A short page ends the paging, and a request in flight keeps a second one out.
    if (loaded.value || searching) return
    searching = true
    // Remembers which search this request belongs to; searchBut raises the counter, so a late
    // answer no longer matches below.
    const asked = search
    // plain text: the request layer encodes query values once
    where.keywords = searchValue.value
    try {
      const { list } = (await topicListApi({ ...where })).data
      if (asked !== search) return
      // A full page of 20 means there may be more, 19 ends it. Exactly 40 matches therefore cost a
      // third, empty page.
      loaded.value = list.length < where.limit
      topicRecommendList.value = topicRecommendList.value.concat(list.map((row) => ({ ...row, isChoose: false })))
      // Moves on only after an answer, so a failed page is asked for again at the next arrival at
      // the end.
      where.page++
      getInitchecked()
    } catch (err) {
      if (asked === search) failed(err)
    } finally {
      // An outdated request must leave the flag alone, since by then it may belong to the newer
      // search.
      if (asked === search) searching = false
    }
  }

  function searchBut(): void {
    // All of this is reset before getTopicList runs: a leftover loaded or searching would make it
    // return without asking.
    search++
    where.page = 1
    loaded.value = false
    topicRecommendList.value = []
    isShowAll.value = true
    searching = false
    void getTopicList()
  }

  function handleGoBottom(): void {
    if (isShowAll.value) void getTopicList()
    else void getTopicRecommendList()
  }

  function onCheck(row: TopicChoice, index: number): void {
    // The limit blocks additions only; with six chosen, a ticked row can still be unticked.
    if (topicSelectedList.value.length >= TOPIC_MAX && !row.isChoose) {
      usePageTimeout(() => void showToast({ title: TOO_MANY, icon: 'none' }), 200)
      return
    }
    if (row.isChoose) topicSelectedList.value = topicSelectedList.value.filter((t) => t.id !== row.id)
    else topicSelectedList.value = [...topicSelectedList.value, { id: row.id, name: row.name }]
    const rows = [...topicRecommendList.value]
    // The tick is set by position but the selection is kept by id, so index must be the row's
    // place in the list now shown.
    rows[index] = { ...row, isChoose: !row.isChoose }
    topicRecommendList.value = rows
  }

  /** "确定": the choice goes to the store; the list goes with the close event. */
  function submit(): DiscoverTopicRow[] {
    store.commit('DiscoverTopic', [...topicSelectedList.value])
    return topicSelectedList.value
  }

  function handleSelectTopic(): void {
    store.commit('DiscoverTopic', [...topicSelectedList.value])
    topicShow1.value = true
  }

  function popupTopic(): void {
    // Drops choices that were not committed by going back to what the store holds, then redraws
    // the ticks to match.
    topicSelectedList.value = storeTopics()
    getInitchecked()
    topicShow1.value = false
  }

  return {
    topicRecommendList,
    topicSelectedList,
    searchValue,
    loaded,
    isShowAll,
    topicShow1,
    getTopicRecommendList,
    getTopicList,
    searchBut,
    handleGoBottom,
    onCheck,
    submit,
    handleSelectTopic,
    popupTopic,
  }
}

export type TopicPicker = ReturnType<typeof createTopicPicker>
