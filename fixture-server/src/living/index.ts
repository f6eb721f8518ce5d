// The living seed: what the demo holds on start for every role, made through the domains' own moves after
// every area has installed its slice. Tests that need a world without it start with `livingSeed: false`.
import { masterAccountsOf } from '../data/master/accounts'
import type { FixtureState } from '../state'
import { DEMO_TECHNICIAN } from './accounts'
import { seedServiceWork } from './serviceWork'

export function seedLivingWorld(state: FixtureState, now = new Date()): void {
  masterAccountsOf(state).passwords.set(DEMO_TECHNICIAN.uid, DEMO_TECHNICIAN.password)
  seedServiceWork(state, now)
}
