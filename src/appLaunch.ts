// The application's launch: the app's own global data, then the server's shared settings, then pages.
import { getStorageSync, getSystemInfoSync, showToast } from '@/platform'
import { CITY_STORAGE_KEY } from '@/config/cache'
import { NAV_ROW_HEIGHT } from '@/utils/statusBar'
import { appGlobalData, markAppReady } from '@/store/appGlobal'
import type { AppStore } from '@/store'
import type { LoadResult } from '@/store/types'

const FULL_WIDTH_RPX = 750

function fillGlobalData(store: AppStore): void {
  let windowHeight = 0
  let navHeight = 0
  try {
    const info = getSystemInfoSync()
    windowHeight = info.windowHeight
    // The shop pages lay out their own title bar (status bar + navigation row) in rpx.
    if (info.windowWidth > 0) navHeight = Math.round(((info.statusBarHeight + NAV_ROW_HEIGHT) * FULL_WIDTH_RPX) / info.windowWidth)
  } catch {
    // no system info (tests without a window): the zeros stay
  }
  appGlobalData.windowHeight = windowHeight
  appGlobalData.theme = store.state.app.theme
  const isIframe = typeof window !== 'undefined' && window.self !== window.top
  store.commit('SET_GLOBAL_DATA', { windowHeight, navHeight, isIframe })
  // The store's city and local storage "city" start equal.
  if (getStorageSync(CITY_STORAGE_KEY) !== store.state.app.city) store.commit('SETISCITY', store.state.app.city)
}

/** Runs once per start-up. `appReady` settles when the settings have loaded, or failed with defaults kept. */
export async function launchApp(store: AppStore): Promise<void> {
  try {
    fillGlobalData(store)
    const result = (await store.dispatch('GetGlobalConfig')) as LoadResult
    if (!result.ok) void showToast(result.message).catch(() => undefined)
  } catch (err) {
    console.error('[launch]', err)
  } finally {
    markAppReady()
  }
}
