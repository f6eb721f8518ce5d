// The service-area picker: cities by letter, ticked in the order chosen, with a letter index that
// follows the scrolling.
import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { getAddressApi, type AreaCity, type AreaGroup } from '@/api/master/account'
import { boundingClientRect, getSystemInfoSync, scrollIntoView, showToast, usePageTimeout, type PageTimer } from '@/platform'
import { tipsText } from '@/utils/tips'

export interface PickedCity {
  regionId: number | string
  regionName: string
}

const sameId = (a: number | string, b: number | string) => String(a) === String(b)

export function useAreaPicker(selectAddress: () => readonly PickedCity[], root: Ref<HTMLElement | null>) {
  const addressData = ref<AreaGroup[]>([])
  const letters = ref<string[]>([])
  const selectedCities = ref<PickedCity[]>([])
  const currentLetter = ref('')
  // the given selection applies once the list has settled, loaded or not
  let settled = false
  let follower: PageTimer | null = null
  let settle: PageTimer | null = null

  function applySelection(): void {
    const given = selectAddress()
    selectedCities.value = given.map((c) => ({ regionId: c.regionId, regionName: c.regionName }))
  }

  const isTicked = (city: AreaCity) => selectedCities.value.some((c) => sameId(c.regionId, city.regionId))

  function toggle(city: AreaCity): void {
    if (isTicked(city)) selectedCities.value = selectedCities.value.filter((c) => !sameId(c.regionId, city.regionId))
    else selectedCities.value = [...selectedCities.value, { regionId: city.regionId, regionName: city.regionName }]
  }

  onMounted(async () => {
    try {
      const { data } = await getAddressApi()
      addressData.value = data
      letters.value = [...new Set(data.map((g) => g.firstLetter))]
      currentLetter.value = letters.value[0] ?? ''
    } catch (err) {
      // the list stays empty, but the areas already chosen stay chosen: "确定" must not drop them
      void showToast({ title: tipsText(err), icon: 'none' })
    }
    settled = true
    applySelection()
  })
  watch(selectAddress, () => settled && applySelection(), { deep: true })

  async function jump(letter: string): Promise<void> {
    currentLetter.value = letter
    await scrollIntoView(`#province_${letter}`, root.value, { behavior: 'smooth', block: 'start' })
  }

  /** 200 ms after the last scroll event the groups are measured; the candidate shows 100 ms later. */
  function onScroll(): void {
    follower?.stop()
    follower = usePageTimeout(async () => {
      follower = null
      const windowHeight = getSystemInfoSync().windowHeight
      let candidate = currentLetter.value
      let best = Infinity
      const started = Date.now()
      for (const letter of letters.value) {
        const box = await boundingClientRect(`#province_${letter}`, root.value)
        if (!box) continue
        const inside = box.top >= 0 && box.bottom <= windowHeight
        if (Math.abs(box.top) < best || inside) {
          best = Math.min(best, Math.abs(box.top))
          candidate = letter
        }
      }
      settle = usePageTimeout(() => void (currentLetter.value = candidate), Math.max(0, 100 - (Date.now() - started)))
    }, 200)
  }

  onUnmounted(() => {
    follower?.stop()
    settle?.stop()
  })

  return {
    addressData,
    letters,
    currentLetter,
    selectedCities,
    isTicked,
    toggle,
    jump,
    onScroll,
    answer: () => ({ cities: selectedCities.value.map((c) => c.regionName), detail: [...selectedCities.value] }),
  }
}
