// Cart requests (customer side, all need a signed-in customer). Changes answer nothing the page reads; it
// reloads the cart and the count after each one.
import request from '@/utils/request'
import { noData, reading, recordOf, recordsOf } from './reading'
import { countOf, intOr0, isRecord, rowsOf, textOf, type Row } from '@/utils/fields'

export interface CartRow {
  /** the cart row's own id */
  id: number
  productId: number
  /** the SKU's id */
  productAttrUnique: number
  merId: number
  image: string
  proName: string
  sku: string
  price: string
  cartNum: number
  /** 0 when none is left */
  stock: number
}
export interface CartGroup {
  merId: number
  merName: string
  cartInfoList: CartRow[]
}
export interface CartList {
  valid: CartGroup[]
  /** rows that can no longer be bought (off sale, SKU gone) */
  invalid: CartRow[]
}

const readCartRow = (r: Row): CartRow => ({
  id: intOr0(r.id),
  productId: intOr0(r.productId),
  productAttrUnique: intOr0(r.productAttrUnique),
  merId: intOr0(r.merId),
  image: textOf(r.image),
  proName: textOf(r.proName),
  sku: textOf(r.sku),
  price: textOf(r.price),
  cartNum: Math.max(1, intOr0(r.cartNum)),
  stock: Math.max(0, intOr0(r.stock)),
})
/** No record or no `valid` list is refused (an empty cart is drawn only when the server says so). */
export function readCartList(data: unknown): CartList {
  const d = recordOf(data)
  return {
    valid: recordsOf(d, (g) => g, 'valid')
      .map((g) => ({ merId: intOr0(g.merId), merName: textOf(g.merName), cartInfoList: rowsOf(g.cartInfoList).map(readCartRow) }))
      .filter((g) => g.cartInfoList.length > 0),
    invalid: rowsOf(d.invalid).map(readCartRow),
  }
}

/** `numType` true counts pieces, false counts rows; `type` "total" counts the whole cart. */
export const getCartCounts = (numType: boolean, type: 'total' | 'sum') =>
  request
    .get('cart/count', { numType, type })
    .then(reading((d) => ({ count: countOf(isRecord(d) ? d.count : null) })))

export const getCartList = () => request.get('cart/list').then(reading(readCartList))

export interface CartAddBody {
  productId: number
  cartNum: number
  isNew: boolean
  /** the SKU's id */
  productAttrUnique: number
}
export const postCartAdd = (body: CartAddBody) => request.post('cart/save', body).then(reading(noData))

export interface CartBatchEntry {
  productId: number
  productAttrUnique: number
  cartNum: number
}
export const cartBatchAddApi = (list: CartBatchEntry[]) => request.post('cart/batch/add', list).then(reading(noData))

/** Sets a row's quantity; the server refuses more than the SKU's stock. */
export const changeCartNum = (id: number, number: number) => request.post('cart/num', { id, number }).then(reading(noData))

export const cartDel = (ids: number[]) => request.post('cart/delete', { ids }).then(reading(noData))

/** Moves the rows' goods into the favourites and takes the rows out of the cart. */
export const cartToCollect = (ids: number[]) => request.post('cart/to/collect', { ids }).then(reading(noData))
