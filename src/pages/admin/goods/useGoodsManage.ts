// "商品管理": the merchant's goods by status, searched and filtered (`goods`), chosen in batch mode
// (`choice`), moved one by one or in batches (`moves`), and their prices and stock changed (`price`).
import { createGoodsChoice } from './goodsChoice'
import { createGoodsList } from './goodsList'
import { createGoodsMoves } from './goodsMoves'
import { createGoodsPrice } from './goodsPrice'

export function useGoodsManage() {
  // a reload shows a new page of goods: the choice of the last one goes
  const goods = createGoodsList(() => choice.clear())
  const choice = createGoodsChoice(goods.rows.list)
  return { goods, choice, moves: createGoodsMoves(goods.reload, choice.getIds), price: createGoodsPrice(goods.reload) }
}
