// The handles src/main.ts puts on window for browser tests, typed from the app itself so the two cannot drift.
import type { getCurrentPages, navigateBack, navigateTo, ShareCard, shareLog } from '../src/platform'
import type { AppStore } from '../src/store'
import type { getLocationWithFallback } from '../src/utils/location'

declare global {
  interface Window {
    __dmRouter?: { navigateTo: typeof navigateTo; navigateBack: typeof navigateBack; getCurrentPages: typeof getCurrentPages }
    __dmStore?: AppStore
    __dmDebug?: { locate: typeof getLocationWithFallback; shares: () => ShareCard[]; shareLog: typeof shareLog; refuseShare?: () => void }
  }
}

export {}
