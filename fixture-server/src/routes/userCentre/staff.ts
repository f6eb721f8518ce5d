/*
 * Shows a customer the merchants he works for and gives him a manager token for one of them. Both
 * routes start from the staff records of the logged-in uid, so the merchant id in the path counts
 * only if one of those records has it. Issued tokens are kept in the staff state together with uid
 * and merchant.
 */
import { requireLogin } from '../../auth'
import { STAFF_MERCHANTS, staffOf, type StaffState } from '../../data/userCentre/staff'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, FRONT as F } from '../../request'
import type { FixtureState } from '../../state'
import { shopCatalogOf } from '../../data/shop/catalog'
import { randomToken } from '../../random'

// The merchants a customer works for, and their activation into the back-office.
export function registerStaffRoutes(app: FixtureApp, state: FixtureState, staff: StaffState): void {
  app.get(`${F}admin/merchant/belong/list`, requireLogin('front'), (c) => {
    const origin = requestOrigin(c)
    return ok(
      c,
      staffOf(staff, c.var.user.uid).map((r) => {
        // the shop's own record where it has one
        const shop = shopCatalogOf(state).merchants.find((x) => x.id === r.merId)
        // The staff module's own table is the fallback. If neither source knows the merchant, the
        // row still appears, with an empty name and avatar.
        const m = shop ? { name: shop.name, avatar: shop.avatar } : STAFF_MERCHANTS.find((x) => x.merId === r.merId)
        return {
          merId: r.merId,
          role: r.role,
          name: r.name,
          phone: r.phone,
          avatar: absolute(origin, r.avatar),
          currentMerchant: { name: m?.name ?? '', avatar: m ? absolute(origin, m.avatar) : '' },
        }
      }),
    )
  })

  app.post(`${F}admin/merchant/active/:merId`, requireLogin('front'), (c) => {
    const merId = Number(c.req.param('merId'))
    // A path value that is no number becomes NaN, which equals nothing, so it ends in the same 403
    // as a merchant of others.
    const mine = staffOf(staff, c.var.user.uid).find((r) => r.merId === merId)
    if (!mine) return fail(c, '您不是该商户的员工', 403)
    const token = randomToken()
    staff.managerTokens.set(token, { uid: c.var.user.uid, merId })
    const m = STAFF_MERCHANTS.find((x) => x.merId === merId)
    // The switch comes from the staff module's table, even for a merchant the shop catalog knows,
    // and is 0 if the table has no entry.
    return ok(c, { token, electrPrintingSwitch: m?.electrPrintingSwitch ?? 0 })
  })
}
