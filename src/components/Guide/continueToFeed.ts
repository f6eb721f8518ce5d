import { switchTab } from '@/platform'

export const NOTE_FEED = '/pages/discover_index/index'

/** Leaves the splash for the note feed, the app's entry page. */
export function continueToFeed(): Promise<void> {
  return switchTab({ url: NOTE_FEED }).catch((err: unknown) => console.error('[guide] switch failed', err))
}
