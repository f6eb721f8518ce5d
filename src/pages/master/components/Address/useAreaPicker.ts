// The service-area picker: cities by letter, ticked in the order chosen, with the city lists' letter
// index that follows the scrolling.
import { onMounted, ref, watch, type Ref } from 'vue'
import { getAddressApi, type AreaCity, type AreaGroup } from '@/api/master/account'
import { useLetterIndex } from '@/components/ServiceCityPopup/useLetterIndex'
import { Tips } from '@/utils/tips'

export interface PickedCity {
  regionId: number | string
  regionName: string
}

const sameId = (a: number | string, b: number | string) => String(a) === String(b)

export function useAreaPicker(selectAddress: () => readonly PickedCity[], root: Ref<HTMLElement | null>) {
  const addressData = ref<AreaGroup[]>([])
  const letters = ref<string[]>([])
  const selectedCities = ref<PickedCity[]>([])
  const index = useLetterIndex(root, letters)
  // the given selection applies once the list has settled, loaded or not
  let settled = false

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
      index.currentLetter.value = letters.value[0] ?? ''
    } catch (err) {
      // the list stays empty, but the areas already chosen stay chosen: "确定" must not drop them
      void Tips({ title: err })
    }
    settled = true
    applySelection()
  })
  watch(selectAddress, () => settled && applySelection(), { deep: true })

  return {
    addressData,
    letters,
    currentLetter: index.currentLetter,
    selectedCities,
    isTicked,
    toggle,
    jump: index.tapLetter,
    onScroll: index.onListScroll,
    answer: () => ({ cities: selectedCities.value.map((c) => c.regionName), detail: [...selectedCities.value] }),
  }
}
