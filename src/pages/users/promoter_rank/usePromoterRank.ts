// "推广人排行": promoters ranked by the users they brought in, the first three on a podium.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import { spreadRankApi, type RankedPromoter } from '@/api/distribution'
import { presetUrl } from '@/utils/imgHost'
import { Tips } from '@/utils/tips'

export const RANK_TABS = [
  { text: '周排行', type: 'week' },
  { text: '月排行', type: 'month' },
] as const

/**
 * Fills a podium place nobody holds, so with two ranked promoters Three is still an object the
 * template can read.
 */
const vacant = (): RankedPromoter => ({ id: null, avatar: '', nickname: '', spreadCount: '' })

export function usePromoterRank() {
  const active = ref(0)
  const list = shallowRef<RankedPromoter[]>([])
  const loading = ref(false)
  const isShow = ref(false)
  // Number of the latest load. Each call keeps its own copy and may write results only while the
  // two still match.
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    loading.value = true
    try {
      const { data: rows } = await spreadRankApi(RANK_TABS[active.value].type)
      // Tapping from week to month while week is loading makes generation 2; the week answer,
      // holding 1, is dropped even if it comes last.
      if (mine !== generation) return
      list.value = rows
    } catch (err) {
      if (mine !== generation) return
      list.value = []
      void Tips({ title: err })
    } finally {
      // finally also runs after the early returns above, so without this test an outdated call
      // would switch off the newer one's loading state.
      if (mine === generation) {
        loading.value = false
        isShow.value = true
      }
    }
  }

  onLoad(() => void load())

  return {
    navList: RANK_TABS.map((t) => t.text),
    active,
    list,
    loading,
    isShow,
    One: computed(() => list.value[0] ?? vacant()),
    Two: computed(() => list.value[1] ?? vacant()),
    Three: computed(() => list.value[2] ?? vacant()),
    rankList: computed(() => list.value.slice(3)),
    emptyImg: presetUrl('noJilu.png'),
    switchTap(i: number) {
      if (i === active.value) return
      // Set before load, which picks the ranking type from active.
      active.value = i
      void load()
    },
  }
}
