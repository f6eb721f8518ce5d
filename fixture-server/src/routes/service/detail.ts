/*
 * Answers a service's detail page and its options, and lets a signed-in customer add or cancel
 * favourites. The detail and option routes resolve the service from the path and fail with the
 * same message when it is absent. Favourites and visits are sets of service ids per customer in
 * the shared catalog: the collect routes change the first, and the detail route reads it back as
 * `userCollect`.
 */
import { requireLogin, viewerOf } from '../../auth'
import { setOf } from '../../data/maps'
import type { ServiceCatalogState, ServiceProductSeed } from '../../data/serviceCatalog'
import { recordBrowse } from '../../data/shopOrders/collections'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, FRONT as F, idList, jsonBody } from '../../request'
import type { FixtureState } from '../../state'
import { NOT_ON_SALE, serviceOfPath, specOf } from './rows'
import { nowText } from '../../data/clock'

/**
 * The slider goes out as a JSON string, not an array, so a client has to parse it. In the content
 * only double-quoted `src` values starting with a slash get the origin put in front; other image
 * references stay as they are.
 */
function productInfo(p: ServiceProductSeed, origin: string) {
  return {
    id: p.id,
    type: 0,
    name: p.serviceName,
    serviceName: p.serviceName,
    image: absolute(origin, p.image),
    sliderImage: JSON.stringify(p.slider.map((s) => absolute(origin, s))),
    content: p.content.replace(/src="(\/[^"]*)"/g, (_m, path: string) => `src="${origin}${path}"`),
    intro: p.intro,
    sales: p.sales,
    cost: p.cost,
    price: p.price,
    otPrice: p.otPrice,
    unitName: p.unitName,
    payType: p.payType,
    isPaidMember: false,
    salesAreaName: p.salesAreaName,
    skillIds: p.skillIds,
  }
}

// The service detail page: the service with its options (opening it counts as a visit), the options
// alone, and the customer's favourites.
export function registerServiceDetailRoutes(app: FixtureApp, state: FixtureState, catalog: ServiceCatalogState) {
  app.get(`${F}service/product/detail/:id`, (c) => {
    const p = serviceOfPath(c, catalog)
    if (!p) return fail(c, NOT_ON_SALE)
    const origin = requestOrigin(c)
    const uid = viewerOf(c, state)
    // Guests get the same page but leave no trace. For a customer the visit is kept twice: the id
    // in `browsed`, which the home page's recommended service reads for `isBrowse`, and an entry
    // with name, image and price for the browsing records.
    if (uid !== null) {
      setOf(catalog.browsed, uid).add(p.id)
      recordBrowse(state, uid, { kind: 3, targetId: p.id, name: p.serviceName, image: p.image, price: p.price }, nowText())
    }
    return ok(c, {
      productInfo: productInfo(p, origin),
      ...specOf(p, origin),
      userCollect: uid !== null && (catalog.collects.get(uid)?.has(p.id) ?? false),
      guaranteeList: [
        { name: '准时上门', content: '超时赔付' },
        { name: '明码标价', content: '不乱收费' },
        { name: '售后无忧', content: '质保一年' },
      ],
      platServiceRate: catalog.platServiceRate,
      masterProductId: 0,
      merchantInfo: { merId: 1, merName: '平台自营' },
      groupBuyActivityResponse: null,
    })
  })

  app.get(`${F}service/product/spec/:id`, (c) => {
    const p = serviceOfPath(c, catalog)
    return p ? ok(c, specOf(p, requestOrigin(c))) : fail(c, NOT_ON_SALE)
  })

  app.post(`${F}service/product/collect/add/product`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const productId = Number(body.productId)
    // A missing or non-numeric id becomes NaN, which is no key of the products, so it is refused
    // here too.
    if (!catalog.products.has(productId)) return fail(c, NOT_ON_SALE)
    setOf(catalog.collects, c.var.user.uid).add(productId)
    return ok(c, null)
  })

  app.post(`${F}service/product/collect/cancel/product`, requireLogin('front'), async (c) => {
    const ids = idList((await jsonBody(c)).ids)
    if (ids.length === 0) return fail(c, '请选择要取消收藏的服务')
    const set = setOf(catalog.collects, c.var.user.uid)
    // Ids that were not favourites are skipped silently, so repeating a cancel still succeeds.
    // Only an empty id list is refused.
    ids.forEach((id) => set.delete(id))
    return ok(c, null)
  })
}
