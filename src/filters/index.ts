// View filters: each takes one value and gives the text shown. Every export here is registered under
// its own name at start-up. Codes come from the server, so unknown ones give '' instead of "undefined".
import { store } from '@/store'
import { round } from '@/utils/decimal'
import { formatDate, parseTime, type TimeInput } from '@/utils/date'

/** A filter giving the name its table holds for a code. */
function labelFilter(table: Readonly<Record<string, string>>): (value: unknown) => string {
  return (value) => {
    if (value === null || value === undefined || typeof value === 'object') return ''
    const key = String(value).trim()
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
  }
}

/** Pay type code -> its name (the result pages append "支付"). */
export const payTypeFilter = labelFilter({
  weixin: '微信',
  yue: '余额',
  alipay: '支付宝',
  h5: '微信',
  offline: '线下',
})

/** Shop order status code -> status name. */
export const orderStatusFilter = labelFilter({
  '0': '待付款',
  '1': '待发货',
  '2': '部分发货',
  '3': '待核销',
  '4': '待收货',
  '5': '已收货',
  '6': '已完成',
  '9': '已取消',
})

/** Marketing type of a shop order -> the badge before the goods name (only types 1 and 2 have one). */
export const orderTypeFilter = labelFilter({
  '1': '秒杀',
  '2': '拼团',
})

/** Coupon `category` -> its type label. */
export const couponTypeFilter = labelFilter({
  '1': '店铺券',
  '2': '商品券',
  '3': '通用券',
  '4': '品类券',
  '5': '品牌券',
  '6': '跨店券',
})

/** Audit state -> its label. */
export const statusFilter = labelFilter({
  '0': '待审核',
  '1': '审核成功',
  '2': '审核未通过',
})

let merchantTypesRequested = false

/** Merchant type id -> the type's name, from the merchant types the store holds. */
export function merchantTypeFilter(typeId: unknown): string {
  const id = Number(typeId)
  if (!Number.isFinite(id) || id === 0) return ''
  const list = store.getters.merchantType
  if ((!Array.isArray(list) || list.length === 0) && !merchantTypesRequested) {
    // the list loads once on first use; the store is reactive, so the name appears when it arrives
    merchantTypesRequested = true
    void Promise.resolve(store.dispatch('MerTypeList')).catch(() => undefined)
  }
  const row = Array.isArray(list) ? list.find((r) => Number(r.id) === id) : undefined
  return row && typeof row.name === 'string' ? row.name : ''
}

/** A time (text or stamp) -> "YYYY-MM-DD"; an unreadable text stays as it came. */
export function dateFormat(value: TimeInput): string {
  const d = parseTime(value)
  if (d) return formatDate(d, 'YYYY-MM-DD')
  return typeof value === 'string' ? value : ''
}

/** An amount -> price text with two decimals, rounded half up ("0.00" for no number). */
export function formatPrice(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? round(n, 2).toFixed(2) : '0.00'
}
