import { switchTab } from '@/platform'
import { go } from '@/utils/navigation'

export const NOTE_FEED = '/pages/discover_index/index'

/** Leaves the splash for the note feed, the app's entry page. */
export function continueToFeed(): Promise<void> {
  return go(switchTab({ url: NOTE_FEED }))
}
