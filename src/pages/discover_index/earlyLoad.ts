// The entry page's load requests, sent by the router while the start-up still waits for its settings, in
// the order the page's load sends them. The page's next load takes them once; any later load asks afresh.
import { store } from '@/store'
import { communityCategoryListApi } from '@/api/community'
import { firstDiscoverPage } from '@/components/CategoryNotes/discoverFeed'

export interface EarlyAnswers {
  token: Promise<unknown>
  feed: ReturnType<typeof firstDiscoverPage>
  categories: ReturnType<typeof communityCategoryListApi>
}

let early: EarlyAnswers | null = null

/** Settles once the answers the first screen draws (the feed and the strip) are in, whatever they are. */
export function preload(): Promise<unknown> {
  early = { token: store.dispatch('GetTokenIsExist'), feed: firstDiscoverPage(), categories: communityCategoryListApi() }
  // a failure is shown by the page that takes it
  return Promise.allSettled([early.feed, early.categories])
}

export function takeEarlyAnswers(): EarlyAnswers | null {
  const taken = early
  early = null
  return taken
}
