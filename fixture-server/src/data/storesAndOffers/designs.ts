/*
 * Builds a fixed set of page layouts and adds the room categories and goods that go with them to
 * the shop catalogue. `ROOM_CATEGORIES` ties the two halves together: the tabs made in
 * `createDesigns` carry the same ids under which `extendCatalog` files the new categories, so an
 * id changed there moves both. `createDesigns` returns new data on each call and `findDesign`
 * searches it, whereas `extendCatalog` changes the catalogue it is given. The goods it copies must
 * already be in that catalogue when it runs, or they are left out.
 */
import { findProduct, ownPictures, type ShopCatalog, type ShopCategory } from '../shop/catalog'

// Page designs: the platform's decorated pages (201, 203-207) and the merchants' shop homes. Each design's
// `value` is an object of entries in order; an entry names its section and carries that section's settings.
// Pictures are paths, answered on the asking origin.

export type DesignEntry = { name: string } & Record<string, unknown>

/**
 * `id` alone does not identify a design: merchants 12 and 13 both have one with id 0, so `merId`
 * belongs to the key. Platform pages use `merId` 0. The background switches are typed `unknown`,
 * which forces code reading them to check the value first.
 */
export interface PageDesign {
  id: number
  merId: number
  title: string
  entries: DesignEntry[]
  isBgColor: unknown
  colorPicker: string
  isBgPic: unknown
  bgPic: string
  bgTabVal: unknown
}

const pic = (name: string) => `/vorlaimage/shop/diy/${name}`
/**
 * Meant to be spread into an entry or a tab: `goods(2, 31)` adds `productIds: [2, 31]`.
 */
const goods = (...ids: number[]) => ({ productIds: ids })

/** The room categories the decorated pages' category tabs lead to. */
export const ROOM_CATEGORIES = { living: 7, bedroom: 8, balcony: 9 } as const

/**
 * Fills in a plain grey background. The type makes `id`, `merId`, `title` and `entries` compulsory
 * because they have no default here; whatever else is passed replaces the default, as the dining
 * room page does to get a background picture.
 */
const plain = (over: Partial<PageDesign> & Pick<PageDesign, 'id' | 'merId' | 'title' | 'entries'>): PageDesign => ({
  isBgColor: 1,
  colorPicker: '#f5f5f5',
  isBgPic: 0,
  bgPic: '',
  bgTabVal: 0,
  ...over,
})

export function createDesigns(): PageDesign[] {
  // Shared between two pages: the living room uses this entry itself and the bedroom puts its
  // `list` inside a `homeComb`. Changing the list in place therefore alters both pages of the same
  // `createDesigns` result. Id 0 is the home tab and has no room category.
  const tabNav: DesignEntry = {
    name: 'tabNav',
    list: [
      { name: '首页', id: 0 },
      { name: '客厅', id: ROOM_CATEGORIES.living },
      { name: '卧室', id: ROOM_CATEGORIES.bedroom },
      { name: '阳台', id: ROOM_CATEGORIES.balcony },
    ],
  }
  // Section names may repeat within a page (the living room has two `goodList` entries, merchant
  // 12's home two `homeComb`), so entries have to be handled by position and not keyed by name.
  // Merchant 12 has two designs, id 3 and id 0.
  return [
    plain({
      id: 201,
      merId: 0,
      title: '客厅',
      entries: [
        { name: 'headerSerch', placeholder: '搜索客厅好物' },
        tabNav,
        { name: 'swiperBg', list: [{ img: pic('living-1.png'), link: '' }, { img: pic('living-2.png'), link: '/pages/goods_cate/index' }] },
        { name: 'menus', list: [{ img: pic('menu-sofa.png'), name: '沙发', link: '/pages/goods/goods_list/index?cid=211&title=沙发' }, { img: pic('menu-x.png'), name: '外链', link: 'javascript:alert(1)' }] },
        { name: 'titles', title: '客厅精选', subTitle: '品质好物' },
        { name: 'goodList', title: '沙发专区', ...goods(2, 31) },
        { name: 'liveShow', title: '不认识的版块' },
        { name: 'goodList', title: '茶几专区', ...goods(30) },
        { name: 'pictureCube', list: [{ img: pic('cube-1.png'), link: '' }, { img: pic('cube-2.png'), link: '' }] },
        { name: 'richTextEditor', content: '<p>客厅<b>搭配</b>指南</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned=2">' },
        { name: 'blankPage', height: 20, bgColor: '#ffffff' },
      ],
    }),
    plain({
      id: 203,
      merId: 0,
      title: '卧室',
      entries: [
        { name: 'homeComb', placeholder: '搜索卧室好物', list: tabNav.list },
        { name: 'news', list: [{ title: '卧室软装节开幕' }, { title: '床垫限时八折' }] },
        { name: 'homeArticle', list: [{ id: 1, title: '卧室收纳', image: pic('article-1.png') }] },
        { name: 'seckill', title: '限时秒杀', ...goods(4) },
        { name: 'homeCoupon', title: '领券中心' },
      ],
    }),
    plain({
      id: 204,
      merId: 0,
      title: '厨房',
      entries: [
        { name: 'homeHotspot', img: pic('kitchen.png'), areas: [{ left: 10, top: 10, width: 30, height: 30, link: '/pages/goods/goods_details/index?id=1&mt=0' }] },
        { name: 'video', list: [{ cover: pic('video-1.png'), title: '厨房改造', noteId: 1 }] },
        { name: 'homeMerchant', list: [{ merId: 12, name: '木森家居旗舰店', avatar: pic('mer.png') }] },
        { name: 'guide', lineColor: '#dddddd', lineStyle: 'dashed' },
      ],
    }),
    plain({
      id: 205,
      merId: 0,
      title: '餐厅',
      bgTabVal: 1,
      isBgPic: 1,
      bgPic: pic('bg-dining.png'),
      entries: [
        { name: 'group', title: '拼团' },
        { name: 'homeTab', tabs: [{ title: '餐桌', ...goods(26) }, { title: '岛台', ...goods(20) }] },
        { name: 'homeStore', title: '推荐店铺' },
      ],
    }),
    plain({
      id: 206,
      merId: 0,
      title: '浴室',
      entries: [
        { name: 'titles', title: '浴室焕新' },
        { name: 'footer', list: [{ name: '首页', link: '/pages/index/index', icon: 'home-o' }, { name: '分类', link: '/pages/goods_cate/index', icon: 'apps-o' }] },
      ],
    }),
    plain({
      id: 207,
      merId: 0,
      title: '品牌特卖',
      colorPicker: 'red;background:url(x)',
      entries: [
        { name: 'titles', title: '品牌特卖', subTitle: '正品大牌低价购' },
        { name: 'goodList', title: '大牌直降', ...goods(1, 2, 12) },
      ],
    }),
    plain({
      id: 3,
      merId: 12,
      title: '木森家居 · 店铺首页',
      colorPicker: '#fafafa',
      entries: [
        { name: 'homeComb', style: 'first' },
        { name: 'homeStore', title: '店铺' },
        { name: 'swiperBg', list: [{ img: pic('mer12-1.png'), link: '' }] },
        { name: 'goodList', title: '店铺热卖', ...goods(1, 2) },
        { name: 'homeCoupon', title: '店铺优惠券' },
        { name: 'richTextEditor', content: '<p>实木家具，<b>三年质保</b></p>' },
        { name: 'homeComb', style: 'second' },
        { name: 'footer', list: [{ name: '首页', link: '/pages/index/index', icon: 'home-o' }] },
      ],
    }),
    plain({ id: 0, merId: 12, title: '', entries: [{ name: 'homeStore' }, { name: 'goodList', title: '全部商品', ...goods(1, 2, 7) }] }),
    plain({ id: 0, merId: 13, title: '', entries: [{ name: 'homeStore' }, { name: 'goodList', title: '全部商品', ...goods(12) }] }),
  ]
}

/**
 * Both values must match: merchant 12 with id 0 finds its all-goods page, merchant 13 with id 0 a
 * different one. The result is the stored object, not a copy, or null if there is none.
 */
export const findDesign = (designs: PageDesign[], merId: number, id: number) =>
  designs.find((d) => d.merId === merId && d.id === id) ?? null

/** The room categories: 9 sub-categories in the living room, 8 in the bedroom, and a balcony without goods. */
export function extendCatalog(catalog: ShopCatalog): void {
  // Makes a repeated call harmless; without it the categories and the copied goods would be added
  // twice. Only the living room id is tested, as all of them are added together.
  if (catalog.categories.some((c) => c.id === ROOM_CATEGORIES.living)) return
  const leaf = (id: number, name: string): ShopCategory => ({ id, name, icon: pic(`cate-${id}.png`), children: [] })
  // Every second-level category gets a single child of the same name whose id is the parent's
  // times ten plus one, so 701 has the leaf 7011. The goods added below rely on this formula for
  // their `cid`.
  const second = (id: number, name: string) => ({ id, name, icon: pic(`cate-${id}.png`), children: [leaf(id * 10 + 1, name)] })
  // The position in the list sets the id: 沙发 is 700, 茶几 701, up to 708. Inserting or reordering
  // names shifts the ids, and with them the icon paths and the categories the copied goods land
  // in.
  const livingNames = ['沙发', '茶几', '电视柜', '边几', '地毯', '落地灯', '吊灯', '窗帘', '装饰画']
  const bedroomNames = ['床', '床垫', '床头柜', '衣柜', '梳妆台', '床品', '台灯', '收纳']
  catalog.categories.push(
    { id: ROOM_CATEGORIES.living, name: '客厅', icon: '', children: livingNames.map((n, i) => second(700 + i, n)) },
    { id: ROOM_CATEGORIES.bedroom, name: '卧室', icon: '', children: bedroomNames.map((n, i) => second(800 + i, n)) },
    { id: ROOM_CATEGORIES.balcony, name: '阳台', icon: '', children: [second(900, '晾衣架')] },
  )
  // hot goods of the living room: copies of fillers placed in its categories
  ;[20, 21, 22].forEach((from, i) => {
    // A catalogue that lacks one of the three source goods simply gets fewer copies.
    const source = findProduct(catalog, from)
    if (!source) return
    const own = ownPictures(700 + i)
    // Each SKU is copied before its picture is replaced, so the source product keeps its own.
    const skus = source.skus.map((s) => ({ ...s, image: own.image }))
    // `own` comes after `source` so that its fields win. The copies go into the first leaves of
    // the living room, 7001, 7011 and 7021, with `hot` 100 to 102. The spread is shallow: nested
    // values that are not replaced here are still shared with the source product.
    catalog.products.push({ ...source, ...own, cid: 7001 + i * 10, name: `客厅精选${i + 1}号`, keywords: '', hot: 100 + i, skus })
  })
}
