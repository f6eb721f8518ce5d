import { ref, watch } from 'vue'
import { getRegionListApi, REGION_ROOT_ID, type RegionEntry } from '@/api/address'
import { Tips } from '@/utils/tips'

/** Province, city, district, street. */
export const REGION_LEVELS = 4

export interface AreaWindowProps {
  display: boolean
  address: RegionEntry[]
}

/** The region picker's steps: choose a level's region, go on to its children, end at the last level. */
export function useAreaWindow(props: AreaWindowProps, emitSubmit: (list: RegionEntry[]) => void, emitClose: () => void) {
  /** the regions chosen so far, in level order */
  const chosen = ref<RegionEntry[]>([])
  /** the level being chosen (0 = province) */
  const level = ref(0)
  const options = ref<RegionEntry[]>([])
  const loading = ref(false)
  const cache = new Map<number, RegionEntry[]>()
  let generation = 0

  function parentIdOf(index: number): number | undefined {
    return index === 0 ? REGION_ROOT_ID : chosen.value[index - 1]?.regionId
  }

  async function showLevel(index: number): Promise<void> {
    const parentId = parentIdOf(index)
    level.value = index
    if (parentId === undefined) return
    const mine = ++generation
    const cached = cache.get(parentId)
    if (cached) {
      options.value = cached
      return
    }
    loading.value = true
    options.value = []
    try {
      const { data } = await getRegionListApi(parentId)
      const rows = data
      cache.set(parentId, rows)
      if (mine === generation) options.value = rows
    } catch (err) {
      if (mine === generation) void Tips({ title: err })
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  // A list whose levels carry their ids (an address loaded from the server) opens on its last level;
  // one built from a map pick carries names only and starts from the provinces.
  function open(): void {
    // an address without a street comes with an empty fourth level
    const given = (Array.isArray(props.address) ? props.address : []).filter((e) => e && e.regionName)
    const parentsKnown = given.length > 0 && given.slice(0, -1).every((e) => typeof e.regionId === 'number' && e.regionId > 0)
    if (parentsKnown) {
      chosen.value = given.map((e) => ({ ...e }))
      void showLevel(given.length - 1)
    } else {
      chosen.value = []
      void showLevel(0)
    }
  }

  function isChosen(entry: RegionEntry): boolean {
    const current = chosen.value[level.value]
    if (!current) return false
    return current.regionId !== undefined ? current.regionId === entry.regionId : current.regionName === entry.regionName
  }

  function choose(entry: RegionEntry): void {
    const index = level.value
    chosen.value = [...chosen.value.slice(0, index), entry]
    if (entry.isChild && index + 1 < REGION_LEVELS) {
      void showLevel(index + 1)
      return
    }
    emitSubmit(chosen.value.map((e) => ({ ...e })))
    emitClose()
  }

  function tapLevel(index: number): void {
    if (index !== level.value) void showLevel(index)
  }

  watch(
    () => props.display,
    (shown) => {
      if (shown) open()
    },
    { immediate: true },
  )

  return { chosen, level, options, loading, isChosen, choose, tapLevel, close: emitClose }
}
