/*
 * Registers read-only GET routes that answer the service categories and the paged service lists.
 * The handlers read the shared catalog on every request, so a service put into it after
 * registration still shows up. A list is first filtered, then mapped to rows whose pictures sit on
 * the request's origin, and paged last, so the paging works on matching services only.
 */
import { soldIn, type ServiceCatalogState } from '../../data/serviceCatalog'
import { ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { queryPageOf } from '../../paging'
import { absolute, FRONT as F, textQuery } from '../../request'
import { hotServices, serviceRow, SERVICE_PAGES } from './rows'

// What is offered: the category tree and the service lists (by category, words and city, or most served).
export function registerServiceCatalogueRoutes(app: FixtureApp, catalog: ServiceCatalogState) {
  app.get(`${F}service/category/get/tree`, (c) => {
    const origin = requestOrigin(c)
    return ok(
      c,
      catalog.categories.map((cat) => ({
        id: cat.id,
        name: cat.name,
        childList: cat.children.map((child) => ({
          id: child.id,
          name: child.name,
          icon: absolute(origin, child.icon),
          serviceProductIdList: [...child.productIds],
        })),
      })),
    )
  })

  app.get(`${F}service/category/get/first`, (c) => {
    const origin = requestOrigin(c)
    return ok(c, catalog.categories.map((cat) => ({ id: cat.id, name: cat.name, icon: absolute(origin, cat.icon) })))
  })

  // Filters by a category (`cid`, first or second level), words in the name and the city.
  app.get(`${F}service/product/list`, (c) => {
    const origin = requestOrigin(c)
    const cid = Number(c.req.query('cid'))
    const keywords = textQuery(c, 'keywords')
    const city = textQuery(c, 'cityName')
    // Null means no category filter, unlike an empty set, which matches no service. A missing
    // `cid` becomes NaN and an empty one 0, and both leave this null.
    let ids: Set<number> | null = null
    if (Number.isInteger(cid) && cid > 0) {
      const first = catalog.categories.find((cat) => cat.id === cid)
      // A first-level id takes the services of all its children, any other id is looked up among
      // the children. An id found on neither level gives an empty list, not the full one.
      const children = first ? first.children : catalog.categories.flatMap((cat) => cat.children).filter((ch) => ch.id === cid)
      ids = new Set(children.flatMap((ch) => ch.productIds))
    }
    const rows = [...catalog.products.values()]
      .filter((p) => (ids ? ids.has(p.id) : true))
      .filter((p) => !keywords || p.serviceName.includes(keywords))
      .filter((p) => !city || soldIn(p, city))
      .map((p) => serviceRow(p, origin))
    return ok(c, queryPageOf(c, rows, SERVICE_PAGES))
  })

  app.get(`${F}service/product/hot/list`, (c) => {
    const origin = requestOrigin(c)
    const rows = hotServices(catalog, c.req.query('cityName') ?? '').map((p) => serviceRow(p, origin))
    return ok(c, queryPageOf(c, rows, SERVICE_PAGES))
  })
}
