// One class's notes, paged as the entry page pages a category.
import { computed, ref } from 'vue'
import { navigateBack, onLoad } from '@/platform'
import { emitAppScroll } from '@/composables/useAppScroll'
import { createDiscoverFeed } from '@/components/CategoryNotes/discoverFeed'
import { go } from '@/utils/navigation'

/** A class id from the query: a positive whole number, else null (nothing is asked). */
export function classIdOf(raw: unknown): number | null {
  // A value that is not a string reads as '', which the pattern refuses, so a repeated or missing
  // query entry gives null.
  const text = typeof raw === 'string' ? raw.trim() : ''
  // At most 16 digits with no leading zero: ' 7 ' is trimmed and gives 7, while '0', '07' and
  // '1.5' give null.
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null
}

export function createDiscoverSubmenu() {
  const feed = createDiscoverFeed()
  const title = ref('')
  // Turns true once load has read a usable id; until then entry is undefined and scrolling does
  // not reach the feed.
  const valid = ref(false)

  function load(query: Record<string, unknown>): void {
    title.value = typeof query.name === 'string' ? query.name : ''
    const id = classIdOf(query.id)
    // The title is set before this exit, so a page with a bad id still shows its name.
    if (id === null) return
    valid.value = true
    feed.categoryId.value = id
    void feed.getDiscoverList()
  }

  function onScroll(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    emitAppScroll()
    if (valid.value) feed.onListScroll(el)
  }

  return {
    title,
    entry: computed(() => (valid.value ? feed.entryOf(feed.categoryId.value) : undefined)),
    load,
    onScroll,
    handelGoBack: () => void go(navigateBack()),
  }
}

export function useDiscoverSubmenu() {
  const page = createDiscoverSubmenu()
  onLoad((query) => page.load(query as Record<string, unknown>))
  return page
}
