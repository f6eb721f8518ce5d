// The following tab: the feed of followed authors, then recommended authors to follow.
import { ref } from 'vue'
import { discoverFollowAuthor, followListApi, recommendAuthorListApi, type NoteCard, type RecommendAuthor } from '@/api/community'
import { showToast, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import { tipsText } from '@/utils/tips'

export const FOLLOW_LIMIT = 10
/** after the token check at load, and after a refresh's first request */
export const AUTHORS_AFTER_LOAD_MS = 500
export const AUTHORS_AFTER_REFRESH_MS = 400

const failed = (err: unknown) => void showToast({ title: tipsText(err) || '加载失败', icon: 'none' })

export function createFollowFeed(shared: { loading: { value: boolean }; loadTitle: { value: string } }) {
  const followParams = ref({ page: 1, limit: FOLLOW_LIMIT })
  const noteRecommendList = ref<NoteCard[]>([])
  const loadingFollow = ref(false)
  const loadendFollow = ref(false)
  const loadTitleFollow = ref('加载更多')
  const params = ref({ page: 1, limit: FOLLOW_LIMIT })
  const authorList = ref<RecommendAuthor[]>([])
  const loadend = ref(false)
  const triggered = ref(false)
  const following = new Set<number>()

  async function getFollowList(): Promise<void> {
    if (loadendFollow.value) {
      triggered.value = false
      return
    }
    if (loadingFollow.value) return
    loadingFollow.value = true
    try {
      const { list, totalPage = 0 } = (await followListApi(followParams.value)).data
      followParams.value.page++
      loadendFollow.value = followParams.value.page > totalPage
      loadTitleFollow.value = loadendFollow.value ? '' : '加载更多'
      noteRecommendList.value = noteRecommendList.value.concat(list)
    } catch (err) {
      failed(err)
    } finally {
      loadingFollow.value = false
      triggered.value = false
    }
  }

  async function getRecommendAuthorList(): Promise<void> {
    if (loadend.value || shared.loading.value) return
    shared.loading.value = true
    try {
      const { list, totalPage = 0 } = (await recommendAuthorListApi(params.value)).data
      params.value.page++
      loadend.value = params.value.page > totalPage
      authorList.value = authorList.value.concat(list)
      shared.loadTitle.value = loadend.value ? '没有了' : '加载更多'
    } catch (err) {
      failed(err)
    } finally {
      shared.loading.value = false
    }
  }

  /** The authors take their turn only when the feed is, at that moment, empty or ended. */
  function authorsLater(ms: number): void {
    usePageTimeout(() => {
      if (noteRecommendList.value.length === 0 || loadendFollow.value) void getRecommendAuthorList()
    }, ms)
  }

  function loadAfterLogin(): void {
    void getFollowList()
    authorsLater(AUTHORS_AFTER_LOAD_MS)
  }

  function refreshFollow(): void {
    followParams.value = { page: 1, limit: FOLLOW_LIMIT }
    noteRecommendList.value = []
    loadendFollow.value = false
    params.value = { page: 1, limit: FOLLOW_LIMIT }
    authorList.value = []
    loadend.value = false
    void getFollowList()
    authorsLater(AUTHORS_AFTER_REFRESH_MS)
  }

  /** The end of the following list: the feed's next page, then the authors'. */
  function followListEnd(): void {
    if (!loadendFollow.value) void getFollowList()
    else if (!loadend.value) void getRecommendAuthorList()
  }

  async function followAuthor(author: RecommendAuthor): Promise<void> {
    if (!store.getters.isLogin) return toLogin()
    if (author.authorId <= 0 || following.has(author.authorId)) return
    following.add(author.authorId)
    try {
      await discoverFollowAuthor(author.authorId)
      author.isConcerned = !author.isConcerned
    } catch {
      // the wrapped request has shown why
    } finally {
      following.delete(author.authorId)
    }
  }

  return {
    noteRecommendList,
    loadingFollow,
    loadendFollow,
    loadTitleFollow,
    authorList,
    loadend,
    triggered,
    getFollowList,
    getRecommendAuthorList,
    loadAfterLogin,
    refreshFollow,
    followListEnd,
    followAuthor,
  }
}

export type FollowFeed = ReturnType<typeof createFollowFeed>
