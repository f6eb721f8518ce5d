// The note detail's actions: like, collect, follow, the place, the manage sheet and the sheets' state.
import { computed, ref, watch, type Ref } from 'vue'
import { discoverNoteCollect, discoverNoteLike, noteDelApi, noteReplySwitchApi, type Note } from '@/api/community'
import { navigateTo, openLocation, redirectTo, usePageTimeout } from '@/platform'
import { usePopup } from '@/composables/usePopup'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import { follows, toggleFollow } from '@/libs/authorFollow'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/tips'
import { askThenSend, sendOrTell } from '@/utils/askFirst'
import { go } from '@/utils/navigation'
import { AUTHOR_PAGE, NOTE_VIDEO, RELEASE_PAGE, TOPIC_PAGE } from '@/config/communityRoutes'
import { areaHeightOf, loadedSize } from './pictureArea'


/**
 * Guards the ids put into page URLs: 0, a fraction or a text such as "8" fails, and the tap then
 * does nothing.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0

/** The label of a like or collect count: the control's name at 0. */
export { formatCount } from '@/utils/communityCount'

/**
 * What the host is told. refresh follows a successful collect but not a like, and
 * onChangeReplyStatus gets the status from before the switch.
 */
export interface DetailEvents {
  getComment: (note: Note) => void
  onChangeReplyStatus: (old: number, note: Note) => void
  close: () => void
  refresh: () => void
}

export function createDiscoverDetails(source: () => Note, isShowCommentView: () => boolean, emit: DetailEvents) {
  // The ref wraps the object the source returned, not a copy, so a like or collect below changes
  // the host's note as well.
  const noteDetails: Ref<Note> = ref(source()) as Ref<Note>
  watch(source, (n) => (noteDetails.value = n), { deep: true })
  const previewImageList = computed(() => noteDetails.value.communityNotesDetailList.map((f) => f.fileUrl))
  // Drawn heights by file id; a picture has no entry until its load event has come.
  const areaHeights = ref<Record<number, number>>({})
  const showComment = ref(false)
  const isShowTrueComment = ref(false)
  const commentSheet = usePopup()
  const manageSheet = usePopup()
  const goodsSheet = usePopup()
  const signedIn = () => !!store.getters.isLogin
  // Ids are compared as text, so 5 and "5" match. Without a uid in the store the note is nobody's
  // own.
  const isOwn = computed(() => String(store.getters.uid ?? '') !== '' && String(noteDetails.value.authorId) === String(store.getters.uid))

  // The login is checked at each call, not once when the action is built, so signing in on the way
  // takes effect at the next tap.
  const needLogin = (run: () => Promise<void>) => () => {
    if (!signedIn()) return toLogin()
    void run()
  }

  const like = Debounce(
    needLogin(async () => {
      // The note is held across the request: if the host moves to another note meanwhile, the mark
      // and count still land on the one tapped.
      const n = noteDetails.value
      try {
        await discoverNoteLike(n.id)
      } catch {
        // A failed like leaves the mark and count as they were and shows nothing.
        return
      }
      n.userIsLike = !n.userIsLike
      // The mark is already flipped here, so it tells the direction: 4 becomes 5 on a like and 4
      // again when it is taken back, never below 0.
      n.likeNum = Math.max(0, n.likeNum + (n.userIsLike ? 1 : -1))
    }),
  )

  // The count moves with the mark, as a like's does (the server counts the collection at once).
  const collect = Debounce(
    needLogin(async () => {
      const n = noteDetails.value
      const answer = await discoverNoteCollect(n.id)
      // An answer with another code changes nothing, and the host is not asked to refresh.
      if (Number(answer.code) !== 200) return
      n.isCollected = !n.isCollected
      n.collectNum = Math.max(0, n.collectNum + (n.isCollected ? 1 : -1))
      emit.refresh()
    }),
  )

  // follow writes nothing to the note; the mark is read back through follows, with the note's own
  // flag passed along.
  const following = computed(() => follows(noteDetails.value.authorId, noteDetails.value.isConcerned))
  const follow = Debounce(
    needLogin(async () => {
      await toggleFollow(noteDetails.value.authorId, noteDetails.value.isConcerned)
    }),
  )

  // Three ways out: the login when signed out, the host's own comment view when it shows one, or
  // else the sheet with isShowTrueComment off.
  function commentIcon(): void {
    if (!signedIn()) return toLogin()
    if (isShowCommentView()) return emit.getComment(noteDetails.value)
    showComment.value = true
    isShowTrueComment.value = false
    commentSheet.open()
  }

  // Opens the same sheet with isShowTrueComment on. It asks for no login; the comment list checks
  // that when its input is opened.
  function commentEntry(): void {
    showComment.value = true
    isShowTrueComment.value = true
    commentSheet.open()
  }

  /** The comment component asked to close: it goes, so the next opening starts afresh. */
  function closeComment(): void {
    commentSheet.close()
    showComment.value = false
    emit.close()
  }

  function goAuthor(): void {
    if (isId(noteDetails.value.authorId)) void go(`${AUTHOR_PAGE}?id=${noteDetails.value.authorId}`, { animated: true })
  }

  function goTopic(id: number): void {
    if (isId(id)) void go(`${TOPIC_PAGE}?topicId=${id}`, { animated: true })
  }

  function goVideo(): void {
    const n = noteDetails.value
    // The reader's uid travels as sd, as in ?noteId=8&sd=5; without a uid sd stays in the address,
    // empty.
    if (isId(n.id)) void go(navigateTo({ url: `${NOTE_VIDEO}?noteId=${n.id}&sd=${encodeURIComponent(String(store.getters.uid ?? ''))}` }))
  }

  function openPlace(): void {
    const { markLocationLat: lat, markLocationLng: lng, markLocation } = noteDetails.value
    // Null means no place is marked. The check is not for truthiness, since 0 is a real latitude
    // or longitude.
    if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return
    openLocation({ latitude: lat, longitude: lng, name: markLocation, address: markLocation }).catch((err: unknown) => console.warn('[note] map failed', err))
  }

  function edit(): void {
    if (isId(noteDetails.value.id)) void go(navigateTo({ url: `${RELEASE_PAGE}?noteId=${noteDetails.value.id}` }))
  }

  async function remove(): Promise<void> {
    // Both ids are read before the question is asked, so the delete and the later redirect concern
    // the note that was on screen then.
    const { id, authorId } = noteDetails.value
    if (!(await askThenSend({ title: '提示', content: '确定要删除该内容么？' }, () => noteDelApi(id)))) return
    void Tips({ title: '删除成功' })
    // The page changes a second later, which leaves the toast time to be seen.
    usePageTimeout(() => void go(redirectTo({ url: `${AUTHOR_PAGE}?id=${authorId}` })), 1000)
  }

  async function switchReply(): Promise<void> {
    const n = noteDetails.value
    // Status 3 with the platform's switch off is a closure the author cannot lift, so no request
    // goes out; an author's own closure, status 2, passes.
    if (!n.platReplySwitch && n.replyStatus === 3) return void Tips({ title: '平台设置不可评论' })
    const old = n.replyStatus
    if (!(await sendOrTell(() => noteReplySwitchApi(n.id)))) return
    // The note's status is not changed here. The host gets the earlier status with the note and
    // has to apply the change itself.
    emit.onChangeReplyStatus(old, n)
  }

  function pictureLoaded(fileId: number, e: Event): void {
    // The map is replaced with the other entries kept. On a screen 375 wide, a 750×1600 picture is
    // stored as 800, while 750×800 would give 400 and is raised to 495.
    areaHeights.value = { ...areaHeights.value, [fileId]: areaHeightOf(window.innerWidth, ...loadedSize(e)) }
  }

  return {
    noteDetails,
    previewImageList,
    areaHeights,
    showComment,
    isShowTrueComment,
    commentSheet,
    manageSheet,
    goodsSheet,
    isOwn,
    following,
    like,
    collect,
    follow,
    commentIcon,
    commentEntry,
    closeComment,
    goAuthor,
    goTopic,
    goVideo,
    openPlace,
    edit,
    remove,
    switchReply,
    pictureLoaded,
  }
}
