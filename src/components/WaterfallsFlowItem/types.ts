/** A goods row of a list as the goods card reads it. */
export interface GoodsRow {
  id?: number | string
  image?: string
  name?: string
  price?: number | string
  sales?: number | string
  merName?: string
  [field: string]: unknown
}
