import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/platform'
import { LIMIT } from '@/config/app'
import { ANSWER_FORMAT_ERROR, type Page, type PageParams } from '@/api/reading'

export interface PagedListOptions<T = unknown> {
  /** rows per page; LIMIT (10) as a rule */
  limit?: number
  /** called with the message of a failed page; the default shows it as a toast */
  onError?: (message: string) => void
  /**
   * 'totalPage': the list ends only at the answer's `totalPage` (for a server that caps its page size, so a
   * page may bring fewer rows than asked); without a count, a short page still ends it
   */
  endAt?: 'shortPage' | 'totalPage'
  /** a row's identity: a later page's row already shown (one the page added itself) is not shown twice */
  keyOf?: (row: T) => unknown
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** a page request is out */
  loading: Ref<boolean>
  /** the last page has arrived */
  finished: Ref<boolean>
  /** message of the last failed request, '' when it succeeded */
  error: Ref<string>
  /** the last page shown, 0 before the first */
  page: Ref<number>
  /** loads page 1 again; its rows replace the shown ones, answers of earlier requests are dropped */
  refresh: () => Promise<void>
  /** loads the next page unless one is out or the list is finished */
  loadMore: () => Promise<void>
  /** empties the list without a request and drops answers still out */
  reset: () => void
  /** empties the list at once and loads page 1, so rows of an earlier filter never show under a new one */
  reload: () => Promise<void>
}

/** A page fetched, or already in hand (then it shows in the same tick, before the next render). */
export type PageOrAnswer<P> = P | Promise<P>

export const isInHand = <P>(got: PageOrAnswer<P>): got is P => typeof (got as { then?: unknown } | null)?.then !== 'function'

function errorMessage(err: unknown): string {
  if (err instanceof Error && err.message) return err.message
  if (typeof err === 'string' && err) return err
  return ANSWER_FORMAT_ERROR
}

/**
 * A paged list over `fetchPage`, which answers one page read by its reader (`pageOf` of api/reading.ts):
 * an answer the reader refused arrives as its rejection and shows as the failure, never as an empty list.
 */
export function usePagedList<T>(
  fetchPage: (params: PageParams) => PageOrAnswer<Page<T>>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const limit = options.limit ?? LIMIT
  const onError = options.onError ?? ((message: string) => void showToast({ title: message, icon: 'none' }))

  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref('')
  const page = ref(0)
  // Bumped by refresh/reset: an answer of an older generation is stale and ignored.
  let generation = 0

  async function load(target: number): Promise<void> {
    const mine = generation
    loading.value = true
    error.value = ''
    try {
      const got = fetchPage({ page: target, limit })
      // a page in hand shows without a tick in between, so the render that follows draws it
      const data = isInHand(got) ? got : await got
      if (mine !== generation) return
      // a page holds at most `limit` rows, whatever the server sends
      const rows = data.list.slice(0, limit)
      const { keyOf } = options
      const shown = keyOf && target > 1 ? new Set(list.value.map(keyOf)) : null
      list.value = target === 1 ? rows : [...list.value, ...(shown ? rows.filter((r) => !shown.has(keyOf!(r))) : rows)]
      page.value = target
      const totalPage = data.totalPage ?? NaN
      const counted = Number.isFinite(totalPage)
      finished.value = options.endAt === 'totalPage' && counted ? target >= totalPage : rows.length < limit || (counted && target >= totalPage)
    } catch (err) {
      if (mine !== generation) return
      error.value = errorMessage(err)
      onError(error.value)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reset(): void {
    generation += 1
    list.value = []
    page.value = 0
    finished.value = false
    loading.value = false
    error.value = ''
  }

  function refresh(): Promise<void> {
    generation += 1
    finished.value = false
    return load(1)
  }

  function reload(): Promise<void> {
    reset()
    return refresh()
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return load(page.value + 1)
  }

  return { list, loading, finished, error, page, refresh, loadMore, reset, reload }
}
