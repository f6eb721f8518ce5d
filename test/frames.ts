// Waiting for the router in tests. A navigation back waits for the frame that shows the kept page; under
// fake timers nothing paints, so the fake clock is stepped to its next frame whenever the router waits for one.
import { vi } from 'vitest'
import { routerIdle } from '@/platform/router'
import { frameAwaited } from '@/platform/router/frame'

const MAX_FRAMES = 50

export async function routerSettled(): Promise<void> {
  for (let frame = 0; frame < MAX_FRAMES && vi.isFakeTimers(); frame++) {
    const idle = await Promise.race([routerIdle().then(() => true), frameAwaited().then(() => false)])
    if (idle) return
    vi.advanceTimersToNextFrame()
    // then the task the frame's callback posts: a fake clock runs a zero delay set while it ticks 1 ms on
    await vi.advanceTimersByTimeAsync(1)
  }
  await routerIdle()
}
