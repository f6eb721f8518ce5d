// The seed as one world: every goods a note, tag, picker, video, order, cart, favourite, page or offer
// names is a goods of the shop with the same name and price, and every count is the count of its rows.
import { beforeAll, describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app'
import { findProduct, findSku, listPrice, shopCatalogOf, type ShopProduct } from '../data/shop/catalog'
import { shopCustomersOf } from '../data/shop/customer'
import { shopOrdersOf } from '../data/shop/orders'
import { shopCollectionsOf } from '../data/shopOrders/collections'
import { refundOrdersOf } from '../data/shopOrders/refunds'
import { createDesigns } from '../data/storesAndOffers/designs'
import { createArticles } from '../data/storesAndOffers/articles'
import { groupOf } from '../data/storesAndOffers/group'
import { gradeOf } from '../data/shop/catalog'
import { yuan } from '../data/money'
import { F as COMMUNITY } from '../routes/community/shared'
import { callJson, postJson } from '../routes/testKit'
import { issueToken } from '../state'
import { TOPICS } from '../data/community/seed'

/**
 * The tests share this server and compare live values with live values, so most expectations hold
 * no fixed figures and keep up with changes of the seed.
 */
let server: FixtureServer

/**
 * One mention of a goods somewhere in the seed, brought to a common shape so that notes, tags,
 * pickers and designs pass through the same check. `name` and `price` are left out where the
 * source carries none, and are then not compared.
 */
interface Reference {
  where: string
  productId: number
  name?: string
  /** "0.00", the goods' list price */
  price?: string
}

/**
 * A function, not a constant: `server` is assigned in beforeAll, after this line has run, so
 * reading its state here at once would throw.
 */
const catalog = () => shopCatalogOf(server.state)

/** What a reference says that the shop does not hold; '' when it agrees. */
function disagreement(ref: Reference): string {
  // The lookup comes first because name and price can be compared only with a goods that was
  // found. The first difference is the one reported, so a goods wrong in both name and price shows
  // its name until that is put right.
  const p = findProduct(catalog(), ref.productId)
  if (!p) return `${ref.where}: goods ${ref.productId} is not in the shop`
  if (ref.name !== undefined && ref.name !== p.name) return `${ref.where}: "${ref.name}" where goods ${p.id} is "${p.name}"`
  // Prices are compared as text, so the form counts too: "10" against a list price of "10.00" is a
  // disagreement.
  if (ref.price !== undefined && ref.price !== listPrice(p)) return `${ref.where}: ￥${ref.price} where "${p.name}" costs ￥${listPrice(p)}`
  return ''
}

/**
 * Agreement is an empty text, which the filter drops. Expecting an empty array then makes a
 * failing test print every disagreement at once instead of stopping at the first.
 */
const disagreements = (refs: Reference[]) => refs.map(disagreement).filter(Boolean)

beforeAll(() => {
  server = createFixtureServer({ testHooks: false })
})

describe('one catalogue', () => {
  it("every goods a note names, in its goods list or a picture's tag, is the shop's", () => {
    const refs: Reference[] = []
    for (const note of server.state.community.notes.values()) {
      for (const g of note.productList) refs.push({ where: `note ${note.id}`, productId: g.productId, name: g.productName, price: g.price })
      for (const file of note.files) {
        let tags: unknown
        try {
          // Tags are kept as JSON text in the picture's content, and that content need not be
          // JSON, so a parse error means a file without tags rather than a failure.
          tags = JSON.parse(file.content)
        } catch {
          continue
        }
        // Content can parse and still be no tag list, a bare number for example; anything but an
        // array counts as having no tags.
        for (const t of Array.isArray(tags) ? (tags as { goodsId: number; goodsName: string }[]) : []) {
          // A tag carries no price, so its goods is checked by id and name alone.
          refs.push({ where: `tag of note ${note.id}`, productId: t.goodsId, name: t.goodsName })
        }
      }
    }
    // Guards the check below, which an empty list of references would pass without having compared
    // anything.
    expect(refs.length).toBeGreaterThan(10)
    expect(disagreements(refs)).toEqual([])
  })

  it('every goods of the note pickers, in every tab, is the shop\'s', async () => {
    // Issues a token straight from the state, which spares the test a login; the picker is asked
    // as customer 1.
    const token = issueToken(server.state, 'front', 1)
    const refs: Reference[] = []
    for (const type of [1, 2, 3, 4]) {
      // Pages have no upper bound here; the loop ends at the first page with fewer than ten rows.
      // With 20 goods, pages 1 and 2 are full and the empty page 3 ends it, so the route must run
      // out of rows at some point.
      for (let page = 1; ; page++) {
        const answer = await postJson(server, '/api/front/community/note/goods', { type, keyword: '', page, limit: 10 }, token)
        const list = answer.data.list as { productId: number; productName: string; price: string }[]
        refs.push(...list.map((g) => ({ where: `picker ${type}`, productId: g.productId, name: g.productName, price: g.price })))
        if (list.length < 10) break
      }
    }
    // Each tab writes its own `where`, so four different values prove that every tab answered at
    // least one goods.
    expect(new Set(refs.map((r) => r.where)).size).toBe(4)
    expect(disagreements(refs)).toEqual([])
  })

  it("every goods of the points mall is the shop's, at the shop's points and money", async () => {
    // Joins the hot list and the full list; a goods standing in both is simply checked twice.
    const rows = [...(await callJson(server, '/api/front/integral/product/hot')).data, ...(await callJson(server, '/api/front/integral/product/list?page=1&limit=50')).data.list] as {
      id: number
      name: string
      redeemIntegral: number
      price: number
    }[]
    expect(rows.length).toBeGreaterThan(12)
    const wrong = rows.flatMap((r) => {
      const p = findProduct(catalog(), r.id)
      // The mall's row has one points figure and one price, and both are compared with the first
      // SKU of the goods.
      const sku = p?.skus[0]
      if (!p || !sku || p.type !== 1) return [`${r.id} is no points goods of the shop`]
      // The SKU's price is turned into yuan text while the row's price is a number, so the number
      // is written with two decimals first: 9.9 becomes "9.90". A row that agrees yields an empty
      // array, which flatMap removes.
      return p.name === r.name && sku.redeemIntegral === r.redeemIntegral && yuan(sku.price) === r.price.toFixed(2) ? [] : [`${r.id}: ${JSON.stringify(r)}`]
    })
    expect(wrong).toEqual([])
  })

  it('every order line is a SKU of its goods, named and priced as the shop prices it', () => {
    const wrong: string[] = []
    for (const o of shopOrdersOf(server.state).orders.values()) {
      // An order is split by merchant, and each part holds its own lines; flattening gives all
      // lines of the order whichever merchant sells them.
      for (const item of o.merchantOrderList.flatMap((m) => m.orderInfoList)) {
        const p = findProduct(catalog(), item.productId)
        const sku = p && findSku(p, item.attrValueId)
        // An order of type 2 is a group buy and pays the SKU's group price if it has one.
        // Otherwise the normal price is due, also for a type 2 order whose SKU has no group price.
        const unit = sku && (o.type === 2 && sku.groupPrice !== undefined ? sku.groupPrice : sku.price)
        if (!p || !sku) wrong.push(`${o.orderNo}: ${item.productId}/${item.attrValueId} "${item.productName}" is no SKU of the shop`)
        else if (item.productName !== p.name || item.sku !== sku.sku || item.price !== unit) {
          wrong.push(`${o.orderNo}: "${item.productName}" ${item.sku} ${yuan(item.price)} where the shop has "${p.name}" ${sku.sku} ${yuan(unit)}`)
        }
      }
    }
    expect(wrong).toEqual([])
  })

  it('every cart row, favourite, after-sale and history row names what exists', () => {
    const customers = shopCustomersOf(server.state)
    const c = catalog()
    const missing: string[] = []
    for (const r of customers.cart) if (!findProduct(c, r.productId) || !findSku(findProduct(c, r.productId)!, r.skuId)) missing.push(`cart ${r.id}`)
    // Favourites live in three slices, goods with the shop's customers, services with the service
    // catalogue and notes with the community, so each is checked against the collection its ids
    // point into.
    for (const [uid, ids] of customers.collects) for (const id of ids) if (!findProduct(c, id)) missing.push(`favourite goods ${id} of ${uid}`)
    for (const [uid, ids] of server.state.serviceCatalog.collects) for (const id of ids) if (!server.state.serviceCatalog.products.has(id)) missing.push(`favourite service ${id} of ${uid}`)
    for (const [uid, ids] of server.state.community.collects) for (const id of ids) if (!server.state.community.notes.has(id)) missing.push(`favourite note ${id} of ${uid}`)
    const orders = shopOrdersOf(server.state).orders
    for (const r of refundOrdersOf(server.state).records.values()) {
      // An after-sale is tied to a line by order number and SKU. If the order itself is absent,
      // the chain gives undefined and the record is reported just like one whose line is absent.
      const line = orders.get(r.orderNo)?.merchantOrderList.flatMap((m) => m.orderInfoList).find((i) => i.attrValueId === r.attrValueId)
      if (!line) missing.push(`after-sale ${r.refundOrderNo}`)
    }
    for (const [uid, rows] of shopCollectionsOf(server.state).browse) {
      for (const r of rows) {
        // The kind decides where the target is looked up: 1 is a goods, 2 a note, and the rest are
        // services.
        const gone = r.kind === 1 ? !findProduct(c, r.targetId) : r.kind === 2 ? !server.state.community.notes.has(r.targetId) : !server.state.serviceCatalog.products.has(r.targetId)
        // one history row stands for a goods the shop has since removed, on purpose
        if (gone && !(r.kind === 1 && r.name.startsWith('已删除'))) missing.push(`history ${r.kind}/${r.targetId} of ${uid}`)
      }
    }
    expect(missing).toEqual([])
    // Names and prices are compared for goods that still exist; removed goods have nothing to
    // compare with, and notes and services are not in the shop's catalogue.
    expect(disagreements([...shopCollectionsOf(server.state).browse.values()].flat().filter((r) => r.kind === 1 && findProduct(c, r.targetId)).map((r) => ({ where: 'history', productId: r.targetId, name: r.name, price: r.price })))).toEqual([])
  })

  it("every coupon the customer's coupon list shows is the shop's, and its goods list opens on goods it covers", async () => {
    const token = issueToken(server.state, 'front', 1)
    const listed: number[] = []
    for (const type of ['usable', 'unusable']) {
      // Gathers both tabs, so used and expired coupons have to be known to the shop as well.
      listed.push(...(await callJson(server, `/api/front/coupon/user/list?type=${type}&page=1&limit=100`, undefined, token)).data.list.map((r: { couponId: number }) => r.couponId))
    }
    expect(listed.length).toBeGreaterThan(4)
    const wrong: string[] = []
    // The set asks once for a coupon that the customer holds several times.
    for (const couponId of new Set(listed)) {
      const answer = await callJson(server, `/api/front/coupon/goods?couponId=${couponId}&page=1&limit=20`, undefined, token)
      if (answer.code !== 200 || answer.data.list.length === 0) wrong.push(`coupon ${couponId}: ${answer.message}`)
    }
    expect(wrong).toEqual([])
  })

  it('a note collected in the community is a favourite under 动态, and one cancelled there is no longer collected', async () => {
    const token = issueToken(server.state, 'front', 3)
    const notes = async () => (await postJson(server, '/api/front/collect/product/list', { type: 2, page: 1, limit: 50 }, token)).data.list.map((r: { targetId: number }) => r.targetId)
    // Starts from an approved note that customer 3 has not collected, so finding it among the
    // favourites afterwards proves that the collect call put it there. A customer without any
    // collection counts as not having collected it.
    const note = [...server.state.community.notes.values()].find((n) => n.auditStatus === 1 && !(server.state.community.collects.get(3)?.has(n.id)))!
    expect((await postJson(server, `${COMMUNITY}note/collect/${note.id}`, {}, token)).code).toBe(200)
    expect(await notes()).toContain(note.id)
    // Cancels from the favourites side while the collecting was done on the community side, so
    // both routes must work on the same record. It also leaves the customer's favourites as they
    // were before.
    expect((await postJson(server, '/api/front/collect/cancel/note', { ids: String(note.id) }, token)).code).toBe(200)
    expect(await notes()).not.toContain(note.id)
    expect((await callJson(server, `${COMMUNITY}note/detail/${note.id}`, undefined, token)).data.isCollected).toBe(false)
  })

  it('every goods a page design, an article, a coupon, a category or a group buy names is in the shop', () => {
    // Design entries are loosely typed, so whatever is no array gives no ids and members that are
    // not numbers are dropped.
    const ids = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [])
    const refs: Reference[] = []
    // Designs and articles are built afresh by their seed functions here, not read from the
    // server's state.
    for (const d of createDesigns()) {
      for (const e of d.entries) {
        refs.push(...ids(e.productIds).map((id) => ({ where: `design ${d.id} ${e.name}`, productId: id })))
        // An entry can name goods in its tabs as well as directly, and each tab brings its own
        // list.
        for (const tab of Array.isArray(e.tabs) ? (e.tabs as { productIds?: unknown }[]) : []) refs.push(...ids(tab.productIds).map((id) => ({ where: `design ${d.id} tab`, productId: id })))
      }
    }
    for (const a of createArticles()) if (a.productId) refs.push({ where: `article ${a.id}`, productId: a.productId })
    for (const coupon of catalog().coupons) refs.push(...coupon.productIds.map((id) => ({ where: `coupon ${coupon.id}`, productId: id })))
    // Categories form a tree, so the walk calls itself on the children; a category without a goods
    // list adds nothing.
    const walk = (cats: ReturnType<typeof catalog>['categories']): void => {
      for (const cat of cats) {
        refs.push(...(cat.productIdList ?? []).map((id) => ({ where: `category ${cat.id}`, productId: id })))
        walk(cat.children)
      }
    }
    walk(catalog().categories)
    const cids = new Set<number>()
    // Collects the ids of all levels, since a goods may belong to a category at any depth. The
    // comma expression adds the category and then goes down into its children.
    const collect = (cats: ReturnType<typeof catalog>['categories']): void => cats.forEach((cat) => (cids.add(cat.id), collect(cat.children)))
    collect(catalog().categories)
    // points goods stand in the points mall alone
    expect(catalog().products.filter((p) => !cids.has(p.cid) && p.type !== 1).map((p) => `${p.id} in ${p.cid}`)).toEqual([])
    // The price is left out on purpose of the comparison: a group buy costs the group price, not
    // the list price, and a test further down checks it.
    for (const a of groupOf(server.state).activities) refs.push({ where: `group buy ${a.id}`, productId: a.productId, name: a.productName })
    expect(disagreements(refs)).toEqual([])
  })
})

describe('counts equal their rows', () => {
  it("a topic's counts are its approved notes and their approved comments", async () => {
    const s = server.state.community
    for (const t of TOPICS.slice(0, 6)) {
      const notes = [...s.notes.values()].filter((n) => n.auditStatus === 1 && n.topicIds.includes(t.id))
      const replies = [...s.replies.values()].filter((r) => r.auditStatus !== 0 && notes.some((n) => n.id === r.noteId))
      // Matching an object ignores the header's other fields, so just the two counts are tied to
      // the rows.
      const header = (await callJson(server, `${COMMUNITY}topic/count/${t.id}`)).data
      expect(header, t.name).toMatchObject({ noteNum: notes.length, replyNum: replies.length })
      // The limit must be at least the number of notes in a topic, or the page would hold fewer
      // rows than the count.
      const notesPage = (await callJson(server, `${COMMUNITY}note/topic/list?topicId=${t.id}&page=1&limit=50`)).data
      expect(notesPage.list).toHaveLength(notes.length)
    }
  })

  it("the user centre's counters are the rows of the usable coupons, the favourites and the history", async () => {
    for (const uid of [1, 2, 3]) {
      const token = issueToken(server.state, 'front', uid)
      // The counters are read first and then set against the lists themselves, fetched with limits
      // high enough to hold a whole list on one page.
      const centre = (await callJson(server, '/api/front/user/center', undefined, token)).data
      const coupons = (await callJson(server, '/api/front/coupon/user/list?type=usable&page=1&limit=100', undefined, token)).data.list.length
      let favourites = 0
      let history = 0
      for (const type of [1, 2, 3]) {
        favourites += (await postJson(server, '/api/front/collect/product/list', { type, page: 1, limit: 100 }, token)).data.list.length
        // History comes grouped, each group with its own list, so the inner lists are flattened
        // before counting; counting the outer rows would give the number of groups.
        history += (await callJson(server, `/api/front/browse/record/list?type=${type}`, undefined, token)).data.list.flatMap((d: { list: unknown[] }) => d.list).length
      }
      expect(centre, `customer ${uid}`).toMatchObject({ couponCount: coupons, collectCount: favourites, browseNum: history })
    }
  })

  it("a goods' good-review rate is its good reviews over its reviews", async () => {
    // Goods without reviews are left out, which also keeps the division below from dividing by
    // zero.
    for (const p of catalog().products.filter((x: ShopProduct) => catalog().reviews.some((r) => r.productId === x.id))) {
      const reviews = catalog().reviews.filter((r) => r.productId === p.id)
      const good = reviews.filter((r) => gradeOf(r.star) === 1).length
      const config = (await callJson(server, `/api/front/product/reply/config/${p.id}`)).data
      // The rate is rounded to two decimals: 2 good reviews of 3 give 66.67, rounded to 67, so
      // 0.67.
      expect(config, p.name).toMatchObject({ sumCount: reviews.length, goodCount: good, replyChance: Math.round((good / reviews.length) * 100) / 100 })
    }
  })

  it('a group buy costs its goods\' group price; its groups hold the orders of their members', () => {
    const group = groupOf(server.state)
    const orders = shopOrdersOf(server.state).orders
    const wrong: string[] = []
    for (const a of group.activities) {
      const p = findProduct(catalog(), a.productId)!
      // Gathers the group prices of the goods' SKUs, skipping SKUs that have none; the activity's
      // price has to equal one of them.
      const prices = new Set(p.skus.flatMap((k) => (k.groupPrice === undefined ? [] : [k.groupPrice])))
      // The activity's price is in yuan and the SKU's in cents. Rounding is needed because 19.99 *
      // 100 falls just short of 1999 in floating point and would match no price.
      if (!prices.has(Math.round(a.activePrice * 100))) wrong.push(`group buy ${a.id} at ￥${a.activePrice}`)
    }
    // the members who are customers of the platform joined with an order; the others stand in for shoppers it does not list
    for (const r of group.records.values()) {
      for (const m of r.members.filter((x) => server.state.auth.customers.has(x.uid))) {
        const o = orders.get(m.orderNo)
        // The link must hold from both sides: the member names an order, and that order belongs to
        // the member, is a group buy and names this same group.
        if (!o || o.uid !== m.uid || o.type !== 2 || o.groupBuyRecordId !== r.id) wrong.push(`group ${r.id}: member ${m.uid}'s order ${m.orderNo}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('a group buy has sold what its groups hold, and its goods lists the groups still open', async () => {
    const group = groupOf(server.state)
    const list = (await callJson(server, '/api/front/groupbuy/product/list?page=1&limit=10')).data.list as { groupActivityId: number; latestBuyCount: number }[]
    for (const row of list) {
      // Groups of status -1 are left out of what an activity has sold.
      const held = [...group.records.values()].filter((r) => r.groupActivityId === row.groupActivityId && r.status !== -1)
      // Counts members, not groups: two groups of 3 and 2 members make 5 sold.
      expect(row.latestBuyCount).toBe(held.reduce((n, r) => n + r.members.length, 0))
    }
    const detail = (await callJson(server, '/api/front/product/detail/7?type=2')).data
    const open = [...group.records.values()].filter((r) => r.groupActivityId === 1 && r.status === 0)
    // Arrays compare in order, so the detail must list the open groups in the order in which the
    // records were put into their map.
    expect(detail.groupBuyActivityResponse.processItem.map((g: { id: number }) => g.id)).toEqual(open.map((r) => r.id))
  })
})
