import type { Context, MiddlewareHandler } from 'hono'
import { currentUser } from '../../auth'
import { managerSession, type StaffState } from '../../data/userCentre/staff'
import { expired, fail } from '../../envelope'
import type { FixtureEnv } from '../../env'

export const MANAGER_HEADER = 'Authori-zation-Manager'
export const NO_RIGHT = '无权操作'

/** The merchant a back-office call acts for, set by `requireManager`. */
export const merchantOf = (c: Context<FixtureEnv>): number => (c.get('merId' as never) as unknown as number) ?? 0

/**
 * A back-office route: a signed-in customer, a back-office token that the same customer's activation
 * issued, and the role code the route needs in that merchant (none for routes every employee may use).
 */
export function requireManager(staff: StaffState, code?: string): MiddlewareHandler<FixtureEnv> {
  return async (c, next) => {
    const owner = currentUser(c, c.var.state, 'front')
    if (!owner) return expired(c)
    const session = managerSession(staff, c.req.header(MANAGER_HEADER)?.trim())
    if (!session || session.uid !== owner.uid) return fail(c, NO_RIGHT, 403)
    const record = staff.records.find((r) => r.uid === owner.uid && r.merId === session.merId)
    if (code !== undefined && !record?.role.split(',').includes(code)) return fail(c, NO_RIGHT, 403)
    c.set('user', owner)
    c.set('merId' as never, session.merId as never)
    await next()
  }
}
