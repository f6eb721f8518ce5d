/*
 * Types what route handlers read from the Hono context: fixture state and token owner.
 */
import type { Hono } from 'hono'
import type { TokenOwner } from './data/auth'
import type { FixtureState } from './state'

export interface FixtureEnv {
  Variables: {
    state: FixtureState
    user: TokenOwner
  }
}

export type FixtureApp = Hono<FixtureEnv>
