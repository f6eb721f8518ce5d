// Cities served, grouped by first letter, as the city screens hold them.
import { isRecord } from '@/utils/fields'

/** A chosen city as the screens hand it around. */
export interface CityRecord {
  regionId: number | string
  regionName: string
}

export interface CityItem extends CityRecord {
  /** marks the city picked on the screen */
  selected: boolean
}

export interface CityGroup {
  firstLetter: string
  cityList: CityItem[]
}

/** Name of the list anchor of a letter's group. */
export const anchorOf = (letter: string): string => `province_${letter}`

function cityOf(raw: unknown): CityItem | null {
  if (!isRecord(raw)) return null
  const regionName = typeof raw.regionName === 'string' ? raw.regionName : ''
  const id = raw.regionId
  if (!regionName || (typeof id !== 'number' && typeof id !== 'string')) return null
  return { regionId: id, regionName, selected: false }
}

/** The groups of an answer, every city unselected; null when the answer holds no list. */
export function groupsOf(data: unknown): CityGroup[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((raw): CityGroup[] => {
    if (!isRecord(raw) || typeof raw.firstLetter !== 'string' || !raw.firstLetter) return []
    const cityList = Array.isArray(raw.cityList) ? raw.cityList.map(cityOf).filter((c): c is CityItem => c !== null) : []
    return [{ firstLetter: raw.firstLetter, cityList }]
  })
}

/** Distinct first letters in the order of the groups. */
export function lettersOf(groups: readonly CityGroup[]): string[] {
  return [...new Set(groups.map((g) => g.firstLetter))]
}

/** Ids compare as text, so a number and its text are the same city. */
export const sameRegion = (a: CityRecord['regionId'], b: CityRecord['regionId']): boolean => String(a) === String(b)

export const recordOf = (city: CityRecord): CityRecord => ({ regionId: city.regionId, regionName: city.regionName })

export function clearMarks(groups: readonly CityGroup[]): void {
  for (const group of groups) for (const city of group.cityList) city.selected = false
}

export function findCityByName(groups: readonly CityGroup[], name: string): CityItem | undefined {
  for (const group of groups) {
    const hit = group.cityList.find((c) => c.regionName === name)
    if (hit) return hit
  }
  return undefined
}

/** Marks exactly the cities whose id is among `records`. */
export function markRecords(groups: readonly CityGroup[], records: readonly CityRecord[]): void {
  for (const group of groups) {
    for (const city of group.cityList) city.selected = records.some((r) => sameRegion(r.regionId, city.regionId))
  }
}

/** Valid records of a list that came from outside (storage, a host's property). */
export function recordsOf(value: unknown): CityRecord[] {
  if (!Array.isArray(value)) return []
  return value.map(cityOf).filter((c): c is CityItem => c !== null).map(recordOf)
}
