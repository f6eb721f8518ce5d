// What the favourites and the browsing history share above their rows: the status-bar room, the picture
// hosts, the server's tabs with the one shown and its type, the back and a tab tap (which shows its type
// through `reload`).
import { ref, shallowRef } from 'vue'
import { COLLECT_TYPE, type CollectTab } from '@/api/collection'
import { imgBaseUrl } from '@/config/app'
import { navigateBack } from '@/platform'
import { cachedImgHost } from '@/utils/imgHost'
import { go } from '@/utils/navigation'
import { getWXStatusHeight } from '@/utils/statusBar'

export function createCollectTabs(reload: () => unknown) {
  const tabList = shallowRef<CollectTab[]>([])
  const tabIndex = ref(0)
  const type = ref<number>(COLLECT_TYPE.goods)
  return {
    sysHeight: getWXStatusHeight().barTop,
    urlDomain: cachedImgHost(),
    imgBaseUrl,
    tabList,
    tabIndex,
    type,
    handleBack: () => void go(navigateBack()),
    handleChangeTab(tab: CollectTab, position: number): void {
      tabIndex.value = position
      type.value = tab.value
      void reload()
    },
  }
}
