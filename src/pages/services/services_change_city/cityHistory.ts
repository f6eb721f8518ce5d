// The last cities chosen on the change-city page, newest first, in local storage "cityHistory".
import { getStorageSync, setStorageSync } from '@/platform'
import { CITY_HISTORY } from '@/config/cache'
import { recordOf, recordsOf, sameRegion, type CityRecord } from '@/components/ServiceCityPopup/cityGroups'

export const CITY_HISTORY_KEY = CITY_HISTORY
export const MAX_HISTORY_LENGTH = 3

export function readCityHistory(): CityRecord[] {
  return recordsOf(getStorageSync(CITY_HISTORY_KEY)).slice(0, MAX_HISTORY_LENGTH)
}

/**
 * The history with `city` added at the front, unless a city with its id is held already (then it is
 * neither moved nor repeated); the oldest falls off beyond the maximum. Stored when it changed.
 */
export function addCityToHistory(history: readonly CityRecord[], city: CityRecord): CityRecord[] {
  if (history.some((h) => sameRegion(h.regionId, city.regionId))) return [...history]
  const next = [recordOf(city), ...history].slice(0, MAX_HISTORY_LENGTH)
  setStorageSync(CITY_HISTORY_KEY, next)
  return next
}
