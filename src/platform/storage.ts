// Synchronous key/value storage over localStorage. Each value is stored in a typed wrapper so that
// numbers come back as numbers, booleans as booleans and objects/lists as they were.

type StoredType = 'string' | 'number' | 'boolean' | 'object'

interface StoredValue {
  type: StoredType
  data: unknown
}

const STORED_TYPES: readonly string[] = ['string', 'number', 'boolean', 'object'] satisfies StoredType[]

function typeOf(value: unknown): StoredType | null {
  const type = typeof value
  return STORED_TYPES.includes(type) ? (type as StoredType) : null
}

function isStoredValue(parsed: unknown): parsed is StoredValue {
  if (typeof parsed !== 'object' || parsed === null) return false
  const { type, data } = parsed as Partial<StoredValue>
  return typeof type === 'string' && 'data' in parsed && typeOf(data) === type
}

/** The stored value, or '' when the key is absent or its content cannot be read. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    const parsed: unknown = JSON.parse(raw)
    return isStoredValue(parsed) ? (parsed.data as T) : ''
  } catch {
    return ''
  }
}

/** Stores a JSON-representable value; `undefined` removes the key. Throws when the browser refuses. */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  const type = typeOf(value)
  if (type === null) throw new TypeError(`setStorageSync: unsupported value type for "${key}"`)
  const wrapped: StoredValue = { type, data: value }
  try {
    localStorage.setItem(key, JSON.stringify(wrapped))
  } catch (err) {
    throw new Error(`setStorageSync: cannot store "${key}" (${err instanceof Error ? err.message : String(err)})`)
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // storage unavailable: nothing stored, nothing to remove
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    // storage unavailable: nothing stored, nothing to clear
  }
}
