// The full-screen pictures of an image note with their goods tags; a press over 200 ms opens the zoomable
// preview 200 ms after release, a pinch never does.
import { computed, ref, shallowRef } from 'vue'
import { noteDetailApi, type Note, type NoteProduct } from '@/api/community'
import { getSystemInfoSync, navigateBack, onHide, onLoad, onShow, onUnload, previewImage, usePageTimeout, type PageTimer, type Query } from '@/platform'
import { intOf } from '@/utils/fields'
import { getCosImageUrl } from '@/utils/image'
import { go, goProductDetail } from '@/utils/navigation'
import { usePopup } from '@/composables/usePopup'
import { areaHeightOf, scrollsInSwiper } from '@/components/DiscoverDetails/pictureArea'

/**
 * Used twice: a hold must last longer than this, and the preview then waits this long again after
 * release.
 */
const PRESS_MS = 200
const PINCH_PX = 5

const positive = (v: unknown) => {
  const n = intOf(v)
  return n !== null && n > 0 ? n : null
}

/**
 * start is when the first finger went down, and distance is the gap between fingers when the
 * latest one landed. pinch stays set until the last finger is lifted.
 */
interface Press {
  start: number
  pointers: Map<number, { x: number; y: number }>
  distance: number
  pinch: boolean
}

/**
 * Measures the first two points only, in the order the fingers landed, and gives 0 for fewer than
 * two. Points (100, 100) and (200, 100) give 100.
 */
const distanceOf = (points: { x: number; y: number }[]) => (points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y))

export function createPreviewImage() {
  const note = shallowRef<Note | null>(null)
  const failed = ref(false)
  const imgIndex = ref(0)
  const currentSwiperIndex = ref(0)
  const screenWidth = ref(0)
  const sysHeight = getSystemInfoSync().statusBarHeight || 0
  const areaHeights = ref<Record<number, number>>({})
  const goodsSheet = usePopup()
  let pending: PageTimer | null = null
  const press: Press = { start: 0, pointers: new Map(), distance: 0, pinch: false }

  const files = computed(() => note.value?.communityNotesDetailList ?? [])
  // Type 2 has no pictures here, while files keeps its entries for the title bar.
  const pictures = computed(() => (note.value && note.value.type !== 2 ? files.value : []))
  const previewImageList = computed(() => pictures.value.map((f) => f.fileUrl))
  // a video note keeps its title bar text too, over its files
  const navBarText = computed(() => (files.value.length ? `${currentSwiperIndex.value + 1} / ${files.value.length}` : ''))
  const goods = computed<NoteProduct[]>(() => note.value?.productList ?? [])

  async function load(query: Query): Promise<void> {
    const noteId = positive(query.noteId)
    if (noteId === null) {
      failed.value = true
      return
    }
    try {
      note.value = (await noteDetailApi(noteId)).data
    } catch {
      // the page stays empty
      failed.value = true
      return
    }
    const index = intOf(query.imgIndex)
    // Checked after the note is stored, because pictures is computed from it. With five pictures 0
    // to 4 are kept, and anything else opens the first.
    imgIndex.value = index !== null && index >= 0 && index < pictures.value.length ? index : 0
    currentSwiperIndex.value = imgIndex.value
  }

  function shown(): void {
    // pictureLoaded works out heights from this width, which is 0 until the page has been shown.
    screenWidth.value = getSystemInfoSync().windowWidth || 375
  }

  function changed(index: number): void {
    currentSwiperIndex.value = index
  }

  function pictureLoaded(index: number, w: number, h: number): void {
    // Written as a negation so that NaN sizes are turned away as well as zero and negative ones.
    if (!(w > 0 && h > 0)) return
    areaHeights.value = { ...areaHeights.value, [index]: areaHeightOf(screenWidth.value, w, h) }
  }

  /** Tall pictures (or not yet measured) sit in a scroll area. */
  const scrolls = (index: number) => scrollsInSwiper(areaHeights.value[index])

  function cancelPending(): void {
    pending?.stop()
    pending = null
  }

  function open(index: number): void {
    void previewImage({ urls: previewImageList.value, current: index })
  }

  function pointerDown(id: number, x: number, y: number): void {
    // Only the first finger starts the clock; one that joins later must not shorten the measured
    // hold.
    if (press.pointers.size === 0) press.start = Date.now()
    press.pointers.set(id, { x, y })
    if (press.pointers.size >= 2) {
      press.distance = distanceOf([...press.pointers.values()])
      press.pinch = true
    }
  }

  function pointerMove(id: number, x: number, y: number): void {
    // A pointer can move without being down, as a hovering mouse does; such moves are ignored.
    if (!press.pointers.has(id)) return
    press.pointers.set(id, { x, y })
    if (press.pointers.size >= 2 && Math.abs(distanceOf([...press.pointers.values()]) - press.distance) > PINCH_PX) press.pinch = true
  }

  function pointerUp(id: number, index: number): void {
    // delete returns false for an id that is not down, so a repeated or stray release does
    // nothing.
    if (!press.pointers.delete(id)) return
    if (press.pinch) {
      // The mark outlives the first finger lifted, otherwise the remaining one would count as a
      // long press when it goes up. It is cleared with the last finger, ready for the next press.
      if (press.pointers.size === 0) press.pinch = false
      return
    }
    if (press.pointers.size > 0) return
    // Strictly longer: a hold of exactly 200 ms is still a tap.
    if (Date.now() - press.start > PRESS_MS) {
      // A second long press within the delay replaces the first, so only one preview opens.
      cancelPending()
      pending = usePageTimeout(() => {
        // Cleared before opening, so pending refers only to a timer that has yet to fire.
        pending = null
        open(index)
      }, PRESS_MS)
    }
  }

  // Opens without the delay, and stops a scheduled preview first so that the same touch cannot
  // open it twice.
  function scrollAreaTap(index: number): void {
    cancelPending()
    open(index)
  }

  function openGoods(id: number): void {
    const goodsId = positive(id)
    if (goodsId !== null) void go(goProductDetail(goodsId, 0, ''))
  }

  return {
    note,
    failed,
    imgIndex,
    currentSwiperIndex,
    sysHeight,
    pictures,
    navBarText,
    goods,
    goodsShow: goodsSheet.show,
    openGoodsSheet: () => goodsSheet.open(),
    areaHeights,
    variant: (url: string) => getCosImageUrl(url, '375x', false),
    load,
    shown,
    changed,
    pictureLoaded,
    scrolls,
    pointerDown,
    pointerMove,
    pointerUp,
    scrollAreaTap,
    cancelPending,
    openGoods,
    back: () => void go(navigateBack()),
  }
}

/**
 * Ties the page object to the page's life cycle. Both hiding and unloading cancel a scheduled
 * preview, so it cannot open over whatever page comes next.
 */
export function usePreviewImage() {
  const page = createPreviewImage()
  onLoad((q) => page.load(q))
  onShow(page.shown)
  onHide(page.cancelPending)
  onUnload(page.cancelPending)
  return page
}
