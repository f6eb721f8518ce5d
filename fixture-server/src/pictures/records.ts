// The subject of a seeded picture read from the record that holds it: a seed names what its pictures show
// by keeping each picture beside the name of its thing ({name: '实木床头柜', image: …}, {title, cover},
// {nickname, avatar}). The field a picture sits in tells how it is drawn (an avatar, a cover, an icon, a
// banner), the names of the record and of the records around it tell what it shows. Domains with more to
// say (a banner's message, a goods' category) register their own resolver before this one.
import type { PictureLook, PictureSubject } from '../placeholder'
import { motifOf } from './motifs'

const NAME_KEYS = ['name', 'title', 'productName', 'storeName', 'serviceName', 'nickname', 'merName', 'realName', 'storeInfo']

const LOOKS: [RegExp, PictureLook][] = [
  [/avatar|headimg|headPic|face/i, 'avatar'],
  [/icon|pic$|logo/i, 'icon'],
  [/banner|swiper|slide|splash|advert/i, 'banner'],
  [/licen|qualification|cert|idcard|identity|health|record|proof/i, 'document'],
  [/cover|fileUrl|files|images|pics/i, 'cover'],
]

const nameOf = (record: Record<string, unknown>) => {
  for (const key of NAME_KEYS) {
    const value = record[key]
    if (typeof value === 'string' && value.trim()) return value.trim()
  }
  return undefined
}

interface Found {
  key: string
  /** records from the one holding the picture outwards */
  records: Record<string, unknown>[]
}

function find(value: unknown, target: string, key: string, records: Record<string, unknown>[], seen: Set<object>): Found | undefined {
  if (typeof value === 'string') return value === target || value.split(',').includes(target) ? { key, records } : undefined
  if (!value || typeof value !== 'object' || seen.has(value)) return undefined
  seen.add(value)
  if (Array.isArray(value) || value instanceof Set) {
    for (const item of value) {
      const hit = find(item, target, key, records, seen)
      if (hit) return hit
    }
    return undefined
  }
  if (value instanceof Map) {
    for (const item of value.values()) {
      const hit = find(item, target, key, records, seen)
      if (hit) return hit
    }
    return undefined
  }
  const record = value as Record<string, unknown>
  const inner = [record, ...records]
  for (const [k, v] of Object.entries(record)) {
    const hit = find(v, target, k, inner, seen)
    if (hit) return hit
  }
  return undefined
}

/** The subject of `path` from the first record of `root` that holds it, or undefined. */
export function recordSubject(root: unknown, path: string): PictureSubject | undefined {
  const found = find(root, path, '', [], new Set())
  if (!found) return undefined
  const names = found.records.map(nameOf).filter((n): n is string => !!n)
  const look = LOOKS.find(([pattern]) => pattern.test(found.key))?.[1] ?? 'photo'
  const title = names[0] ?? ''
  if (look === 'avatar') return { title, look }
  const motif = motifOf(...names)
  return { title, look, ...(motif ? { motif } : {}) }
}
