// What both option windows, goods and services alike, take over from the chosen SKU.

export interface SkuOfChoice {
  id: number
  image: string
  price: string
  otPrice: string
  vipPrice: string
  cost: string
  redeemIntegral: number
}

/** The item the SKU belongs to; null before its detail has come. */
export type ItemOfChoice = { image: string; isPaidMember: boolean } | null

/** The chosen SKU's prices and id, its picture or else the item's, one piece to buy. */
export const chosenSkuOf = (sku: SkuOfChoice, item: ItemOfChoice) => ({
  image: sku.image || item?.image || '',
  price: sku.price,
  otPrice: sku.otPrice,
  vipPrice: sku.vipPrice,
  cost: sku.cost,
  redeemIntegral: sku.redeemIntegral,
  isPaidMember: item?.isPaidMember ?? false,
  unique: sku.id,
  cart_num: 1 as const,
})
