// The fixture state of note publishing: the test switches (the pickers' goods are the shop's).
import { installSlice, type FixtureState } from '../../state'

declare module '../../state' {
  interface FixtureState {
    notePublishing: NotePublishingState
  }
}

export interface NotePublishingState {
  /** test switches */
  faults: { goods: boolean }
}

export function notePublishingOf(state: FixtureState): NotePublishingState {
  return (state as Partial<FixtureState>).notePublishing ?? installSlice(state, 'notePublishing', { faults: { goods: false } })
}
