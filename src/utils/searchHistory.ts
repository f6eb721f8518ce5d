// A search history kept in local storage: JSON text of the texts searched, oldest first, at most `max`.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export interface SearchHistory {
  /** the stored history; an absent or unreadable record reads as none */
  read(): string[]
  /** appends `text` (a text held already is stored again), drops the oldest beyond the maximum, stores it */
  add(history: readonly string[], text: string): string[]
  clear(): void
}

export function searchHistoryIn(key: string, max: number, options: { once?: boolean } = {}): SearchHistory {
  return {
    read() {
      const raw = getStorageSync(key)
      let list: unknown = raw
      if (typeof raw === 'string') {
        try {
          list = raw ? JSON.parse(raw) : []
        } catch {
          list = []
        }
      }
      return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string').slice(-max) : []
    },
    add(history, text) {
      const kept = options.once ? history.filter((t) => t !== text) : history
      const next = [...kept, text].slice(-max)
      setStorageSync(key, JSON.stringify(next))
      return next
    },
    clear: () => removeStorageSync(key),
  }
}
