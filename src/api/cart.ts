import request from '@/utils/request'

/** `numType` true counts pieces, false counts rows; `type` "total" counts the whole cart. */
export const getCartCounts = (numType: boolean, type: 'total' | 'sum') =>
  request.get<{ count: number }>('cart/count', { numType, type })
