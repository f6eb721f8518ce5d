/*
 * Holds the chosen tab of a two-tab page and supplies its bar offset and back action. The offset
 * is read once per call, while the tab index stays reactive.
 */
import { ref, type Ref } from 'vue'
import { getWXStatusHeight } from '@/utils/statusBar'
import { backOrHome, go } from '@/utils/navigation'

export const SITE_TABS = ['我的工地', '工地大厅'] as const

export interface ConstructionSite {
  /** 0 "我的工地", 1 "工地大厅"; both show the placeholder */
  current: Ref<number>
  barTop: number
  select: (index: number) => void
  back: () => void
}

export function useConstructionSite(): ConstructionSite {
  const current = ref(0)
  return {
    current,
    barTop: getWXStatusHeight().barTop,
    select: (index) => {
      current.value = index
    },
    back: () => {
      go(backOrHome())
    },
  }
}
