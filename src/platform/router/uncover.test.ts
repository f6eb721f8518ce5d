/*
 * Pins the order of events when a page kept under others, or a kept tab, is shown again: it
 * becomes visible, a frame paints, its onShow runs, and only then does the page it replaces
 * unmount. Each test opens two pages on real timers, empties the life log and then switches to
 * fake timers, so the log holds only what the navigation under test caused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, switchTab } from '@/platform/router'
import { lifeLog, mountHost, pageEl, PAGES, settle } from '@test/pageKit'

const { A, B, C, T1 } = PAGES

afterEach(() => vi.useRealTimers())

/** The next frame, then the task its callback posts (the fake clock runs it 1 ms on). */
async function nextFrame(): Promise<void> {
  vi.advanceTimersToNextFrame()
  await vi.advanceTimersByTimeAsync(1)
}

describe('a page shown again', () => {
  it.each([
    ['navigateBack', A, [A, B], () => navigateBack(), 'users/user_info:show'],
    ['switchTab to a kept tab', T1, [T1, B], () => switchTab({ url: `/${T1}` }), 'index:show'],
  ])('after %s paints before its onShow and before the page above it unmounts', async (_name, kept, [first, above], act, shown) => {
    await mountHost(`/${first}`)
    await navigateTo({ url: `/${above}` })
    lifeLog.length = 0
    vi.useFakeTimers()

    // The navigation settles after the DOM update but before the paint, with onShow still pending
    // behind the fake clock; that gap is what the next expectations look at.
    await act()
    // on screen, nothing else done yet: the popped page is unloaded but still mounted, hidden
    expect(pageEl(kept)!.dataset.active).toBe('true')
    expect(pageEl(kept)!.style.display).toBe('')
    expect(pageEl(above)!.style.display).toBe('none')
    expect(lifeLog).toEqual(['users/user_setting:unload'])

    await nextFrame()
    // The router releases the old page just before it calls onShow, yet `show` is logged first:
    // onShow runs synchronously, while Vue unmounts in a later flush.
    expect(lifeLog).toEqual(['users/user_setting:unload', shown, 'users/user_setting:unmounted'])
    expect(pageEl(above)).toBeNull()
  })

  it('a navigation asked for meanwhile starts after the onShow', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}` })
    lifeLog.length = 0
    vi.useFakeTimers()

    // Neither call is awaited here, so the second is queued while the first is unfinished. It must
    // also wait for the work after the paint, otherwise user_info would be hidden before it was
    // shown.
    const back = navigateBack()
    const next = navigateTo({ url: `/${C}` })
    await back
    await settle()
    await next
    // Unmounts are filtered out, so only the order of the page hooks is fixed here.
    expect(lifeLog.filter((l) => !l.endsWith(':unmounted'))).toEqual([
      'users/user_setting:unload',
      'users/user_info:show',
      'users/user_info:hide',
      'users/user_money:load',
      'users/user_money:show',
      'users/user_money:ready',
    ])
  })
})
