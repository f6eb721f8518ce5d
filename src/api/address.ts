import request from '@/utils/request'
import { encodePathSegment } from '@/utils/requestFactory'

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

export const getAddressList = () => request.get<AddressRecord[]>('address/list')

export const getAddressDetail = (id: number | string) => request.get<AddressRecord>(`address/detail/${encodePathSegment(id)}`)

/** `data`: the id of the new address. */
export const addAddress = (data: AddressSaveBody) => request.post<number>('address/add', data)

export const editAddress = (data: AddressSaveBody) => request.post<null>('address/edit', data)

export const delAddress = (id: number | string) => request.post<null>(`address/del/${encodePathSegment(id)}`)

export const setAddressDefault = (id: number | string) => request.post<null>(`address/default/set/${encodePathSegment(id)}`)

/** The regions one level below `parentId` (REGION_ROOT_ID for the provinces). */
export const getRegionListApi = (parentId: number) =>
  request.get<RegionEntry[]>('address/region/list', { parentId }, { noAuth: true })
