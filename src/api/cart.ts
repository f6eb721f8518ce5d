import request from '@/utils/request'

/** `numType` true counts pieces, false counts rows; `type` "total" counts the whole cart. */
export const getCartCounts = (numType: boolean, type: 'total' | 'sum') =>
  request.get<{ count: number }>('cart/count', { numType, type })

export interface CartBatchEntry {
  productId: number
  /** the SKU id */
  productAttrUnique: number
  cartNum: number
}

export const cartBatchAddApi = (entries: CartBatchEntry[]) => request.post<null>('cart/batch/add', entries)
