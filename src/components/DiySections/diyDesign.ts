// Loading a page design: the entries in order, the page background and the head entries. Shared by the
// decorated page and the merchant shop home.
import { ref, shallowRef, type CSSProperties } from 'vue'
import { getMerDiyInfoApi, type DiyEntry } from '@/api/activity'
import { hideLoading, showLoading, usePageTimeout } from '@/platform'
import { Tips } from '@/utils/tips'
import { pageStyleOf } from './diyStyle'

/** Entries drawn as heads only, never as sections. */
export const HEAD_ENTRIES = ['homeComb', 'headerSerch', 'tabNav'] as const

/**
 * The design's two colour settings as answered; the checked colour goes into `pageStyle` instead.
 */
export interface BgInfo {
  isBgColor: unknown
  colorPicker: string
}

/**
 * Each call builds its own state, so two pages do not share a design. The shallow refs react to a
 * replaced value, not to changes made inside it.
 */
export function createDiyDesign(onTitle: (title: string) => void) {
  const styleConfig = shallowRef<DiyEntry[]>([])
  const pageStyle = shallowRef<CSSProperties>({})
  const bgInfo = shallowRef<BgInfo>({ colorPicker: '#f5f5f5', isBgColor: 1 })
  const showHomeComb = ref(false)
  const homeCombData = shallowRef<DiyEntry | null>(null)
  const showHeaderSerch = ref(false)
  const headerSerchCombData = shallowRef<DiyEntry | null>(null)
  const showCateNav = ref(false)
  const cateNavData = shallowRef<DiyEntry | null>(null)
  const showSkeleton = ref(true)
  const isNodes = ref(0)
  // Number of the latest load. If load 1 answers after load 2 has started, it finds 1 against 2
  // and returns without touching the state.
  let asked = 0

  async function diyData(merId: number, id: number): Promise<void> {
    const mine = ++asked
    // The old sections go at once, while the background and heads stay until the answer.
    styleConfig.value = []
    showLoading({ title: '加载中...' })
    try {
      const { data: d } = await getMerDiyInfoApi(merId, id)
      if (mine !== asked) return
      onTitle(d.title)
      showSkeleton.value = false
      // The full list, head entries included; `HEAD_ENTRIES` names those not to be drawn as
      // sections.
      styleConfig.value = d.value
      bgInfo.value = { isBgColor: d.isBgColor, colorPicker: d.colorPicker }
      pageStyle.value = pageStyleOf(d)
      hideLoading()
      // a later head entry of one name replaces an earlier one
      for (const entry of d.value) {
        if (entry.name === 'tabNav') {
          showCateNav.value = true
          cateNavData.value = entry
        } else if (entry.name === 'homeComb') {
          showHomeComb.value = true
          homeCombData.value = entry
        } else if (entry.name === 'headerSerch') {
          showHeaderSerch.value = true
          headerSerchCombData.value = entry
        }
      }
      // A rising count, so every completed load is seen as a change, 100 ms after the entries were
      // set.
      usePageTimeout(() => {
        isNodes.value++
      }, 100)
    } catch (err) {
      // An outdated failure stays silent and leaves the loading indicator to the newer load.
      if (mine !== asked) return
      hideLoading()
      void Tips({ title: err })
    }
  }

  return {
    styleConfig,
    pageStyle,
    bgInfo,
    showHomeComb,
    homeCombData,
    showHeaderSerch,
    headerSerchCombData,
    showCateNav,
    cateNavData,
    showSkeleton,
    isNodes,
    diyData,
  }
}

export type DiyDesign = ReturnType<typeof createDiyDesign>
