/*
 * Turns the seeded service catalogue into the answers of the home-service screens. Handlers share
 * one catalogue object in the fixture state; row helpers shape its seeds and make picture paths
 * absolute on the asking origin, and a common pager cuts the long lists. The customer's uid is
 * optional on the public reads, where it only adds personal marks, and required for favourites and
 * technician history. Requests write nothing but favourites and browsing records, and those writes
 * feed the marks that later reads show.
 */
import type { Context } from 'hono'
import { currentUser, requireLogin } from '../auth'
import {
  createServiceCatalogState,
  skuKey,
  soldIn,
  type ServiceCatalogState,
  type ServiceProductSeed,
  type ServiceReplySeed,
  type TechnicianSeed,
} from '../data/serviceCatalog'
import { fail, ok } from '../envelope'
import { recordBrowse } from '../data/shopOrders/collections'
import { nowText } from '../data/payment'
import type { FixtureApp } from '../env'
import { requestOrigin } from '../origin'
import { absolute, jsonBody, FRONT, intQuery } from '../request'
import { installSlice, type FixtureState } from '../state'
import { registerPictureSubjects, type PictureSubject } from '../placeholder'
import { serviceOrdersOf } from '../data/serviceOrder'

/**
 * Types the slice on the shared state; the object itself is installed when the routes are
 * registered.
 */
declare module '../state' {
  interface FixtureState {
    serviceCatalog: ServiceCatalogState
  }
}

const F = FRONT


/**
 * Expects rows already filtered and sorted, and counts pages from 1. With 25 rows and a limit of
 * 10, page 3 slices from 20 to 30 and returns the last 5. A page past the end gives an empty list
 * with the totals unchanged.
 */
function paged<T>(c: Context, rows: T[], defaultLimit = 10) {
  const page = intQuery(c, 'page', 1, 10_000)
  const limit = intQuery(c, 'limit', defaultLimit)
  // An empty list still counts as one page, because the rounded 0 is raised to 1.
  const totalPage = Math.max(1, Math.ceil(rows.length / limit))
  return { list: rows.slice((page - 1) * limit, page * limit), page, limit, total: rows.length, totalPage }
}

/**
 * Accepts positive whole numbers only: 12 passes, while abc, 0, -3 and 1.5 give null, which the
 * routes answer like an unknown id.
 */
function idParam(c: Context): number | null {
  const n = Number(c.req.param('id'))
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * A visitor without a login gives null, so the public routes can go on without personal marks
 * instead of refusing.
 */
function uidOf(c: Context, state: FixtureState): number | null {
  return currentUser(c, state, 'front')?.uid ?? null
}

/**
 * Stores a new empty set on first use, so what the caller adds to the returned set stays in the
 * map. The reading routes look into the map directly and therefore create no entries.
 */
function setOf(map: Map<number, Set<number>>, uid: number): Set<number> {
  let set = map.get(uid)
  if (!set) map.set(uid, (set = new Set()))
  return set
}

/** A service as the lists show it. */
function serviceRow(p: ServiceProductSeed, origin: string) {
  return {
    id: p.id,
    image: absolute(origin, p.image),
    serviceName: p.serviceName,
    price: p.price,
    otPrice: p.otPrice,
    unitName: p.unitName,
    payType: p.payType,
    sales: p.sales,
    salesAreaName: p.salesAreaName,
  }
}

function masterRow(t: TechnicianSeed, origin: string, uid: number | null) {
  // A visitor and a customer this technician has not served both come out as 0, which also makes
  // isReturn false.
  const serviceCount = uid === null ? 0 : (t.served[uid] ?? 0)
  return {
    masterId: t.masterId,
    avatar: absolute(origin, t.avatar),
    masterName: t.masterName,
    sex: t.sex,
    rating: t.rating,
    isReturn: serviceCount > 0,
    serviceCount,
    recordCount: t.recordCount,
    skillList: t.skillList,
    serviceAreaList: t.serviceAreaList,
    verifyTypeText: t.verifyTypeText,
    companyName: t.companyName,
  }
}

function replyRow(r: ServiceReplySeed, catalog: ServiceCatalogState, origin: string) {
  // Reviews hold only the technician's id, so the name is looked up for each row. If no technician
  // has that id, the name is empty and the review is still shown.
  const master = catalog.technicians.find((t) => t.masterId === r.masterId)
  return {
    id: r.id,
    avatar: absolute(origin, r.avatar),
    nickname: r.nickname,
    star: r.star,
    masterName: master?.masterName ?? '',
    createTime: r.createTime,
    comment: r.comment,
    pics: r.pics.map((p) => absolute(origin, p)),
    videoUrl: absolute(origin, r.videoUrl),
    transcodeVideoUrl: absolute(origin, r.videoUrl),
  }
}

/** Review levels: 1 good (4-5 stars), 2 medium (3), 3 bad (1-2). */
function levelOf(star: number): 1 | 2 | 3 {
  return star >= 4 ? 1 : star === 3 ? 2 : 3
}

/**
 * Builds the two halves a client needs to pick an SKU: the option groups to choose from, and a map
 * in which the chosen option names lead to prices and fees.
 */
function specOf(p: ServiceProductSeed, origin: string) {
  const productAttr = p.attrs.map((attr) => ({
    id: attr.id,
    attributeName: attr.attributeName,
    optionList: attr.options.map((o) => ({ id: o.id, optionName: o.optionName, image: '' })),
    isDel: false,
    productId: p.id,
  }))
  // Of two entries with the same key the later one wins, so each SKU of a service needs its own
  // combination of option names.
  const productValue = Object.fromEntries(
    p.skus.map((sku) => {
      const key = skuKey(p, sku)
      // The key appears both as property name and as the sku field. vipPrice repeats the ordinary
      // price, and cost and image come from the service because they do not vary by SKU.
      return [
        key,
        {
          id: sku.id,
          sku: key,
          attrValueIds: sku.optionIds.join(','),
          price: sku.price,
          otPrice: sku.otPrice,
          vipPrice: sku.price,
          cost: p.cost,
          prepaidDeposit: sku.prepaidDeposit,
          serviceFee: sku.serviceFee,
          stock: 0,
          redeemIntegral: 0,
          isShow: true,
          image: absolute(origin, p.image),
          isDefault: sku.isDefault,
        },
      ]
    }),
  )
  return { productAttr, productValue }
}

/**
 * Shapes the service for the detail page. The slider goes out as JSON text, not as an array, so
 * the client has to parse it once more.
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

/** Services of a city, most served first. */
function hotServices(catalog: ServiceCatalogState, cityName: string): ServiceProductSeed[] {
  // Works on a new array, so sorting leaves the catalogue's own order alone. Services with equal
  // sales keep that order, as the sort is stable.
  return [...catalog.products.values()].filter((p) => soldIn(p, cityName)).sort((a, b) => b.sales - a.sales)
}

// The catalogue side of the home-service requests; the order requests live with the order domain.
export function registerServiceRoutes(app: FixtureApp, state: FixtureState) {
  // The handlers below close over this one object, so a favourite stored by one request shows in
  // the next answer.
  const catalog = installSlice(state, 'serviceCatalog', createServiceCatalogState())
  // the order icon of the service tab counts the customer's service orders
  catalog.countOrders = (uid) => [...serviceOrdersOf(state).orders.values()].filter((o) => o.uid === uid).length
  // The callback is handed only a path, so the closure supplies the catalogue in which names are
  // looked up.
  registerPictureSubjects(state, (path) => catalogPictureSubject(catalog, path))

  // ---- home blocks ----

  app.get(`${F}service/index/category`, (c) => {
    const origin = requestOrigin(c)
    // First-level categories without children are left out here, although the tree and first-level
    // routes still list them.
    const shown = catalog.categories.filter((cat) => cat.children.length > 0)
    // Shared by both levels. The homeIcon field is left out entirely when the seed has none, so no
    // address is built from a missing path.
    const entry = (e: { id: number; name: string; icon: string; homeIcon?: string }) => ({
      id: e.id,
      name: e.name,
      icon: absolute(origin, e.icon),
      ...(e.homeIcon ? { homeIcon: absolute(origin, e.homeIcon) } : {}),
    })
    // Children of the shown categories come as one flat list without their parent's id. The id
    // arrays are copied, so the answer holds no reference to the seed's own.
    return ok(c, {
      firstLevelList: shown.map(entry),
      secondLevelList: shown.flatMap((cat) =>
        cat.children.map((child) => ({ ...entry(child), serviceProductIdList: [...child.productIds] })),
      ),
    })
  })

  app.get(`${F}service/index/order/count`, (c) => {
    const uid = uidOf(c, state)
    // A visitor gets a normal answer of 0 and not a login refusal.
    return ok(c, uid === null ? 0 : catalog.countOrders(uid))
  })

  app.get(`${F}service/index/recommend`, (c) => {
    const p = catalog.products.get(catalog.recommendId)
    if (!p) return fail(c, '暂无推荐服务')
    const uid = uidOf(c, state)
    // isBrowse turns true once the signed-in customer has opened this service's detail, which is
    // where the browsed set is filled. The advert is patched as text: "img":"/a.png" gains the
    // origin, but only when written without a space after the colon.
    return ok(c, {
      ...serviceRow(p, requestOrigin(c)),
      isBrowse: uid !== null && (catalog.browsed.get(uid)?.has(p.id) ?? false),
      advert: catalog.advert.replace(/"img":"(\/[^"]*)"/g, (_m, path: string) => `"img":"${requestOrigin(c)}${path}"`),
    })
  })

  app.get(`${F}service/index/recommend/notes`, (c) => {
    const origin = requestOrigin(c)
    // Each note is copied before its addresses are made absolute. The seed keeps its relative
    // paths and can be answered on another origin next time. The like mark is false for every
    // reader.
    const rows = catalog.notes.map((n) => ({
      ...n,
      cover: absolute(origin, n.cover),
      authorAvatar: absolute(origin, n.authorAvatar),
      userIsLike: false,
    }))
    return ok(c, paged(c, rows))
  })

  app.get(`${F}service/index/recommend/service`, (c) => {
    const origin = requestOrigin(c)
    // The city's whole list is sorted before a page is cut, so the order by sales runs on across
    // pages.
    const rows = hotServices(catalog, c.req.query('cityName') ?? '').map((p) => serviceRow(p, origin))
    return ok(c, paged(c, rows, 9))
  })

  app.get(`${F}service/index/preferred/master`, (c) => {
    const origin = requestOrigin(c)
    const uid = uidOf(c, state)
    const city = c.req.query('cityName') ?? ''
    // The city name must match exactly. A missing name is not taken as "no filter" here, unlike in
    // the service list.
    const rows = catalog.technicians.filter((t) => t.cityName === city).map((t) => masterRow(t, origin, uid))
    return ok(c, paged(c, rows))
  })

  app.get(`${F}service/index/problem`, (c) => {
    // A missing typeId becomes NaN and, like 0 or a negative number, lists the problems of all
    // types.
    const typeId = Number(c.req.query('typeId'))
    const rows = Number.isInteger(typeId) && typeId > 0 ? catalog.problems.filter((p) => p.typeId === typeId) : catalog.problems
    return ok(c, paged(c, rows))
  })

  app.get(`${F}service/index/problem/type`, (c) => ok(c, catalog.problemTypes))

  // ---- categories ----

  app.get(`${F}service/category/get/tree`, (c) => {
    const origin = requestOrigin(c)
    // Categories without children appear with an empty childList. Only the second level carries
    // icons and service ids here.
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

  // ---- services ----

  app.get(`${F}service/product/detail/:id`, (c) => {
    const id = idParam(c)
    const p = id === null ? undefined : catalog.products.get(id)
    if (!p) return fail(c, '服务不存在或已下架')
    const origin = requestOrigin(c)
    const uid = uidOf(c, state)
    // Runs after the not-found check, so unknown ids leave no trace, and visitors are not
    // recorded. The visit is kept twice: in the set behind isBrowse, and as a browse record with
    // the service's name, price and image path as they are now.
    if (uid !== null) {
      setOf(catalog.browsed, uid).add(p.id)
      recordBrowse(state, uid, { kind: 3, targetId: p.id, name: p.serviceName, image: p.image, price: p.price }, nowText())
    }
    // The option groups and the SKU map are spread in beside productInfo, not nested in it. The
    // favourite mark is read without creating a set for the customer.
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
    const id = idParam(c)
    const p = id === null ? undefined : catalog.products.get(id)
    if (!p) return fail(c, '服务不存在或已下架')
    // Same option data as the detail route through the shared helper, but asking for it leaves no
    // browsing mark.
    return ok(c, specOf(p, requestOrigin(c)))
  })

  // Filters by a category (`cid`, first or second level), words in the name and the city.
  app.get(`${F}service/product/list`, (c) => {
    const origin = requestOrigin(c)
    const cid = Number(c.req.query('cid'))
    const keywords = (c.req.query('keywords') ?? '').trim()
    const city = (c.req.query('cityName') ?? '').trim()
    // null means no category was asked for, while an empty set means the category has no services
    // and must give an empty list. Treating the two alike would show everything for an empty
    // category.
    let ids: Set<number> | null = null
    if (Number.isInteger(cid) && cid > 0) {
      // A first-level id gathers the services of all its children; any other id is sought among
      // the second level. An id found in neither ends as an empty set. The set also drops a
      // service listed under several children.
      const first = catalog.categories.find((cat) => cat.id === cid)
      const children = first ? first.children : catalog.categories.flatMap((cat) => cat.children).filter((ch) => ch.id === cid)
      ids = new Set(children.flatMap((ch) => ch.productIds))
    }
    // The filters narrow one after another and an empty one lets everything through. Rows stay in
    // catalogue order, not by sales.
    const rows = [...catalog.products.values()]
      .filter((p) => (ids ? ids.has(p.id) : true))
      .filter((p) => !keywords || p.serviceName.includes(keywords))
      .filter((p) => !city || soldIn(p, city))
      .map((p) => serviceRow(p, origin))
    return ok(c, paged(c, rows))
  })

  app.get(`${F}service/product/hot/list`, (c) => {
    const origin = requestOrigin(c)
    // Same selection and order as the home block, but with the pager's default of 10 a page
    // instead of 9.
    const rows = hotServices(catalog, c.req.query('cityName') ?? '').map((p) => serviceRow(p, origin))
    return ok(c, paged(c, rows))
  })

  app.get(`${F}service/product/service/fee/introduce`, (c) => ok(c, catalog.serviceFeeIntroduce))

  // ---- reviews ----

  const repliesOf = (productId: number) => catalog.replies.filter((r) => r.productId === productId)

  app.get(`${F}service/product/reply/detail/:id`, (c) => {
    const id = idParam(c)
    if (id === null || !catalog.products.has(id)) return fail(c, '服务不存在或已下架')
    // Takes the first review in seed order, neither the newest nor the best. A known service
    // without reviews answers null, which keeps it apart from an unknown one.
    const [first] = repliesOf(id)
    return ok(c, { productReply: first ? replyRow(first, catalog, requestOrigin(c)) : null })
  })

  app.get(`${F}service/product/reply/config/:id`, (c) => {
    const id = idParam(c)
    if (id === null || !catalog.products.has(id)) return fail(c, '服务不存在或已下架')
    const rows = repliesOf(id)
    const good = rows.filter((r) => levelOf(r.star) === 1).length
    // The share of good reviews at two decimals: 15 of 25 gives 0.6. toFixed returns text, hence
    // the conversion back to a number. Without reviews the division is skipped, since 0 / 0 is NaN
    // and JSON would write that as null.
    return ok(c, { sumCount: rows.length, replyChance: rows.length ? Number((good / rows.length).toFixed(2)) : 0 })
  })

  app.get(`${F}service/product/reply/list/:id`, (c) => {
    const id = idParam(c)
    if (id === null || !catalog.products.has(id)) return fail(c, '服务不存在或已下架')
    const all = repliesOf(id)
    const type = Number(c.req.query('type'))
    // A missing type or any value other than 1, 2 or 3 becomes 0, which shows all reviews.
    const level = type === 1 || type === 2 || type === 3 ? type : 0
    // Counts over all reviews of the service and not the filtered rows, so the labels stay the
    // same whichever level is open.
    const count = (l: number) => all.filter((r) => levelOf(r.star) === l).length
    const rows = level ? all.filter((r) => levelOf(r.star) === level) : all
    const origin = requestOrigin(c)
    const page = paged(c, rows.map((r) => replyRow(r, catalog, origin)), 20)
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

  // ---- technicians ----

  // Technicians who served the signed-in customer, in the address's city, with one of the service's skills.
  app.get(`${F}service/order/history/master/list`, requireLogin('front'), (c) => {
    const { uid } = c.var.user
    const cityId = Number(c.req.query('cityId'))
    // The text 3,abc,,5 becomes 3 and 5. An empty text turns into 0 and is dropped, which leaves
    // no skills and so no skill filter.
    const skills = (c.req.query('skillIds') ?? '')
      .split(',')
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0)
    const origin = requestOrigin(c)
    // A technician must have served this customer at least once. The city counts only when a
    // positive cityId was sent, and one skill in common is enough.
    const rows = catalog.technicians
      .filter((t) => (t.served[uid] ?? 0) > 0)
      .filter((t) => !Number.isInteger(cityId) || cityId <= 0 || t.cityId === cityId)
      .filter((t) => skills.length === 0 || t.skillIds.some((s) => skills.includes(s)))
      .map((t) => masterRow(t, origin, uid))
    return ok(c, paged(c, rows))
  })

  // Has to be registered before the route with :id. Hono tries matching routes in the order they
  // were added, so the other way round "reply" would be read as an id and answered as an unknown
  // technician.
  app.get(`${F}service/index/master/info/reply`, (c) => {
    const masterId = Number(c.req.query('masterId'))
    const origin = requestOrigin(c)
    const rows = catalog.replies.filter((r) => r.masterId === masterId).map((r) => replyRow(r, catalog, origin))
    return ok(c, paged(c, rows))
  })

  app.get(`${F}service/index/master/info/:id`, (c) => {
    const id = idParam(c)
    // A null id equals no technician's id, so a malformed one ends in the same refusal as an
    // unknown one.
    const t = catalog.technicians.find((m) => m.masterId === id)
    if (!t) return fail(c, '师傅不存在')
    return ok(c, masterRow(t, requestOrigin(c), uidOf(c, state)))
  })

  app.get(`${F}service/order/config`, (c) => ok(c, { orderCancelReasonList: catalog.cancelReasons }))

  // ---- favourites ----

  app.post(`${F}service/product/collect/add/product`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    // Accepts 2 as well as the text "2". A missing id becomes NaN, which is not in the catalogue
    // and is refused below.
    const productId = Number(body.productId)
    if (!catalog.products.has(productId)) return fail(c, '服务不存在或已下架')
    // Collecting the same service twice leaves one entry and answers success both times.
    setOf(catalog.collects, c.var.user.uid).add(productId)
    return ok(c, null)
  })

  app.post(`${F}service/product/collect/cancel/product`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    // Takes the comma-separated text 2,3 and also a plain number or an array, because String turns
    // both into the same form. Entries that are not positive whole numbers are dropped.
    const ids = String(body.ids ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n) && n > 0)
    if (ids.length === 0) return fail(c, '请选择要取消收藏的服务')
    const set = setOf(catalog.collects, c.var.user.uid)
    // Removing an id that was not collected does nothing, so repeating the request gives the same
    // answer.
    ids.forEach((id) => set.delete(id))
    return ok(c, null)
  })

  // ---- cities served (the customer side's list) ----

  app.get(`${F}city/group`, (c) => {
    const name = (c.req.query('regionName') ?? '').trim()
    // Builds new group objects, so the filter leaves the seed's city lists whole. Groups left
    // without a city drop out: filtering for 上海 keeps only the letter S.
    const groups = catalog.cityGroups
      .map((g) => ({ firstLetter: g.firstLetter, cityList: g.cityList.filter((city) => !name || city.regionName.includes(name)) }))
      .filter((g) => g.cityList.length > 0)
    return ok(c, groups)
  })
}

// What the catalogue's seeded pictures show: each service and category by name, and the price list and
// the service standard as readable sheets.
function catalogPictureSubject(catalog: ServiceCatalogState, path: string): PictureSubject | undefined {
  // Only the last path segment decides, so the folder a picture lies in makes no difference.
  const name = path.split('/').pop() ?? ''
  // Both product-12.png and detail-12-a.png lead to service 12. A number without a service gives
  // undefined, so no title is made up.
  const product = /^(?:product|detail)-(\d+)/.exec(name)
  if (product) {
    const seed = catalog.products.get(Number(product[1]))
    return seed ? { title: seed.serviceName } : undefined
  }
  const cate = /^cate-(\d+)/.exec(name)
  if (cate) {
    const id = Number(cate[1])
    // Puts each category before its own children in one list, so an id of either level is found
    // with a single search.
    const all = catalog.categories.flatMap((c) => [c, ...c.children])
    const found = all.find((c) => c.id === id)
    return found ? { title: found.name } : undefined
  }
  // The price lines are built from the catalogue on each call, so the sheet shows the same names
  // and prices as the lists.
  if (name === 'service_price.png') {
    return {
      title: '服务报价',
      lines: [...catalog.products.values()].map((p) => `${p.serviceName}　￥${p.price}起/${p.unitName}`),
    }
  }
  if (name === 'service_specification.png') {
    return {
      title: '服务规范',
      lines: ['1. 师傅持证上岗，统一着装', '2. 上门前电话确认时间', '3. 进门佩戴鞋套，保护地面家具', '4. 按报价施工，不乱收费', '5. 完工清理现场，当面验收', '6. 售后问题48小时内响应'],
    }
  }
  return undefined
}
