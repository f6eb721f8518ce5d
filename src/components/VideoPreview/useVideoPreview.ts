// The video preview's start chain: a short start delay that a newer tap replaces, preparing the player once
// the popup is open, waiting for its data, playing, retrying a few times, and closing with a state reset.
// No second video starts until the first has been closed and reset.
import { ref } from 'vue'
import { usePageTimeout, type PageTimer } from '@/platform'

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
  // page timers (gone with the page); the steps' own are kept so that closing the host stops them too
  let opening = ''
  const playTimer = usePageTimeout(() => start(opening), T.startDelay, { paused: true })
  let checkTimer: PageTimer | null = null
  const steps = new Set<PageTimer>()

  function stopChecks(): void {
    checkTimer?.stop()
    checkTimer = null
  }

  /** Opens the preview on `url`; of several taps within the start delay only the last one starts. */
  function open(url: string): void {
    if (!url) return
    opening = url
    playTimer.restart()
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
    steps.add(usePageTimeout(prepare, T.prepareDelay))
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
        steps.add(usePageTimeout(() => void play(), T.playDelay))
        return
      }
      // past the last check the popup stays open; the player's autoplay still applies
      if (checks >= T.maxChecks) return
      checkTimer = usePageTimeout(check, T.checkEvery)
    }
    stopChecks()
    checkTimer = usePageTimeout(check, T.firstCheck)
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
    steps.add(
      usePageTimeout(() => {
        const current = handle
        if (current && isVideoPlaying.value) ignore(() => current.requestFullScreen({ direction: 0 }))
      }, T.fullscreenDelay),
    )
  }

  function retry(): void {
    if (retryCount.value >= T.maxRetries) {
      close()
      return
    }
    retryCount.value += 1
    isVideoLoaded.value = false
    steps.add(usePageTimeout(prepare, T.retryDelay))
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
    steps.add(
      usePageTimeout(() => {
        currentVideoUrl.value = ''
        isVideoPlaying.value = false
        isVideoLoaded.value = false
        handle = null
        isPlayingVideo.value = false
        retryCount.value = 0
      }, T.resetDelay),
    )
  }

  const events = {
    onPlay: () => (isVideoPlaying.value = true),
    onPause: () => (isVideoPlaying.value = false),
    onEnded: () => {
      isVideoPlaying.value = false
      steps.add(usePageTimeout(close, T.closeAfterEnd))
    },
    onLoaded: () => (isVideoLoaded.value = true),
    onFullscreenChange: (fullScreen: boolean) => {
      const h = handle
      if (!fullScreen && isVideoPlaying.value && h) ignore(() => h.pause())
    },
  }

  /** Stops everything when the preview goes away with its host. */
  function dispose(): void {
    playTimer.stop()
    stopChecks()
    steps.forEach((t) => t.stop())
    steps.clear()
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
