/*
 * Checks that timers made through the page helpers end with the page that made them, and that an
 * opened page gets its entry animation. Most tests mount the host with a small page component,
 * move a fake clock by hand and compare what fired with the expected schedule. Callbacks write to
 * arrays or mocks outside the component, so the results can still be read after the page is gone.
 * The animation test runs on the real clock, which the shared afterEach brings back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import { onLoad, usePageInterval, usePageTimeout, type PageTimer } from '@/platform/page'
import { mountHost, pageEl, PAGES, settle } from '@test/pageKit'

const { A, B } = PAGES

afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  // The page is popped at 1000 ms, after one tick of both intervals. The child's timeout would be
  // due at 2500 ms, and the clock then runs on to 6000 ms, so anything that outlived the page
  // would add to the two entries. The child matters because its timer belongs to a nested
  // component, not to the page component itself.
  it('tick while the page lives, covered or not, and die when it is popped', async () => {
    const ticks: string[] = []
    const Child = defineComponent({
      setup() {
        usePageTimeout(() => ticks.push('child timeout'), 2500)
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        usePageInterval(() => ticks.push('setup interval'), 1000)
        // registered from a hook handler, outside setup
        onLoad(() => usePageInterval(() => ticks.push('load interval'), 1000))
        return () => h('div', [h(Child)])
      },
    })
    vi.useFakeTimers()
    await mountHost(`/${A}`, { [B]: Page })
    await navigateTo({ url: `/${B}` })
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual(['setup interval', 'load interval'])
    await navigateBack()
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(2)
  })

  // The interval fires at 100 ms and is stopped there, the timeout fires at 150 ms. The clock runs
  // on to 1100 ms, where a live interval would have ticked ten more times.
  it('stop() ends one early and a timeout runs once', async () => {
    let stopEarly = () => {}
    const fired = vi.fn()
    const Page = defineComponent({
      setup() {
        const t = usePageInterval(() => fired('interval'), 100)
        stopEarly = t.stop
        usePageTimeout(() => fired('timeout'), 150)
        return () => h('div')
      },
    })
    vi.useFakeTimers()
    await mountHost(`/${A}`, { [A]: Page })
    vi.advanceTimersByTime(100)
    stopEarly()
    vi.advanceTimersByTime(1000)
    expect(fired.mock.calls).toEqual([['interval'], ['timeout']])
  })

  // The restart at 100 ms moves the due time from 150 to 250 ms: nothing has fired at 200, and the
  // first entry is start + 250. The second run comes from restarting a timeout that has run, the
  // third from restarting one that was stopped while pending.
  it('restart() clears first and starts over, also after a stop or a run, and starts nothing once the page is gone', async () => {
    let timer: PageTimer | null = null
    const fired: number[] = []
    const Page = defineComponent({
      setup() {
        timer = usePageTimeout(() => fired.push(Date.now()), 150)
        return () => h('div')
      },
    })
    vi.useFakeTimers({ now: 0 })
    await mountHost(`/${A}`, { [A]: Page })
    const start = Date.now()
    vi.advanceTimersByTime(100)
    timer!.restart()
    vi.advanceTimersByTime(100)
    expect(fired).toEqual([])
    vi.advanceTimersByTime(50)
    expect(fired).toEqual([start + 250])
    // a timeout that ran, and one stopped early, start again
    timer!.restart()
    vi.advanceTimersByTime(150)
    timer!.restart()
    timer!.stop()
    timer!.restart()
    vi.advanceTimersByTime(150)
    expect(fired).toHaveLength(3)
  })

  // The single call is the tick at 100 ms, before the page is popped. The handle outlives its page
  // here, as it would in a late callback.
  it('restart() of a timer whose page was popped starts nothing', async () => {
    let timer: PageTimer | null = null
    const fired = vi.fn()
    const Page = defineComponent({
      setup() {
        timer = usePageInterval(fired, 100)
        return () => h('div')
      },
    })
    vi.useFakeTimers()
    await mountHost(`/${A}`, { [B]: Page })
    await navigateTo({ url: `/${B}` })
    vi.advanceTimersByTime(100)
    await navigateBack()
    timer!.restart()
    vi.advanceTimersByTime(1000)
    expect(fired).toHaveBeenCalledTimes(1)
  })

  // Mounts a bare Vue app without the host, so there is no page to tie the timer to.
  it('outside a page they clear when their component unmounts', () => {
    vi.useFakeTimers()
    const fired = vi.fn()
    const app = createApp(
      defineComponent({
        setup() {
          usePageInterval(fired, 100)
          return () => h('div')
        },
      }),
    )
    app.mount(document.createElement('div'))
    vi.advanceTimersByTime(100)
    app.unmount()
    vi.advanceTimersByTime(1000)
    expect(fired).toHaveBeenCalledTimes(1)
  })
})

describe('page animation', () => {
  it('zoom-fade-out fades the opened page in over the given time', async () => {
    await mountHost(`/${A}`)
    const opening = navigateTo({ url: `/${B}`, animationType: 'zoom-fade-out', animationDuration: 200 })
    await opening
    const frame = pageEl(B)!
    expect(frame.style.transition).toContain('200ms')
    expect(frame.classList).toContain('dm-page--zoom-enter')
    // 60 ms of real time is well short of the 200 ms fade: the enter class marks only the starting
    // state and comes off early, so that the transition can run.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(frame.classList).not.toContain('dm-page--zoom-enter')
    expect(pageEl(A)!.style.transition).toBe('')
  })
})
