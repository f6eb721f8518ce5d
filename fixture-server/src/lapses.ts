// What the platform does when its time comes (an unpaid order lapsing at the end of its pay window). The
// fixture has no clock of its own: it catches up before answering each request, so every answer sees a
// state in which what is due has happened.
import type { FixtureState } from './state'

declare module './state' {
  interface FixtureState {
    lapses: Array<(now: Date) => void>
  }
}

/** Adds work that runs whenever the server catches up with the time. */
export function onLapse(state: FixtureState, run: (now: Date) => void): void {
  ;((state as Partial<FixtureState>).lapses ??= []).push(run)
}

/** Runs what is due by `now`. */
export function catchUp(state: FixtureState, now = new Date()): void {
  for (const run of (state as Partial<FixtureState>).lapses ?? []) run(now)
}
