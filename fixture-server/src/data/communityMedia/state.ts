// The fixture state of note publishing: the goods the pickers show and the test switches.
import { installSlice, type FixtureState } from '../../state'
import { seedCustomerGoods, seedPickerGoods, type PickerGoods } from './goods'

declare module '../../state' {
  interface FixtureState {
    communityMedia: CommunityMediaState
  }
}

export interface CommunityMediaState {
  goods: PickerGoods[]
  customerGoods: Map<number, { bought: number[]; collected: number[]; browsed: number[] }>
  /** test switches */
  faults: { goods: boolean }
}

export function communityMediaOf(state: FixtureState): CommunityMediaState {
  return (
    (state as Partial<FixtureState>).communityMedia ??
    installSlice(state, 'communityMedia', { goods: seedPickerGoods(), customerGoods: seedCustomerGoods(), faults: { goods: false } })
  )
}
