// A topic's header and its notes by heat or by time.
import { ref } from 'vue'
import { noteTopicListApi, topicCountApi, type NoteCard, type TopicHeader } from '@/api/community'
import { onLoad, onReachBottom, onPageScroll, showToast } from '@/platform'
import { emitAppScroll } from '@/composables/useAppScroll'
import { tipsText } from '@/utils/tips'
import { classIdOf } from '../discover_submenu/useDiscoverSubmenu'

export const TOPIC_NOTES_LIMIT = 10

/** "12篇内容", "1.23万篇内容", "0" alone at 0, nothing for an absent count. */
export function topicCount(n: number | null, unit: string): string {
  if (n === null) return ''
  if (n <= 0) return '0'
  return n < 10000 ? `${n}${unit}` : `${(n / 10000).toFixed(2)}万${unit}`
}

const failed = (err: unknown) => void showToast({ title: tipsText(err) || '加载失败', icon: 'none' })

export function createNoteTopic() {
  const params = { page: 1, limit: TOPIC_NOTES_LIMIT, topicId: 0, type: 'hot' as 'hot' | 'new' }
  const type = ref<'hot' | 'new'>('hot')
  const topicDetails = ref<TopicHeader>({ name: '', noteNum: null, replyNum: null })
  const noteTopicList = ref<NoteCard[]>([])
  const loadend = ref(false)
  const goodScroll = ref(false)
  let loading = false
  let generation = 0

  async function getNoteTopicList(): Promise<void> {
    if (loadend.value || goodScroll.value || loading || params.topicId <= 0) return
    loading = true
    const ask = generation
    try {
      const { list, totalPage = 0 } = (await noteTopicListApi({ ...params })).data
      if (ask !== generation) return
      params.page++
      loadend.value = goodScroll.value = params.page > totalPage
      noteTopicList.value = noteTopicList.value.concat(list)
    } catch (err) {
      if (ask === generation) failed(err)
    } finally {
      if (ask === generation) loading = false
    }
  }

  async function load(query: Record<string, unknown>): Promise<void> {
    const id = classIdOf(query.topicId)
    if (id === null) return
    params.topicId = id
    void getNoteTopicList()
    try {
      topicDetails.value = (await topicCountApi(id)).data
    } catch (err) {
      failed(err)
    }
  }

  // A tap on the active tab changes nothing: reloading the shown order would only repeat it.
  function onChange(next: 'hot' | 'new'): void {
    if (next === type.value) return
    generation++
    type.value = params.type = next
    params.page = 1
    loading = false
    loadend.value = goodScroll.value = false
    noteTopicList.value = []
    void getNoteTopicList()
  }

  return {
    type,
    topicDetails,
    noteTopicList,
    goodScroll,
    load,
    getNoteTopicList,
    onChange,
    noteCount: () => topicCount(topicDetails.value.noteNum, '篇内容'),
    replyCount: () => topicCount(topicDetails.value.replyNum, '讨论度'),
  }
}

export function useNoteTopic() {
  const page = createNoteTopic()
  onLoad((query) => void page.load(query as Record<string, unknown>))
  onReachBottom(() => void page.getNoteTopicList())
  onPageScroll(() => emitAppScroll())
  return page
}
