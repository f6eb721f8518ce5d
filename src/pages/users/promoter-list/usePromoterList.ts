// "推广人列表": the users the promoter brought in, by level, searched by name and sorted by one key.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { peopleCountApi, promotersApi, type PeopleCount, type Promoter } from '@/api/distribution'
import { usePagedList } from '@/composables/usePagedList'
import { presetUrl } from '@/utils/imgHost'
import { Tips } from '@/utils/tips'
import { nextSort, sortQuery, type SortKey } from './promoterSort'
import { dataOf } from '@/api/reading'

export const PROMOTER_LIMIT = 20

export function usePromoterList() {
  // The tab labels turn any falsy count into 0, so they read 一级(0) and 二级(0) until real counts
  // arrive.
  const peopleData = ref<PeopleCount>({ count: '', firstSpreadNum: '', secondSpreadNum: '' })
  const grade = ref(0)
  const keywords = ref('')
  const sort = ref('')
  // Grade, keyword and sort are read on every request, so changing one has no effect on rows
  // already shown until restart reloads them. A sort of 'childCountDESC' goes out as sortKey
  // 'childCount' with isAsc 'DESC'; a bare 'childCount' sends both empty.
  const people = usePagedList<Promoter>((p) => promotersApi({ ...p, grade: grade.value, keyword: keywords.value.trim(), ...sortQuery(sort.value) }).then(dataOf), {
    limit: PROMOTER_LIMIT,
  })

  const restart = () => {
    void people.reload()
  }

  onLoad(() => {
    // Not awaited: the counts and the list load side by side, and a failed count leaves the list
    // untouched.
    void peopleCountApi()
      .then(({ data }) => (peopleData.value = data))
      .catch((err: unknown) => void Tips({ title: err }))
    void people.refresh()
  })

  return {
    peopleData,
    grade,
    gradeTabs: computed(() => [
      { value: 0, label: `一级(${peopleData.value.firstSpreadNum || 0})` },
      { value: 1, label: `二级(${peopleData.value.secondSpreadNum || 0})` },
    ]),
    keywords,
    sort,
    people,
    emptyImg: presetUrl('noJilu.png'),
    setType(g: number) {
      if (grade.value === g) return
      grade.value = g
      restart()
    },
    submitForm: restart,
    setSort(key: SortKey) {
      // The new sort must be stored before restart, because the request reads it from the ref.
      sort.value = nextSort(sort.value, key)
      restart()
    },
  }
}
