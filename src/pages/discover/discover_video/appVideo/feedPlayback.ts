// Playback of the full-screen feed: which entry is current, switching on scroll or autoplay, play with
// retries, repeat at the end, restarts after errors, taps and the heart, the progress bar and its texts.
import { reactive, ref, type Ref } from 'vue'
import { createVideoContext, isVideoPlayerReachable, showToast, usePageInterval, usePageTimeout, vibrateShort, type PageTimer } from '@/platform'
import type { Note } from '@/api/community'
import { secondsOfShort, shortTime, twoDigitTime } from './feedTime'

/**
 * 'play' is set on becoming current, 'pause' by a tap or by hiding the page, 'continue' by a tap
 * that resumes, and 'stop' on the entry being left. Repeating at the end treats 'play' and
 * 'continue' alike.
 */
export type EntryState = 'play' | 'pause' | 'continue' | 'stop'

export interface FeedEntry {
  note: Note
  /** the note id as text: the player's address */
  id: string
  videoUrl: string
  state: EntryState
  /**
   * Turns true 300 ms after the entry became current, and false when it is left.
   */
  playIng: boolean
  isMore: boolean
  /** a finger is on the progress bar */
  dragging: boolean
  /** the autoplay move is scheduled for this visit */
  advanced: boolean
}

export const MAX_RETRIES = 3
const SWITCH_GUARD_MS = 200
const SETTLE_MS = 150
const TAP_WINDOW_MS = 200
const HEART_MS = 700
const AUTOPLAY_MS = 2000
const TURN_MS = 30

export interface FeedScreen {
  windowWidth: number
  wHeight: number
}

/**
 * Scrolling and autoplay both end in setCurrent, which stops the old entry and starts the new one
 * through playWithRetries. The list belongs to the caller and is changed here just in its entries'
 * state. revealEntry has to bring an entry into view, because setCurrent does not scroll.
 */
export function createFeedPlayback(dataList: Ref<FeedEntry[]>, screen: FeedScreen, revealEntry: (index: number) => void) {
  const k = ref(0)
  const isSwitching = ref(false)
  let settleTimer: PageTimer | null = null
  let endTimer: PageTimer | null = null
  // Shared by all entries and set back to 0 by playWithRetries, so each new start gets its full
  // three attempts.
  let retryCount = 0
  let videoErrorCount = 0
  const progress = reactive({
    timeNumber: 0,
    videoTime: '0:0',
    videoTimes: '00:00',
    changeTime: '00:00',
    percent: 0,
    currentPosition: 0,
    currentPositions: 0,
    newTime: 0,
    currenttimes: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
  })
  const heart = reactive({ left: 0, top: 0, rotate: 0, show: false })
  // Taps counted in the running 200 ms window.
  let touchNum = 0
  const rotates = ref(0)
  const showPlay = ref(false)
  let turning: PageTimer | null = null
  const isAutoplay = ref(false)
  const autoplayText = ref('开启自动播放')
  const player = (i: number) => {
    const entry = dataList.value[i]
    return entry ? createVideoContext(entry.id) : null
  }
  const current = () => dataList.value[k.value]

  function startTurning(): void {
    // Stops a running interval first, or two would turn the disc at double speed.
    turning?.stop()
    turning = usePageInterval(() => rotates.value++, TURN_MS)
  }
  function stopTurning(): void {
    turning?.stop()
    turning = null
  }

  function attempt(i: number): void {
    const entry = dataList.value[i]
    // The entry may have gone from the list while a retry was waiting.
    if (!entry || retryCount >= MAX_RETRIES) return
    retryCount++
    if (!isVideoPlayerReachable(entry.id)) {
      usePageTimeout(() => attempt(i), 500)
      return
    }
    const ctx = createVideoContext(entry.id)
    ctx.unmute()
    ctx.pause()
    // The start is separated from the pause by 100 ms. A refused or interrupted play rejects its
    // promise, which is swallowed here to avoid an unhandled rejection.
    usePageTimeout(() => void ctx.play().catch(() => undefined), 100)
  }

  /** At most three attempts, 500 ms apart while the player cannot be reached. */
  function playWithRetries(i: number): void {
    if (!dataList.value[i]) return
    retryCount = 0
    attempt(i)
  }

  /** Runs on every change of the current entry, by scrolling or by autoplay. */
  function setCurrent(i: number): void {
    const left = k.value
    k.value = i
    if (isSwitching.value) return
    isSwitching.value = true
    usePageTimeout(() => (isSwitching.value = false), SWITCH_GUARD_MS)
    stopTurning()
    showPlay.value = false
    rotates.value = 0
    const old = dataList.value[left]
    // Making the first entry current goes from 0 to 0, and it must not stop itself.
    if (old && left !== i) {
      old.state = 'stop'
      old.playIng = false
      player(left)?.pause()
    }
    const next = dataList.value[i]
    if (!next) return
    next.state = 'play'
    // Cleared at each new visit, so autoplay can move on from this entry again.
    next.advanced = false
    playWithRetries(i)
    usePageTimeout(() => {
      showPlay.value = true
      startTurning()
    }, 100)
    usePageTimeout(() => {
      // Compares the entry itself, so a user who has scrolled on within 300 ms does not mark the
      // one left behind.
      if (dataList.value[k.value] === next) next.playIng = true
    }, 300)
  }

  /** The list came to rest at `scrollTop`; the entry in view becomes current 150 ms later. */
  function settleAt(scrollTop: number): number {
    const last = dataList.value.length - 1
    // With a height of 800, scrollTop 700 gives 0.875 and rounds to 1. The result is held between
    // 0 and the last index; an empty list gives 0 and schedules nothing, as no entry is there.
    const i = Math.min(Math.max(Math.round(Math.abs(scrollTop) / screen.wHeight), 0), Math.max(last, 0))
    if (i !== k.value && dataList.value[i]) {
      // A new resting place replaces the pending one, so a quick scroll over several entries
      // starts just the last.
      settleTimer?.stop()
      settleTimer = usePageTimeout(() => {
        settleTimer = null
        const entry = dataList.value[i]
        if (!entry) return
        entry.state = 'play'
        setCurrent(i)
      }, SETTLE_MS)
    }
    return i
  }

  function ended(i: number): void {
    if (i !== k.value) return
    endTimer?.stop()
    endTimer = usePageTimeout(() => {
      endTimer = null
      const entry = current()
      // Read after the 300 ms wait, so a video paused in between is not started again.
      if (!entry || (entry.state !== 'play' && entry.state !== 'continue')) return
      player(k.value)?.seek(0)
      playWithRetries(k.value)
    }, 300)
  }

  /** Two restarts per page visit at most. */
  function errored(i: number): void {
    videoErrorCount++
    // The count covers errors from every entry, also those out of view. The first and second may
    // restart after 1 s; from the third on nothing is restarted.
    if (i === k.value && videoErrorCount < 3) usePageTimeout(() => playWithRetries(i), 1000)
  }

  function timeUpdate(i: number, currentTime: number, duration: number): void {
    if (i !== k.value) return
    const entry = current()
    if (!entry) return
    // A media element reports NaN until its metadata is loaded; 0 keeps the division below and the
    // autoplay check from using it.
    progress.timeNumber = Math.round(Number.isFinite(duration) ? duration : 0)
    progress.videoTime = shortTime(progress.timeNumber)
    progress.videoTimes = twoDigitTime(progress.timeNumber)
    progress.percent = progress.timeNumber > 0 ? currentTime / progress.timeNumber : 0
    progress.currentPosition = screen.windowWidth * progress.percent
    // During a drag barMove owns this text, and playback must not overwrite it.
    if (!entry.dragging) progress.changeTime = twoDigitTime(currentTime)
    const next = i + 1
    // For 15 s the threshold is 13: 12.4 rounds to 12 and waits, 12.5 rounds to 13 and schedules
    // the move. advanced keeps later updates from scheduling another, and without a next entry the
    // video repeats instead.
    if (isAutoplay.value && !entry.advanced && progress.timeNumber > 0 && Math.round(currentTime) >= progress.timeNumber - 2 && dataList.value[next]) {
      entry.advanced = true
      usePageTimeout(() => {
        // The user may have scrolled away during the 2 s, and then the move is dropped.
        if (k.value !== i) return
        dataList.value[next].state = 'play'
        setCurrent(next)
        revealEntry(next)
      }, AUTOPLAY_MS)
    }
  }

  function autoPlay(): void {
    isAutoplay.value = !isAutoplay.value
    // The button names what the next tap will do, while the toast names what has just been done.
    autoplayText.value = isAutoplay.value ? '关闭自动播放' : '开启自动播放'
    void showToast({ title: isAutoplay.value ? '开启自动播放' : '关闭自动播放', icon: 'none', duration: 3000 })
  }

  function resetBar(entry: FeedEntry | undefined): void {
    if (entry) entry.dragging = false
    progress.ProgressBarOpacity = 0.5
    progress.dotWidth = 0
  }

  /** A tap on the video: one tap pauses or resumes, two within 200 ms only show the heart. */
  function tapVideo(): void {
    resetBar(current())
    touchNum++
    // Each tap starts its own timer. With taps at 0 and 150 ms, the timer at 200 sees 2 and does
    // nothing but reset; the one at 350 sees 0. A lone tap sees 1 and toggles playback.
    usePageTimeout(() => {
      if (touchNum === 1) {
        const entry = current()
        if (entry) {
          if (entry.state === 'play' || entry.state === 'continue') {
            entry.state = 'pause'
            player(k.value)?.pause()
            stopTurning()
          } else {
            entry.state = 'continue'
            usePageTimeout(() => playWithRetries(k.value), 50)
            stopTurning()
            usePageTimeout(startTurning, 50)
          }
        }
      }
      touchNum = 0
    }, TAP_WINDOW_MS)
  }

  /** The second touch of a double tap shows the heart where the finger is. */
  function touchVideo(x: number, y: number): void {
    // Relies on the touch arriving before its tap is counted: the first touch sees 0 and shows
    // nothing, the second sees 1.
    if (touchNum < 1) return
    heart.left = x - 50
    heart.top = y - 50
    // A whole number of degrees from -40 to 40.
    heart.rotate = Math.floor(Math.random() * 81) - 40
    heart.show = true
    vibrateShort()
    usePageTimeout(() => (heart.show = false), HEART_MS)
  }

  let dragged = false
  function barStart(): void {
    const entry = current()
    if (entry) entry.dragging = true
    progress.ProgressBarOpacity = 1
    progress.dotWidth = 10
  }
  function barMove(x: number): void {
    // The length is read back from the text timeUpdate wrote. For a 15 s video, a finger at half
    // the width gives 7.5 s, with currenttimes 7.
    const duration = secondsOfShort(progress.videoTime)
    progress.currentPositions = x
    progress.percent = screen.windowWidth > 0 ? x / screen.windowWidth : 0
    progress.newTime = progress.percent * duration
    progress.currenttimes = Math.floor(progress.newTime)
    progress.changeTime = twoDigitTime(progress.newTime)
    dragged = true
  }
  /** Lifting the finger seeks to the last dragged time (0 before any drag of this visit). */
  function barEnd(): void {
    player(k.value)?.seek(dragged ? progress.newTime : 0)
    const entry = current()
    // Releasing the bar also resumes a paused video, from the time just sought.
    if (entry?.state === 'pause') {
      entry.state = 'play'
      playWithRetries(k.value)
    }
    // Clears dragging, which lets timeUpdate write the time text again.
    resetBar(entry)
  }

  function pageShown(): void {
    const entry = current()
    if (!entry) return
    entry.state = 'play'
    // Gives the page 300 ms before the first attempt, and looks up the current entry when the
    // timer fires.
    usePageTimeout(() => playWithRetries(k.value), 300)
  }

  function pageHidden(): void {
    const entry = current()
    if (!entry) return
    entry.state = 'pause'
    player(k.value)?.pause()
  }

  function handleUserInteraction(): void {
    const ctx = player(k.value)
    if (!ctx) return
    ctx.unmute()
    // Browsers may refuse to play with sound without a user gesture, so this runs on one. If play
    // still fails, it pauses after 100 ms and tries once more 50 ms later.
    ctx.play().catch(() => {
      usePageTimeout(() => {
        ctx.pause()
        usePageTimeout(() => void ctx.play().catch(() => undefined), 50)
      }, 100)
    })
  }

  function stopAll(): void {
    settleTimer?.stop()
    endTimer?.stop()
    stopTurning()
  }

  return {
    k,
    progress,
    heart,
    rotates,
    showPlay,
    isAutoplay,
    autoplayText,
    startTurning,
    playWithRetries,
    setCurrent,
    settleAt,
    ended,
    errored,
    timeUpdate,
    autoPlay,
    tapVideo,
    touchVideo,
    barStart,
    barMove,
    barEnd,
    pageShown,
    pageHidden,
    handleUserInteraction,
    stopAll,
  }
}
