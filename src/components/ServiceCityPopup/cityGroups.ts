// Cities served, grouped by first letter, as the city screens hold them.
import { readCity, type ServiceCity, type ServiceCityGroup } from '@/api/types/serviceOrder'

/** A chosen city as the screens hand it around. */
export type CityRecord = ServiceCity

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

/** The groups as a screen holds them, every city unselected. */
export const groupsOf = (groups: readonly ServiceCityGroup[]): CityGroup[] =>
  groups.map((g) => ({ firstLetter: g.firstLetter, cityList: g.cityList.map((c) => ({ ...c, selected: false })) }))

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
  return value.map(readCity).filter((c): c is CityRecord => c !== null)
}
