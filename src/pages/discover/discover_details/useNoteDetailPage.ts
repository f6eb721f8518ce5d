// The note detail page: the note, its inline comments, and which comment input the icon opens.
import { ref, type Ref } from 'vue'
import { noteDetailApi, readNote, type Note } from '@/api/community'
import { onLoad, onReachBottom, onReady, onShow, onUnload, showToast, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { getUserSpread, silenceBindingSpread } from '@/libs/spread'
import { sawFollow } from '@/libs/authorFollow'
import { Tips, tipsText } from '@/utils/tips'

export const OBSERVE_AFTER_MS = 500
export const BAD_NOTE = '内容不存在'

/** The query's note id as a positive whole number, else null. */
export function noteIdOf(raw: unknown): number | null {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null
}

export interface InlineComments {
  getList: () => Promise<void>
  restart: () => Promise<void>
}

export function createNoteDetailPage(comments: Ref<InlineComments | null>) {
  const noteDetail = ref<Note>(readNote({}))
  const noteId = ref(0)
  const isShowCommentView = ref(false)
  const isClickBtn = ref(false)

  async function load(query: Record<string, unknown>): Promise<void> {
    getUserSpread(query)
    const id = noteIdOf(query.noteId)
    if (id === null) return void showToast({ title: BAD_NOTE, icon: 'none' })
    noteId.value = id
    try {
      noteDetail.value = (await noteDetailApi(id)).data
      sawFollow(noteDetail.value.authorId, noteDetail.value.isConcerned)
    } catch (err) {
      void showToast({ title: tipsText(err) || BAD_NOTE, icon: 'none' })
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
    isShowCommentView,
    isClickBtn,
    load,
    headerSeen,
    onChangeReplyStatus,
    getComment: () => (isClickBtn.value = true),
    closeModelComment: () => (isClickBtn.value = false),
    // the sheet closed: the inline list starts again from its first page
    sheetClosed: () => void comments.value?.restart(),
    more: () => void comments.value?.getList(),
  }
}

export function useNoteDetailPage(comments: Ref<InlineComments | null>, header: Ref<HTMLElement | null>) {
  const page = createNoteDetailPage(comments)
  let observer: IntersectionObserver | null = null
  onLoad((query) => void page.load(query as Record<string, unknown>))
  onShow(() => void silenceBindingSpread(!!store.getters.isLogin, store.getters.globalData?.spread))
  onReady(() => {
    usePageTimeout(() => {
      if (typeof IntersectionObserver === 'undefined' || !header.value) return
      observer = new IntersectionObserver((entries) => entries.forEach((e) => page.headerSeen(e.intersectionRatio > 0)))
      observer.observe(header.value)
    }, OBSERVE_AFTER_MS)
  })
  onUnload(() => observer?.disconnect())
  onReachBottom(() => page.more())
  return page
}
