// A paged list of note cards, as every community list of notes keeps it.
import { reactive } from 'vue'
import type { NoteCard } from '@/api/community'
import type { Page, PageParams } from '@/api/reading'
import type { ApiResponse } from '@/utils/request-types'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export const NOTE_LIMIT = 10

/** `fetch` answers a page of cards; each row is kept reactive, so a card's like shows at once. */
export function useNoteCards(
  fetch: (params: PageParams) => Promise<ApiResponse<Page<NoteCard>>>,
  options: PagedListOptions<NoteCard> = {},
): PagedList<NoteCard> {
  return usePagedList<NoteCard>(
    async (params) => {
      const { data } = await fetch(params)
      return { ...data, list: data.list.map((row) => reactive(row)) }
    },
    { limit: NOTE_LIMIT, ...options },
  )
}
