// What the "my" tab shows of the user-centre record (read once, by the request's reader), and its fixed entries.
import { readUserCenter, type UserCenterRecord } from '@/api/user'
import { AUTHOR_PAGE } from '@/config/communityRoutes'

/**
 * Runs the reader on an empty object, so a blank record gets the same defaults as an answer with
 * its fields missing.
 */
export const emptyCentre = (): UserCenterRecord => readUserCenter({})

/** A counter: "-" signed out; 0 when missing or without a uid. */
export function counterText(count: number | null, isLogin: boolean, uid: unknown): string {
  // Sign-in is tested first: a count of 5 still held in memory shows as "-" once the customer is
  // signed out.
  if (!isLogin) return '-'
  // Only these three values mean no uid, so a uid of 0 passes. With uid '' a count of 12 gives
  // "0"; with uid 7 it gives "12", and a null count gives "0".
  if (uid === '' || uid === null || uid === undefined) return '0'
  return String(count ?? 0)
}

/** The settlement entry hides for a zero in any form, and shows for everything else. */
export const settleEntryShown = (merchantApplySwitch: unknown) =>
  !(merchantApplySwitch === 0 || merchantApplySwitch === '0' || merchantApplySwitch === false)

/**
 * Without `as const` the keys would widen to string and could no longer index a typed record.
 */
export const COUNTERS = [
  { label: '优惠券', key: 'couponCount', url: '/pages/usersSecond/user_coupon/index' },
  { label: '收藏', key: 'collectCount', url: '/pages/goodsSecond/user_goods_collection/index' },
  { label: '浏览记录', key: 'browseNum', url: '/pages/goods/browsing_history/index' },
] as const

export interface OrderCell {
  text: string
  pic: string
  url: string
}

/**
 * The null keeps the fourth place of the first group empty, so both groups hold four cells; test
 * for it before reading a cell. Status numbers belong to their own list: 待付款 is 0 for goods and 1
 * for services, so a url can't be carried over by its label.
 */
export const ORDER_GROUPS: { title: string; cells: (OrderCell | null)[] }[] = [
  {
    title: '商城订单',
    cells: [
      { text: '待付款', pic: 'user-order-status1.png', url: '/pages/goods/order_list/index?status=0' },
      { text: '待发货', pic: 'user-order-status2.png', url: '/pages/goods/order_list/index?status=1' },
      { text: '待收货', pic: 'user-order-status3.png', url: '/pages/goods/order_list/index?status=4' },
      null,
    ],
  },
  {
    title: '服务订单',
    cells: [
      { text: '待付款', pic: 'user-order-status1.png', url: '/pages/services/order_list/index?status=1' },
      { text: '待接单', pic: 'user-order-status4.png', url: '/pages/services/order_list/index?status=2' },
      { text: '待上门', pic: 'user-order-status3.png', url: '/pages/services/order_list/index?status=3' },
      { text: '服务中', pic: 'user-order-status2.png', url: '/pages/services/order_list/index?status=4' },
    ],
  },
]

export const ALL_ORDERS = '/pages/goods/order_list/index?status=-1'

/**
 * Only the first form has a url, so code must narrow, for example with `'toggle' in entry`, before
 * reading it. An entry without show states no condition.
 */
export type ServiceEntry = { text: string; pic: string; url: string; show?: 'employee' | 'settle' } | { text: string; pic: string; toggle: true; show: 'employee' }

export const SERVICE_ENTRIES: ServiceEntry[] = [
  { text: '个人资料', pic: 'user-tab-personal.png', url: '/pages/users/user_info/index' },
  { text: '地址管理', pic: 'user-tab-address.png', url: '/pages/address/user_address_list/index' },
  { text: '我的账户', pic: 'user-tab-account.png', url: '/pages/users/user_money/index' },
  { text: '领券中心', pic: 'user-tab-coupons.png', url: '/pages/activity/couponList/index' },
  { text: '我的主页', pic: 'user-tab-homepage.png', url: AUTHOR_PAGE },
  { text: '商户管理', pic: 'user-tab-management.png', toggle: true, show: 'employee' },
  { text: '商户入驻', pic: 'user-tab-settle-in.png', url: '/pages/usersSecond/settled/index', show: 'settle' },
  { text: '待评价', pic: 'user-tab-commented.png', url: '/pages/goodsSecond/evaluation_list/index' },
  { text: '售后/退款', pic: 'user-tab-after-sales.png', url: '/pages/goodsSecond/user_return_list/index' },
]

export { unreadBadge } from '@/components/MessageLead/unreadBadge'
