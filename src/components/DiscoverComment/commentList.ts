// One logic for every comment list of a note: the detail's sheet and inline list, and the video panel.
// The lists of one page share one thread of the note's comments, so a comment written in the sheet shows
// in the inline list at once.
import { markRaw, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { noteReplyAddApi, noteReplyLikeApi, replyDeleteApi, replyListApi, type Note, type NoteReply } from '@/api/community'
import { hideLoading, previewImage, showLoading, showModal, showToast, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import { Debounce } from '@/utils/debounce'
import { uploadImageOne } from '@/utils/mediaUpload'
import { tipsText } from '@/utils/tips'
import { usePagedList } from '@/composables/usePagedList'

export const REPLY_LIMIT = 10
export const PLACEHOLDER = '快来说点儿什么吧...'
export const CLOSED = '该内容禁止评论'
/** long enough for any comment, short enough that a pasted essay is cut */
export const CONTENT_MAX = 500

const failed = (err: unknown) => void showToast(tipsText(err) || '操作失败')

const isNote = (id: number) => Number.isInteger(id) && id > 0

/** One note's comments, paged, with the count of every comment and reply the answer gives. */
export function createCommentThread(noteId: () => number) {
  const all = ref(0)
  const rows = usePagedList<NoteReply>(
    async (p) => {
      const { data } = await replyListApi({ noteId: noteId(), ...p })
      all.value = data.all
      // rows stay reactive: a like, a reply or a delete shows at once
      return { ...data, list: data.list.map((row) => reactive(row)) }
    },
    // a comment written here stands first; the page that brings it later does not show it twice
    { limit: REPLY_LIMIT, keyOf: (row) => row.id },
  )
  // handed to several lists as it is: a page binding it keeps its refs, so every list moves with it
  return markRaw({ ...rows, all })
}

export type CommentThread = ReturnType<typeof createCommentThread>

export interface CommentHost {
  noteId: () => number
  /** the thread the page's other lists of the note show too; a list of its own when left out */
  thread?: CommentThread
  note: () => Partial<Note>
  /** the input closed (the main list tells its host) */
  onInputClosed?: () => void
  /** a send or a delete changed the count */
  onReplyNum?: (replyNum: number) => void
  /** the panel opens its own sheet before the input */
  beforeOpen?: () => void
  afterSend?: () => void
}

export function createCommentList(host: CommentHost) {
  const thread = host.thread ?? createCommentThread(host.noteId)
  const list = thread.list
  const noteDetail: Ref<Partial<Note>> = shallowRef({ ...host.note() })
  const content = ref('')
  const commentImg = ref('')
  const placeholder = ref(PLACEHOLDER)
  const replyId = ref(0)
  const isChild = ref(false)
  const index = ref(0)
  const focus = ref(false)
  const autoFocus = ref(false)
  const isShowComment = ref(false)

  /** The next page, unless one is out or the list ended. */
  const getList = (): Promise<void> => (isNote(host.noteId()) ? thread.loadMore() : Promise.resolve())

  /** Page 1 again; answers still out for the old list are dropped. */
  const restart = (): Promise<void> => (isNote(host.noteId()) ? thread.refresh() : Promise.resolve())

  /** A list as it is made: the first page, unless the thread it shares holds its pages already. */
  const start = (): Promise<void> => (thread.page.value === 0 && !thread.loading.value ? getList() : Promise.resolve())

  const blocked = () => Number(noteDetail.value.replyStatus) > 1

  /** Opens the input after the checks; false when a check turned the tap away. */
  function parentPinglun(): boolean {
    if (!store.getters.isLogin) {
      toLogin()
      return false
    }
    if (blocked()) {
      void showToast(CLOSED)
      return false
    }
    host.beforeOpen?.()
    autoFocus.value = false
    usePageTimeout(() => {
      autoFocus.value = true
      isShowComment.value = true
    }, 50)
    return true
  }

  function oninput(): void {
    if (blocked()) return void showToast(CLOSED)
    isShowComment.value = true
  }

  function writeComment(): boolean {
    placeholder.value = PLACEHOLDER
    replyId.value = 0
    isChild.value = false
    index.value = 0
    focus.value = false
    content.value = ''
    commentImg.value = ''
    return parentPinglun()
  }

  function toReply(row: NoteReply, parentIndex: number): void {
    placeholder.value = `回复：${row.nickname}`
    replyId.value = row.id
    isChild.value = true
    index.value = parentIndex
    focus.value = true
    content.value = ''
    commentImg.value = ''
    parentPinglun()
  }

  function closeComment(): void {
    autoFocus.value = false
    placeholder.value = PLACEHOLDER
    content.value = ''
    commentImg.value = ''
    isChild.value = false
    focus.value = false
    isShowComment.value = false
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    host.onInputClosed?.()
  }

  let sending = false
  async function submitComment(): Promise<void> {
    const text = content.value.trim()
    if (!text || sending) return
    sending = true
    try {
      const { data: row } = await noteReplyAddApi({ content: text.slice(0, CONTENT_MAX), noteId: host.noteId(), replyId: replyId.value, images: commentImg.value })
      host.afterSend?.()
      isShowComment.value = false
      autoFocus.value = false
      const added = reactive(row)
      const parent = isChild.value ? list.value[index.value] : undefined
      if (parent) parent.replyList = [...(parent.replyList ?? []), added]
      else list.value = [added, ...list.value]
      const counted = row.auditStatus === 1
      const replyNum = (Number(noteDetail.value.replyNum) || 0) + (counted ? 1 : 0)
      noteDetail.value = { ...noteDetail.value, replyNum }
      host.onReplyNum?.(replyNum)
      closeComment()
      void showToast('评论成功')
    } catch (err) {
      // the text and the picture stay for the next try
      isShowComment.value = false
      failed(err)
    } finally {
      sending = false
    }
  }

  async function onDel(row: NoteReply, position: number, parentIndex = -1): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确认删除评论吗?' })
    if (confirm) await onSub(row, position, parentIndex)
  }

  async function onSub(row: NoteReply, position: number, parentIndex: number): Promise<void> {
    showLoading({ title: '删除中...' })
    let replyNum: number
    try {
      replyNum = (await replyDeleteApi(row.id)).data
    } catch (err) {
      hideLoading()
      return failed(err)
    }
    hideLoading()
    if (row.type === 1) list.value = list.value.filter((_r, i) => i !== position)
    else if (list.value[parentIndex]) {
      const parent = list.value[parentIndex]
      parent.replyList = parent.replyList.filter((_r, i) => i !== position)
    }
    void showToast('删除成功')
    noteDetail.value = { ...noteDetail.value, replyNum }
    host.onReplyNum?.(replyNum)
  }

  // A signed-out tap goes to the login (an unchecked like would only meet the server's refusal).
  const starComment = Debounce(async (row: NoteReply) => {
    if (!store.getters.isLogin) return toLogin()
    try {
      await noteReplyLikeApi(row.id)
    } catch (err) {
      return failed(err)
    }
    row.isLike = !row.isLike
    row.countStart = Math.max(0, row.countStart + (row.isLike ? 1 : -1))
  }, 0)

  async function uploadpic(): Promise<void> {
    if (commentImg.value) return void showToast('只能上传一张图片')
    await uploadImageOne({ url: 'upload/image', name: 'multipart', model: 'community', pid: 9 }, (url) => {
      commentImg.value = Array.isArray(url) ? (url[0] ?? '') : url
    })
  }

  const handlePreviewImage = () => void previewImage({ urls: [commentImg.value], current: commentImg.value })
  const handleDelectImg = () => (commentImg.value = '')
  const handlePreviImg = (url: string) => void previewImage({ urls: [url], current: url })

  /** The host's note changed: the working copy follows, a new note starts the list over. */
  function follow(source: () => [number, Partial<Note>]): void {
    watch(source, ([id, note], old) => {
      noteDetail.value = { ...note }
      if (id && (!old || old[0] !== id)) {
        thread.reset()
        void getList()
      }
    })
  }

  return {
    thread,
    noteDetail,
    content,
    commentImg,
    placeholder,
    replyId,
    isChild,
    index,
    focus,
    autoFocus,
    isShowComment,
    getList,
    restart,
    start,
    parentPinglun,
    oninput,
    writeComment,
    toReply,
    closeComment,
    submitComment,
    onDel,
    onSub,
    starComment,
    uploadpic,
    handlePreviewImage,
    handleDelectImg,
    handlePreviImg,
    follow,
  }
}

export type CommentList = ReturnType<typeof createCommentList>
