// Back-office goods states the catalogue does not keep: warehouse, recycle bin and review, per product.
import type { ShopProduct } from '../shop/catalog'

/** Tab values 1 to 8 in the order of the goods counts. */
export const GOODS_TABS = ['onSale', 'warehouse', 'soldOut', 'alert', 'recycle', 'auditing', 'auditFailed', 'toSubmit'] as const
export type GoodsTab = (typeof GOODS_TABS)[number]

export const ALERT_STOCK = 5

export interface AdminGoodsState {
  /** product id -> its back-office state; products without one are on sale (or in the warehouse when hidden) */
  status: Map<number, 'warehouse' | 'recycle' | 'auditing' | 'auditFailed' | 'toSubmit' | 'deleted' | 'onSale'>
}

export const createAdminGoodsState = (): AdminGoodsState => ({ status: new Map() })

export const stockOf = (p: ShopProduct) => p.skus.reduce((s, k) => s + k.stock, 0)

/** The tabs a product counts under. */
export function tabsOf(goods: AdminGoodsState, p: ShopProduct): GoodsTab[] {
  const st = goods.status.get(p.id) ?? (p.isShow ? 'onSale' : 'warehouse')
  if (st === 'deleted') return []
  if (st !== 'onSale') return [st]
  const stock = stockOf(p)
  const tabs: GoodsTab[] = ['onSale']
  if (stock === 0) tabs.push('soldOut')
  else if (stock <= ALERT_STOCK) tabs.push('alert')
  return tabs
}
