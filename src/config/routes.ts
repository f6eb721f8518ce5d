/*
 * Holds the table of all pages and answers questions about a route: its settings, title, package
 * and whether it is a tab. Each row is completed with defaults while the module loads; the table
 * then feeds the page list of the app configuration, the type of valid paths and a lookup map.
 * Most questions go through findRoute, which takes a bare route with or without its leading slash,
 * so a full address must first pass through parseUrl, as acceptedRoute does. The sub-package roots
 * and the tab bar list are written by hand and have to be kept in step with the rows.
 */
import type { Query } from '@/platform/router/types'

export type BarTextColor = 'black' | 'white'

/** 'false' is the literal text some technician pages carry instead of a boolean. */
export type TitleView = 'default' | 'off' | 'false'

/**
 * A finished row: row() fills in whatever the table leaves out, so readers need no defaults of
 * their own except for the title, which resolveTitle settles.
 */
export interface RouteRow {
  /** route without leading slash, e.g. "pages/services/order_list/index" */
  path: string
  /** bar title; undefined = no title of its own (falls back to the window title), '' = empty bar title */
  title: string | undefined
  /**
   * Has to agree with the tab bar list in appConfig, which is kept separately; the route tests
   * compare the two.
   */
  isTab: boolean
  /** a back gesture leaves the app */
  quitOnBack: boolean
  /** rendered natively instead of in the page view */
  native: boolean
  /** the page hides the system bar and draws its own */
  customBar: boolean
  /**
   * undefined when the row sets none. Unlike the colours below, the window's 'off' is not filled
   * in here.
   */
  titleView: TitleView | undefined
  titleViewBackground: string | undefined
  /** resolved against the window defaults */
  barTextColor: BarTextColor
  barBackground: string
  backgroundColor: string
  /**
   * On unless a row turns it off, as the noPull preset does.
   */
  pullDownRefresh: boolean
  /** undefined = the runtime's default of 50px */
  reachBottomDistance: number | undefined
  bounce: 'none' | undefined
  disableScroll: boolean
}

/**
 * Has to stand above the table, because row() reads the three colour settings while the module
 * loads. The title is not copied into the rows; resolveTitle reads it when asked. The casts keep
 * the wider union types, which "as const" would otherwise narrow to the single values written
 * here.
 */
export const windowDefaults = {
  title: 'vorla',
  barTextColor: 'black' as BarTextColor,
  barBackground: '#fff',
  backgroundColor: '#F8F8F8',
  titleView: 'off' as TitleView,
  titleSize: '18px',
  scrollIndicator: 'none',
} as const

/**
 * Path and title are left out because row() takes them as arguments of their own; an option of the
 * same name would overwrite them in the spread.
 */
type RowOptions = Partial<Omit<RouteRow, 'path' | 'title'>>

/**
 * Builds a full row from the defaults, then spreads the options last so that they win: {
 * customBar: true } changes that one field and keeps the black bar text and '#fff' bar. An option
 * given explicitly as undefined would also replace its default. The type parameter P keeps the
 * literal text of the path, which RoutePath is built from; with a plain string that type would
 * accept any text.
 */
function row<P extends string>(path: P, title: string | undefined, opts: RowOptions = {}): RouteRow & { path: P } {
  return {
    path,
    title,
    isTab: false,
    quitOnBack: false,
    native: false,
    customBar: false,
    titleView: undefined,
    titleViewBackground: undefined,
    barTextColor: windowDefaults.barTextColor,
    barBackground: windowDefaults.barBackground,
    backgroundColor: windowDefaults.backgroundColor,
    pullDownRefresh: true,
    reachBottomDistance: undefined,
    bounce: undefined,
    disableScroll: false,
    ...opts,
  }
}

/**
 * Presets for recurring settings. A row spreads them first and adds its own values after, since
 * the later value wins: { ...tab, barTextColor: 'white' } is a tab page with white bar text.
 */
const bar: RowOptions = { customBar: true }
/**
 * The three flags belong together: the route tests demand that each tab page quits on back and
 * draws its own bar, and that no other page quits on back.
 */
const tab: RowOptions = { isTab: true, quitOnBack: true, customBar: true }
const noPull: RowOptions = { pullDownRefresh: false }
/**
 * This is the text 'false', a non-empty string and therefore truthy; compare it as text rather
 * than testing it as a condition.
 */
const falseView: RowOptions = { titleView: 'false' }

/**
 * The order of the rows carries meaning: the entry page comes first and the rows of one package
 * stay together, in the order of appConfig.subPackages. A path may appear once only, since the
 * lookup map would keep just the last row. A new row also needs its loader in the page registry,
 * or the route tests fail.
 */
const routeTable = [
  // main package
  row('pages/discover_index/index', 'Vintaro', { ...tab, barTextColor: 'black' }),
  row('pages/index/index', '首页', { ...tab, barTextColor: 'white', reachBottomDistance: 250 }),
  row('pages/service/index', '服务', { ...tab, barTextColor: 'white' }),
  row('pages/guide/index', undefined, { ...bar, disableScroll: true, titleView: 'off' }),
  row('pages/goods_cate/index', '商品分类', bar),
  row('pages/order_addcart/order_addcart_new', '购物车', { ...tab, titleView: 'default', titleViewBackground: '#fff' }),
  row('pages/user/user', '个人中心', { ...tab, barTextColor: 'white', barBackground: '#fff' }),
  // pages/usersSecond
  row('pages/usersSecond/user_payment/index', '余额充值'),
  row('pages/usersSecond/user_spread_brokerage_out/index', '佣金转入'),
  row('pages/usersSecond/promoter-list/index', '推广人列表'),
  row('pages/usersSecond/promoter-order/index', '推广人订单'),
  row('pages/usersSecond/promoter_rank/index', '推广人排行'),
  row('pages/usersSecond/commission_rank/index', '佣金排行'),
  row('pages/usersSecond/app_update/app_update', '检查更新'),
  row('pages/usersSecond/settled/index', '商户入驻', noPull),
  row('pages/usersSecond/settled/agreement', '商家入驻相关条款', noPull),
  row('pages/usersSecond/settled/info', '基础信息', noPull),
  row('pages/usersSecond/user_sgin_info/index', '签到说明'),
  row('pages/usersSecond/user_coupon/index', '我的优惠券'),
  // pages/services
  row('pages/services/services', '服务', bar),
  row('pages/services/services_cate/services_cate', '服务分类', bar),
  row('pages/services/services_detail/services_detail', '服务详情', bar),
  row('pages/services/services_list/services_list', '服务列表'),
  row('pages/services/services_order_confirm/services_order_confirm', '预约服务'),
  row('pages/services/services_order_result/services_order_result', '服务订单结果'),
  row('pages/services/services_order_detail/services_order_detail', '订单详情(服务)', { barBackground: '#3280fc', barTextColor: 'white' }),
  row('pages/services/services_change_city/services_change_city', '', bar),
  row('pages/services/service-specification/service-specification', ''),
  row('pages/services/service-price/service-price', ''),
  row('pages/services/order_list/index', '我的订单', bar),
  row('pages/services/development/development', ''),
  row('pages/services/services_search/services_search', '', bar),
  row('pages/services/construction_site/construction_site', '', bar),
  row('pages/services/evaluate/evaluate', '订单评价', bar),
  // pages/master
  row('pages/master/login/index', '师傅端登录'),
  row('pages/master/login_account/login_account', '账号登录', { ...bar, ...falseView }),
  row('pages/master/register/register', '注册', { ...bar, ...falseView, bounce: 'none' }),
  row('pages/master/order_grabbing/order_grabbing', '抢单池', { ...bar, ...falseView }),
  row('pages/master/order/order', '我的订单'),
  row('pages/master/workbench/workbench', '', { ...bar, ...falseView }),
  row('pages/master/message/message', '消息', falseView),
  row('pages/master/user/user', '我的', falseView),
  // the blank after "real_name_" is part of the route; callers open it with exactly this text
  row('pages/master/real_name_ auth/real_name_ auth', '选择认证类型'),
  row('pages/master/person/person', '个人认证'),
  row('pages/master/auth_protocol/auth_protocol', '师傅认证相关条款', noPull),
  row('pages/master/real_name_result/real_name_result', '实名认证', noPull),
  row('pages/master/enterprise_auth/enterprise_auth', '企业认证'),
  row('pages/master/individual_auth/individual_auth', '个人工商户认证'),
  row('pages/master/settings/settings', '设置'),
  row('pages/master/agreement_info/index', ''),
  row('pages/master/order_reject/order_reject', '申请拒单'),
  row('pages/master/accept_order_failed/accept_order_failed', '', { ...bar, ...falseView }),
  // pages/community
  row('pages/community/editImage', '编辑图片', bar),
  // pages/home
  row('pages/home/guarantee', '全程保障'),
  row('pages/home/home', '首页', { ...bar, reachBottomDistance: 250, barTextColor: 'white' }),
  // pages/goodsSecond
  row('pages/goodsSecond/user_goods_collection/index', '收藏商品', bar),
  row('pages/goodsSecond/evaluation_list/index', '评价列表'),
  row('pages/goodsSecond/user_return_list/index', '售后列表'),
  row('pages/goodsSecond/virtual_order_details/index', '订单详情'),
  // pages/login
  row('pages/login/wxLogin/wxLogin', '登录'),
  row('pages/login/aut/aut', '登录'),
  // pages/message
  row('pages/message/systemIndex', '系统通知'),
  row('pages/message/orderIndex', '订单信息'),
  // pages/users
  row('pages/users/user', '个人中心', { ...bar, barBackground: '#fff' }),
  row('pages/users/user_coupon/index', '我的优惠券'),
  row('pages/users/app_login/index', '绑定手机号', bar),
  row('pages/users/web_page/index', undefined),
  row('pages/users/user_info/index', '个人资料'),
  row('pages/users/user_setting/index', '设置'),
  row('pages/users/user_money/index', '我的账户'),
  row('pages/users/user_bill/index', '账单明细'),
  row('pages/users/user_spread_user/index', '我的推广', { barBackground: '#fff' }),
  row('pages/users/user_spread_code/index', '分销海报'),
  row('pages/users/user_spread_money/index', '佣金记录'),
  row('pages/users/user_transferOut/index', '提现'),
  row('pages/users/user_phone/index', '修改手机号', { barBackground: '#e93323', barTextColor: 'black' }),
  row('pages/users/user_pwd_edit/index', '修改密码'),
  row('pages/users/login/index', '登录', { ...bar, titleView: 'off', bounce: 'none' }),
  row('pages/users/app_update/app_update', '检查更新'),
  row('pages/users/user_payment/index', '余额充值'),
  row('pages/users/user_spread_brokerage_out/index', '佣金转入'),
  row('pages/users/promoter-list/index', '推广人列表'),
  row('pages/users/promoter-order/index', '推广人订单'),
  row('pages/users/promoter_rank/index', '推广人排行'),
  row('pages/users/commission_rank/index', '佣金排行'),
  row('pages/users/settled/index', '商户入驻', noPull),
  row('pages/users/settled/agreement', '商家入驻相关条款', noPull),
  row('pages/users/settled/info', '基础信息', noPull),
  row('pages/users/user_sgin_info/index', '签到说明'),
  // pages/merchant
  row('pages/merchant/home/index', '商户首页', { ...bar, ...noPull }),
  row('pages/merchant/classify_coupon/index', '商品分类', { ...bar, ...noPull }),
  row('pages/merchant/application_record/index', '申请记录', noPull),
  row('pages/merchant/detail/index', '商户详情'),
  row('pages/merchant/user_integral/index', '积分详情'),
  row('pages/merchant/user_sgin/index', '签到'),
  row('pages/merchant/user_sgin_list/index', '签到记录'),
  row('pages/merchant/merchant_street/index', '店铺街'),
  // pages/goods
  row('pages/goods/goods_details/index', '商品详情', bar),
  row('pages/goods/goods_list/index', '商品列表'),
  row('pages/goods/sub_goods_cate/index', '商品列表'),
  row('pages/goods/goods_comment_list/index', '商品评分'),
  row('pages/goods/coupon_goods_list/index', '商品列表'),
  row('pages/goods/systemIframe/index', '系统表单'),
  row('pages/goods/goods_search/index', '搜索商品', bar),
  row('pages/goods/browsing_history/index', '浏览记录', { ...bar, backgroundColor: '#FFFFFF' }),
  row('pages/goods/order_list/index', '我的订单', bar),
  row('pages/goods/order_logistics/index', '发货记录'),
  row('pages/goods/order_confirm_new/index', '确认订单'),
  row('pages/goods/order_payment/index', '选择支付方式', { barBackground: '#fff' }),
  row('pages/goods/refund_details/index', '售后详情', { barBackground: '#fff' }),
  row('pages/goods/order_pay_status/index', '支付结果'),
  row('pages/goods/order_details/index', '订单详情'),
  row('pages/goods/agreement_rules/index', '隐私协议'),
  row('pages/goods/agreement_info/index', ''),
  row('pages/goods/user_goods_collection/index', '收藏商品', bar),
  row('pages/goods/virtual_order_details/index', '订单详情'),
  row('pages/goods/news_list/index', '资讯'),
  row('pages/goods/news_details/index', '资讯详情'),
  row('pages/goods/user_return_list/index', '售后列表'),
  row('pages/goods/goods_return/index', '售后退款'),
  row('pages/goods/after_sales_type/index', '售后类型'),
  row('pages/goods/returns_and_refunds/index', '退货退款'),
  row('pages/goods/goods_comment_con/index', '商品评价'),
  row('pages/goods/evaluation_list/index', '评价列表'),
  row('pages/goods/goods_logistics/index', '物流信息'),
  row('pages/goods/send_record/index', '发货记录'),
  row('pages/goods/user_merchant_collection/index', '收藏店铺'),
  row('pages/goods/alipay_return/alipay_return', '', noPull),
  row('pages/goods/alipay_invoke/index', '', noPull),
  row('pages/goods/user_grade/index', '我的等级', { barBackground: '#181818', barTextColor: 'black' }),
  row('pages/goods/exp_record/index', '经验值明细'),
  row('pages/goods/level_rule/index', '等级规则说明', { barBackground: '#282828', barTextColor: 'black' }),
  // pages/goodsThird
  row('pages/goodsThird/evaluation_list/index', '评价列表'),
  // pages/address
  row('pages/address/user_address_list/index', '收货地址'),
  row('pages/address/order_addcart_new', '购物车', bar),
  row('pages/address/user_address/index', '新增地址'),
  row('pages/address/user_address_old/index', '添加地址'),
  // pages/activity
  row('pages/activity/goods_seckill/index', '秒杀列表', bar),
  row('pages/activity/mer-good-seckill/index', '秒杀列表', bar),
  row('pages/activity/goods_group/index', '拼团活动', bar),
  row('pages/activity/liveBroadcast/index', '列表', { barBackground: '#F2F2F2' }),
  row('pages/activity/status/index', '拼团活动'),
  row('pages/activity/couponList/index', '领券中心', { barBackground: '#F2F2F2' }),
  row('pages/activity/small_page/index', '', noPull),
  row('pages/activity/vip_paid/index', 'SVIP会员', bar),
  row('pages/activity/vip_paid_benefits/index', '会员权益', bar),
  row('pages/activity/vip_order_record/index', '会员购买记录'),
  row('pages/activity/points_mall/index', '积分商城', bar),
  row('pages/activity/goods_points/index', '热门推荐', bar),
  // pages/discover
  row('pages/discover/discover_search_list/index', '搜索页面'),
  row('pages/discover/index', '逛逛', bar),
  row('pages/discover/discover_class/index', '动态分类', bar),
  row('pages/discover/discover_submenu/index', '', bar),
  row('pages/discover/discover_recommend/index', '为你推荐'),
  row('pages/discover/discover_release/index', '内容发布', { ...bar, barBackground: '#151515', barTextColor: 'white', titleView: 'off' }),
  row('pages/discover/discover_video/appVideo/index', '逛逛短视频', {
    ...bar, native: true, barTextColor: 'black', titleView: 'off', bounce: 'none',
  }),
  row('pages/discover/discover_user/index', '个人主页', { ...bar, reachBottomDistance: 250 }),
  row('pages/discover/discover_follow/index', '我的关注'),
  row('pages/discover/discover_note_topic/index', '话题'),
  row('pages/discover/discover_details/index', '内容详情', noPull),
  row('pages/discover/discover_details/preview-image', '图片预览', { ...bar, ...noPull }),
  // pages/admin/ (built into the main bundle, routes still start with pages/admin/)
  row('pages/admin/work/index', '工作台', bar),
  row('pages/admin/skipRefund/index', '售后订单', bar),
  row('pages/admin/order/index', '订单管理', bar),
  row('pages/admin/logistics/index', '物流信息'),
  row('pages/admin/logistics/detail', '发货记录', bar),
  row('pages/admin/accountFrozen/accountFrozen', '冻结金额'),
  row('pages/admin/logistics/record', '发货记录', bar),
  row('pages/admin/refund/index', '立即退款'),
  row('pages/admin/order/send', '发货'),
  row('pages/admin/order/detail', undefined, bar),
  row('pages/admin/after_sale/index', '售后订单', bar),
  row('pages/admin/cancel/index', '订单核销'),
  row('pages/admin/cancel/list', '核销订单'),
  row('pages/admin/cancel/result', '核销结果'),
  row('pages/admin/refundOrderDetail/index', undefined, bar),
  row('pages/admin/goods/index', '商品管理', bar),
  row('pages/admin/goods/specs', '修改价格/库存', { barBackground: '#F5F5F5' }),
  row('pages/admin/goods/inventory', '增加库存', { barBackground: '#F5F5F5' }),
] as const

/**
 * The union of the literal paths above, so a mistyped route in the entry page or the tab bar list
 * is a compile error.
 */
export type RoutePath = (typeof routeTable)[number]['path']

/**
 * The same array under a wider type: path is a plain string here, which suits code that handles
 * routes known only at run time.
 */
export const routes: readonly RouteRow[] = routeTable

/**
 * Also has to be the first row of the table, which the route tests check.
 */
export const ENTRY_PAGE: RoutePath = 'pages/discover_index/index'

/**
 * The type makes sure that pagePath exists in the table, not that the page is a tab; that part
 * rests on the route tests.
 */
export interface TabListItem {
  pagePath: RoutePath
  text: string
}

/**
 * The page list is derived from the table, so it cannot drift from it. The tab bar and subPackages
 * are literals: a new package needs its root added to subPackages, or packageOf will answer 'main'
 * for its pages.
 */
export const appConfig = {
  entryPagePath: ENTRY_PAGE,
  appName: 'Dasmoro',
  darkMode: false,
  pages: routeTable.map((r) => r.path) as readonly RoutePath[],
  window: windowDefaults,
  // stays up until the entry page has rendered
  launchScreen: { closeOnEntryRendered: true },
  tabBar: {
    // the pages draw their own tab bar; this list only keeps the runtime informed
    custom: true,
    color: '#282828',
    selectedColor: '#fc4141',
    borderStyle: 'white',
    backgroundColor: '#fff',
    list: [
      { pagePath: 'pages/index/index', text: '首页' },
      { pagePath: 'pages/discover_index/index', text: '逛逛' },
      { pagePath: 'pages/service/index', text: '服务' },
      { pagePath: 'pages/order_addcart/order_addcart_new', text: '购物车' },
      { pagePath: 'pages/user/user', text: '我的' },
    ] as readonly TabListItem[],
  },
  subPackages: [
    'pages/usersSecond',
    'pages/services',
    'pages/master',
    'pages/community',
    'pages/home',
    'pages/goodsSecond',
    'pages/login',
    'pages/message',
    'pages/users',
    'pages/merchant',
    'pages/goods',
    'pages/goodsThird',
    'pages/address',
    'pages/activity',
    'pages/discover',
    'pages/admin/',
  ] as readonly string[],
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
} as const

/**
 * Built once from the finished table. Being a Map, it knows only the paths put into it, so a name
 * such as "toString" finds nothing, which an ordinary object would not guarantee.
 */
const byPath: ReadonlyMap<string, RouteRow> = new Map(routes.map((r) => [r.path, r]))

/**
 * Takes off one slash at most: "/pages/user/user" becomes "pages/user/user", while a second
 * leading slash would remain and make the lookup fail.
 */
function stripSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path
}

/** The technician side's own tab bar pages: tab pages of that side, though not of the app's tab bar. */
export const TECHNICIAN_TAB_PAGES: readonly string[] = [
  'pages/master/workbench/workbench',
  'pages/master/order/order',
  'pages/master/order_grabbing/order_grabbing',
  'pages/master/message/message',
  'pages/master/user/user',
]

/** A page of either tab bar: such a page is a way in of its own, with no way "home" to offer. */
export function isTabLikeRoute(path: string): boolean {
  // Looking the row up first brings the path to the form without a slash that the technician list
  // uses. "/pages/master/order/order" has isTab false but is in that list, so the answer is true;
  // an unknown route gives false.
  const row = findRoute(path)
  return row !== undefined && (row.isTab || TECHNICIAN_TAB_PAGES.includes(row.path))
}

/**
 * An exact match apart from the leading slash. A query is not cut off, so
 * "pages/admin/work/index?x=1" gives undefined.
 */
export function findRoute(path: string): RouteRow | undefined {
  return byPath.get(stripSlash(path))
}

/** A well-formed https address (no credentials), or "". */
export function httpsAddress(value: unknown): string {
  // The pattern asks for both slashes because the URL parser is more lenient and would also read
  // "https:h.test" as an https address. Anything that is not a string ends here as well, so
  // callers may pass unchecked values.
  if (typeof value !== 'string' || !/^https:\/\//i.test(value.trim())) return ''
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' && !url.username && !url.password ? url.toString() : ''
  } catch {
    return ''
  }
}

// Query values a route takes only in one form, whoever opens it (a menu entry, a login return page, a
// pasted address, the app's own code): the web page frames https addresses only.
const QUERY_RULES: Readonly<Record<string, Readonly<Record<string, (value: string) => boolean>>>> = {
  'pages/users/web_page/index': { url: (v) => httpsAddress(v) !== '' },
}

/** The route of `url` when it is in the table and its query keeps to the route's rules, else undefined. */
export function acceptedRoute(url: string): RouteRow | undefined {
  // Works on the decoded query, so the rules see the values a page would get.
  // "/pages/users/web_page/index?url=http%3A%2F%2Fh.test" decodes to an http address, httpsAddress
  // answers "" and the route is refused; with https in its place the row is returned.
  const { path, query } = parseUrl(url)
  const row = findRoute(path)
  if (!row) return undefined
  // Looked up by the row's own path, which has no leading slash, just like the keys of
  // QUERY_RULES. Routes without an entry there are accepted with any query.
  const rules = QUERY_RULES[row.path]
  if (rules) {
    for (const [key, allowed] of Object.entries(rules)) {
      // A rule applies only when its key is present: the web page route without a url parameter is
      // still accepted, so the page cannot count on having one.
      if (key in query && !allowed(query[key])) return undefined
    }
  }
  return row
}

export function resolveTitle(row: RouteRow): string {
  // Uses ?? rather than || because '' means a deliberately empty bar title; only undefined falls
  // back to 'vorla'.
  return row.title ?? windowDefaults.title
}

export function isTabRoute(path: string): boolean {
  // The comparison with true turns the undefined of an unknown route into false.
  return findRoute(path)?.isTab === true
}

/** Sub-package root a route belongs to ("pages/admin/" keeps its slash), or 'main'. */
export function packageOf(path: string): string {
  // Judges by the prefix alone and does not consult the table, so an unknown page below a listed
  // root still gets that root.
  const p = stripSlash(path)
  // Matching up to the slash keeps similar names apart: "pages/goodsSecond/evaluation_list/index"
  // does not start with "pages/goods/", so it goes on to its own root. The back-office root
  // already ends in a slash; adding another would give "pages/admin//", which matches no page. As
  // no root with its slash is the start of another, the order of the list does not affect the
  // result.
  const root = appConfig.subPackages.find((r) => p.startsWith(r.endsWith('/') ? r : `${r}/`))
  return root ?? 'main'
}

/**
 * Decoding is all or nothing for each piece: in "a%20b%zz" the broken "%zz" makes
 * decodeURIComponent throw, so the "%20" stays undecoded too. A "+" is left as it is, which keeps
 * "+86" intact in a phone number.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a malformed escape stays as written rather than losing the value
    return text
  }
}

/** Splits "/pages/x/index?a=1&b=%E4%B8%AD" into its route and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  // Setting a key again replaces its value, so "id=1&id=2" ends as "2".
  const entries = new Map<string, string>()
  for (const part of rawQuery.split('&')) {
    // Skips the empty pieces left by "&&", by a trailing "&" and by an empty query, since
    // splitting '' still yields one empty piece.
    if (!part) continue
    const eq = part.indexOf('=')
    // Decoding comes after the splitting, so an encoded separator stays part of the text:
    // "a=b%26c" gives "b&c" under the key "a". Decoding the whole query first would cut that value
    // at the "&".
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    // A piece with no name, such as "=orphan", is dropped.
    if (!key) continue
    // A bare "flag" and an "empty=" both end as '', so a reader can tell them from a missing key
    // but not from each other. Just the first "=" separates: "eq=a=b" gives "a=b".
    entries.set(key, eq < 0 ? '' : safeDecode(part.slice(eq + 1)))
  }
  // fromEntries defines own properties, so a "__proto__" key stays an ordinary key
  return { path: stripSlash(safeDecode(rawPath)), query: Object.fromEntries(entries) }
}
