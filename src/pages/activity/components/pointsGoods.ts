import type { CSSProperties } from 'vue'

export interface PointsGoodsStyle {
  iconStyle: CSSProperties
  priceStyle: CSSProperties
  unitStyle: CSSProperties
}

export const hotPointsStyle: PointsGoodsStyle = {
  iconStyle: { width: '28rpx', height: '28rpx' },
  priceStyle: { fontSize: '28rpx' },
  unitStyle: { fontSize: '22rpx' },
}

export const pointsStyle: PointsGoodsStyle = {
  iconStyle: { width: '32rpx', height: '32rpx' },
  priceStyle: { fontSize: '34rpx' },
  unitStyle: { fontSize: '24rpx' },
}

/** The points part, the joiner and the money part of a points price; a zero part is left out. */
export function pointsPriceParts(redeemIntegral: number, price: number) {
  return {
    points: redeemIntegral ? String(redeemIntegral) : '',
    plus: redeemIntegral && price ? ' + ' : '',
    money: price ? String(price) : '',
  }
}
