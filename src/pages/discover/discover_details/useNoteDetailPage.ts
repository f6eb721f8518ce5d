// The note detail page: the note, its inline comments, and which comment input the icon opens.
import { ref, watch, type Ref } from 'vue'
import { noteDetailApi, readNote, type Note } from '@/api/community'
import { onLoad, onReady, onShow, onUnload, showToast, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { getUserSpread, silenceBindingSpread } from '@/libs/spread'
import { sawFollow } from '@/libs/authorFollow'
import { createCommentThread } from '@/components/DiscoverComment/commentList'
import { Tips, tipsText } from '@/utils/tips'

export const OBSERVE_AFTER_MS = 500
export const BAD_NOTE = '内容不存在'

/** The query's note id as a positive whole number, else null. */
export function noteIdOf(raw: unknown): number | null {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null
}

export function createNoteDetailPage() {
  const noteDetail = ref<Note>(readNote({}))
  const noteId = ref(0)
  /** why the note is not shown ('' while it loads or once it is there): the page then offers no note action */
  const failure = ref('')
  const isShowCommentView = ref(false)
  const isClickBtn = ref(false)
  // the sheet's list and the inline list show one thread: a comment written in either shows in both
  const comments = createCommentThread(() => noteId.value)

  async function load(query: Record<string, unknown>): Promise<void> {
    getUserSpread(query)
    const id = noteIdOf(query.noteId)
    if (id === null) {
      failure.value = BAD_NOTE
      return void showToast({ title: BAD_NOTE, icon: 'none' })
    }
    noteId.value = id
    try {
      const note = (await noteDetailApi(id)).data
      // an answer that lost its id is still the note asked for
      noteDetail.value = note.id > 0 ? note : { ...note, id }
      sawFollow(noteDetail.value.authorId, noteDetail.value.isConcerned)
    } catch (err) {
      failure.value = tipsText(err) || BAD_NOTE
      void showToast({ title: failure.value, icon: 'none' })
    }
  }

  function headerSeen(visible: boolean): void {
    isShowCommentView.value = visible
    if (!visible) isClickBtn.value = false
  }

  function onChangeReplyStatus(old: number, note: Note): void {
    noteDetail.value = note
    if (old === 1) {
      noteDetail.value.replyStatus = 2
      void Tips({ title: '禁止成功' })
    } else {
      noteDetail.value.replyStatus = 1
      void Tips({ title: '开启成功' })
    }
  }

  return {
    noteDetail,
    noteId,
    failure,
    comments,
    isShowCommentView,
    isClickBtn,
    load,
    headerSeen,
    onChangeReplyStatus,
    /** a comment written or deleted anywhere on the page moves every count of it */
    replyNumChanged: (replyNum: number) => (noteDetail.value = { ...noteDetail.value, replyNum }),
    getComment: () => (isClickBtn.value = true),
    closeModelComment: () => (isClickBtn.value = false),
  }
}

/**
 * The header of the inline comments is watched once the page is ready; it exists only while the note has
 * comments, so with none the comment icon always opens the sheet.
 */
function watchCommentHeader(header: Ref<HTMLElement | null>, seen: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  const observer = new IntersectionObserver((entries) => entries.forEach((e) => seen(e.intersectionRatio > 0)))
  const stop = watch(
    header,
    (el, old) => {
      if (old) observer.unobserve(old)
      if (el) observer.observe(el)
      else seen(false)
    },
    { immediate: true },
  )
  return () => {
    stop()
    observer.disconnect()
  }
}

export function useNoteDetailPage(header: Ref<HTMLElement | null>) {
  const page = createNoteDetailPage()
  let unwatch: () => void = () => undefined
  onLoad((query) => void page.load(query as Record<string, unknown>))
  onShow(() => void silenceBindingSpread(!!store.getters.isLogin, store.getters.globalData?.spread))
  onReady(() => {
    usePageTimeout(() => (unwatch = watchCommentHeader(header, page.headerSeen)), OBSERVE_AFTER_MS)
  })
  onUnload(() => unwatch())
  return page
}
