// A page opened alone (a share card, a reload) may find no city stored. It finds one as the service tab
// does, the located city, else the settings city, before it judges anything by the city.
import { getSystemInfoSync } from '@/platform'
import { store } from '@/store'
import { getLocationWithFallback } from '@/utils/location'
import { readSettingsCity } from '@/store/globalData'

/** The city found for a page with none stored; '' when neither the phone nor the settings give one. */
export async function findServiceCity(): Promise<string> {
  return (await getLocationWithFallback()) || readSettingsCity(store.getters.globalData, getSystemInfoSync().platform)
}

/** The stored city, else the one found and stored now. */
export async function ensureServiceCity(): Promise<string> {
  const stored: unknown = store.getters.city
  if (typeof stored === 'string' && stored) return stored
  const city = await findServiceCity()
  // another page may have chosen one meanwhile: that choice holds
  const now: unknown = store.getters.city
  if (typeof now === 'string' && now) return now
  if (city) store.commit('SETISCITY', city)
  return city
}
