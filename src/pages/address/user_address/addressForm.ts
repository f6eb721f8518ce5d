// The address form's pure parts: the checks of a save, the place-search keyword and boundary, and the
// region list of a loaded address.
import { getStorageSync } from '@/platform'
import type { AddressRecord, RegionEntry } from '@/api/address'
import { txPlaceSearch, type MapPlace } from '@/utils/location'
import { isMobile } from '@/utils/validate'
import { textOf } from '@/utils/fields'

/** Typed area: not starting with ".", at most one ".", no "-". An empty area passes. */
export function isAreaValid(area: string): boolean {
  if (!area) return true
  return !area.startsWith('.') && area.split('.').length <= 2 && !area.includes('-')
}


/** "nearby(lat,lng,10)" around the last located point as stored; none when no point is stored. */
/** Text of a field (the app's one rule). */
export const text = textOf

export function storedBoundary(): string | undefined {
  const latitude = text(getStorageSync('user_latitude'))
  const longitude = text(getStorageSync('user_longitude'))
  return latitude && longitude ? `nearby(${latitude},${longitude},10)` : undefined
}

export async function firstPlace(keyword: string): Promise<MapPlace | null> {
  try {
    const answer = await txPlaceSearch(keyword, storedBoundary())
    return answer.data[0] ?? null
  } catch {
    return null
  }
}

export type Gender = 'male' | 'female'

export interface FormAddress {
  realName: string
  phone: string
  detail: string
  houseArea: string
  houseTag: string
  /** as loaded; kept when the house type is not picked again */
  houseType: string
  isDefault: boolean
}

export function regionsOf(record: AddressRecord): RegionEntry[] {
  return [
    { regionName: text(record.province), parentId: 1, isChild: true, regionId: Number(record.provinceId) || undefined, regionType: 1 },
    { regionName: text(record.city), parentId: Number(record.provinceId) || 0, isChild: true, regionId: Number(record.cityId) || undefined, regionType: 2 },
    { regionName: text(record.district), parentId: Number(record.cityId) || 0, isChild: true, regionId: Number(record.districtId) || undefined, regionType: 3 },
    { regionName: text(record.street), parentId: Number(record.districtId) || 0, isChild: false, regionType: 4 },
  ]
}

/** The message of the first check a save fails, or "". */
export function firstFault(form: FormAddress, regions: RegionEntry[]): string {
  if (!isAreaValid(form.houseArea.trim())) return '请正确填写面积'
  const name = form.realName.trim()
  const phone = form.phone.trim()
  if (!name) return '请填写联系人姓名'
  if (!phone) return '请填写手机号码'
  if ([...name].length > 32) return '联系人不能超过32个字符'
  if (!isMobile(phone)) return '请输入正确的手机号码'
  if (!regions.length) return '请选择所在地区'
  if (!form.detail.trim()) return '请填写详细地址'
  return ''
}

/** Province, city and district, the street when there is a fourth level, then the detail, unseparated. */
export function placeKeyword(regions: RegionEntry[], detail: string): string {
  const street = regions.length > 3 ? (regions[3]?.regionName ?? '') : ''
  return regions
    .slice(0, 3)
    .map((e) => e.regionName)
    .join('') + street + detail.trim()
}
