// The two class panes of the class page and the class picker: the tree, the measured sections and the
// scroll spy keeping the left entry in step with the right pane.
import { ref, type Ref } from 'vue'
import { communityCategoryListApi, type CategoryNode } from '@/api/community'
import { boundingClientRectAll, getSystemInfoSync, scrollIntoView } from '@/platform'
import { emitAppScroll } from '@/composables/useAppScroll'

export const SPY_OFFSET_PX = 10

export interface SectionTop {
  top: number
  i: number
}

/** The index of the class whose section holds `scrollTop` (tops taken relative to the first). */
export function spyIndex(tops: SectionTop[], scrollTop: number): number | null {
  if (!tops.length) return null
  const y = scrollTop + SPY_OFFSET_PX
  const first = tops[0].top
  let found = tops[0]
  for (const t of tops) if (t.top - first <= y) found = t
  return found.i
}

export const sectionKey = (id: number) => `b${id}`

export function createClassPanes(root: Ref<HTMLElement | null>) {
  const productList = ref<CategoryNode[]>([])
  const navActive = ref(0)
  const toView = ref('')
  const hightArr = ref<SectionTop[]>([])
  const bottomheight = ref(0)
  const showSkeleton = ref(true)

  async function infoScroll(): Promise<void> {
    const { windowHeight, windowWidth } = getSystemInfoSync()
    bottomheight.value = windowWidth > 0 ? (windowHeight * 750) / windowWidth - 98 : 0
    const withChildren = productList.value.map((c, i) => ({ c, i })).filter(({ c }) => c.childList.length > 0)
    const rects = await boundingClientRectAll('[data-section]', root.value)
    const byKey = new Map<string, number>()
    root.value?.querySelectorAll<HTMLElement>('[data-section]').forEach((el, k) => {
      if (rects[k]) byKey.set(el.dataset.section ?? '', rects[k].top)
    })
    hightArr.value = withChildren
      .map(({ c, i }) => ({ top: byKey.get(sectionKey(c.id)), i }))
      .filter((t): t is SectionTop => t.top !== undefined)
  }

  /** The tree; a failure keeps the skeleton, an answer without a tree ends it with empty panes. */
  async function load(): Promise<void> {
    let tree: CategoryNode[]
    try {
      tree = (await communityCategoryListApi()).data.communityCategoryVoList
    } catch {
      return
    }
    productList.value = tree
    showSkeleton.value = false
    await infoScroll()
  }

  function scroll(scrollTop: number): void {
    emitAppScroll()
    const i = spyIndex(hightArr.value, scrollTop)
    if (i !== null) navActive.value = i
  }

  function tap(index: number): void {
    const node = productList.value[index]
    if (!node) return
    toView.value = sectionKey(node.id)
    navActive.value = index
    void scrollIntoView(`[data-section="${toView.value}"]`, root.value, { behavior: 'smooth', block: 'start' })
  }

  return { productList, navActive, toView, hightArr, bottomheight, showSkeleton, load, infoScroll, scroll, tap }
}

export type ClassPanesState = ReturnType<typeof createClassPanes>
