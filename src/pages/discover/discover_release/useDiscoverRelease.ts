// The publishing page: the unfinished note from the draft (or a saved note of the customer's own), its
// class, topics, goods and place, and the submission with its checks and guard.
import { ref, type Ref } from 'vue'
import { noteAddApi, noteDetailApi, noteUpdateApi, type Note } from '@/api/community'
import { getMediaInfo } from '@/api/objectStorage'
import {
  chooseLocation,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  getCurrentPages,
  onLoad,
  onReady,
  redirectTo,
  reLaunch,
  showLoading,
  showToast,
  usePageTimeout,
  type Query,
} from '@/platform'
import { store } from '@/store'
import type { DiscoverProductRow } from '@/store/types'
import { objectPathOf } from '@/libs/cosPostUpload'
import { intOf } from '@/utils/fields'
import { $L } from '@/utils/geolocation'
import { Tips, tipsText } from '@/utils/tips'
import {
  chosenGoods,
  chosenTopics,
  commitGoods,
  commitTopics,
  DRAFT_KEYS,
  readPhotoData,
  readPlace,
  readSelectClass,
  readText,
  readVideo,
  resetRelease,
  writePhotoData,
  writePlace,
  writeTexts,
  writeVideo,
  type DraftClass,
  type DraftPicture,
} from '@/libs/noteDraft'
import { emptyForm, formRefusal, mediaKind, noteBody, withCover, type ReleaseForm } from './releaseBody'
import { createReleaseMedia } from './releaseMedia'
import { go } from '@/utils/navigation'
import { AUTHOR_PAGE } from '@/config/communityRoutes'
import { usePopup } from '@/composables/usePopup'

export const ENTRY_URL = '/pages/discover_index/index'
export const NOT_YOURS = '只能编辑自己发布的内容'

/**
 * Delays in milliseconds. The guard outlasts the move to the author page (3000 against 1000), so
 * after a success the button stays blocked until the page has been replaced.
 */
const CHECK_DELAY_MS = 100
const GUARD_TOAST_DELAY_MS = 200
const GUARD_CLEAR_MS = 3000
const LEAVE_DELAY_MS = 1000
const SUBMIT_FAILED = '提交失败，请联系管理员'

const goodsOfNote = (note: Note): DiscoverProductRow[] =>
  note.productList.map((p) => ({ productId: p.productId, productName: p.productName, image: p.productImage, price: p.price }))

/** The saved note as the form holds it; its pictures' tags come from the guarded reader. */
function formOfNote(form: ReleaseForm, note: Note): void {
  // Any type other than 2 is treated as a picture note, which narrows the number to the form's two
  // values.
  form.type = note.type === 2 ? 2 : 1
  form.title = note.title
  form.content = note.content
  form.goods = goodsOfNote(note)
  form.selectClass = { id: note.categoryId, name: note.categoryName }
  form.replyStatus = note.replyStatus
  const pictures: DraftPicture[] = []
  for (const file of note.communityNotesDetailList) {
    // The query is cut off first, because mediaKind() takes everything after the last dot:
    // `a.png?w=1` would otherwise be unknown.
    const kind = mediaKind(file.fileUrl.split('?')[0])
    // In a video note the video goes to its own fields and only images become pictures; a file of
    // unknown kind is left out. In a picture note every file is taken as a picture, whatever its
    // extension.
    if (form.type === 2 && kind === 'video') {
      form.videoId = file.id
      form.video = file.fileUrl
    } else if (form.type === 1 || kind === 'image') {
      // The cover is recognised by its URL without the query, compared with the note's cover as
      // stored.
      pictures.push({ img: file.fileUrl, isCover: file.fileUrl.split('?')[0] === note.cover, tags: file.tags, id: file.id })
    }
  }
  form.photoData = pictures
  form.topics = note.topicList.map((t) => ({ id: t.id, name: t.name }))
  if (note.markLocation) {
    form.markLocation = note.markLocation
    // `??` and not `||`, because a coordinate of 0 is valid and must be kept.
    form.markLocationLat = note.markLocationLat ?? ''
    form.markLocationLng = note.markLocationLng ?? ''
  }
}

export function createDiscoverRelease() {
  const form = ref(emptyForm()) as Ref<ReleaseForm>
  const isUpload = ref(false)
  const topOffset = ref(0)
  const topicPicker = usePopup()
  const goodsPicker = usePopup()
  const classPicker = usePopup()
  // Copies the form into the draft, except for the video, which the media functions write
  // themselves when it changes.
  const saveDraft = () => {
    writeTexts({ title: form.value.title, content: form.value.content, selectClass: form.value.selectClass })
    writePhotoData(form.value.photoData)
    commitTopics(form.value.topics)
    commitGoods(form.value.goods)
    writePlace(form.value)
  }
  const media = createReleaseMedia(form, saveDraft)

  function leave(text: string): void {
    void Tips({ title: text })
    usePageTimeout(() => {
      // With no page underneath there is nothing to go back to, for example when the page was
      // opened directly, so the entry page is started instead.
      void go(getCurrentPages().length > 1 ? navigateBack() : reLaunch({ url: ENTRY_URL }))
    }, LEAVE_DELAY_MS)
  }

  /** The saved note, only the customer's own; false when the page must not go on. */
  async function loadNote(noteId: number, selectImg: boolean): Promise<boolean> {
    let note: Note
    try {
      note = (await noteDetailApi(noteId)).data
    } catch (err) {
      void Tips({ title: err })
      return false
    }
    // Compared as text, so a numeric author id matches a uid held as a string. An author id of 0
    // or less is refused even if the uid were equal.
    if (note.authorId <= 0 || String(note.authorId) !== String(store.state.app.uid)) {
      leave(NOT_YOURS)
      return false
    }
    // Form first, then draft: load() reads texts, topics and goods back from the draft right after
    // this, so leftovers of another note would win if they were not overwritten here.
    formOfNote(form.value, note)
    commitTopics(form.value.topics)
    commitGoods(form.value.goods)
    writeTexts({ title: note.title, content: note.content, selectClass: form.value.selectClass })
    writeVideo(form.value.type === 2 ? form.value.video : '')
    // the note's own place, unless the editor hands back a place chosen meanwhile
    if (!selectImg) writePlace(form.value)
    return true
  }

  // Fills the form in layers: the saved note when editing, then whatever the draft holds on top.
  // The order matters, since each draft value replaces the one from the note.
  async function load(query: Query): Promise<void> {
    const raw = query.noteId
    const noteId = intOf(raw)
    const selectImg = query.selectImg !== undefined && query.selectImg !== ''
    // An absent or empty noteId means a new note; one that is given but is not a positive whole
    // number ends the page.
    if (raw !== undefined && raw !== '' && (noteId === null || noteId <= 0)) {
      leave(NOT_YOURS)
      return
    }
    const f = form.value
    f.noteId = noteId ?? 0
    if (f.noteId > 0) {
      // A direct edit must not show media left from another draft. Coming back from the editor,
      // the draft holds the very pictures just edited and has to survive.
      if (!selectImg) {
        writeVideo(null)
        writePhotoData(null)
      }
      resetRelease({ clearPlace: false, keepPhotoData: true })
      // Stops before the draft is applied, so a refused note leaves the form without title and
      // pictures.
      if (!(await loadNote(f.noteId, selectImg))) return
    }
    const stored = readPhotoData()
    // Without stored pictures the note's own stay in place.
    if (stored) f.photoData = withCover(stored)
    const video = readVideo()
    // Only for a new note does a stored video decide the type; an edit keeps the type of its note.
    if (f.noteId === 0 && video) {
      f.type = 2
      f.video = video
      // The cut comes after withCover(), so a mark on the second picture is lost. coverOf() then
      // falls back to the first picture of a video note.
      f.photoData = f.photoData.slice(0, 1)
    }
    // `||` lets an empty draft text fall back to the form's value.
    f.title = readText(DRAFT_KEYS.title) || f.title
    f.content = readText(DRAFT_KEYS.content) || f.content
    f.selectClass = readSelectClass() ?? f.selectClass
    f.topics = chosenTopics()
    f.goods = chosenGoods()
    const place = readPlace()
    // Applied only when the draft names a place; otherwise its empty fields would wipe out what
    // the form has.
    if (place.markLocation) Object.assign(f, place)
  }

  function ready(): void {
    // An unknown status bar height counts as 0, so the offset is at least 54; a height of 20 gives
    // 74.
    topOffset.value = (getSystemInfoSync().statusBarHeight || 0) + 44 + 10
  }

  async function chooseAddress(): Promise<void> {
    try {
      await $L.getLocation()
    } catch {
      return
    }
    // Read after getLocation() has resolved, to open the map at the stored position. A failure
    // there or a failed choice leaves the form's place unchanged.
    const latitude = Number(getStorageSync('user_latitude'))
    const longitude = Number(getStorageSync('user_longitude'))
    let place
    try {
      place = await chooseLocation({ latitude, longitude })
    } catch {
      return
    }
    // the chosen place's own coordinates: the note detail opens its map there
    form.value.markLocation = place.name
    form.value.markLocationLat = place.latitude
    form.value.markLocationLng = place.longitude
    writePlace(form.value)
  }

  function endSubmission(ms: number): void {
    usePageTimeout(() => (isUpload.value = false), ms)
  }

  // null stands for a failed probe. An empty codec is still an answer, which is why submit()
  // compares with null and not for falsiness.
  async function videoCodec(): Promise<string | null> {
    const path = objectPathOf(String(getStorageSync(DRAFT_KEYS.video) || form.value.video))
    try {
      const answer = await getMediaInfo(path)
      return answer.data
    } catch {
      return null
    }
  }

  async function submit(): Promise<void> {
    // The form is checked before the guard, so a refused form does not set it and can be sent as
    // soon as it is complete.
    const refusal = formRefusal(form.value)
    if (refusal) {
      usePageTimeout(() => void showToast({ title: refusal, duration: 2000 }), CHECK_DELAY_MS)
      return
    }
    if (isUpload.value) {
      usePageTimeout(() => void showToast('正在发布中，请勿重复'), GUARD_TOAST_DELAY_MS)
      return
    }
    // Set before the first await, so a second tap sees it even while the codec probe is still
    // running.
    isUpload.value = true
    const f = form.value
    let encode = ''
    let videoPath = ''
    if (f.type === 2) {
      const codec = await videoCodec()
      if (codec === null) {
        void showToast({ title: SUBMIT_FAILED, icon: 'none', duration: 2000 })
        endSubmission(GUARD_CLEAR_MS)
        return
      }
      encode = codec
      // The stored video comes before the form's, in the same order as in videoCodec(), so the
      // path sent is the one that was probed.
      videoPath = objectPathOf(String(getStorageSync(DRAFT_KEYS.video) || f.video))
    }
    const body = noteBody(f, videoPath, encode)
    // Nothing has been sent yet, so the guard is released after 100 ms together with the toast,
    // not after the three seconds that follow a request.
    if (!body.cover) {
      usePageTimeout(() => {
        isUpload.value = false
        void showToast({ title: '请选择封面', icon: 'none', duration: 2000 })
      }, CHECK_DELAY_MS)
      return
    }
    showLoading({ title: '保存中', mask: true })
    try {
      await (f.noteId > 0 ? noteUpdateApi(body) : noteAddApi(body))
      hideLoading()
      void Tips({ title: '提交成功', icon: 'success' })
      usePageTimeout(() => void go(redirectTo({ url: AUTHOR_PAGE })), LEAVE_DELAY_MS)
    } catch (err) {
      hideLoading()
      void showToast({ title: tipsText(err) || SUBMIT_FAILED, icon: 'none', duration: 2000 })
    } finally {
      // Runs after success and failure alike and counts from the answer: after a failure the
      // customer can submit again three seconds later.
      endSubmission(GUARD_CLEAR_MS)
    }
  }

  function removeGoods(productId: number): void {
    // The ids are compared as numbers, so a row holding '9001' is removed for 9001 too. The
    // shortened list is committed at once, or the next chosenGoods() would bring the row back.
    form.value.goods = form.value.goods.filter((g) => Number(g.productId) !== productId)
    commitGoods(form.value.goods)
  }

  function topicsClosed(): void {
    topicPicker.close()
    // The form keeps its own list, so it is refreshed from the shared selection when the picker
    // closes.
    form.value.topics = chosenTopics()
  }

  function goodsChosen(): void {
    form.value.goods = chosenGoods()
    goodsPicker.close()
  }

  // Changes the form only; the class reaches the draft with the next saveDraft().
  function classChosen(node: DraftClass): void {
    classPicker.close()
    form.value.selectClass = node
  }

  function goHome(): void {
    void go(reLaunch({ url: ENTRY_URL }))
  }

  return {
    form,
    isUpload,
    topOffset,
    topicShow: topicPicker.show,
    popupShow: goodsPicker.show,
    classShow: classPicker.show,
    // The wrappers pass no argument on, so a tap event does not end up as a parameter of open().
    openTopics: () => topicPicker.open(),
    openGoods: () => goodsPicker.open(),
    openClasses: () => classPicker.open(),
    closeGoods: goodsPicker.close,
    closeClasses: classPicker.close,
    load,
    ready,
    chooseAddress,
    submit,
    removeGoods,
    topicsClosed,
    goodsChosen,
    classChosen,
    goHome,
    ...media,
  }
}

export type DiscoverRelease = ReturnType<typeof createDiscoverRelease>

export function useDiscoverRelease(): DiscoverRelease {
  const page = createDiscoverRelease()
  // load() may still be waiting for the note when the page is ready; ready() does not touch the
  // form, so their order does not matter.
  onLoad((q) => page.load(q))
  onReady(page.ready)
  return page
}
