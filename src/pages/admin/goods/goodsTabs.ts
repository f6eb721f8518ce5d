// The goods tabs of the back-office with the buttons each offers.
export const GOODS_NAV = ['出售中', '仓库中', '已售罄', '警戒库存', '回收站', '待审核', '审核失败', '待提审'] as const

/**
 * In a row one 'shelf' button serves both directions, as the item's own state decides; a batch has
 * to name 'down' or 'up'.
 */
export type RowButton = 'shelf' | 'price' | 'recycle' | 'audit' | 'delete' | 'restore'
export type BatchButton = 'down' | 'up' | 'recycle' | 'audit' | 'delete' | 'restore'

/**
 * Keyed by the tab's value for the server, its index in GOODS_NAV plus 1.
 */
const ROW: Record<number, RowButton[]> = {
  1: ['shelf', 'price'],
  2: ['price', 'shelf'],
  3: ['price', 'shelf'],
  4: ['price', 'shelf'],
  5: ['delete', 'restore'],
  6: ['recycle'],
  7: ['recycle'],
  8: ['recycle', 'price', 'audit'],
}

const BATCH: Record<number, BatchButton[]> = {
  1: ['down'],
  2: ['recycle', 'up'],
  3: ['down', 'up'],
  4: ['down', 'up'],
  5: ['delete', 'restore'],
  6: ['recycle'],
  7: ['recycle'],
  8: ['recycle', 'audit'],
}

/** The row buttons of a tab; "价格库存" never for card-secret goods (type 6). */
export const rowButtons = (tab: number, productType: number) => (ROW[tab] ?? []).filter((b) => b !== 'price' || productType !== 6)
/**
 * A tab without an entry gets no buttons instead of undefined.
 */
export const batchButtons = (tab: number) => BATCH[tab] ?? []

export const BATCH_TEXT: Record<BatchButton, string> = {
  down: '批量下架',
  up: '批量上架',
  recycle: '加入回收站',
  audit: '批量提审',
  delete: '批量删除',
  restore: '恢复商品',
}

/**
 * There is no entry for 3, so looking that type up gives undefined.
 */
export const GOODS_TYPE: Record<number, string> = { 0: '普通商品', 1: '积分商品', 2: '虚拟商品', 4: '视频号商品', 5: '云盘商品', 6: '卡密商品' }
