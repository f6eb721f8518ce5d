/*
 * Fetches the settled record once the page loads and derives the rows to draw from it, so the rows
 * are empty until `info` is filled and follow it afterwards. The state and actions are built
 * without any page hook, and the composable only adds the load on top.
 */
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { settledRecordApi, type SettledRecord } from '@/api/master/settled'
import { onLoad, previewImage } from '@/platform'
import { resultRows, type ResultRow } from './realNameRows'

export interface RealNameResult {
  info: ShallowRef<SettledRecord | null>
  rows: ComputedRef<ResultRow[]>
  getSettledRecord: () => Promise<void>
  preview: (row: ResultRow, index: number) => void
}

export function createRealNameResult(): RealNameResult {
  const info = shallowRef<SettledRecord | null>(null)
  return {
    info,
    rows: computed(() => (info.value ? resultRows(info.value) : [])),
    async getSettledRecord() {
      try {
        info.value = (await settledRecordApi()).data
      } catch {
        // the page stays empty
      }
    },
    preview(row, index) {
      // A text row carries no `preview`, so `shown` is undefined there and the tap does nothing.
      const shown = row.preview?.(index)
      if (shown && shown.urls.length) void previewImage(shown)
    },
  }
}

export function useRealNameResult(): RealNameResult {
  const page = createRealNameResult()
  onLoad(() => page.getSettledRecord())
  return page
}
