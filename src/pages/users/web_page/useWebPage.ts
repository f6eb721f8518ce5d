// The web page: an https address of a host on the allow-list framed in the page, nothing of the app added
// to it; any other https address is opened outside the app, after a notice saying so.
import { computed, ref } from 'vue'
import { WEB_PAGE_HOSTS } from '@/config/app'
import { getSystemInfoSync, onLoad, openURL } from '@/platform'

export type WebAddress = { kind: 'frame' | 'outside'; url: string } | null

/** How an address is shown: framed (https, a listed host), opened outside (any other https), or not at all. */
export function webAddress(raw: unknown, hosts: readonly string[] = WEB_PAGE_HOSTS): WebAddress {
  if (typeof raw !== 'string') return null
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || !url.hostname || url.username || url.password) return null
  return { kind: hosts.includes(url.host.toLowerCase()) ? 'frame' : 'outside', url: url.href }
}

export function useWebPage() {
  const address = ref<WebAddress>(null)
  const windowW = ref(0)
  const windowH = ref(0)
  // the frame cannot reach the app: no same-origin, no top navigation
  const webviewStyles = { sandbox: 'allow-scripts allow-forms allow-popups', referrerpolicy: 'no-referrer' } as const

  onLoad((query) => {
    address.value = webAddress(query.url)
    const info = getSystemInfoSync()
    windowW.value = info.windowWidth
    windowH.value = info.windowHeight
  })

  function openOutside(): void {
    if (address.value) void openURL(address.value.url).catch(() => undefined)
  }

  return {
    /** the framed address */
    url: computed(() => (address.value?.kind === 'frame' ? address.value.url : null)),
    /** the address that opens outside the app */
    outside: computed(() => (address.value?.kind === 'outside' ? address.value.url : null)),
    windowW,
    windowH,
    webviewStyles,
    openOutside,
  }
}
