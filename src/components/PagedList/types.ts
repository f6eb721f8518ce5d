import type { Ref } from 'vue'

type MaybeRef<V> = V | Ref<V>

/** A usePagedList() result as it is, or unwrapped inside a reactive page object. */
export interface PagedListSource<Row> {
  list: MaybeRef<Row[]>
  loading: MaybeRef<boolean>
  finished: MaybeRef<boolean>
  error?: MaybeRef<string>
  page?: MaybeRef<number>
  loadMore: () => unknown
}
