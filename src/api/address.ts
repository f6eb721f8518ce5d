// The customer's address book and the region picker's levels.
import request from '@/utils/request'
import { encodePathSegment } from '@/utils/requestFactory'
import { intOf, intOr0, isRecord, textOf, truthy, type Row } from '@/utils/fields'
import { listOf, noData, reading, recordsOf } from './reading'

/** A region of the picker: 1 province, 2 city, 3 district, 4 street. */
export interface RegionEntry {
  regionName: string
  parentId?: number
  /** the region has a further level */
  isChild?: boolean
  regionId?: number
  regionType?: 1 | 2 | 3 | 4
}

/** An address of the customer's book as the server answers it (ids added by the server). */
export interface AddressRecord {
  id: number
  realName: string
  phone: string
  /** 0 先生, 1 女士 */
  gender: number
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  street: string
  detail: string
  isDefault: boolean
  houseTag: string
  /** five numbers joined by "," */
  houseType: string
  houseTypeText: string
  houseArea: string
  latitude: string | number
  longitude: string | number
  title: string
  category: string
}

/** What the form sends: region names only; `id` 0 for a new address. */
export type AddressSaveBody = Omit<AddressRecord, 'provinceId' | 'cityId' | 'districtId'>

/** Parent id of the provinces. */
export const REGION_ROOT_ID = 1

/** A coordinate as sent: a number stays a number, anything else reads as text. */
const coordinate = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

/** An address; a record without a numeric id names no address (null). */
export function readAddress(r: Row): AddressRecord | null {
  const id = intOf(r.id)
  if (id === null) return null
  return {
    id,
    realName: textOf(r.realName),
    phone: textOf(r.phone),
    gender: intOr0(r.gender),
    province: textOf(r.province),
    provinceId: intOr0(r.provinceId),
    city: textOf(r.city),
    cityId: intOr0(r.cityId),
    district: textOf(r.district),
    districtId: intOr0(r.districtId),
    street: textOf(r.street),
    detail: textOf(r.detail),
    isDefault: truthy(r.isDefault),
    houseTag: textOf(r.houseTag),
    houseType: textOf(r.houseType),
    houseTypeText: textOf(r.houseTypeText),
    houseArea: textOf(r.houseArea),
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    title: textOf(r.title),
    category: textOf(r.category),
  }
}

/** The address book; no list is refused, a row without an id is left out. */
export const readAddressBook = (data: unknown): AddressRecord[] => recordsOf(data, readAddress)

/** One address, or null when the answer holds none (the page then proposes nothing). */
export const readAddressDetail = (data: unknown): AddressRecord | null => (isRecord(data) ? readAddress(data) : null)

/** The id of a new address; 0 when the answer names none. */
export const readNewAddressId = (data: unknown): number => intOr0(data)

/** The regions of one level; a row without a name or a numeric id is left out, no list is refused. */
export function readRegions(data: unknown): RegionEntry[] {
  return listOf(data, null).flatMap((raw): RegionEntry[] => {
    if (!isRecord(raw)) return []
    const r = raw
    const regionId = Number(r.regionId)
    if (typeof r.regionName !== 'string' || !Number.isFinite(regionId)) return []
    const type = Number(r.regionType)
    const entry: RegionEntry = { regionName: r.regionName, parentId: Number(r.parentId) || 0, isChild: r.isChild === true, regionId }
    if (type === 1 || type === 2 || type === 3 || type === 4) entry.regionType = type
    return [entry]
  })
}

export const getAddressList = () => request.get('address/list').then(reading(readAddressBook))

export const getAddressDetail = (id: number | string) => request.get(`address/detail/${encodePathSegment(id)}`).then(reading(readAddressDetail))

/** `data`: the id of the new address. */
export const addAddress = (data: AddressSaveBody) => request.post('address/add', data).then(reading(readNewAddressId))

export const editAddress = (data: AddressSaveBody) => request.post('address/edit', data).then(reading(noData))

export const delAddress = (id: number | string) => request.post(`address/del/${encodePathSegment(id)}`).then(reading(noData))

export const setAddressDefault = (id: number | string) => request.post(`address/default/set/${encodePathSegment(id)}`).then(reading(noData))

/** The regions one level below `parentId` (REGION_ROOT_ID for the provinces). */
export const getRegionListApi = (parentId: number) =>
  request.get('address/region/list', { parentId }, { noAuth: true }).then(reading(readRegions))
