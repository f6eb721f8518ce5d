import { createAuthState, type AuthState, type Side } from './data/auth'
import { randomToken } from './random'

// One object per server instance; each domain keeps its slice here. A domain module adds its slice with
//   declare module '../state' { interface FixtureState { order: OrderState } }
// and installs it from its register function with installSlice(state, 'order', createOrderState()).
export interface FixtureState {
  auth: AuthState
}

// Only the auth slice exists here; the domain slices are installed by their register functions while
// createFixtureServer() runs, before anyone else sees the state.
export function createState(): FixtureState {
  const base: Pick<FixtureState, 'auth'> = { auth: createAuthState() }
  return base as FixtureState
}

export function installSlice<K extends keyof FixtureState>(state: FixtureState, key: K, slice: FixtureState[K]): FixtureState[K] {
  state[key] = slice
  return slice
}

export function issueToken(state: FixtureState, side: Side, uid: number): string {
  const token = randomToken()
  state.auth.tokens.set(token, { side, uid })
  return token
}

export function revokeToken(state: FixtureState, token: string): void {
  state.auth.tokens.delete(token)
}

/** Ends every session of the account on that side but the one asking (after a password or phone change). */
export function revokeOtherSessions(state: FixtureState, side: Side, uid: number, keep: string): void {
  for (const [token, owner] of state.auth.tokens) {
    if (owner.side === side && owner.uid === uid && token !== keep) state.auth.tokens.delete(token)
  }
}
