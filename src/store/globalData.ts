import { isRecord, textOf } from '@/utils/fields'
import type { GlobalData } from './types'

// The settings fall back to these when the server's record is missing a field (or cannot be loaded).
export function defaultGlobalData(): GlobalData {
  return {
    imageSize: 5,
    fileSize: 50,
    txBucketName: '',
    txBucketRegion: '',
    txBucketUrl: '',
    merchantApplySwitch: '0',
    frontDomain: '',
    centerMenu: [],
    navHeight: 0,
    isIframe: false,
    windowHeight: 0,
    city: '',
    spread: '',
    merId: '',
    id: '',
  }
}

type Reader<T> = (value: unknown) => T | undefined

const text: Reader<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)
const positiveNumber: Reader<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : undefined
}
const textOrNumber: Reader<string | number> = (v) => (typeof v === 'string' || typeof v === 'number' ? v : undefined)
const list: Reader<unknown[]> = (v) => (Array.isArray(v) ? v : undefined)

const settingsFields: { [K in keyof GlobalData]?: Reader<GlobalData[K]> } = {
  imageSize: positiveNumber,
  fileSize: positiveNumber,
  txBucketName: text,
  txBucketRegion: text,
  txBucketUrl: text,
  merchantApplySwitch: textOrNumber,
  frontDomain: text,
  centerMenu: list,
  city: text,
}

/** The known settings fields of a server record, each only when it has a usable type. */
export function readSettings(record: unknown): Partial<GlobalData> {
  if (record === null || typeof record !== 'object') return {}
  const source = record as Record<string, unknown>
  const out: Partial<Record<keyof GlobalData, unknown>> = {}
  for (const [key, read] of Object.entries(settingsFields) as [keyof GlobalData, Reader<unknown>][]) {
    const value = read(source[key])
    if (value !== undefined) out[key] = value
  }
  return out as Partial<GlobalData>
}

/** A switch the server may send as a boolean, 1/0 or "1"/"0". */
export function readFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value
  if (value === 1 || value === '1' || value === 'true') return true
  if (value === 0 || value === '0' || value === 'false') return false
  return undefined
}

export function readText(value: unknown): string | undefined {
  return text(value)
}

/**
 * The settings city: on iOS the record's `city`; elsewhere the settings may also arrive as a JSON text.
 */
export function readSettingsCity(globalData: unknown, platform: 'ios' | 'android'): string {
  let record: unknown = globalData
  if (platform !== 'ios' && typeof globalData === 'string') {
    try {
      record = JSON.parse(globalData)
    } catch {
      return ''
    }
  }
  return isRecord(record) ? textOf(record.city) : ''
}
