/*
 * Answers the separate blocks of the service home page, each from its own GET route, so one block
 * can fail or be empty without touching the others. None of the routes demands a login: where an
 * answer depends on the customer, a guest gets zero or false instead. The lists come from the
 * shared catalog, with the city taken from the query where it matters, and are paged after
 * mapping.
 */
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import type { ServiceCatalogState } from '../../data/serviceCatalog'
import { requestOrigin } from '../../origin'
import { queryPageOf } from '../../paging'
import { viewerOf } from '../../auth'
import { absolute, FRONT as F } from '../../request'
import type { FixtureState } from '../../state'
import { hotServices, masterRow, serviceRow, SERVICE_PAGES } from './rows'

// The blocks of the service tab's home: categories, the order icon, the recommended service and notes,
// the hot services and technicians of the city, and the questions.
export function registerServiceHomeRoutes(app: FixtureApp, state: FixtureState, catalog: ServiceCatalogState) {
  app.get(`${F}service/index/category`, (c) => {
    const origin = requestOrigin(c)
    // A category without children is dropped from both levels, so no first-level entry leads to an
    // empty group.
    const shown = catalog.categories.filter((cat) => cat.children.length > 0)
    const entry = (e: { id: number; name: string; icon: string; homeIcon?: string }) => ({
      id: e.id,
      name: e.name,
      icon: absolute(origin, e.icon),
      ...(e.homeIcon ? { homeIcon: absolute(origin, e.homeIcon) } : {}),
    })
    return ok(c, {
      firstLevelList: shown.map(entry),
      secondLevelList: shown.flatMap((cat) =>
        cat.children.map((child) => ({ ...entry(child), serviceProductIdList: [...child.productIds] })),
      ),
    })
  })

  app.get(`${F}service/index/order/count`, (c) => {
    const uid = viewerOf(c, state)
    // `countOrders` is assigned when the service routes are registered and counts the stored
    // orders anew on each call.
    return ok(c, uid === null ? 0 : catalog.countOrders(uid))
  })

  app.get(`${F}service/index/recommend`, (c) => {
    const p = catalog.products.get(catalog.recommendId)
    if (!p) return fail(c, '暂无推荐服务')
    const uid = viewerOf(c, state)
    // The advert is handled as text, not parsed: a value written exactly as `"img":"/a.png"` gets
    // the origin before the slash. A space after the colon or a path without the leading slash
    // would leave it unchanged.
    return ok(c, {
      ...serviceRow(p, requestOrigin(c)),
      isBrowse: uid !== null && (catalog.browsed.get(uid)?.has(p.id) ?? false),
      advert: catalog.advert.replace(/"img":"(\/[^"]*)"/g, (_m, path: string) => `"img":"${requestOrigin(c)}${path}"`),
    })
  })

  app.get(`${F}service/index/recommend/notes`, (c) => {
    const origin = requestOrigin(c)
    const rows = catalog.notes.map((n) => ({
      ...n,
      cover: absolute(origin, n.cover),
      authorAvatar: absolute(origin, n.authorAvatar),
      userIsLike: false,
    }))
    return ok(c, queryPageOf(c, rows, SERVICE_PAGES))
  })

  app.get(`${F}service/index/recommend/service`, (c) => {
    const origin = requestOrigin(c)
    const rows = hotServices(catalog, c.req.query('cityName') ?? '').map((p) => serviceRow(p, origin))
    // Overrides only the default page size with 9; the maximum of 100 from `SERVICE_PAGES` stays.
    return ok(c, queryPageOf(c, rows, { ...SERVICE_PAGES, limit: 9 }))
  })

  app.get(`${F}service/index/preferred/master`, (c) => {
    const origin = requestOrigin(c)
    const uid = viewerOf(c, state)
    const city = c.req.query('cityName') ?? ''
    // The city must match exactly, so without `cityName` only technicians with an empty city name
    // would be listed.
    const rows = catalog.technicians.filter((t) => t.cityName === city).map((t) => masterRow(t, origin, uid))
    return ok(c, queryPageOf(c, rows, SERVICE_PAGES))
  })

  app.get(`${F}service/index/problem`, (c) => {
    const typeId = Number(c.req.query('typeId'))
    // A missing, zero, negative or non-integer `typeId` lists the questions of all types.
    const rows = Number.isInteger(typeId) && typeId > 0 ? catalog.problems.filter((p) => p.typeId === typeId) : catalog.problems
    return ok(c, queryPageOf(c, rows, SERVICE_PAGES))
  })

  app.get(`${F}service/index/problem/type`, (c) => ok(c, catalog.problemTypes))
}
