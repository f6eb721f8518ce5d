import { computed, ref, type Ref } from 'vue'
import { getAddressApi } from '@/api/service'
import { clearMarks, groupsOf, lettersOf, recordOf, type CityGroup, type CityItem, type CityRecord } from './cityGroups'

export interface CityGroupsState {
  addressData: Ref<CityGroup[]>
  letters: Ref<string[]>
  /** the search text */
  regionName: Ref<string>
  /** at most one record on the page; the popup's host may preselect several */
  selectedCities: Ref<CityRecord[]>
  /** requests the groups for the search text; resolves true when they were replaced */
  loadGroups: () => Promise<boolean>
  /** clears every mark, marks `city` and makes it the selection */
  pick: (city: CityItem) => void
}

/** The city groups of a city screen, loaded by search text; only the latest search's answer is shown. */
export function useCityGroups(): CityGroupsState {
  const addressData = ref<CityGroup[]>([])
  const letters = computed(() => lettersOf(addressData.value))
  const regionName = ref('')
  const selectedCities = ref<CityRecord[]>([])
  let latest = 0

  async function loadGroups(): Promise<boolean> {
    const mine = ++latest
    try {
      const res = await getAddressApi({ regionName: regionName.value })
      // an earlier search answering late must not replace a later one
      if (mine !== latest) return false
      addressData.value = groupsOf(res.data)
      return true
    } catch {
      // the groups stay as they were; the screens show no message for this
      return false
    }
  }

  function pick(city: CityItem): void {
    clearMarks(addressData.value)
    city.selected = true
    selectedCities.value = [recordOf(city)]
  }

  return { addressData, letters, regionName, selectedCities, loadGroups, pick }
}
