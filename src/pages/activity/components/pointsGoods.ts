import type { CSSProperties } from 'vue'

// inline styles miss the build's rpx step: the unit is written out against the page's --rpx
const rpx = (n: number) => `calc(${n} * var(--rpx))`

export interface PointsGoodsStyle {
  iconStyle: CSSProperties
  priceStyle: CSSProperties
  unitStyle: CSSProperties
}

export const hotPointsStyle: PointsGoodsStyle = {
  iconStyle: { width: rpx(28), height: rpx(28) },
  priceStyle: { fontSize: rpx(28) },
  unitStyle: { fontSize: rpx(22) },
}

export const pointsStyle: PointsGoodsStyle = {
  iconStyle: { width: rpx(32), height: rpx(32) },
  priceStyle: { fontSize: rpx(34) },
  unitStyle: { fontSize: rpx(24) },
}

/** The points part, the joiner and the money part of a points price; a zero part is left out. */
export function pointsPriceParts(redeemIntegral: number, price: number) {
  return {
    points: redeemIntegral ? String(redeemIntegral) : '',
    plus: redeemIntegral && price ? ' + ' : '',
    money: price ? String(price) : '',
  }
}
