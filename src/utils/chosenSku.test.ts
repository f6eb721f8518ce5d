/*
 * Pins the exact object both option windows receive. The SKU picture wins, an empty one falls back
 * to the item's, and a null item gives an empty picture and no membership.
 */
import { describe, expect, it } from 'vitest'
import { chosenSkuOf } from './chosenSku'

const prices = { price: '9.00', otPrice: '12.00', vipPrice: '8.50', cost: '5.00' }

describe('chosenSkuOf', () => {
  it.each([
    ['the SKU has its own picture', 'sku.png', { image: 'item.png', isPaidMember: true }, 'sku.png', true],
    ['the SKU has none', '', { image: 'item.png', isPaidMember: false }, 'item.png', false],
    ['the item has not come yet', '', null, '', false],
  ])('takes the prices and id, nothing else of the SKU, and the right picture when %s', (_case, skuImage, item, shown, member) => {
    // stock and sku are extra on purpose: toEqual fails if either leaks into the result.
    const sku = { ...prices, id: 4, image: skuImage, redeemIntegral: 20, stock: 3, sku: 'a1,b1' }
    expect(chosenSkuOf(sku, item)).toEqual({ ...prices, image: shown, redeemIntegral: 20, isPaidMember: member, unique: 4, cart_num: 1 })
  })
})
