// The full-screen video feed: the opened note first, then recommended video notes five at a time, one
// screen each; the actions on the current note (like, follow, comments, goods, topics, share, the
// author's delete and comment switch).
import { computed, ref, shallowRef, type Ref } from 'vue'
import {
  discoverNoteLike,
  noteDelApi,
  noteDetailApi,
  noteRecommendApi,
  noteReplySwitchApi,
  type Note,
  type NoteProduct,
} from '@/api/community'
import { HTTP_H5_URL, SHARE_ACCOUNT_ID } from '@/config/app'
import { toLogin } from '@/libs/login'
import { follows, sawFollow, toggleFollow } from '@/libs/authorFollow'
import {
  downloadFile,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  shareToWechat,
  showLoading,
  showToast,
  usePageTimeout,
  type Query,
  type ShareScene,
} from '@/platform'
import { store } from '@/store'
import { Debounce, throttle } from '@/utils/debounce'
import { intOf } from '@/utils/fields'
import { go, goProductDetail } from '@/utils/navigation'
import { AUTHOR_PAGE, TOPIC_PAGE } from '@/config/communityRoutes'
import { usePopup } from '@/composables/usePopup'
import { Tips } from '@/utils/tips'
import { askThenSend, sendOrTell } from '@/utils/askFirst'
import { mediaKind } from '@/pages/discover/discover_release/releaseBody'
import { createFeedPlayback, type FeedEntry } from './feedPlayback'

export const PAGE_LIMIT = 5
export const SHARE_ROUTE = '/pages/discover/discover_video/routineVideo/index'

/**
 * Gives null for zero, negatives and anything `intOf` can't read, so callers test one value to
 * know there is no usable id.
 */
const positive = (v: unknown) => {
  const n = intOf(v)
  return n !== null && n > 0 ? n : null
}

/**
 * The query is cut off only for the type check: "a.mp4?x=1" is judged as "a.mp4", while the
 * address returned keeps its query. The first video file wins, and a note without one gives an
 * empty string.
 */
export const videoUrlOf = (note: Note) => note.communityNotesDetailList.find((f) => mediaKind(f.fileUrl.split('?')[0]) === 'video')?.fileUrl ?? ''

/**
 * Building an entry also reports the author's follow mark to `sawFollow`, so notes have to come
 * through here before `following` is asked about them.
 */
function entryOf(note: Note, state: FeedEntry['state']): FeedEntry {
  sawFollow(note.authorId, note.isConcerned)
  return { note, id: String(note.id), videoUrl: videoUrlOf(note), state, playIng: false, isMore: false, dragging: false, advanced: false }
}

export interface AppVideoOptions {
  /** brings entry `index` into sight (the view scrolls its feed) */
  reveal?: (index: number) => void
}

export function createAppVideo(options: AppVideoOptions = {}) {
  const system = getSystemInfoSync()
  const screen = { windowWidth: system.windowWidth || 375, wHeight: system.windowHeight || 667 }
  const dataList = ref<FeedEntry[]>([]) as Ref<FeedEntry[]>
  const failed = ref(false)
  // `page` is the next page to ask for, not the last one received. `noteId` stays 0 until `load`
  // has a usable id, and `loadmores` refuses to run while it is 0.
  const where = { page: 1, limit: PAGE_LIMIT, noteId: 0 }
  const loading = ref(false)
  const loadend = ref(false)
  let fromHome = false
  const refreshing = ref(true)
  const showComment = ref(false)
  const comments = usePopup()
  const noteDetail = shallowRef<Note | null>(null)
  const goodsSheet = usePopup()
  const proList = shallowRef<NoteProduct[]>([])
  let dragging = false
  const playback = createFeedPlayback(dataList, screen, (i) => options.reveal?.(i))

  const uid = () => store.state.app.uid
  const currentEntry = computed(() => dataList.value[playback.k.value])

  // Fetches the opened note and puts it at the head of the feed. On failure it sets `failed`,
  // shows the error and leaves the list as it was.
  async function loadNote(noteId: number): Promise<void> {
    let note: Note
    try {
      note = (await noteDetailApi(noteId)).data
    } catch (err) {
      failed.value = true
      void Tips({ title: err })
      return
    }
    // `load` starts the recommendations without waiting for this request, so they may already be
    // in the list. Prepending to the current list keeps them and still puts the opened note at
    // index 0, the index played below.
    dataList.value = [entryOf(note, 'play'), ...dataList.value]
    dataList.value.forEach((e) => (e.isMore = false))
    usePageTimeout(() => playback.playWithRetries(0), 500)
    usePageTimeout(() => {
      if (dataList.value[0]?.note === note) dataList.value[0].playIng = true
    }, 800)
    playback.showPlay.value = true
  }

  async function loadmores(): Promise<void> {
    // A feed opened from home gets no recommendations. The `loading` check keeps two scroll events
    // from asking for the same page twice and appending its notes twice.
    if (fromHome || loading.value || loadend.value || where.noteId <= 0) return
    loading.value = true
    const asked = where.page
    try {
      const { data: page } = await noteRecommendApi({ page: asked, limit: PAGE_LIMIT, noteId: where.noteId })
      loading.value = false
      // With a `totalPage` of 3, an answer to page 4 ends the feed. A missing total counts as 0,
      // so the first answer already ends it.
      if (asked > (page.totalPage ?? 0)) loadend.value = true
      const taken = page.list.filter((n) => n.type === 2 && n.communityNotesDetailList.length > 0).map((n) => entryOf(n, 'pause'))
      if (taken.length > 0) {
        dataList.value = [...dataList.value, ...taken]
        where.page = asked + 1
      }
    } catch (err) {
      // `page` is left alone on failure, so the next call asks for the same page again.
      loading.value = false
      void Tips({ title: err })
    }
  }

  // Without a usable note id this only sets `failed` and sends nothing. `where.noteId` must be set
  // before `loadmores` runs, or its guard would turn the call away.
  function load(query: Query): void {
    fromHome = query.fromTo === 'home'
    const noteId = positive(query.noteId)
    playback.startTurning()
    if (noteId === null) {
      failed.value = true
      return
    }
    where.noteId = noteId
    void loadNote(noteId)
    if (!fromHome) void loadmores()
  }

  // Scrolling and the end of a drag share this one debounced call. The drag flag is read when the
  // body runs, not when the event came, so a position is dropped if a finger is down by then.
  const settle = Debounce((top: number) => {
    if (dragging) return
    const i = playback.settleAt(top)
    // Settling on the last entry asks for more: with 6 entries that is index 5, and with a single
    // entry index 0.
    if (i >= dataList.value.length - 1) void loadmores()
  }, 10)
  const timeUpdate = throttle((i: number, t: number, d: number) => playback.timeUpdate(i, t, d), 100)

  function scrolled(top: number): void {
    settle(top)
  }
  function dragStart(): void {
    dragging = true
  }
  // The flag has to drop for `settle` to act. The final position is passed in because those that
  // came up during the drag were ignored.
  function dragEnd(top: number): void {
    dragging = false
    settle(top)
  }

  // like and follow answer once per tap burst, and change the marks only after the server agreed
  const likeToggle = Debounce(async (entry: FeedEntry) => {
    if (!store.getters.isLogin) return toLogin()
    try {
      await discoverNoteLike(entry.note.id)
    } catch {
      return
    }
    const n = entry.note
    // The count follows the new mark: 7 becomes 8 on a like and 7 again when it is taken back. An
    // unlike at 0 stays at 0 instead of going negative.
    n.userIsLike = !n.userIsLike
    n.likeNum = n.userIsLike ? n.likeNum + 1 : Math.max(0, n.likeNum - 1)
  }, 0)

  const followAuthor = Debounce(async (entry: FeedEntry) => {
    if (!store.getters.isLogin) return toLogin()
    await toggleFollow(entry.note.authorId, entry.note.isConcerned)
  }, 0)
  const following = (entry: FeedEntry) => follows(entry.note.authorId, entry.note.isConcerned)

  // The note is set before the popup opens, so the popup never opens on the previous note.
  // `closeComments` does not touch `showComment`, which stays true after the first opening.
  function toComment(entry: FeedEntry): void {
    noteDetail.value = entry.note
    showComment.value = true
    comments.open()
  }

  function openMore(entry: FeedEntry): void {
    proList.value = entry.note.productList
    goodsSheet.open()
  }

  async function deleteTopic(entry: FeedEntry): Promise<void> {
    if (!(await askThenSend({ content: '确定要删除该内容么？' }, () => noteDelApi(entry.note.id)))) return
    void Tips({ title: '删除成功' })
    // The second's wait leaves the success text readable. `redirectTo` replaces this page, so
    // going back does not return to the deleted note.
    usePageTimeout(() => go(redirectTo({ url: AUTHOR_PAGE })), 1000)
  }

  async function replySwitch(entry: FeedEntry): Promise<void> {
    const n = entry.note
    // Status 3 can be changed only while `platReplySwitch` is on; otherwise the tap ends with a
    // message and no request.
    if (!n.platReplySwitch && n.replyStatus === 3) {
      void Tips({ title: '平台设置不可评论' })
      return
    }
    if (!(await sendOrTell(() => noteReplySwitchApi(n.id)))) return
    // Taken before the status is overwritten, because the message depends on the old value. Status
    // 1 turns into 2, and any other status turns into 1.
    const closing = n.replyStatus === 1
    n.replyStatus = closing ? 2 : 1
    void Tips({ title: closing ? '禁止成功' : '开启成功' })
  }

  function moreTap(entry: FeedEntry): void {
    entry.isMore = !entry.isMore
  }

  function goTopic(id: number): void {
    const topicId = positive(id)
    if (topicId !== null) go(navigateTo({ url: `${TOPIC_PAGE}?topicId=${topicId}` }))
  }

  function goDetail(row: NoteProduct): void {
    const id = positive(row.productId)
    if (id !== null) go(goProductDetail(id, 0, ''))
  }

  async function appShare(scene: ShareScene, noteId: number): Promise<void> {
    // The entry is held from here on, so scrolling during the download can't mix one note's cover
    // with another's title.
    const entry = currentEntry.value
    if (!entry) return
    showLoading({ title: '加载中', mask: true })
    let imageUrl: string
    try {
      const res = await downloadFile({ url: entry.note.cover })
      // An answer with another status is thrown into the same catch as a failed download: the
      // loading mask goes and nothing is shared.
      if (res.statusCode !== 200) throw new Error('cover')
      imageUrl = res.tempFilePath
    } catch {
      hideLoading()
      return
    }
    const path = `${SHARE_ROUTE}?sd=${encodeURIComponent(String(uid()))}&noteId=${encodeURIComponent(String(noteId))}`
    // The promise is kept and awaited only after `hideLoading`, so the mask does not stay up while
    // the share is pending.
    const sharing = shareToWechat({
      provider: 'weixin',
      scene,
      type: 5,
      title: entry.note.title || '',
      summary: entry.note.content || '',
      imageUrl: imageUrl || '',
      miniProgram: { id: SHARE_ACCOUNT_ID, path, type: 0, webUrl: `${HTTP_H5_URL}${path}` },
    })
    hideLoading()
    try {
      await sharing
      void showToast({ title: '分享成功', icon: 'success' })
    } catch {
      void showToast({ title: '分享失败', icon: 'none', duration: 2000 })
    }
  }

  function onRefresh(): void {
    refreshing.value = true
    usePageTimeout(() => (refreshing.value = false), 1000)
  }

  function back(): void {
    go(navigateBack())
  }

  // Cancels the delayed calls before stopping playback, so none of them acts on the feed once the
  // page is gone.
  function unload(): void {
    settle.cancel()
    timeUpdate.cancel()
    likeToggle.cancel()
    followAuthor.cancel()
    playback.stopAll()
  }

  // Ids are compared as text, so 5 and "5" match. The login check comes first, so a signed-out
  // visitor is never taken for the author.
  const isAuthor = (entry: FeedEntry) => store.getters.isLogin && String(entry.note.authorId) === String(uid())

  // The order matters: `timeUpdate` is listed after the playback spread, so the throttled version
  // replaces the one `playback` brings. Moving the spread to the end would undo that.
  return {
    dataList,
    failed,
    loading,
    loadend,
    refreshing,
    showComment,
    commentShow: comments.show,
    closeComments: comments.close,
    noteDetail,
    goodsShow: goodsSheet.show,
    closeGoods: goodsSheet.close,
    proList,
    currentEntry,
    ...playback,
    load,
    loadmores,
    scrolled,
    dragStart,
    dragEnd,
    timeUpdate,
    likeToggle,
    followAuthor,
    following,
    toComment,
    openMore,
    deleteTopic,
    replySwitch,
    moreTap,
    goTopic,
    goDetail,
    appShare,
    onRefresh,
    back,
    unload,
    isAuthor,
  }
}

export type AppVideo = ReturnType<typeof createAppVideo>

/**
 * Ties a feed to the page's life cycle. It must be called during the page's setup, where the hooks
 * can register.
 */
export function useAppVideo(options: AppVideoOptions = {}): AppVideo {
  const feed = createAppVideo(options)
  let shown = false
  onLoad((q) => feed.load(q))
  // the first show is the opening, which plays the note itself
  onShow(() => {
    if (shown) feed.pageShown()
    shown = true
  })
  onHide(feed.pageHidden)
  onUnload(feed.unload)
  return feed
}
