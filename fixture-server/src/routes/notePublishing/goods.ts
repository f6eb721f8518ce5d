import { requireLogin } from '../../auth'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, textField, FRONT as F } from '../../request'
import { pageOf } from '../../paging'
import type { NotePublishingState } from '../../data/notePublishing/state'


// The goods pickers of the note publishing road: all goods by keyword, or the customer's bought,
// collected and browsed goods; pages of at most 10.
export function registerGoodsRoutes(app: FixtureApp, media: NotePublishingState): void {
  app.post(`${F}community/note/goods`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const type = Number(body.type)
    if (![1, 2, 3, 4].includes(type)) return fail(c, '类型不正确', 400)
    if (media.faults.goods) return fail(c, '商品加载失败', 500)
    const keyword = textField(body.keyword)
    const uid = c.var.user.uid
    const mine = media.customerGoods.get(uid) ?? { bought: [], collected: [], browsed: [] }
    const ids = type === 2 ? mine.bought : type === 3 ? mine.collected : type === 4 ? mine.browsed : null
    const rows = media.goods.filter((g) => (ids ? ids.includes(g.productId) : !keyword || g.productName.includes(keyword)))
    const origin = requestOrigin(c)
    const one = pageOf(rows, body.page, body.limit, { limit: 10, maxLimit: 10, emptyTotalPage: 0 })
    return ok(c, { ...one, list: one.list.map((g) => ({ ...g, image: absolute(origin, g.image) })) })
  })
}
