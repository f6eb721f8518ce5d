import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { EXPIRE } from '@/config/app'

/**
 * Local cache over the platform storage, with an optional lifetime per entry.
 * The value sits under its own key (so raw storage readers see it too); the expiry, when there is one,
 * sits beside it under `<key>__expires_at` as whole seconds since 1970.
 * Objects and lists are stored as JSON text: `get` returns that text, or the parsed value with parse = true.
 */

export type CachePrimitive = string | number | boolean
/** What `get` gives without parsing: '' when absent or expired. */
export type CacheText = CachePrimitive

const EXPIRES_SUFFIX = '__expires_at'

const nowSeconds = () => Math.floor(Date.now() / 1000)

function expiresKey(key: string): string {
  return key + EXPIRES_SUFFIX
}

// Keys set to "" in this session and not touched since; see takeExplicitEmpty.
const explicitlyEmptied = new Set<string>()

function isExpired(key: string): boolean {
  const at = Number(getStorageSync(expiresKey(key)))
  return Number.isFinite(at) && at > 0 && nowSeconds() >= at
}

function readRaw(key: string): unknown {
  if (isExpired(key)) {
    clear(key)
    return ''
  }
  const value: unknown = getStorageSync(key)
  return value === undefined || value === null ? '' : value
}

function toText(value: unknown): CacheText {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

function parseValue(value: unknown): unknown {
  if (typeof value !== 'string') return value
  if (value === '') return ''
  try {
    return JSON.parse(value) as unknown
  } catch {
    // A cached value is untrusted: broken JSON reads as absent.
    return ''
  }
}

function get(key: string): CacheText
function get(key: string, parse: false): CacheText
function get(key: string, parse: true): unknown
function get(key: string, parse?: boolean): unknown
function get(key: string, parse = false): unknown {
  const raw = readRaw(key)
  return parse ? parseValue(raw) : toText(raw)
}

/** Stores `value`; objects and lists as JSON text. `seconds` > 0 gives the entry a lifetime. */
function set(key: string, value: unknown, seconds: number = EXPIRE): void {
  const stored = value !== null && typeof value === 'object' ? JSON.stringify(value) : value
  try {
    setStorageSync(key, stored === undefined ? '' : stored)
    if (seconds > 0) setStorageSync(expiresKey(key), nowSeconds() + Math.ceil(seconds))
    else removeStorageSync(expiresKey(key))
  } catch (err) {
    // Storage full or refused: the in-memory state still holds the value for this session.
    console.warn('[cache]', err)
  }
  if (stored === '') explicitlyEmptied.add(key)
  else explicitlyEmptied.delete(key)
}

function clear(key: string): void {
  removeStorageSync(key)
  removeStorageSync(expiresKey(key))
  explicitlyEmptied.delete(key)
}

/** The stored value as the storage keeps it (expiry honoured, never parsed). */
function getItem(key: string): unknown {
  return readRaw(key)
}

/** A non-empty, unexpired entry is stored under `key`. */
function has(key: string): boolean {
  return readRaw(key) !== ''
}

/** When the entry will expire (seconds since 1970), or null when it has no lifetime. */
function expiresAt(key: string): number | null {
  const at = Number(getStorageSync(expiresKey(key)))
  return Number.isFinite(at) && at > 0 ? at : null
}

/**
 * True once after `set(key, '')` (until the key is written again): lets a redirect tell "a caller
 * cleared this on purpose" apart from "nothing was ever stored", which storage alone cannot.
 */
function takeExplicitEmpty(key: string): boolean {
  const marked = explicitlyEmptied.delete(key)
  return marked && readRaw(key) === ''
}

export const Cache = { get, set, clear, getItem, has, expiresAt, takeExplicitEmpty }
export type CacheApi = typeof Cache
export default Cache
