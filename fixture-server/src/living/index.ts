// The living seed: what the demo holds on start for every role, made through the domains' own moves after
// every area has installed its slice. Tests that need a world without it start with `livingSeed: false`.
import { masterAccountsOf } from '../data/master/accounts'
import type { FixtureState } from '../state'
import { DEMO_PASSWORD, VERIFYING_TECHNICIANS } from './accounts'
import { seedServiceWork } from './serviceWork'
import { seedShopWork } from './shopWork'
import { seedApplications } from './applications'

export function seedLivingWorld(state: FixtureState, now = new Date()): void {
  // the technicians whose verifications stand in every state sign in with the demo password too
  for (const uid of VERIFYING_TECHNICIANS) masterAccountsOf(state).passwords.set(uid, DEMO_PASSWORD)
  seedServiceWork(state, now)
  seedShopWork(state, now)
  seedApplications(state, now)
}
