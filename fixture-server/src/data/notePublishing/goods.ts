// Goods the note pickers page through: the shop's goods on sale (points goods aside), and what each
// customer bought, collected and browsed there, newest first.
import { findProduct, goodsCard, shopCatalogOf, type ShopProduct } from '../shop/catalog'
import { collectsOf, shopCustomersOf } from '../shop/customer'
import { shopOrdersOf } from '../shop/orders'
import { shopCollectionsOf } from '../shopOrders/collections'
import { listOf } from '../maps'
import type { FixtureState } from '../../state'

export type PickerGoods = ReturnType<typeof goodsCard>

/** 1 every goods, 2 bought, 3 collected, 4 browsed */
export type PickerKind = 1 | 2 | 3 | 4

const pickable = (p: ShopProduct | undefined): p is ShopProduct => !!p && p.isShow && p.type !== 1

function customerIds(state: FixtureState, uid: number, kind: 2 | 3 | 4): number[] {
  if (kind === 3) return [...collectsOf(shopCustomersOf(state), uid)].reverse()
  if (kind === 4) return listOf(shopCollectionsOf(state).browse, uid).filter((r) => r.kind === 1).map((r) => r.targetId)
  return [...shopOrdersOf(state).orders.values()]
    .filter((o) => o.uid === uid && o.paid && !o.isDel)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .flatMap((o) => o.merchantOrderList.flatMap((part) => part.orderInfoList.map((i) => i.productId)))
}

export function pickerGoods(state: FixtureState, uid: number, kind: PickerKind, keyword: string): PickerGoods[] {
  const catalog = shopCatalogOf(state)
  if (kind === 1) return catalog.products.filter((p) => pickable(p) && (!keyword || p.name.includes(keyword))).map(goodsCard)
  const ids = [...new Set(customerIds(state, uid, kind))]
  return ids.map((id) => findProduct(catalog, id)).filter(pickable).map(goodsCard)
}

/** The goods a note names, as the shop holds them (those it no longer sells are left out). */
export const noteGoods = (state: FixtureState, ids: number[]): PickerGoods[] =>
  ids.map((id) => findProduct(shopCatalogOf(state), id)).filter(pickable).map(goodsCard)
