// A topic's header and its notes by heat or by time.
import { ref } from 'vue'
import { noteTopicListApi, topicCountApi, type TopicHeader } from '@/api/community'
import { onLoad, onPageScroll, showToast } from '@/platform'
import { emitAppScroll } from '@/composables/useAppScroll'
import { useNoteCards } from '@/composables/useNoteCards'
import { tipsText } from '@/utils/tips'
import { classIdOf } from '../discover_submenu/useDiscoverSubmenu'

export const TOPIC_NOTES_LIMIT = 10

/** "12篇内容", "1.23万篇内容", "0" alone at 0, nothing for an absent count. */
export function topicCount(n: number | null, unit: string): string {
  if (n === null) return ''
  // A negative count also reads as '0', without the unit.
  if (n <= 0) return '0'
  // 9999 is written in full, 10000 becomes 1.00万. toFixed rounds, so 19999 reads 2.00万.
  return n < 10000 ? `${n}${unit}` : `${(n / 10000).toFixed(2)}万${unit}`
}

export function createNoteTopic() {
  const params = { topicId: 0, type: 'hot' as 'hot' | 'new' }
  const type = ref<'hot' | 'new'>('hot')
  const topicDetails = ref<TopicHeader>({ name: '', noteNum: null, replyNum: null })
  // params is spread at request time, so a changed topic or order applies from the next request
  // on; the paging values in p win over equal keys.
  const notes = useNoteCards((p) => noteTopicListApi({ ...params, ...p }), { limit: TOPIC_NOTES_LIMIT, endAt: 'totalPage' })

  async function load(query: Record<string, unknown>): Promise<void> {
    const id = classIdOf(query.topicId)
    if (id === null) return
    // Set before the refresh below, whose request reads it.
    params.topicId = id
    // Not awaited, so the notes and the header load side by side and a failed header does not hold
    // back the list.
    void notes.refresh()
    try {
      topicDetails.value = (await topicCountApi(id)).data
    } catch (err) {
      void showToast(tipsText(err) || '加载失败')
    }
  }

  // A tap on the active tab changes nothing: reloading the shown order would only repeat it.
  function onChange(next: 'hot' | 'new'): void {
    if (next === type.value) return
    // The ref drives the tabs and params drives the request; both change together, before the
    // reload asks for page 1.
    type.value = params.type = next
    void notes.reload()
  }

  return {
    type,
    topicDetails,
    notes,
    load,
    onChange,
    noteCount: () => topicCount(topicDetails.value.noteNum, '篇内容'),
    replyCount: () => topicCount(topicDetails.value.replyNum, '讨论度'),
  }
}

export function useNoteTopic() {
  const page = createNoteTopic()
  onLoad((query) => void page.load(query as Record<string, unknown>))
  // Passes the page's scrolling on to whatever listens through useAppScroll.
  onPageScroll(() => emitAppScroll())
  return page
}
