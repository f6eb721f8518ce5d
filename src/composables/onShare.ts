// The share descriptor of a page: its path carries the sharer's user id as `sd`, so whoever opens the
// shared page can be bound to the sharer as referrer.
import { computed, reactive } from 'vue'
import { getCurrentPages, onLoad, onShareAppMessage, type Query } from '@/platform'
import { pagePath } from '@/libs/login'
import { store } from '@/store'

export interface ShareDescriptor {
  title: string
  path: string
  query: string
}

/** `fullPath` with the sharer added, unless its query already names one ("sd=" anywhere in it). */
export function sharePath(fullPath: string, uid: string | number): string {
  if (fullPath.includes('?')) return fullPath.includes('sd=') ? fullPath : `${fullPath}&sd=${uid}`
  return `${fullPath}?sd=${uid}`
}

/** Takes the page's title as it stands when the page loads. */
export function useOnShare(title: () => string = () => '') {
  const share = reactive<ShareDescriptor>({ title: '', path: '', query: '' })
  const uid = computed(() => store.getters.uid)

  onLoad((query: Query) => {
    const pages = getCurrentPages()
    const page = pages[pages.length - 1]
    if (!page) return
    const path = sharePath(pagePath({ ...page, options: query }), uid.value)
    share.path = path
    share.title = title()
    share.query = path.slice(path.indexOf('?') + 1)
  })

  onShareAppMessage(() => ({ title: share.title, path: share.path }))

  return { share, uid }
}
