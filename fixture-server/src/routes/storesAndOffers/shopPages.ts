/*
 * Serves the decorated pages, shop homes and details, shop categories and coupons, following, and
 * articles. Stored data holds picture paths without a host, and each answer puts the request's
 * origin in front of them. Designs and articles are created once when the routes are registered,
 * so handlers build new objects and leave the stored ones alone. Shop home and shop detail share
 * merchantRecord, which joins the catalog's merchant with its profile and the follow state.
 */
import { requireLogin, viewerOf } from '../../auth'
import { couponAnswer, goodsRowAnswer, merchantAnswer, receivedCoupon } from '../../data/shop/answers'
import { findMerchant, findProduct, shopCatalogOf, type ShopCatalog } from '../../data/shop/catalog'
import { shopCustomersOf } from '../../data/shop/customer'
import { createArticles } from '../../data/storesAndOffers/articles'
import { createDesigns, findDesign, type DesignEntry } from '../../data/storesAndOffers/designs'
import { followerNum, followersOf, merchantMoreOf, setFollow } from '../../data/storesAndOffers/merchants'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import type { FixtureState } from '../../state'
import { positiveQuery, FRONT as F } from '../../request'
import { queryPageOf } from '../../paging'


/**
 * Only text starting with a slash gets the origin; full addresses and values that aren't text pass
 * through unchanged.
 */
const absolute = (origin: string, path: unknown) => (typeof path === 'string' && path.startsWith('/') ? origin + path : path)

/** An entry as the app gets it: pictures made absolute, goods ids turned into goods rows. */
function entryAnswer(catalog: ShopCatalog, entry: DesignEntry, origin: string): Record<string, unknown> {
  // Ids without a product are dropped, so there can be fewer rows than ids; anything but an array
  // gives an empty list.
  const goodsOf = (ids: unknown) =>
    (Array.isArray(ids) ? ids : []).map((id) => findProduct(catalog, Number(id))).filter((p) => !!p).map((p) => goodsRowAnswer(p!, origin))
  // Walks the entry to any depth and returns a copy. Writing into the entry itself would leave one
  // request's origin in the design that later requests read.
  const fix = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(fix)
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) {
        // The ids go out under the name list, as full goods rows. Under a picture key the walk
        // stops: the value is either prefixed or passed on as it is.
        if (k === 'productIds') out.list = goodsOf(x)
        else out[k] = ['img', 'image', 'cover', 'avatar', 'icon'].includes(k) ? absolute(origin, x) : fix(x)
      }
      return out
    }
    return v
  }
  return fix(entry) as Record<string, unknown>
}

/**
 * The catalog's answer goes in first, so the fields after it win. A profile's star level replaces
 * the catalog's only when it is set, and 0 counts as set. A merchant without a profile gets empty
 * defaults, and a visitor without a login never shows as following.
 */
function merchantRecord(state: FixtureState, merId: number, uid: number | null, origin: string) {
  const catalog = shopCatalogOf(state)
  const more = merchantMoreOf(state)
  const profile = more.profiles.get(merId)
  const base = merchantAnswer(catalog, merId, origin)
  return {
    ...base,
    ...(profile?.starLevel !== undefined ? { starLevel: profile.starLevel } : {}),
    typeId: profile?.typeId ?? 0,
    backImage: profile ? origin + profile.backImage : '',
    serviceType: 'hotline',
    servicePhone: profile?.servicePhone ?? '',
    followerNum: followerNum(more, merId),
    isCollect: uid !== null && followersOf(more, merId).has(uid),
  }
}

// The decorated pages, the merchants' shop homes and details, following shops, and the news articles.
export function registerShopPagesRoutes(app: FixtureApp, state: FixtureState) {
  const designs = createDesigns()
  const articles = createArticles()
  const uidOf = (c: Parameters<typeof viewerOf>[0]) => viewerOf(c, state)

  app.get(`${F}page/diy/info`, (c) => {
    const merId = Number(c.req.query('merId') || 0)
    const id = Number(c.req.query('id') || 0)
    // Missing or non-numeric values have already become 0 above, so this turns away negatives and
    // fractions.
    if (!Number.isInteger(merId) || merId < 0 || !Number.isInteger(id) || id < 0) return fail(c, '页面不存在', 404)
    // a merchant without the asked design shows its default one
    const design = findDesign(designs, merId, id) ?? (merId ? findDesign(designs, merId, 0) : null)
    // The platform, merId 0, has no default to fall back on: merId=12&id=77 shows merchant 12's
    // default page, while merId=0&id=77 ends here.
    if (!design) return fail(c, '页面不存在', 404)
    const origin = requestOrigin(c)
    const catalog = shopCatalogOf(state)
    const value: Record<string, unknown> = {}
    // Entries are keyed by position from "1", so a design with 11 entries has the keys "1" to
    // "11".
    design.entries.forEach((e, i) => (value[String(i + 1)] = entryAnswer(catalog, e, origin)))
    return ok(c, {
      id: design.id,
      title: design.title,
      value,
      isBgColor: design.isBgColor,
      colorPicker: design.colorPicker,
      isBgPic: design.isBgPic,
      bgPic: design.bgPic ? origin + design.bgPic : '',
      bgTabVal: design.bgTabVal,
    })
  })

  app.get(`${F}merchant/index/info/:merId`, (c) => {
    const merId = Number(c.req.param('merId'))
    if (!findMerchant(shopCatalogOf(state), merId)) return fail(c, '店铺不存在', 404)
    return ok(c, merchantRecord(state, merId, uidOf(c), requestOrigin(c)))
  })

  app.get(`${F}merchant/detail/:merId`, (c) => {
    const merId = Number(c.req.param('merId'))
    const profile = merchantMoreOf(state).profiles.get(merId)
    // Detail needs a profile as well, since it reads the banner and address without defaults; the
    // shop home above makes do with the catalog entry.
    if (!profile || !findMerchant(shopCatalogOf(state), merId)) return fail(c, '店铺不存在', 404)
    const origin = requestOrigin(c)
    const record = merchantRecord(state, merId, uidOf(c), origin)
    return ok(c, {
      store: {
        ...record,
        mer_banner: origin + profile.banner,
        intro: profile.intro,
        addressDetail: profile.addressDetail,
        latitude: profile.latitude,
        longitude: profile.longitude,
        createTime: profile.createTime,
      },
      qualificationPicture: profile.qualificationPicture.map((p) => origin + p),
    })
  })

  app.get(`${F}merchant/category/list/:merId`, (c) => {
    const profile = merchantMoreOf(state).profiles.get(Number(c.req.param('merId')))
    // An unknown merchant gets an empty list here, not a 404.
    return ok(c, profile?.categories ?? [])
  })

  app.get(`${F}merchant/coupon/list`, (c) => {
    const merId = positiveQuery(c, 'merId')
    const uid = uidOf(c)
    const customers = shopCustomersOf(state)
    const rows = merId ? shopCatalogOf(state).coupons.filter((x) => x.merId === merId) : []
    // Paging comes first, so the customer's received coupon is looked up only for the rows on this
    // page.
    const page = queryPageOf(c, rows)
    return ok(c, { ...page, list: page.list.map((x) => couponAnswer(x, receivedCoupon(customers, uid, x.id))) })
  })

  // the followed-shops list of these follows is the favourites area's
  const follow = (on: boolean) =>
    app.post(`${F}merchant/collect/${on ? 'add' : 'cancel'}`, requireLogin('front'), async (c) => {
      // A body that can't be parsed becomes null, its id becomes NaN, and the request ends in the
      // 404 for an unknown shop.
      const body = (await c.req.json().catch(() => null)) as { id?: unknown } | null
      const merId = Number(body?.id)
      const catalog = shopCatalogOf(state)
      if (!Number.isInteger(merId) || !findMerchant(catalog, merId)) return fail(c, '店铺不存在', 404)
      return ok(c, { isCollect: on, followerNum: setFollow(catalog, merchantMoreOf(state), merId, c.var.user.uid, on) })
    })
  follow(true)
  follow(false)

  app.get(`${F}article/info/:id`, (c) => {
    const article = articles.find((a) => a.id === Number(c.req.param('id')))
    if (!article) return fail(c, '文章不存在', 404)
    const origin = requestOrigin(c)
    // The article is copied and its pictures are mapped to a new array, so the origin isn't added
    // again on the next request.
    return ok(c, { ...article, imageInput: article.imageInput.map((p) => origin + p) })
  })
}
