// The service tab's first requests, sent by the router while the start-up still waits for its settings:
// its largest picture and, with no city kept, the position and its city (its first show locates then,
// whatever the settings say). Nothing here prompts or holds the page; its city check takes the early city once.
import { store } from '@/store'
import { imgBaseUrl } from '@/config/app'
import { startLocatingEarly } from '@/utils/positionCity'
import { HOT_BLOCK_BACKGROUND } from './hotBlock'

function preloadPicture(url: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  document.head.appendChild(link)
}

export function preload(): Promise<unknown> {
  preloadPicture(`${imgBaseUrl}${HOT_BLOCK_BACKGROUND}`)
  if (!store.state.app.city) startLocatingEarly()
  return Promise.resolve()
}
