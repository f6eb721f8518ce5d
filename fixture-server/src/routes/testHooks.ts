/*
 * Registers a sign-in shortcut that issues a token for any existing account, given just its side
 * and uid.
 */
import { hasAccount, isSide } from '../data/auth'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { issueToken, type FixtureState } from '../state'

// Shortcuts for tests and the local demo; the real server has nothing like them.
export function registerTestHooks(app: FixtureApp, state: FixtureState) {
  app.post('/__test__/signin', async (c) => {
    // A body that can't be parsed ends up as an empty object, so it gets the 400 below.
    const body: unknown = await c.req.json().catch(() => null)
    const { side, uid } = (body ?? {}) as { side?: unknown; uid?: unknown }
    if (!isSide(side) || typeof uid !== 'number' || !Number.isInteger(uid)) {
      return fail(c, 'side 必须是 front 或 master，uid 必须是整数', 400)
    }
    if (!hasAccount(state.auth, side, uid)) return fail(c, '账号不存在', 404)
    return ok(c, { token: issueToken(state, side, uid) })
  })
}
