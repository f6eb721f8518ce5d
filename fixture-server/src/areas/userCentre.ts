import type { FixtureApp } from '../env'
import { installSlice, type FixtureState } from '../state'
import { createUserCentreState, type UserCentreState } from '../data/userCentre/profile'
import { registerAccountRoutes } from '../routes/userCentre/account'
import { registerUserCentreHooks } from '../routes/userCentre/hooks'
import { createWalletState, type WalletState } from '../data/userCentre/wallet'
import { registerWalletRoutes } from '../routes/userCentre/wallet'

declare module '../state' {
  interface FixtureState {
    userCentre: UserCentreState
    wallet: WalletState
  }
}

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  const centre = installSlice(state, 'userCentre', createUserCentreState())
  registerAccountRoutes(app, state, centre)
  registerWalletRoutes(app, state, installSlice(state, 'wallet', createWalletState()))
  if (opts.testHooks) registerUserCentreHooks(app, state)
}
