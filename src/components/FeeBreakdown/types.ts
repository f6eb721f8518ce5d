/** One line of a service order's amounts: a price, a fee or a total. */
export interface FeeRow {
  /** names the row in the `help` and `toggle` events */
  key: string
  label: string
  /** the amount, drawn after "￥" with two decimals */
  money?: string
  /** a text in place of the amount, while there is none yet */
  text?: string
  /** a small line under the amount, e.g. the visit fee a deposit holds */
  note?: string
  /** a help mark after the label: its picture, or true for the kit's question mark */
  help?: string | true
  /** the total: larger and in the price colour */
  total?: boolean
  /** the label drawn as a tag */
  badge?: boolean
  /** the row unfolds the rows under it: an arrow, and a tap emits `toggle` */
  fold?: 'open' | 'closed'
}
