import type { VideoHandle } from './useVideoPreview'

/** The chain's player calls on an HTML video element. */
export function htmlVideoHandle(el: HTMLVideoElement): VideoHandle {
  return {
    play: () => el.play(),
    pause: () => el.pause(),
    seek: (seconds) => {
      el.currentTime = seconds
    },
    // the phone holds the picture upright; the browser has no direction to ask for
    requestFullScreen: () => el.requestFullscreen?.(),
    exitFullScreen: () => {
      if (typeof document !== 'undefined' && document.fullscreenElement === el) return document.exitFullscreen()
    },
  }
}
