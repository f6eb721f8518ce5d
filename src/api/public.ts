// The server's shared settings, the copyright picture and the city list. Each function answers the envelope
// with `data` read into its model; the settings records stay records for the store, which reads the fields it
// knows (src/store/globalData.ts).
import Cache from '@/utils/cache'
import { isRecord, textOf, type Row } from '@/utils/fields'
import request from '@/utils/request'
import { reading } from './reading'

export interface RegionNode {
  regionId: number
  regionName: string
  child?: RegionNode[]
}

export const CITY_LIST_KEY = 'cityList'

// ---- readers ----

/** A settings record; null when the answer is none (the store says the settings did not load). */
const recordOrNull = (data: unknown): Row | null => (isRecord(data) ? data : null)

/** The theme name: the record's `theme` (or `value`), or the answer's text itself; null without one. */
export function readThemeName(data: unknown): string | null {
  const raw = isRecord(data) ? (data.theme ?? data.value) : data
  return typeof raw === 'string' ? raw : null
}

/** The region tree as it is cached: its readers (the address forms) read it, cached values being untrusted too. */
const readRegions = (data: unknown): unknown[] | null => (Array.isArray(data) ? data : null)

/** `data`: the settings record (the store reads the fields it knows), null when the answer is none. */
export const getGlobalConfigApi = () => request.get('config/global', {}, { noAuth: true }).then(reading(recordOrNull))

/** `data`: the login settings record, null when the answer is none. */
export const getLoginConfigApi = () => request.get('config/login', {}, { noAuth: true }).then(reading(recordOrNull))

export const getThemeConfigApi = () => request.get('config/theme', {}, { noAuth: true }).then(reading(readThemeName))

/** `data.code`: the picture as a base64 data text, drawable on a canvas without cross-origin trouble. */
export const imageBase64 = (body: { url: string }) =>
  request.post('image/base64', body, { noAuth: true }).then(reading((d) => ({ code: textOf(isRecord(d) ? d.code : '') })))

/** `data`: address of the copyright picture ("" for none). */
export const copyrightImageApi = () => request.get('copyright/image', {}, { noAuth: true }).then(reading(textOf))

/** `data` null when the answer holds no list. */
export const getCityListApi = () => request.get('city/list', {}, { noAuth: true }).then(reading(readRegions))

/** Loads the city list into the cache; nothing is returned to the caller. */
export async function getCityList(): Promise<void> {
  const answer = await getCityListApi()
  if (answer.data) Cache.set(CITY_LIST_KEY, answer.data)
}
