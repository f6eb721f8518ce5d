// The tag editor: the note's pictures one at a time, goods tags dragged onto them, pictures added and
// deleted; "下一步" hands pictures and goods to the publishing page through the note draft.
import { computed, ref, shallowRef } from 'vue'
import type { NoteGoodsRow } from '@/api/community'
import { getSystemInfoSync, onLoad, redirectTo, reLaunch, showToast, type Query } from '@/platform'
import type { DiscoverProductRow } from '@/store/types'
import { intOf } from '@/utils/fields'
import { chooseNotePictures, MAX_NOTE_PICTURES } from '@/libs/notePictures'
import { uploadPictures, UPLOAD_TARGETS } from '@/utils/upload'
import {
  chosenGoods,
  commitGoods,
  readPhotoData,
  readPhotoImg,
  writePhotoData,
  type DraftPicture,
} from '@/libs/noteDraft'
import { activeAfterDelete, areaHeightOf, dragTo, MAX_TAGS, newTagPosition, pullIntoArea, TAG_WIDTH } from './tagLayout'
import { go } from '@/utils/navigation'
import { RELEASE_PAGE } from '@/config/communityRoutes'
import { usePopup } from '@/composables/usePopup'

export const MAX_PICTURES = MAX_NOTE_PICTURES
export const PICTURE_BYTES_LIMIT = 10485760
export const DISCOVER_HOME = '/pages/discover/index'

/** The publishing page the editor relaunches, with the edited note's id when there is one. */
export const releaseUrlAfterEditor = (noteId: number) =>
  noteId > 0 ? `${RELEASE_PAGE}?noteId=${noteId}&selectImg=true` : `${RELEASE_PAGE}?selectImg=true`

/** Each goods item once, in the order first chosen. */
export function uniqueGoods(list: DiscoverProductRow[]): DiscoverProductRow[] {
  // Ids are compared as numbers, so 5 and "5" count as the same item, and the first row met is the
  // one kept.
  const seen = new Set<number>()
  return list.filter((g) => {
    const id = Number(g.productId)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/**
 * Holds the editor's state free of page hooks, so it also works without a page. load has to run
 * first, as it fills the pictures the other functions index into. Placed tags and added pictures
 * live only in memory until a deletion or next() writes the draft.
 */
export function createEditImage() {
  const photoData = ref<DraftPicture[]>([])
  const itemActiveIndex = ref(0)
  const currentIndex = ref(0)
  const selectProduct = shallowRef<DiscoverProductRow[]>([])
  const goodsPicker = usePopup()
  const swiperDisabled = ref(false)
  const noteId = ref(0)
  const screenWidth = ref(375)

  // The shown position counts from 1; with no picture left the title reads 0/0.
  const title = computed(() => `${photoData.value.length ? itemActiveIndex.value + 1 : 0}/${photoData.value.length}`)

  // A non-empty selectImg means returning from the publishing page: the draft is read and its last
  // picture shown. Otherwise the freshly uploaded pictures start without tags at the first one. A
  // noteId that is missing, unreadable or not above 0 becomes 0, which stands for no note.
  function load(query: Query): void {
    screenWidth.value = getSystemInfoSync().windowWidth || 375
    const id = intOf(query.noteId)
    noteId.value = id !== null && id > 0 ? id : 0
    if (query.selectImg !== undefined && query.selectImg !== '') {
      photoData.value = readPhotoData() ?? []
      show(Math.max(0, photoData.value.length - 1))
    } else {
      photoData.value = readPhotoImg().map((img) => ({ img, tags: [] }))
      show(0)
    }
  }

  function mounted(): void {
    // Replaces the whole selection with the goods already in the draft, so it belongs before the
    // first choice.
    selectProduct.value = chosenGoods()
  }

  // Both indexes move together here: the title and deletions go by the first, chooseGoods by the
  // second.
  function show(index: number): void {
    itemActiveIndex.value = index
    currentIndex.value = index
  }

  // Turns the picture's own size into its height on screen: 750 by 1000 on a 375 px screen gives
  // 500, and tags lower than 470 are then lifted to 470. An index without a picture or a size of 0
  // is ignored.
  function pictureLoaded(index: number, w: number, h: number): void {
    const picture = photoData.value[index]
    if (!picture || !(w > 0 && h > 0)) return
    picture.areaHeight = areaHeightOf(screenWidth.value, w, h)
    pullIntoArea(picture.tags, picture.areaHeight, screenWidth.value)
  }

  function deletePicture(index: number): void {
    if (!photoData.value[index]) return
    photoData.value.splice(index, 1)
    // Needs the index shown before the deletion, and show() stores the corrected one.
    show(activeAfterDelete(itemActiveIndex.value, index))
    // Writes the whole list, so tags placed since loading reach the draft along with the deletion.
    writePhotoData(photoData.value)
  }

  async function addPictures(): Promise<void> {
    if (photoData.value.length >= MAX_PICTURES) return
    const kept = await chooseNotePictures(photoData.value.length, { bytes: PICTURE_BYTES_LIMIT })
    await uploadPictures({
      files: kept,
      ...UPLOAD_TARGETS.community,
      wrongFormat: 'skipFile',
      indicator: false,
      onUploaded: (img) => {
        // Checked again for each upload, because the list may have grown since the check before
        // choosing.
        if (photoData.value.length >= MAX_PICTURES) return
        photoData.value.push({ img, tags: [] })
        show(photoData.value.length - 1)
      },
    })
  }

  // The picker closes even when the choice is refused. The limit is tested before anything
  // changes, so a refused tag leaves the selection alone too.
  function chooseGoods(row: NoteGoodsRow): void {
    goodsPicker.close()
    const picture = photoData.value[currentIndex.value]
    if (!picture) return
    if (picture.tags.length >= MAX_TAGS) {
      void showToast({ title: '最多只能添加10个标签', icon: 'none' })
      return
    }
    // selectProduct is a shallowRef, so only a new array updates what depends on it; a push would
    // go unnoticed.
    selectProduct.value = [...selectProduct.value, { ...row }]
    picture.tags.push({ id: Date.now(), ...newTagPosition(picture.areaHeight, screenWidth.value), goodsId: row.productId, goodsName: row.productName, width: TAG_WIDTH })
  }

  function moveTag(pictureIndex: number, tagIndex: number, x: number, y: number): void {
    const picture = photoData.value[pictureIndex]
    if (!picture?.tags[tagIndex]) return
    // Until the picture is measured the height counts as 0, which holds the tag at y = 0.
    dragTo(picture.tags, tagIndex, x, y, picture.areaHeight ?? 0, screenWidth.value)
  }

  function removeTag(pictureIndex: number, tagIndex: number): void {
    // Only the tag goes; its goods stay in selectProduct.
    photoData.value[pictureIndex]?.tags.splice(tagIndex, 1)
  }

  // Goods and pictures are written before the relaunch, since the address carries only the note id
  // and a flag. Duplicates are dropped here and not while choosing.
  function next(): void {
    commitGoods(uniqueGoods(selectProduct.value))
    writePhotoData(photoData.value)
    void go(reLaunch({ url: releaseUrlAfterEditor(noteId.value) }))
  }

  // Writes nothing, so tags placed since the last write are lost, while a deletion is already in
  // the draft.
  function back(): void {
    void go(redirectTo({ url: DISCOVER_HOME }))
  }

  return {
    photoData,
    itemActiveIndex,
    currentIndex,
    title,
    popupShow: goodsPicker.show,
    openGoods: () => goodsPicker.open(),
    closeGoods: goodsPicker.close,
    swiperDisabled,
    selectProduct,
    load,
    mounted,
    show,
    pictureLoaded,
    deletePicture,
    addPictures,
    chooseGoods,
    moveTag,
    removeTag,
    next,
    back,
  }
}

/**
 * Ties load to the page's onLoad; mounted is left for the caller to run.
 */
export function useEditImage() {
  const editor = createEditImage()
  onLoad(editor.load)
  return editor
}
