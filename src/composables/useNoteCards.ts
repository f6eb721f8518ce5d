// A paged list of note cards, as every community list of notes keeps it.
import { reactive } from 'vue'
import type { NoteCard } from '@/api/community'
import type { Page, PageParams } from '@/api/reading'
import type { ApiResponse } from '@/utils/request-types'
import { isInHand, usePagedList, type PageOrAnswer, type PagedList, type PagedListOptions } from './usePagedList'

export const NOTE_LIMIT = 10

/** `fetch` answers a page of cards; each row is kept reactive, so a card's like shows at once. */
export function useNoteCards(
  fetch: (params: PageParams) => PageOrAnswer<ApiResponse<Page<NoteCard>>>,
  options: PagedListOptions<NoteCard> = {},
): PagedList<NoteCard> {
  const cards = ({ data }: ApiResponse<Page<NoteCard>>): Page<NoteCard> => ({ ...data, list: data.list.map((row) => reactive(row)) })
  return usePagedList<NoteCard>(
    (params) => {
      const got = fetch(params)
      return isInHand(got) ? cards(got) : got.then(cards)
    },
    { limit: NOTE_LIMIT, ...options },
  )
}
