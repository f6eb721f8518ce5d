// Favourites by tab, cancelling note favourites, followed shops and the browsing history by day.
import { requireLogin } from '../../auth'
import { findProduct, shopCatalogOf } from '../../data/shop/catalog'
import { followerNum, followersOf } from '../../data/storesAndOffers/merchants'
import { collectsOf, shopCustomersOf } from '../../data/shop/customer'
import { listOf } from '../../data/maps'
import { visibleTo } from '../../data/community/state'
import { shopCollectionsOf, type BrowseKind } from '../../data/shopOrders/collections'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, idList, jsonBody, FRONT as F } from '../../request'
import { pageSlice, queryPage } from '../../paging'
import type { FixtureState } from '../../state'
import { yuan } from '../../data/money'

/**
 * Both list routes send these tabs as typeList, and the user centre's collectCount walks their
 * values through rowsFor. rowsFor treats anything but 2 and 3 as the goods tab, so another value
 * here without a branch there would count the goods twice.
 */
const TABS = [
  { text: '商品', value: 1 },
  { text: '动态', value: 2 },
  { text: '服务', value: 3 },
]

export function registerCollectionRoutes(app: FixtureApp, state: FixtureState) {
  const catalog = shopCatalogOf(state)
  const customers = shopCustomersOf(state)
  const mine = shopCollectionsOf(state)
  const services = () => state.serviceCatalog

  // Gives null for a service no longer in the catalog; callers turn that into an empty list inside
  // flatMap, which drops the row. The category passed in tells the two uses apart: 0 on the
  // services tab, 4 among the goods.
  function serviceRow(id: number, origin: string, category: number) {
    const s = services().products.get(id)
    if (!s) return null
    return { targetId: id, image: absolute(origin, s.image), name: s.serviceName, price: s.price, isShow: true, activityStyle: '', payType: s.payType, category }
  }

  function rowsFor(uid: number, type: number, origin: string): Record<string, unknown>[] {
    // Splits the collected services between two tabs. With services 5 and 7 collected and only 7
    // in this set, type 3 lists 7 and type 1 lists 5 after the goods. A customer without a set has
    // every collected service listed among the goods.
    const servicesTab = mine.servicesTab.get(uid) ?? new Set<number>()
    // reverse works in place, so the spread copies first and the stored favourites keep their
    // order.
    const collected = [...(services().collects.get(uid) ?? [])].reverse()
    if (type === 2) {
      const community = state.community
      return [...(community.collects.get(uid) ?? [])].reverse().flatMap((id) => {
        const n = community.notes.get(id)
        // A note that is gone or hidden from this customer is skipped, but its id stays collected.
        // Since the user centre counts these rows, its number drops with the list.
        if (!n || !visibleTo(n, uid)) return []
        return [
          {
            targetId: n.id,
            image: absolute(origin, n.cover),
            name: n.title,
            price: '',
            isShow: true,
            activityStyle: '',
            notesType: n.type,
            authorName: community.authors.get(n.authorId)?.nickname ?? '',
          },
        ]
      })
    }
    if (type === 3) return collected.filter((id) => servicesTab.has(id)).flatMap((id) => serviceRow(id, origin, 0) ?? [])
    const goods = [...collectsOf(customers, uid)].reverse().flatMap((id) => {
      const p = findProduct(catalog, id)
      if (!p) return []
      return [{ targetId: p.id, productId: p.id, image: absolute(origin, p.image), name: p.name, price: yuan(p.skus[0]?.price ?? 0), isShow: p.isShow, activityStyle: '', category: 1 }]
    })
    // Goods come first and services after them; the two groups are not merged by the time of
    // collecting.
    return [...goods, ...collected.filter((id) => !servicesTab.has(id)).flatMap((id) => serviceRow(id, origin, 4) ?? [])]
  }

  // the user centre counts the rows these lists show
  state.account.centreCounters.push((uid) => ({
    collectCount: TABS.reduce((n, t) => n + rowsFor(uid, t.value, '').length, 0),
    browseNum: mine.browse.get(uid)?.length ?? 0,
  }))

  app.post(`${F}collect/product/list`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    // A text such as '2' is accepted as 2; a missing or unknown type falls back to the goods tab.
    const type = [1, 2, 3].includes(Number(body.type)) ? Number(body.type) : 1
    return ok(c, { typeList: TABS, ...pageSlice(rowsFor(c.var.user.uid, type, requestOrigin(c)), body.page, body.limit) })
  })

  app.post(`${F}collect/cancel/note`, requireLogin('front'), async (c) => {
    // The set drops repeated ids. Ids that were not collected, or a customer with no favourites
    // yet, still get a success answer, so a repeated cancel does no harm.
    const ids = new Set(idList((await jsonBody(c)).ids))
    if (!ids.size) return fail(c, '请选择动态')
    const collected = state.community.collects.get(c.var.user.uid)
    for (const id of ids) collected?.delete(id)
    return ok(c, null)
  })

  // the shops a customer follows: the shop detail's follow records
  app.get(`${F}merchant/collect/list`, requireLogin('front'), (c) => {
    const origin = requestOrigin(c)
    const follows = state.merchantMore
    const uid = c.var.user.uid
    // Rows follow the catalog's order of merchants, not the time of following.
    const rows = catalog.merchants
      .filter((m) => followersOf(follows, m.id).has(uid))
      .map((m) => ({ merId: m.id, merAvatar: absolute(origin, m.avatar), isSelf: m.isSelf, merName: m.name, collectNum: followerNum(follows, m.id) }))
    return ok(c, queryPage(c, rows))
  })

  app.get(`${F}browse/record/list`, requireLogin('front'), (c) => {
    const kind = ([1, 2, 3].includes(Number(c.req.query('type'))) ? Number(c.req.query('type')) : 1) as BrowseKind
    const origin = requestOrigin(c)
    const days = new Map<string, unknown[]>()
    for (const r of listOf(mine.browse, c.var.user.uid).filter((x) => x.kind === kind)) {
      const frame = (path: string | undefined) => (path ? absolute(origin, path) : '')
      // The row starts from what the record holds. For kind 1 the current product then overrides
      // image, price, shelf state and frame, and a missing product is marked deleted. For kind 3
      // only payType and image are refreshed. Kind 2 stays as recorded.
      let row: Record<string, unknown> = { targetId: r.targetId, image: absolute(origin, r.image), name: r.name, price: r.price, isShow: true, isDel: false, activityStyle: frame(r.activityStyle), payType: 0, notesType: 1 }
      if (kind === 1) {
        const p = findProduct(catalog, r.targetId)
        row = p ? { ...row, image: absolute(origin, p.image), isShow: p.isShow, price: yuan(p.skus[0]?.price ?? 0), activityStyle: frame(p.activityStyle) } : { ...row, isDel: true, isShow: false }
      } else if (kind === 3) {
        const s = services().products.get(r.targetId)
        if (s) row = { ...row, payType: s.payType, image: absolute(origin, s.image) }
      }
      // The first ten characters of the time are the day. The push relies on listOf handing back
      // the very array kept in the map for that day.
      listOf(days, r.time.slice(0, 10)).push(row)
    }
    // Newest day first; within a day the rows keep the order of the browsing records.
    const list = [...days.entries()].sort((a, b) => b[0].localeCompare(a[0])).map(([date, rows]) => ({ date: `${date} 00:00:00`, list: rows }))
    return ok(c, { typeList: TABS, list })
  })
}
