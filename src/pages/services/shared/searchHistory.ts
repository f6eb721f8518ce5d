// The service search history: local storage "historyRecord", JSON text of the texts searched, oldest first.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { SEARCH_HISTORY } from '@/config/cache'

export const SEARCH_HISTORY_KEY = SEARCH_HISTORY
export const MAX_SEARCH_HISTORY = 8

/** The stored history; an absent or unreadable record reads as none. */
export function readSearchHistory(): string[] {
  const raw = getStorageSync(SEARCH_HISTORY_KEY)
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = raw ? JSON.parse(raw) : []
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string').slice(-MAX_SEARCH_HISTORY) : []
}

/** Appends `text` (a text held already is stored again), drops the oldest beyond the maximum, stores it. */
export function addSearchHistory(history: readonly string[], text: string): string[] {
  const next = [...history, text].slice(-MAX_SEARCH_HISTORY)
  setStorageSync(SEARCH_HISTORY_KEY, JSON.stringify(next))
  return next
}

export function clearSearchHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}
