/*
 * Runs a page where a city is picked from loaded groups, remembered in a short history and
 * committed to the store. A pick changes only the page's state and the history. The store changes
 * in `leave`, which commits, notifies the opener and goes back in that order, since the event
 * carries no city. `relocate` is the exception: it commits at once and stays.
 */
import { ref, type Ref } from 'vue'
import { navigateBack, onLoad, onShow, useOpenerEventChannel, type EventChannel } from '@/platform'
import { store } from '@/store'
import { getLocationWithFallback } from '@/utils/location'
import { getWXStatusHeight } from '@/utils/statusBar'
import { findCityByName, type CityItem, type CityRecord } from '@/components/ServiceCityPopup/cityGroups'
import { useCityGroups, type CityGroupsState } from '@/components/ServiceCityPopup/useCityGroups'
import { addCityToHistory, MAX_HISTORY_LENGTH, readCityHistory } from './cityHistory'

/** Tells the opener the city may have changed; it reads the new one from the store. */
export const CITY_CHANGED_EVENT = 'isRefeshCity'

export interface ServicesChangeCity extends CityGroupsState {
  cityStorage: Ref<string>
  isLocationSelected: Ref<boolean>
  historyCities: Ref<CityRecord[]>
  maxHistoryLength: number
  eventChannel: EventChannel
  barTop: number
  isChecked: (city: CityItem) => boolean
  /** what opening the page runs once the store city was taken */
  open: () => Promise<void>
  search: () => Promise<void>
  tapCity: (city: CityItem) => void
  tapLocated: () => void
  tapHistory: (city: CityRecord) => void
  relocate: () => Promise<void>
  back: () => void
  cancel: () => void
  confirm: () => void
}

export function createServicesChangeCity(eventChannel: EventChannel): ServicesChangeCity {
  const groups = useCityGroups()
  const { addressData, selectedCities } = groups
  const cityStorage = ref('')
  const isLocationSelected = ref(false)
  const historyCities = ref<CityRecord[]>([])
  // one way out only: a second tap while the page goes back must not pop the opener too
  let leaving = false

  function remember(city: CityRecord): void {
    historyCities.value = addCityToHistory(historyCities.value, city)
  }

  // Looks the name up in the loaded groups, so they must be there first; an unknown name keeps the
  // current selection.
  function selectCurrentByName(name: string): void {
    const city = findCityByName(addressData.value, name)
    if (!city) return
    groups.pick(city)
    isLocationSelected.value = true
    remember(city)
  }

  async function open(): Promise<void> {
    await groups.loadGroups()
    // Read before the selection below adds to it; the other way round, the add would start from an
    // empty list and overwrite the stored cities.
    historyCities.value = readCityHistory()
    if (cityStorage.value) selectCurrentByName(cityStorage.value)
  }

  // A null `commit` keeps the store's city, and `notify` is decided apart from it: cancel passes
  // null and true, back passes null and false.
  function leave(commit: string | null, notify: boolean): void {
    if (leaving) return
    leaving = true
    if (commit !== null) store.commit('SETISCITY', commit)
    if (notify) eventChannel.emit(CITY_CHANGED_EVENT)
    navigateBack().catch((err: unknown) => {
      // The page is still open after a failed return, so another tap has to be let through.
      leaving = false
      console.error('[change city] back failed', err)
    })
  }

  function tapCity(city: CityItem): void {
    groups.pick(city)
    // Turns false once another city is picked, so `isChecked` stops marking the located one by its
    // name.
    isLocationSelected.value = city.regionName === cityStorage.value
    remember(city)
  }

  async function relocate(): Promise<void> {
    const city = await getLocationWithFallback()
    cityStorage.value = city
    store.commit('SETISCITY', city)
    selectCurrentByName(city)
  }

  const isChecked = (city: CityItem): boolean =>
    city.selected || (isLocationSelected.value && city.regionName === cityStorage.value)

  return {
    ...groups,
    cityStorage,
    isLocationSelected,
    historyCities,
    maxHistoryLength: MAX_HISTORY_LENGTH,
    eventChannel,
    barTop: getWXStatusHeight().barTop,
    isChecked,
    open,
    search: async () => {
      // Unlike `open`, this does not select the store city again, so a city picked before the
      // search is still the one `confirm` commits.
      await groups.loadGroups()
    },
    tapCity,
    tapLocated: () => leave(cityStorage.value, true),
    tapHistory: (city) => leave(city.regionName, true),
    relocate,
    back: () => leave(null, false),
    cancel: () => leave(null, true),
    // with nothing selected the store keeps its city: an empty name would only lose it
    confirm: () => {
      const [first] = selectedCities.value
      leave(first ? first.regionName : null, true)
    },
  }
}

export function useServicesChangeCity(): ServicesChangeCity {
  const page = createServicesChangeCity(useOpenerEventChannel())
  // `open` reads `cityStorage` after waiting for the groups, so this has to have run by then for
  // the store city to be preselected.
  onShow(() => {
    page.cityStorage.value = store.getters.city
  })
  onLoad(() => page.open())
  return page
}
