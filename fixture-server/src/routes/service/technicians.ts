/*
 * Answers technicians in relation to the customer who asks: those who served him before, one
 * technician by id, and the reviews of a technician's work. Only the history list requires a
 * login; the single technician can be read by a guest, whose service count is then 0.
 */
import { requireLogin, viewerOf } from '../../auth'
import type { ServiceCatalogState } from '../../data/serviceCatalog'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { queryPageOf } from '../../paging'
import { FRONT as F, idList, idParam } from '../../request'
import type { FixtureState } from '../../state'
import { masterRow, replyRow, SERVICE_PAGES } from './rows'

// The technicians a customer can book again, a technician's page and the reviews of his work.
export function registerServiceTechnicianRoutes(app: FixtureApp, state: FixtureState, catalog: ServiceCatalogState) {
  // Technicians who served the signed-in customer, in the address's city, with one of the service's skills.
  app.get(`${F}service/order/history/master/list`, requireLogin('front'), (c) => {
    const { uid } = c.var.user
    const cityId = Number(c.req.query('cityId'))
    const skills = idList(c.req.query('skillIds'))
    const origin = requestOrigin(c)
    // Having served this customer is required, while city and skills narrow the list only when
    // given. One shared skill is enough: skills 2 and 5 match a request for 5 and 7.
    const rows = catalog.technicians
      .filter((t) => (t.served[uid] ?? 0) > 0)
      .filter((t) => !Number.isInteger(cityId) || cityId <= 0 || t.cityId === cityId)
      .filter((t) => skills.length === 0 || t.skillIds.some((s) => skills.includes(s)))
      .map((t) => masterRow(t, origin, uid))
    return ok(c, queryPageOf(c, rows, SERVICE_PAGES))
  })

  // Has to stay registered before the `:id` route below: Hono runs matching handlers in
  // registration order, and `reply` would otherwise be taken as an id.
  app.get(`${F}service/index/master/info/reply`, (c) => {
    const masterId = Number(c.req.query('masterId'))
    const origin = requestOrigin(c)
    const rows = catalog.replies.filter((r) => r.masterId === masterId).map((r) => replyRow(r, catalog, origin))
    return ok(c, queryPageOf(c, rows, SERVICE_PAGES))
  })

  app.get(`${F}service/index/master/info/:id`, (c) => {
    const id = idParam(c)
    const t = catalog.technicians.find((m) => m.masterId === id)
    if (!t) return fail(c, '师傅不存在')
    return ok(c, masterRow(t, requestOrigin(c), viewerOf(c, state)))
  })
}
