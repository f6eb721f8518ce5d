// The unfinished note that the media picker, the tag editor and the publishing page hand on through
// storage. Storage may hold anything (an old version, a hand edit), so every key is read through a guard;
// the chosen topics and goods live only in the store and are gone after a reload.
import type { NoteTag } from '@/api/community'
import { NOTE_DRAFT_KEYS } from '@/config/cache'
import { getStorageSync, setStorageSync } from '@/platform'
import { store } from '@/store'
import type { DiscoverProductRow, DiscoverTopicRow } from '@/store/types'
import { intOf, isRecord, rowsOf, textOf } from '@/utils/fields'

/** The draft's storage keys; a logout removes them with the other personal keys. */
export const DRAFT_KEYS = NOTE_DRAFT_KEYS

/** A goods tag on a picture, in the editor's fixed 375 px wide area. */
export type { NoteTag }

export interface DraftPicture {
  img: string
  tags: NoteTag[]
  areaHeight?: number
  isCover?: boolean
  /** media item id of a saved note; '' for a new picture */
  id?: number | string
}

export interface DraftClass {
  id: number
  name: string
  [field: string]: unknown
}

export interface DraftPlace {
  markLocation: string
  markLocationLat: number | ''
  markLocationLng: number | ''
}

function parsed(key: string): unknown {
  const raw = getStorageSync(key)
  if (typeof raw !== 'string') return raw === '' ? null : raw
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return null
  }
}

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** A tag list as stored or sent by the server; broken entries are left out, a broken list reads as []. */
export function readTags(value: unknown): NoteTag[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  const tags: NoteTag[] = []
  for (const row of rowsOf(list)) {
    const x = num(row.x)
    const y = num(row.y)
    const goodsId = intOf(row.goodsId)
    if (x === null || y === null || goodsId === null) continue
    tags.push({ id: num(row.id) ?? 0, x, y, goodsId, goodsName: textOf(row.goodsName), width: num(row.width) ?? 100 })
  }
  return tags
}

function readPicture(row: Record<string, unknown>): DraftPicture | null {
  const img = textOf(row.img)
  if (!img) return null
  const picture: DraftPicture = { img, tags: readTags(row.tags) }
  const areaHeight = num(row.areaHeight)
  if (areaHeight !== null && areaHeight > 0) picture.areaHeight = areaHeight
  if (typeof row.isCover === 'boolean') picture.isCover = row.isCover
  if (typeof row.id === 'number' || typeof row.id === 'string') picture.id = row.id
  return picture
}

/** "photoData": null when the key holds no list. */
export function readPhotoData(): DraftPicture[] | null {
  const value = parsed(DRAFT_KEYS.photoData)
  if (!Array.isArray(value)) return null
  return rowsOf(value)
    .map(readPicture)
    .filter((p): p is DraftPicture => p !== null)
}

export function writePhotoData(pictures: DraftPicture[] | null): void {
  setStorageSync(DRAFT_KEYS.photoData, pictures === null ? null : JSON.stringify(pictures))
}

/** "photoImg": the URLs the popup just uploaded ([] when broken). */
export function readPhotoImg(): string[] {
  const value = parsed(DRAFT_KEYS.photoImg)
  return Array.isArray(value) ? value.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

export function writePhotoImg(urls: string[]): void {
  setStorageSync(DRAFT_KEYS.photoImg, JSON.stringify(urls))
}

/** "video": the URL, '' when none or broken. */
export function readVideo(): string {
  const raw = getStorageSync(DRAFT_KEYS.video)
  if (typeof raw !== 'string' || !raw) return ''
  if (!raw.startsWith('"')) return raw
  try {
    const url: unknown = JSON.parse(raw)
    return typeof url === 'string' ? url : ''
  } catch {
    return ''
  }
}

export function writeVideo(url: string | null): void {
  setStorageSync(DRAFT_KEYS.video, url === null ? null : JSON.stringify(url))
}

export function readSelectClass(): DraftClass | null {
  const value = getStorageSync(DRAFT_KEYS.selectClass)
  if (!isRecord(value)) return null
  const id = intOf(value.id)
  return id !== null && id > 0 ? { ...value, id, name: textOf(value.name) } : null
}

export const readText = (key: typeof DRAFT_KEYS.title | typeof DRAFT_KEYS.content): string => textOf(getStorageSync(key))

const coordinate = (v: unknown): number | '' => num(v) ?? ''

export function readPlace(): DraftPlace {
  return {
    markLocation: textOf(getStorageSync(DRAFT_KEYS.markLocation)),
    markLocationLat: coordinate(getStorageSync(DRAFT_KEYS.markLocationLat)),
    markLocationLng: coordinate(getStorageSync(DRAFT_KEYS.markLocationLng)),
  }
}

export function writePlace(place: DraftPlace): void {
  setStorageSync(DRAFT_KEYS.markLocation, place.markLocation)
  setStorageSync(DRAFT_KEYS.markLocationLat, place.markLocationLat)
  setStorageSync(DRAFT_KEYS.markLocationLng, place.markLocationLng)
}

export interface DraftTexts {
  title: string
  content: string
  selectClass: DraftClass | null
}

export function writeTexts(texts: DraftTexts): void {
  setStorageSync(DRAFT_KEYS.title, texts.title)
  setStorageSync(DRAFT_KEYS.content, texts.content)
  setStorageSync(DRAFT_KEYS.selectClass, texts.selectClass)
}

export const chosenTopics = (): DiscoverTopicRow[] => [...store.state.app.discoverTopic]
export const chosenGoods = (): DiscoverProductRow[] => [...store.state.app.discoverProduct]
export const commitTopics = (list: DiscoverTopicRow[]) => store.commit('DiscoverTopic', [...list])
export const commitGoods = (list: DiscoverProductRow[]) => store.commit('DiscoverProduct', [...list])

/**
 * A fresh draft before new media: texts, class, pictures, topics and goods emptied. `clearPlace` also
 * empties the marked place, so an old place never carries into a new note.
 */
export function resetRelease(opts: { clearPlace: boolean; keepPhotoData?: boolean }): void {
  writeTexts({ title: '', content: '', selectClass: null })
  if (!opts.keepPhotoData) writePhotoData(null)
  commitTopics([])
  commitGoods([])
  if (opts.clearPlace) writePlace({ markLocation: '', markLocationLat: '', markLocationLng: '' })
}
