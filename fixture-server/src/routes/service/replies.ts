/*
 * Answers the reviews of one service in three forms: a single review, a summary, and a paged list
 * that can be narrowed by level. Each route resolves the service first, so an unknown id fails
 * while a known service without reviews gets null, zeros or an empty list. The share of good
 * reviews and the level counts both rest on `levelOf`, which keeps them consistent.
 */
import type { ServiceCatalogState } from '../../data/serviceCatalog'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { queryPageOf } from '../../paging'
import { FRONT as F } from '../../request'
import { NOT_ON_SALE, replyRow, serviceOfPath, SERVICE_PAGES } from './rows'

/** Review levels: 1 good (4-5 stars), 2 medium (3), 3 bad (1-2). */
function levelOf(star: number): 1 | 2 | 3 {
  return star >= 4 ? 1 : star === 3 ? 2 : 3
}

// The reviews of a service as its detail shows them: the first one, the summary, and the list by level.
export function registerServiceReplyRoutes(app: FixtureApp, catalog: ServiceCatalogState) {
  // Filters on each call, so reviews pushed into the catalog after registration are included.
  const repliesOf = (productId: number) => catalog.replies.filter((r) => r.productId === productId)

  app.get(`${F}service/product/reply/detail/:id`, (c) => {
    const p = serviceOfPath(c, catalog)
    if (!p) return fail(c, NOT_ON_SALE)
    const [first] = repliesOf(p.id)
    return ok(c, { productReply: first ? replyRow(first, catalog, requestOrigin(c)) : null })
  })

  app.get(`${F}service/product/reply/config/:id`, (c) => {
    const p = serviceOfPath(c, catalog)
    if (!p) return fail(c, NOT_ON_SALE)
    const rows = repliesOf(p.id)
    const good = rows.filter((r) => levelOf(r.star) === 1).length
    // The share is a fraction rounded to two places: 2 good of 3 reviews give 0.67. Without
    // reviews it is 0, since 0 / 0 would be NaN.
    return ok(c, { sumCount: rows.length, replyChance: rows.length ? Number((good / rows.length).toFixed(2)) : 0 })
  })

  app.get(`${F}service/product/reply/list/:id`, (c) => {
    const p = serviceOfPath(c, catalog)
    if (!p) return fail(c, NOT_ON_SALE)
    const all = repliesOf(p.id)
    const type = Number(c.req.query('type'))
    const level = type === 1 || type === 2 || type === 3 ? type : 0
    // Counts over all reviews, not the chosen level, so the totals in the labels stay the same
    // whichever level is listed.
    const count = (l: number) => all.filter((r) => levelOf(r.star) === l).length
    const rows = level ? all.filter((r) => levelOf(r.star) === level) : all
    const origin = requestOrigin(c)
    const page = queryPageOf(c, rows.map((r) => replyRow(r, catalog, origin)), { ...SERVICE_PAGES, limit: 20 })
    return ok(c, {
      ...page,
      replyLevelTypeList: [
        { text: `全部(${all.length})`, value: 0 },
        { text: `好评(${count(1)})`, value: 1 },
        { text: `中评(${count(2)})`, value: 2 },
        { text: `差评(${count(3)})`, value: 3 },
      ],
    })
  })
}
