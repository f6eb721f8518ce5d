import type { ServiceCatalogState } from '../../data/serviceCatalog'
import { ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { FRONT as F, textQuery } from '../../request'

// The fixed texts and lists the service pages read: the fee explanation, the cancel reasons of an order
// and the cities served (the customer side's city picker).
export function registerServiceSettingRoutes(app: FixtureApp, catalog: ServiceCatalogState) {
  app.get(`${F}service/product/service/fee/introduce`, (c) => ok(c, catalog.serviceFeeIntroduce))

  app.get(`${F}service/order/config`, (c) => ok(c, { orderCancelReasonList: catalog.cancelReasons }))

  app.get(`${F}city/group`, (c) => {
    const name = textQuery(c, 'regionName')
    const groups = catalog.cityGroups
      .map((g) => ({ firstLetter: g.firstLetter, cityList: g.cityList.filter((city) => !name || city.regionName.includes(name)) }))
      .filter((g) => g.cityList.length > 0)
    return ok(c, groups)
  })
}
