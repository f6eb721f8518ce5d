// One logic for every comment list of a note: the detail's sheet and inline list, and the video panel.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { noteReplyAddApi, noteReplyLikeApi, replyDeleteApi, replyListApi, type Note, type NoteReply } from '@/api/community'
import { hideLoading, previewImage, showLoading, showModal, showToast, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import { Debounce } from '@/utils/debounce'
import { uploadImageOne } from '@/utils/mediaUpload'
import { tipsText } from '@/utils/tips'

export const REPLY_LIMIT = 10
export const PLACEHOLDER = '快来说点儿什么吧...'
export const CLOSED = '该内容禁止评论'
/** long enough for any comment, short enough that a pasted essay is cut */
export const CONTENT_MAX = 500

const toast = (title: string) => void showToast({ title, icon: 'none' })
const failed = (err: unknown) => toast(tipsText(err) || '操作失败')

export interface CommentHost {
  noteId: () => number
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
  const where = { page: 1, limit: REPLY_LIMIT, noteId: 0 }
  const list = ref<NoteReply[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  const loadTitle = ref('加载更多')
  const all = ref(0)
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
  let generation = 0

  async function getList(): Promise<void> {
    if (loading.value || loaded.value) return
    const noteId = host.noteId()
    if (!Number.isInteger(noteId) || noteId <= 0) return
    loading.value = true
    where.noteId = noteId
    const ask = generation
    const page = where.page
    try {
      const { data: answer } = await replyListApi({ ...where })
      if (ask !== generation) return
      loaded.value = answer.list.length < where.limit
      list.value = page === 1 ? answer.list : list.value.concat(answer.list)
      where.page = page + 1
      all.value = answer.all
      loadTitle.value = loaded.value ? '没有了' : '加载更多'
    } catch (err) {
      if (ask === generation) failed(err)
    } finally {
      if (ask === generation) loading.value = false
    }
  }

  /** Page 1 again; answers still out for the old list are dropped. */
  function restart(): Promise<void> {
    generation++
    where.page = 1
    loading.value = false
    loaded.value = false
    return getList()
  }

  const blocked = () => Number(noteDetail.value.replyStatus) > 1

  function parentPinglun(): void {
    if (!store.getters.isLogin) return toLogin()
    if (blocked()) return toast(CLOSED)
    host.beforeOpen?.()
    autoFocus.value = false
    usePageTimeout(() => {
      autoFocus.value = true
      isShowComment.value = true
    }, 50)
  }

  function oninput(): void {
    if (blocked()) return toast(CLOSED)
    isShowComment.value = true
  }

  function writeComment(): void {
    placeholder.value = PLACEHOLDER
    replyId.value = 0
    isChild.value = false
    index.value = 0
    focus.value = false
    content.value = ''
    commentImg.value = ''
    parentPinglun()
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
      if (isChild.value && list.value[index.value]) {
        const parent = list.value[index.value]
        parent.replyList = [...(parent.replyList ?? []), row]
        list.value = [...list.value]
      } else {
        list.value = [row, ...list.value]
      }
      const counted = row.auditStatus === 1
      const replyNum = (Number(noteDetail.value.replyNum) || 0) + (counted ? 1 : 0)
      noteDetail.value = { ...noteDetail.value, replyNum }
      host.onReplyNum?.(replyNum)
      closeComment()
      toast('评论成功')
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
      list.value = [...list.value]
    }
    toast('删除成功')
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
    list.value = [...list.value]
  }, 0)

  async function uploadpic(): Promise<void> {
    if (commentImg.value) return toast('只能上传一张图片')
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
        list.value = []
        void restart()
      }
    })
  }

  return {
    where,
    list,
    loading,
    loaded,
    loadTitle,
    all,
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
