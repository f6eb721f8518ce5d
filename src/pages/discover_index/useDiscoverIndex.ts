// The entry page: the discover and following tabs over their feeds, and the app's start-up duties.
import { onMounted, ref } from 'vue'
import { getSystemInfoSync, onHide, onLoad, onShow, stopPullDownRefresh, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import Cache from '@/utils/cache'
import { BACK_URL } from '@/config/cache'
import { imgBaseUrl } from '@/config/app'
import { emitAppScroll } from '@/composables/useAppScroll'
import { createDiscoverFeed } from '@/components/CategoryNotes/discoverFeed'
import { createFollowFeed } from './followFeed'
import { createEntryDuties } from './entryDuties'
import { takeEarlyAnswers } from './earlyLoad'
import { go } from '@/utils/navigation'
import { AUTHOR_PAGE } from '@/config/communityRoutes'

export const REFRESH_MS = 1000
export const DUTIES_AFTER_MOUNT_MS = 500
export const SEARCH_URL = '/pages/discover/discover_search_list/index'
export const CLASS_URL = '/pages/discover/discover_class/index'

/**
 * Builds the page's state without lifecycle hooks, so it can be driven directly; useDiscoverIndex
 * binds it to the page events.
 */
export function createDiscoverIndex() {
  const discover = createDiscoverFeed()
  const follow = createFollowFeed()
  const duties = createEntryDuties()
  const tabActive = ref(1)
  // A function rather than a stored value, so each call reads the current login state.
  const isLogin = () => !!store.getters.isLogin
  let refreshWaiting = false

  // A sixth of the window width: 390 gives 65.
  discover.isWidth.value = getSystemInfoSync().windowWidth / 6

  async function load(query: Record<string, unknown>): Promise<void> {
    // the booted page finds its requests already out
    const early = takeEarlyAnswers()
    duties.load(query)
    // Not awaited, so the discover list and the categories start without waiting for the token
    // answer. Only a signed-in customer gets the following feed.
    void duties.checkToken(early?.token).then((signedIn) => {
      if (signedIn) follow.loadAfterLogin()
    })
    // "推荐" first: the strip's answer is not needed for the first screen
    void discover.getDiscoverList(early?.feed)
    void discover.loadCategories(early?.categories)
    refreshWaiting = false
    // load settles when watchNetwork does; the requests started above may still be running then.
    await duties.watchNetwork()
  }

  /** Pull refresh of either tab; one waits at a time. */
  function onRefresh(): void {
    // A second pull during the wait is dropped, not queued.
    if (refreshWaiting) return
    refreshWaiting = true
    // The tab is fixed at the pull. If the customer switches within the 1000 ms, the tab that was
    // pulled, whose indicator was set, is still the one refreshed.
    const tab = tabActive.value
    if (tab === 1) discover.triggeredDiscover.value = true
    else follow.triggered.value = true
    usePageTimeout(() => {
      // Cleared before the refresh starts, so a new pull is accepted while the refresh's requests
      // are still out.
      refreshWaiting = false
      if (tab === 1) discover.refreshDiscover()
      else follow.refreshFollow()
      stopPullDownRefresh()
    }, REFRESH_MS)
  }

  function goLogin(): void {
    // Overwrites any BACK_URL stored earlier, before the login is opened.
    Cache.set(BACK_URL, '')
    toLogin()
  }

  function goAuthor(authorId: number): void {
    // Zero, negative numbers, fractions and NaN open nothing.
    if (Number.isInteger(authorId) && authorId > 0) void go(`${AUTHOR_PAGE}?id=${authorId}`, { animated: true })
  }

  // On equal names a later spread wins over an earlier one, and the members listed after the
  // spreads win over all three.
  return {
    ...discover,
    ...follow,
    ...duties,
    tabActive,
    imgBaseUrl,
    isLogin,
    load,
    onRefresh,
    goLogin,
    goAuthor,
    goSearch: () => void go(SEARCH_URL),
    goClass: () => void go(CLASS_URL),
    onScroll: emitAppScroll,
  }
}

/**
 * Call this during component setup, because onMounted registers on the component being set up.
 */
export function useDiscoverIndex() {
  const page = createDiscoverIndex()
  onLoad((query) => void page.load(query as Record<string, unknown>))
  onShow(() => page.show())
  onHide(() => page.stopOffline())
  onMounted(() => {
    usePageTimeout(() => {
      page.checkPrivacy()
      // offline, its code cannot come: the check waits for the next start
      import('./appVersionConfig').then((m) => m.appVersionConfig(), () => undefined)
    }, DUTIES_AFTER_MOUNT_MS)
  })
  return page
}
