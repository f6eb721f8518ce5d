import type { Context, MiddlewareHandler } from 'hono'
import type { Side, TokenOwner } from './data/auth'
import { expired } from './envelope'
import type { FixtureEnv } from './env'
import { revokeOtherSessions, type FixtureState } from './state'

export const TOKEN_HEADER = 'Authori-zation'

// A token only counts on the side it was issued for: a technician token opens no customer route.
export function currentUser(c: Context, state: FixtureState, side: Side): TokenOwner | null {
  const token = c.req.header(TOKEN_HEADER)?.trim()
  if (!token) return null
  const owner = state.auth.tokens.get(token)
  return owner && owner.side === side ? owner : null
}

/** The signed-in customer's uid on a route open to visitors too, or null. */
export const viewerOf = (c: Context, state: FixtureState): number | null => currentUser(c, state, 'front')?.uid ?? null

export function requireLogin(side: Side): MiddlewareHandler<FixtureEnv> {
  return async (c, next) => {
    const owner = currentUser(c, c.var.state, side)
    if (!owner) return expired(c)
    c.set('user', owner)
    await next()
  }
}

/** After a password or phone change: every other session of the signed-in account ends. */
export function endOtherSessions(c: Context<FixtureEnv>): void {
  const token = c.req.header(TOKEN_HEADER)?.trim() ?? ''
  revokeOtherSessions(c.var.state, c.var.user.side, c.var.user.uid, token)
}
