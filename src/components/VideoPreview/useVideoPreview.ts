// The video preview's start chain: a short start delay that a newer tap replaces, preparing the player once
// the popup is open, waiting for its data, playing, retrying a few times, and closing with a state reset.
// No second video starts until the first has been closed and reset.
import { ref } from 'vue'

/** What the chain needs of a player. Any call may throw (or reject); the chain copes. */
export interface VideoHandle {
  play(): Promise<void> | void
  pause(): void
  seek(seconds: number): void
  requestFullScreen(options: { direction: number }): Promise<void> | void
  exitFullScreen(): Promise<void> | void
}

export interface VideoPreviewOptions {
  /** the player element's handle once it is rendered; null while it is not */
  getHandle: () => VideoHandle | null
  /** ask for full screen shortly after the video starts (the reviews panel does, the service detail not) */
  fullscreenOnPlay: boolean
}

export const VIDEO_TIMINGS = {
  startDelay: 150,
  prepareDelay: 300,
  firstCheck: 300,
  checkEvery: 200,
  maxChecks: 20,
  playDelay: 200,
  fullscreenDelay: 500,
  retryDelay: 500,
  maxRetries: 3,
  closeAfterEnd: 2000,
  resetDelay: 300,
} as const

const ignore = (fn: () => unknown) => {
  try {
    const r = fn()
    if (r instanceof Promise) r.catch(() => undefined)
  } catch {
    // a player that cannot pause, seek or change screen mode keeps playing; nothing to tell the user
  }
}

export function useVideoPreview(options: VideoPreviewOptions) {
  const T = VIDEO_TIMINGS
  const show = ref(false)
  const currentVideoUrl = ref('')
  const isPlayingVideo = ref(false)
  const isVideoLoaded = ref(false)
  const isVideoPlaying = ref(false)
  const retryCount = ref(0)
  let handle: VideoHandle | null = null
  let playTimer: ReturnType<typeof setTimeout> | null = null
  let checkTimer: ReturnType<typeof setTimeout> | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  function stopChecks(): void {
    if (checkTimer !== null) clearTimeout(checkTimer)
    checkTimer = null
  }

  /** Opens the preview on `url`; of several taps within the start delay only the last one starts. */
  function open(url: string): void {
    if (!url) return
    if (playTimer !== null) clearTimeout(playTimer)
    playTimer = setTimeout(() => {
      playTimer = null
      start(url)
    }, T.startDelay)
  }

  function start(url: string): void {
    if (isPlayingVideo.value) return
    isPlayingVideo.value = true
    retryCount.value = 0
    currentVideoUrl.value = url
    isVideoLoaded.value = false
    isVideoPlaying.value = false
    if (handle) {
      const h = handle
      ignore(() => h.pause())
      ignore(() => h.seek(0))
    }
    show.value = true
    later(T.prepareDelay, prepare)
  }

  function prepare(): void {
    if (!currentVideoUrl.value) return
    handle = options.getHandle()
    if (!handle) {
      retry()
      return
    }
    let checks = 0
    const check = () => {
      checkTimer = null
      checks += 1
      if (isVideoLoaded.value && handle) {
        later(T.playDelay, play)
        return
      }
      // past the last check the popup stays open; the player's autoplay still applies
      if (checks >= T.maxChecks) return
      checkTimer = setTimeout(check, T.checkEvery)
    }
    stopChecks()
    checkTimer = setTimeout(check, T.firstCheck)
  }

  async function play(): Promise<void> {
    const h = handle
    if (!h) return
    try {
      await h.play()
    } catch {
      retry()
      return
    }
    if (!options.fullscreenOnPlay) return
    later(T.fullscreenDelay, () => {
      const current = handle
      if (current && isVideoPlaying.value) ignore(() => current.requestFullScreen({ direction: 0 }))
    })
  }

  function retry(): void {
    if (retryCount.value >= T.maxRetries) {
      close()
      return
    }
    retryCount.value += 1
    isVideoLoaded.value = false
    later(T.retryDelay, prepare)
  }

  function close(): void {
    stopChecks()
    if (handle) {
      const h = handle
      ignore(() => h.pause())
      ignore(() => h.seek(0))
      ignore(() => h.exitFullScreen())
    }
    show.value = false
    later(T.resetDelay, () => {
      currentVideoUrl.value = ''
      isVideoPlaying.value = false
      isVideoLoaded.value = false
      handle = null
      isPlayingVideo.value = false
      retryCount.value = 0
    })
  }

  const events = {
    onPlay: () => (isVideoPlaying.value = true),
    onPause: () => (isVideoPlaying.value = false),
    onEnded: () => {
      isVideoPlaying.value = false
      later(T.closeAfterEnd, close)
    },
    onLoaded: () => (isVideoLoaded.value = true),
    onFullscreenChange: (fullScreen: boolean) => {
      const h = handle
      if (!fullScreen && isVideoPlaying.value && h) ignore(() => h.pause())
    },
  }

  /** Stops everything when the preview goes away with its host. */
  function dispose(): void {
    if (playTimer !== null) clearTimeout(playTimer)
    playTimer = null
    stopChecks()
    timers.forEach((id) => clearTimeout(id))
    timers.clear()
    if (handle) {
      const h = handle
      ignore(() => h.pause())
      ignore(() => h.exitFullScreen())
    }
    handle = null
    show.value = false
    currentVideoUrl.value = ''
    isPlayingVideo.value = false
  }

  return { show, currentVideoUrl, isPlayingVideo, isVideoLoaded, isVideoPlaying, retryCount, open, close, dispose, ...events }
}

export type VideoPreviewState = ReturnType<typeof useVideoPreview>
