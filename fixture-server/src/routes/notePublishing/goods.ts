/*
 * Answers a single POST route: it checks the picker type, lets `pickerGoods` choose the rows for
 * the logged-in customer, cuts out one page and makes the image addresses absolute.
 */
import { requireLogin } from '../../auth'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, textField, FRONT as F } from '../../request'
import { pageOf } from '../../paging'
import { pickerGoods, type PickerKind } from '../../data/notePublishing/goods'
import { notePublishingOf } from '../../data/notePublishing/state'
import type { FixtureState } from '../../state'

// The goods pickers of the note publishing road: all goods by keyword, or the customer's bought,
// collected and browsed goods; pages of at most 10.
export function registerGoodsRoutes(app: FixtureApp, state: FixtureState): void {
  const media = notePublishingOf(state)
  app.post(`${F}community/note/goods`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const type = Number(body.type)
    // Runs before the cast to `PickerKind`, which checks nothing at runtime. A missing type is NaN
    // and is refused, while '2' passes as 2.
    if (![1, 2, 3, 4].includes(type)) return fail(c, '类型不正确', 400)
    // A switch in the shared publishing state that makes the route fail on demand.
    if (media.faults.goods) return fail(c, '商品加载失败', 500)
    const rows = pickerGoods(state, c.var.user.uid, type as PickerKind, textField(body.keyword))
    const origin = requestOrigin(c)
    const one = pageOf(rows, body.page, body.limit, { limit: 10, maxLimit: 10, emptyTotalPage: 0 })
    // The spread copies each item, so the absolute address is not written back into the rows.
    return ok(c, { ...one, list: one.list.map((g) => ({ ...g, image: absolute(origin, g.image) })) })
  })
}
