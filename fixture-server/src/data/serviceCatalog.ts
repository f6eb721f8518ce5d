// The home-service catalogue: categories, services with their options, technicians, the notes of
// the service tab, reviews, the fee text, cancel reasons and the served cities. Picture addresses are
// paths; the routes answer them on the origin that asked. The order domain reads the services from here.

export interface ServiceCategorySeed {
  id: number
  name: string
  /** paths */
  icon: string
  /**
   * Set in this data for two of the first-level entries and for children with an even id, so
   * readers must cope with it being absent.
   */
  homeIcon?: string
  /**
   * `productIds` refer to `ServiceProductSeed.id`; the list may be empty, as it is for child 302.
   */
  children: { id: number; name: string; icon: string; homeIcon?: string; productIds: number[] }[]
}

export interface ServiceAttrSeed {
  id: number
  attributeName: string
  options: { id: number; optionName: string }[]
}

export interface ServiceSkuSeed {
  id: number
  /** option ids, one per attribute, in attribute order */
  optionIds: number[]
  /**
   * Yuan as text with two decimals ("85.00"), whereas the order records hold fen as numbers, so
   * amounts need converting between the two.
   */
  price: string
  otPrice: string
  prepaidDeposit: string
  serviceFee: string
  isDefault: boolean
}

export interface ServiceProductSeed {
  id: number
  serviceName: string
  image: string
  /** media paths; a video first when there is one */
  slider: string[]
  content: string
  intro: string
  unitName: string
  price: string
  otPrice: string
  cost: string
  sales: number
  /** 1 full price, 2 deposit */
  payType: 1 | 2
  /** "全国" or city names joined by "," */
  salesAreaName: string
  /**
   * Text here, but `TechnicianSeed.skillIds` holds numbers, so convert before matching a service
   * to a technician.
   */
  skillIds: string
  /**
   * The order matters: position i here is what position i of every SKU's `optionIds` refers to.
   */
  attrs: ServiceAttrSeed[]
  skus: ServiceSkuSeed[]
}

export interface TechnicianSeed {
  masterId: number
  masterName: string
  avatar: string
  sex: boolean
  rating: number
  recordCount: number
  /** region id and name of the city he serves in */
  cityId: number
  cityName: string
  skillIds: number[]
  /**
   * Runs parallel to `skillIds`: the name at index i belongs to the id at index i.
   */
  skillList: string[]
  serviceAreaList: string[]
  verifyTypeText: string
  companyName: string
  /** customers he has served: uid -> times */
  served: Record<number, number>
}

export interface ServiceNoteSeed {
  id: number
  type: 1 | 2
  cover: string
  title: string
  authorAvatar: string
  authorName: string
  likeNum: number
}

export interface ServiceReplySeed {
  id: number
  productId: number
  masterId: number
  avatar: string
  nickname: string
  star: number
  createTime: string
  comment: string
  pics: string[]
  /**
   * Empty string when the review has no video.
   */
  videoUrl: string
}

export interface CityGroupSeed {
  firstLetter: string
  cityList: { regionId: number; regionName: string }[]
}

export interface ProblemSeed {
  id: number
  /**
   * Refers to an `id` in `problemTypes` of the state.
   */
  typeId: number
  title: string
  answer: string
}

export interface ServiceCatalogState {
  categories: ServiceCategorySeed[]
  /**
   * Keyed by the product's own id; iteration follows insertion, which starts out as the order of
   * `SKETCHES`.
   */
  products: Map<number, ServiceProductSeed>
  technicians: TechnicianSeed[]
  notes: ServiceNoteSeed[]
  replies: ServiceReplySeed[]
  /** the recommended service of the tab and its advert text (JSON as the server stores it) */
  recommendId: number
  advert: string
  /** the services the signed-in customer has recently viewed */
  browsed: Map<number, Set<number>>
  /** collected services by customer */
  collects: Map<number, Set<number>>
  /** HTML */
  serviceFeeIntroduce: string
  cancelReasons: { code: string; desc: string }[]
  cityGroups: CityGroupSeed[]
  problemTypes: { id: number; name: string }[]
  problems: ProblemSeed[]
  /** platform fee in percent */
  platServiceRate: number
  /** the order domain replaces this to count a customer's open service orders */
  countOrders: (uid: number) => number
}

const pic = (name: string) => `/vorlaimage/service/${name}`

// ---- services ----

interface ProductSketch {
  /**
   * Attribute, option and SKU ids are computed from this number, so changing it renumbers all of
   * them as well as the picture paths. It must be unique, because it is also the key of the
   * product map.
   */
  id: number
  serviceName: string
  unitName: string
  price: number
  sales: number
  salesAreaName: string
  /**
   * A key of `SKILL_NAMES`.
   */
  skill: number
  /** a deposit service: the deposit and the door-to-door fee in it */
  deposit?: [number, number]
  video?: boolean
}

/**
 * City names must be spelled exactly as in `cityGroups`, since `soldIn` compares whole names. Id
 * 16 is already used by the service in serviceDetail.ts. A new row also needs its id in a child of
 * `categories()` to be listed under a category.
 */
const SKETCHES: ProductSketch[] = [
  { id: 1, serviceName: '瓷砖铺贴', unitName: '㎡', price: 85, sales: 1320, salesAreaName: '杭州市,上海市', skill: 3, deposit: [100, 30], video: true },
  { id: 2, serviceName: '墙面刷漆', unitName: '㎡', price: 28, sales: 986, salesAreaName: '杭州市,上海市', skill: 2 },
  { id: 3, serviceName: '水管维修', unitName: '次', price: 60, sales: 2210, salesAreaName: '全国', skill: 1 },
  { id: 4, serviceName: '电路检修', unitName: '次', price: 80, sales: 1750, salesAreaName: '杭州市', skill: 1 },
  { id: 5, serviceName: '吸顶灯安装', unitName: '盏', price: 45, sales: 860, salesAreaName: '杭州市', skill: 4 },
  { id: 6, serviceName: '马桶安装', unitName: '个', price: 120, sales: 640, salesAreaName: '杭州市,上海市', skill: 4 },
  { id: 7, serviceName: '花洒安装', unitName: '套', price: 70, sales: 520, salesAreaName: '杭州市', skill: 4 },
  { id: 8, serviceName: '窗户安装', unitName: '扇', price: 150, sales: 310, salesAreaName: '杭州市', skill: 4 },
  { id: 9, serviceName: '空调清洗', unitName: '台', price: 99, sales: 3100, salesAreaName: '全国', skill: 5 },
  { id: 10, serviceName: '油烟机清洗', unitName: '台', price: 129, sales: 2480, salesAreaName: '杭州市,上海市', skill: 5 },
  { id: 11, serviceName: '洗衣机清洗', unitName: '台', price: 89, sales: 1190, salesAreaName: '杭州市', skill: 5 },
  { id: 12, serviceName: '卫生间防水', unitName: '㎡', price: 65, sales: 430, salesAreaName: '杭州市', skill: 3, deposit: [200, 50] },
  { id: 13, serviceName: '智能门锁安装', unitName: '把', price: 110, sales: 770, salesAreaName: '杭州市', skill: 4 },
  { id: 14, serviceName: '木地板打蜡', unitName: '㎡', price: 18, sales: 260, salesAreaName: '上海市', skill: 2 },
  { id: 15, serviceName: '墙纸铺贴', unitName: '卷', price: 40, sales: 380, salesAreaName: '上海市', skill: 2, deposit: [80, 20] },
]

const money = (n: number) => n.toFixed(2)

function productContent(name: string, id: number): string {
  return (
    `<p>${name}服务由平台认证师傅上门完成，施工前免费勘察，明码标价。</p>` +
    `<p><img src="${pic(`detail-${id}.png`)}" alt="${name}"></p>` +
    '<script>window.__injected = true</script>' +
    '<p>服务完成后请当面验收，如有问题可在订单中申请售后。</p>'
  )
}

// One attribute group ("规格", two options) for every service; the deposit services also have "材质".
function buildProduct(s: ProductSketch): ServiceProductSeed {
  // Leaves a block of 100 ids per product. Product 12 gets attributes 1201 and 1202 and options
  // 1211, 1212, 1221 and 1222, so option ids of different products do not collide.
  const attrBase = s.id * 100
  const sizeAttr: ServiceAttrSeed = {
    id: attrBase + 1,
    attributeName: '规格',
    options: [
      { id: attrBase + 11, optionName: '标准' },
      { id: attrBase + 12, optionName: '加大' },
    ],
  }
  const attrs: ServiceAttrSeed[] = [sizeAttr]
  // Pushed after the size attribute, so a deposit service has size at index 0 and material at
  // index 1. That order carries over into `optionIds` and the text from `skuKey`.
  if (s.deposit) {
    attrs.push({
      id: attrBase + 2,
      attributeName: '材质',
      options: [
        { id: attrBase + 21, optionName: '普通' },
        { id: attrBase + 22, optionName: '大板' },
      ],
    })
  }
  // Builds every combination by extending each prefix with each option of the next attribute, so
  // the last attribute varies fastest. Product 1 goes from [[]] to [[111], [112]] to [[111, 121],
  // [111, 122], [112, 121], [112, 122]]. The seed must be [[]]: starting from [] there would be no
  // prefix to extend and no SKU at all.
  const combos: number[][] = attrs.reduce<number[][]>(
    (acc, attr) => acc.flatMap((prefix) => attr.options.map((o) => [...prefix, o.id])),
    [[]],
  )
  // The position in `combos` decides the SKU id, its price and which one is the default, so
  // reordering attributes or options changes all three. Product 1 gets SKUs 1001 to 1004. The
  // deposit and service fee do not depend on the position.
  const skus = combos.map((optionIds, i) => {
    // Each further combination adds 30% of the base price, rounded to whole yuan before
    // multiplying. Product 15 at 40 has a step of 12, giving 40, 52, 64 and 76.
    const price = s.price + i * Math.round(s.price * 0.3)
    return {
      id: s.id * 1000 + i + 1,
      optionIds,
      price: money(price),
      otPrice: money(Math.round(price * 1.25)),
      prepaidDeposit: s.deposit ? money(s.deposit[0]) : '0.00',
      serviceFee: s.deposit ? money(s.deposit[1]) : '0.00',
      isDefault: i === 0,
    }
  })
  const slider = [pic(`product-${s.id}.png`), pic(`product-${s.id}-2.png`), pic(`product-${s.id}-3.png`)]
  // `price` and `otPrice` use the same formulas as the SKU at index 0, so the product shows the
  // amounts of its default SKU. Change both places together.
  return {
    id: s.id,
    serviceName: s.serviceName,
    image: pic(`product-${s.id}.png`),
    slider: s.video ? [pic(`product-${s.id}.mp4`), ...slider] : slider,
    content: productContent(s.serviceName, s.id),
    intro: `${s.serviceName}，专业师傅上门服务`,
    unitName: s.unitName,
    price: money(s.price),
    otPrice: money(Math.round(s.price * 1.25)),
    cost: money(Math.round(s.price * 0.6)),
    sales: s.sales,
    payType: s.deposit ? 2 : 1,
    salesAreaName: s.salesAreaName,
    skillIds: String(s.skill),
    attrs,
    skus,
  }
}

/** Sold in a city: "全国" or the city among the names joined by ",". */
export function soldIn(product: ServiceProductSeed, cityName: string): boolean {
  // Matches whatever city is passed, even an empty name.
  if (product.salesAreaName === '全国') return true
  // Splitting makes this a whole-name match: "杭州市" is found in "杭州市,上海市", but "杭州" is not. Names
  // are not trimmed, so the list must have no spaces around the commas.
  return product.salesAreaName.split(',').includes(cityName)
}

/** Option names of a SKU joined by ",", the key of the SKU map. */
export function skuKey(product: ServiceProductSeed, sku: ServiceSkuSeed): string {
  // Pairs attributes and option ids by index. SKU 1002 of product 1 holds [111, 122] and yields
  // "标准,大板". An id that matches no option contributes an empty name but keeps its comma, so the
  // other names stay in position.
  return product.attrs.map((attr, i) => attr.options.find((o) => o.id === sku.optionIds[i])?.optionName ?? '').join(',')
}

// ---- categories ----

function categories(): ServiceCategorySeed[] {
  const child = (id: number, name: string, productIds: number[]) => ({
    id,
    name,
    icon: pic(`cate-${id}.png`),
    homeIcon: id % 2 === 0 ? pic(`cate-${id}-home.png`) : undefined,
    productIds,
  })
  // Each id in `SKETCHES` stands under exactly one child here.
  return [
    {
      id: 1,
      name: '安装服务',
      icon: pic('cate-1.png'),
      homeIcon: pic('cate-1-home.png'),
      children: [child(101, '灯具安装', [5]), child(102, '卫浴安装', [6, 7]), child(103, '门窗安装', [8, 13])],
    },
    {
      id: 2,
      name: '维修服务',
      icon: pic('cate-2.png'),
      children: [child(201, '水电维修', [3, 4]), child(202, '墙面翻新', [2, 14, 15]), child(203, '瓷砖铺贴', [1]), child(204, '防水补漏', [12])],
    },
    {
      id: 3,
      name: '清洗保洁',
      icon: pic('cate-3.png'),
      homeIcon: pic('cate-3-home.png'),
      children: [child(301, '家电清洗', [9, 10, 11]), child(302, '开荒保洁', [])],
    },
    // shown nowhere: a first-level category without entries
    { id: 4, name: '设计服务', icon: pic('cate-4.png'), children: [] },
  ]
}

// ---- technicians ----

const SKILL_NAMES: Record<number, string> = { 1: '水电维修', 2: '墙面施工', 3: '瓷砖铺贴', 4: '安装', 5: '家电清洗' }
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']

function technicians(): TechnicianSeed[] {
  const hz = ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区']
  const sh = ['黄浦区', '徐汇区', '浦东新区']
  const rows: TechnicianSeed[] = []
  // `i` varies the made-up attributes, while the id comes from the row count. The two differ for
  // the second city, where `i` starts at 3.
  const add = (city: [number, string], areas: string[], i: number, skills: number[]) => {
    // Taken before the push, so ids run from 1 in the order of the calls. Inserting a technician
    // earlier renumbers those after it, and the reviews refer to technicians by these ids.
    const masterId = rows.length + 1
    // With i = 3 the rating is 4.8, and the area count is 1 + 3 % 5 = 4 in Hangzhou but 1 + 3 % 3
    // = 1 in Shanghai. Only i = 0 and i = 1 have a served customer: uid 1, two and three times.
    // Every skill id needs an entry in `SKILL_NAMES`, or its name would be undefined.
    rows.push({
      masterId,
      masterName: `${SURNAMES[i % SURNAMES.length]}师傅`,
      avatar: `/vorlaimage/master/avatar-${masterId}.png`,
      sex: i % 3 !== 2,
      rating: Number((4.5 + (i % 5) / 10).toFixed(1)),
      recordCount: 50 + masterId * 17,
      cityId: city[0],
      cityName: city[1],
      skillIds: skills,
      skillList: skills.map((s) => SKILL_NAMES[s]),
      serviceAreaList: areas.slice(0, 1 + (i % areas.length)),
      verifyTypeText: i % 2 === 0 ? '个人认证' : '企业认证',
      companyName: i % 2 === 0 ? '' : '杭州安居家装服务有限公司',
      served: i < 2 ? { 1: 2 + i } : {},
    })
  }
  const skillSets = [[1, 2, 3, 4], [3, 2], [4, 1], [5], [1, 4, 5, 2, 3], [2, 3], [4]]
  // Gives ids 1 to 7; the Shanghai rows that follow get 8 to 10. The next statement opens with a
  // semicolon because a line starting with a bracket would otherwise be parsed as an index into
  // this call's result.
  skillSets.forEach((skills, i) => add([330100, '杭州市'], hz, i, skills))
  ;[[3, 2], [5, 4], [1]].forEach((skills, i) => add([310100, '上海市'], sh, i + 3, skills))
  return rows
}

// ---- notes, reviews ----

const NOTE_TITLES = ['小户型客厅改造', '奶油风卧室', '厨房收纳分享', '卫生间翻新记', '阳台花园', '旧房焕新', '原木风书房', '儿童房布置']

/**
 * Ids run from 501 to 525 and every third note has type 2. Titles repeat after eight, so the
 * appended number keeps them distinct. Avatar and name both use i % 5, which ties each author to
 * one picture.
 */
function notes(): ServiceNoteSeed[] {
  return Array.from({ length: 25 }, (_, i) => ({
    id: 501 + i,
    type: i % 3 === 2 ? 2 : 1,
    cover: `/vorlaimage/notes/cover-${i + 1}.png`,
    title: `${NOTE_TITLES[i % NOTE_TITLES.length]} ${i + 1}`,
    authorAvatar: `/vorlaimage/notes/author-${(i % 5) + 1}.png`,
    authorName: `家居达人${(i % 5) + 1}`,
    likeNum: (i * 37) % 400,
  }))
}

/**
 * The order is paired with the star list in `replies()`: both cycle by five, so the last, critical
 * text goes with 2 stars.
 */
const COMMENTS = [
  '师傅很准时，活干得细致，推荐！',
  '价格透明，施工干净，满意。',
  '整体还行，就是比约定时间晚到了一会儿。',
  '沟通顺畅，效果超出预期。',
  '一般般，收尾不够仔细。',
]

function replies(): ServiceReplySeed[] {
  const rows: ServiceReplySeed[] = []
  for (const productId of [1, 2, 3, 9, 10]) {
    // Product 1 gets 25 reviews and the other four get 3 each, 37 in total; products outside the
    // list get none.
    for (let i = 0; i < (productId === 1 ? 25 : 3); i++) {
      // Counts across products: product 1 holds ids 1 to 25, and product 2 starts at 26.
      const id = rows.length + 1
      const star = [5, 5, 4, 3, 2][i % 5]
      // `i` restarts for each product, so dates and technicians repeat between products. The date
      // parts keep their two-digit width: i = 24 gives "2025-07-14 10:24:00". Rows are not in date
      // order, as i = 9 falls back to January, so a reader wanting the newest first must sort.
      rows.push({
        id,
        productId,
        masterId: (i % 7) + 1,
        avatar: i % 4 === 3 ? '' : `/vorlaimage/reply/avatar-${(i % 3) + 1}.png`,
        nickname: `用户${String(1000 + id)}`,
        star,
        createTime: `2025-0${(i % 9) + 1}-1${i % 10} 10:2${i % 10}:00`,
        comment: COMMENTS[i % COMMENTS.length],
        pics: i % 2 === 0 ? [`/vorlaimage/reply/pic-${id}-1.png`, `/vorlaimage/reply/pic-${id}-2.png`] : [],
        videoUrl: i === 0 ? `/vorlaimage/reply/video-${id}.mp4` : '',
      })
    }
  }
  return rows
}

// ---- cities ----

function cityGroups(): CityGroupSeed[] {
  // The region ids of Hangzhou and Shanghai must equal the `cityId` values given to the
  // technicians.
  const city = (regionId: number, regionName: string) => ({ regionId, regionName })
  return [
    { firstLetter: 'B', cityList: [city(110100, '北京市')] },
    { firstLetter: 'C', cityList: [city(510100, '成都市'), city(500100, '重庆市')] },
    { firstLetter: 'G', cityList: [city(440100, '广州市')] },
    { firstLetter: 'H', cityList: [city(330100, '杭州市'), city(340100, '合肥市')] },
    { firstLetter: 'N', cityList: [city(320100, '南京市'), city(330200, '宁波市')] },
    { firstLetter: 'S', cityList: [city(310100, '上海市'), city(440300, '深圳市'), city(320500, '苏州市')] },
    { firstLetter: 'W', cityList: [city(420100, '武汉市')] },
  ]
}

export function createServiceCatalogState(): ServiceCatalogState {
  // Each call builds new arrays and maps, so changes to one state do not reach another. `browsed`
  // and `collects` start without an entry for any customer, so a lookup can give undefined.
  // `advert` is JSON text inside the state and needs parsing before use; its last entry has an
  // empty `url`.
  return {
    categories: categories(),
    products: new Map(SKETCHES.map((s) => [s.id, buildProduct(s)])),
    technicians: technicians(),
    notes: notes(),
    replies: replies(),
    recommendId: 1,
    advert: JSON.stringify([
      { img: pic('advert-1.png'), url: '/pages/services/services_detail/services_detail?id=9' },
      { img: pic('advert-2.png'), url: '/pages/services/service-price/service-price' },
      { img: pic('advert-3.png'), url: '' },
    ]),
    browsed: new Map(),
    collects: new Map(),
    serviceFeeIntroduce:
      '<p>平台服务费用于保障服务质量：师傅资质审核、服务过程监管、售后理赔与客服支持。</p><p>服务费按订单服务金额的比例收取，已在下单页列明。</p>',
    cancelReasons: [
      { code: 'time_conflict', desc: '时间冲突，无法按约上门' },
      { code: 'wrong_order', desc: '信息填写错误，重新下单' },
      { code: 'no_need', desc: '暂时不需要了' },
      { code: 'price', desc: '价格不合适' },
      { code: 'other_reasons', desc: '其他原因' },
    ],
    cityGroups: cityGroups(),
    problemTypes: [
      { id: 1, name: '下单问题' },
      { id: 2, name: '售后问题' },
    ],
    problems: [
      { id: 1, typeId: 1, title: '如何预约上门时间？', answer: '在确认订单页选择上门时间段即可。' },
      { id: 2, typeId: 1, title: '可以指定师傅吗？', answer: '可在确认订单页选择服务过您的师傅。' },
      { id: 3, typeId: 2, title: '服务不满意怎么办？', answer: '可在订单详情中联系客服申请售后。' },
    ],
    platServiceRate: 5,
    // Reports no open orders until the order domain puts its own function here.
    countOrders: () => 0,
  }
}
