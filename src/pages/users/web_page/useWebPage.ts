// The web page: one https address framed in the page, nothing of the app added to it.
import { ref } from 'vue'
import { getSystemInfoSync, onLoad, openURL } from '@/platform'

/** The address when it may be shown, else null: https only, with a host. */
export function framedAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return null
  }
  return url.protocol === 'https:' && url.hostname ? url.href : null
}

export function useWebPage() {
  const url = ref<string | null>(null)
  const windowW = ref(0)
  const windowH = ref(0)
  // the frame cannot reach the app: no same-origin, no top navigation
  const webviewStyles = { sandbox: 'allow-scripts allow-forms allow-popups', referrerpolicy: 'no-referrer' } as const

  onLoad((query) => {
    url.value = framedAddress(query.url)
    const info = getSystemInfoSync()
    windowW.value = info.windowWidth
    windowH.value = info.windowHeight
  })

  function openOutside(): void {
    if (url.value) void openURL(url.value).catch(() => undefined)
  }

  return { url, windowW, windowH, webviewStyles, openOutside }
}
