// Goods for notes: the shop's goods search that the note goods pickers page through.
import request from '@/utils/request'
import { intOf, isRecord, rowsOf, textOf } from '@/utils/fields'

export interface NoteGoodsRow {
  productId: number
  productName: string
  image: string
  price: string
}

export interface NoteGoodsQuery {
  keyword: string
  limit: number
  page: number
  /** 1 all goods, 2 bought, 3 collected, 4 browsed */
  type: 1 | 2 | 3 | 4
}

/** The rows of a goods page; rows without a positive id are left out. */
export function readNoteGoods(data: unknown): NoteGoodsRow[] {
  const rows: NoteGoodsRow[] = []
  for (const row of rowsOf(isRecord(data) ? data.list : null)) {
    const productId = intOf(row.productId)
    if (productId === null || productId <= 0) continue
    rows.push({ productId, productName: textOf(row.productName), image: textOf(row.image), price: textOf(row.price) })
  }
  return rows
}

export const productApi = async (query: NoteGoodsQuery): Promise<NoteGoodsRow[]> =>
  readNoteGoods((await request.post<unknown>('community/note/goods', query)).data)
