/*
 * Drives the preview's start chain on fake timers, with a spy-backed player in place of a video
 * element. Each test opens a URL, advances the clock by sums of the chain's own timing constants,
 * and fires the player events by hand, since the fake player emits none. The checks read the popup
 * state and the spies' calls, covering the normal start, the retries, the close with its reset,
 * and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useVideoPreview, VIDEO_TIMINGS as T, type VideoHandle } from './useVideoPreview'

function fakeHandle(overrides: Partial<VideoHandle> = {}) {
  return {
    play: vi.fn(async () => undefined),
    pause: vi.fn(),
    seek: vi.fn(),
    requestFullScreen: vi.fn(),
    exitFullScreen: vi.fn(),
    ...overrides,
  }
}

function setup(opts: { handle?: VideoHandle | null; fullscreenOnPlay?: boolean } = {}) {
  // Only a left-out handle gets the default fake; an explicit null passes through and stands for a
  // player that is not rendered.
  const handle = opts.handle === undefined ? fakeHandle() : opts.handle
  const getHandle = vi.fn(() => handle)
  const p = useVideoPreview({ getHandle, fullscreenOnPlay: opts.fullscreenOnPlay ?? true })
  return { p, handle, getHandle }
}

/**
 * The async variant also lets promises settle between timers, which the chain needs: it awaits
 * `play()` before it schedules a retry or the full-screen request.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('video preview chain', () => {
  it('of two taps within the start delay only the last starts; the popup opens then', async () => {
    const { p } = setup()
    p.open('a.mp4')
    await advance(100)
    p.open('b.mp4')
    // The second tap at 100 ms restarts the 150 ms delay, so the popup opens at 250 ms, not at
    // 150.
    await advance(T.startDelay - 1)
    expect(p.show.value).toBe(false)
    await advance(1)
    expect([p.show.value, p.currentVideoUrl.value]).toEqual([true, 'b.mp4'])
  })

  it('waits for the data, plays 200 ms after it is seen and asks for full screen 500 ms into playing', async () => {
    const { p, handle } = setup()
    p.open('a.mp4')
    // This runs three checks that find no data: at 750, 950 and 1150 ms after the tap. The fourth,
    // at 1350, sees it and play follows at 1550.
    await advance(T.startDelay + T.prepareDelay + T.firstCheck + T.checkEvery * 2)
    expect(handle!.play).not.toHaveBeenCalled()
    p.onLoaded()
    await advance(T.checkEvery)
    await advance(T.playDelay)
    expect(handle!.play).toHaveBeenCalledTimes(1)
    // Full screen is requested only if the player has reported playing by the time the delay ends.
    p.onPlay()
    await advance(T.fullscreenDelay)
    expect(handle!.requestFullScreen).toHaveBeenCalledWith({ direction: 0 })
  })

  it('the detail\'s preview plays without asking for full screen', async () => {
    const { p, handle } = setup({ fullscreenOnPlay: false })
    p.open('a.mp4')
    await advance(T.startDelay + T.prepareDelay)
    p.onLoaded()
    await advance(T.firstCheck + T.playDelay)
    p.onPlay()
    await advance(2000)
    expect(handle!.play).toHaveBeenCalledTimes(1)
    expect(handle!.requestFullScreen).not.toHaveBeenCalled()
  })

  it('stops checking after 20 checks and leaves the popup open', async () => {
    const { p, handle } = setup()
    p.open('a.mp4')
    // The first check plus 19 repeats make 20, so the data arrives just after the last check and
    // nothing looks for it any more.
    await advance(T.startDelay + T.prepareDelay + T.firstCheck + T.checkEvery * 19)
    p.onLoaded()
    await advance(5000)
    expect(handle!.play).not.toHaveBeenCalled()
    expect(p.show.value).toBe(true)
  })

  it.each([
    ['no player handle', null],
    ['a player that refuses to start', fakeHandle({ play: vi.fn(async () => Promise.reject(new Error('denied'))) })],
  ])('%s: three retries 500 ms apart, then the popup closes', async (_name, handle) => {
    const { p, getHandle } = setup({ handle })
    p.open('a.mp4')
    await advance(T.startDelay + T.prepareDelay)
    expect(p.show.value).toBe(true)
    for (let round = 0; round <= T.maxRetries; round++) {
      // Each retry clears the loaded flag, so the data has to be reported again in every round, or
      // `play` would not be reached.
      if (handle) p.onLoaded()
      await advance((handle ? T.firstCheck + T.playDelay : 0) + T.retryDelay)
    }
    // The first attempt plus three retries make four.
    expect(getHandle).toHaveBeenCalledTimes(T.maxRetries + 1)
    if (handle) expect(handle.play).toHaveBeenCalledTimes(T.maxRetries + 1)
    expect(p.show.value).toBe(false)
  })

  it('closes 2 s after the end; a tap within the 300 ms reset is ignored, a later one starts', async () => {
    const { p, handle } = setup()
    p.open('a.mp4')
    await advance(T.startDelay + T.prepareDelay)
    p.onEnded()
    await advance(T.closeAfterEnd)
    expect(p.show.value).toBe(false)
    expect(handle!.pause).toHaveBeenCalled()
    p.open('b.mp4')
    // The tap's start fires 150 ms after the close, while the 300 ms reset is still pending, so it
    // is dropped rather than queued.
    await advance(T.startDelay)
    expect(p.show.value).toBe(false)
    await advance(T.resetDelay)
    expect(p.currentVideoUrl.value).toBe('')
    p.open('c.mp4')
    await advance(T.startDelay)
    expect([p.show.value, p.currentVideoUrl.value]).toEqual([true, 'c.mp4'])
  })

  it('leaving full screen while playing pauses; dispose clears a pending start', async () => {
    const { p, handle } = setup()
    p.open('a.mp4')
    await advance(T.startDelay + T.prepareDelay)
    p.onPlay()
    p.onFullscreenChange(false)
    expect(handle!.pause).toHaveBeenCalled()
    p.open('b.mp4')
    // Without stopping the start timer, the pending tap would reopen the popup after 150 ms,
    // because disposal also clears the flag that blocks a second start.
    p.dispose()
    await advance(1000)
    expect(p.show.value).toBe(false)
    expect(p.currentVideoUrl.value).toBe('')
  })
})
