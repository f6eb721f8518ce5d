/*
 * Installs four slices, for profile, wallet, staff and spread, and hands each to the routes that
 * work on it. It also reaches into shared state: staff members become customers with a password
 * and an employee mark, and a coupon counter is added to the account's list.
 */
import type { FixtureApp } from '../env'
import { installSlice, type FixtureState } from '../state'
import { createUserCentreState, type UserCentreState } from '../data/userCentre/profile'
import { registerAccountRoutes, registerAwaitingReviewRoutes } from '../routes/userCentre/account'
import { registerUserCentreHooks } from '../routes/userCentre/hooks'
import { createWalletState, TAB_STATES, type WalletState } from '../data/userCentre/wallet'
import { heldCoupons } from '../data/userCentre/heldCoupons'
import { registerWalletRoutes } from '../routes/userCentre/wallet'
import { createStaffState, STAFF_CUSTOMERS, STAFF_PASSWORD, type StaffState } from '../data/userCentre/staff'
import { registerStaffRoutes } from '../routes/userCentre/staff'
import { createSpreadState, type SpreadState } from '../data/userCentre/spread'
import { registerSpreadHooks, registerSpreadRoutes } from '../routes/userCentre/spread'

/**
 * Merges these fields into FixtureState for the type checker only; the values exist once register
 * has installed them.
 */
declare module '../state' {
  interface FixtureState {
    userCentre: UserCentreState
    wallet: WalletState
    staff: StaffState
    spread: SpreadState
  }
}

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  const centre = installSlice(state, 'userCentre', createUserCentreState())
  registerAccountRoutes(app, state, centre)
  registerAwaitingReviewRoutes(app, state)
  const wallet = installSlice(state, 'wallet', createWalletState())
  registerWalletRoutes(app, state, wallet)
  // The admin area reads state.staff when it registers, so this area has to come first.
  const staff = installSlice(state, 'staff', createStaffState())
  registerStaffRoutes(app, state, staff)
  for (const c of STAFF_CUSTOMERS) {
    // The copy keeps later edits to one server's customer out of the shared STAFF_CUSTOMERS
    // constant.
    if (!state.auth.customers.has(c.uid)) state.auth.customers.set(c.uid, { ...c })
    // Runs for an already stored customer too, replacing any password held under that uid.
    state.login.passwords.set(c.uid, STAFF_PASSWORD)
    state.account.employees.add(c.uid)
  }
  // the counter counts what the "未使用" tab lists
  state.account.centreCounters.push((uid) => ({ couponCount: heldCoupons(state, uid, TAB_STATES.usable).length }))
  const spread = installSlice(state, 'spread', createSpreadState())
  registerSpreadRoutes(app, state, spread)
  if (opts.testHooks) {
    registerUserCentreHooks(app, state)
    registerSpreadHooks(app, spread)
  }
}
