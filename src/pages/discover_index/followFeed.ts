// The following tab: the feed of followed authors, then recommended authors to follow. Each list keeps
// its own loading state, so a slow discover list never holds the authors back.
import { reactive, ref } from 'vue'
import { followListApi, recommendAuthorListApi, type RecommendAuthor } from '@/api/community'
import { usePageTimeout } from '@/platform'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import { follows, sawFollow, toggleFollow } from '@/libs/authorFollow'
import { useNoteCards } from '@/composables/useNoteCards'
import { usePagedList } from '@/composables/usePagedList'
import { dataOf } from '@/api/reading'

export const FOLLOW_LIMIT = 10
/** after the token check at load, and after a refresh's first request */
export const AUTHORS_AFTER_LOAD_MS = 500
export const AUTHORS_AFTER_REFRESH_MS = 400

export function createFollowFeed() {
  const feed = useNoteCards(followListApi, { limit: FOLLOW_LIMIT, endAt: 'totalPage' })
  const authors = usePagedList<RecommendAuthor>(
    (p) =>
      recommendAuthorListApi(p).then(dataOf).then((page) => {
        page.list.forEach((a) => sawFollow(a.authorId, a.isConcerned))
        return { ...page, list: page.list.map((a) => reactive(a)) }
      }),
    { limit: FOLLOW_LIMIT, endAt: 'totalPage' },
  )
  const triggered = ref(false)

  /** The authors take their turn only when the feed is, at that moment, empty or ended. */
  function authorsLater(ms: number): void {
    usePageTimeout(() => {
      if (feed.list.value.length === 0 || feed.finished.value) void authors.loadMore()
    }, ms)
  }

  async function getFollowList(): Promise<void> {
    await feed.loadMore()
    triggered.value = false
  }

  function loadAfterLogin(): void {
    void getFollowList()
    authorsLater(AUTHORS_AFTER_LOAD_MS)
  }

  function refreshFollow(): void {
    feed.reset()
    authors.reset()
    void getFollowList()
    authorsLater(AUTHORS_AFTER_REFRESH_MS)
  }

  /** The end of the following list: the feed's next page, then the authors'. */
  function followListEnd(): void {
    if (!feed.finished.value) void feed.loadMore()
    else void authors.loadMore()
  }

  async function followAuthor(author: RecommendAuthor): Promise<void> {
    if (!store.getters.isLogin) return toLogin()
    await toggleFollow(author.authorId, author.isConcerned)
  }

  return {
    feed,
    authors,
    triggered,
    getFollowList,
    loadAfterLogin,
    refreshFollow,
    followListEnd,
    followAuthor,
    following: (author: RecommendAuthor) => follows(author.authorId, author.isConcerned),
  }
}

export type FollowFeed = ReturnType<typeof createFollowFeed>
