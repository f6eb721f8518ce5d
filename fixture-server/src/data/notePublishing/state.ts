// The fixture state of note publishing: the goods the pickers show and the test switches.
import { installSlice, type FixtureState } from '../../state'
import { seedCustomerGoods, seedPickerGoods, type PickerGoods } from './goods'

declare module '../../state' {
  interface FixtureState {
    notePublishing: NotePublishingState
  }
}

export interface NotePublishingState {
  goods: PickerGoods[]
  customerGoods: Map<number, { bought: number[]; collected: number[]; browsed: number[] }>
  /** test switches */
  faults: { goods: boolean }
}

export function notePublishingOf(state: FixtureState): NotePublishingState {
  return (
    (state as Partial<FixtureState>).notePublishing ??
    installSlice(state, 'notePublishing', { goods: seedPickerGoods(), customerGoods: seedCustomerGoods(), faults: { goods: false } })
  )
}
