// The entry page's load requests, sent by the router while the start-up still waits for its settings, in
// the order the page's load sends them. The page's next load takes them once; any later load asks afresh.
// Answers already in when it takes them are handed over as they are, so its first render draws them.
import { store } from '@/store'
import { communityCategoryListApi } from '@/api/community'
import { firstDiscoverPage } from '@/components/CategoryNotes/discoverFeed'
import { FIRST_SCREEN_NOTES } from '@/components/NoteCardList/firstScreen'
import { warmPictures } from '@/utils/image'

type Feed = ReturnType<typeof firstDiscoverPage>
type Categories = ReturnType<typeof communityCategoryListApi>

/** Each request still out, or its answer once it is in. */
export interface EarlyAnswers {
  token: Promise<unknown>
  feed: Feed | Awaited<Feed>
  categories: Categories | Awaited<Categories>
}

let early: EarlyAnswers | null = null

/** Settles once the answers the first screen draws (the feed and the strip) are in, whatever they are. */
export function preload(): Promise<unknown> {
  // in the order the page's load asks
  const token = store.dispatch('GetTokenIsExist')
  const feed = firstDiscoverPage()
  const categories = communityCategoryListApi()
  const sent: EarlyAnswers = { token, feed, categories }
  early = sent
  // a failure is shown by the page that takes it
  return Promise.allSettled([
    feed.then((answer) => {
      sent.feed = answer
      // the covers the first render draws leave now, not after it
      warmPictures(answer.data.list.slice(0, FIRST_SCREEN_NOTES).map((note) => note.cover ?? ''))
    }),
    categories.then((answer) => void (sent.categories = answer)),
  ])
}

export function takeEarlyAnswers(): EarlyAnswers | null {
  const taken = early
  early = null
  return taken
}
