/*
 * Registers one POST route that writes employee records straight into the staff state, where
 * `requireManager` looks up role codes on later requests.
 */
import type { StaffState } from '../../data/userCentre/staff'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { jsonBody, stringField as text } from '../../request'

// Test shortcut: set (or add) an employee's role codes in a merchant.
export function registerAdminHooks(app: FixtureApp, staff: StaffState): void {
  app.post('/__test__/merchant/employee', async (c) => {
    const body = await jsonBody(c)
    const uid = Number(body.uid)
    const merId = Number(body.merId)
    if (!Number.isInteger(uid) || !Number.isInteger(merId)) return fail(c, 'uid, merId', 400)
    const found = staff.records.find((r) => r.uid === uid && r.merId === merId)
    // The sent text replaces the old roles whole, so adding a code means sending the full list,
    // such as '1,3'.
    if (found) found.role = text(body.role)
    else staff.records.push({ uid, merId, role: text(body.role), name: '', phone: '', avatar: '' })
    return ok(c, null)
  })
}
