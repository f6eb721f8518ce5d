// Recharge packages and orders, and the coupons customers hold. Money in fen.
import type { PayableOrder } from '../payment'

export interface RechargePackage {
  id: number
  price: number
  giveMoney: number
}

export const RECHARGE_PACKAGES: RechargePackage[] = [
  { id: 1, price: 10000, giveMoney: 1000 },
  { id: 2, price: 30000, giveMoney: 4000 },
  { id: 3, price: 50000, giveMoney: 8000 },
]

export const RECHARGE_NOTICES = ['充值金额仅限于本平台消费使用，不可提现', '充值赠送金额将在支付成功后一并到账', '如有疑问请联系平台客服']

/** The least and most a custom recharge may be, in fen. */
export const CUSTOM_MIN = 100
export const CUSTOM_MAX = 5000000

export interface RechargeOrder extends PayableOrder {
  giveMoney: number
}

export type CouponState = 'usable' | 'notStart' | 'unusable' | 'overdue'

export interface HeldCoupon {
  id: number
  uid: number
  couponId: number
  name: string
  money: number
  minPrice: number
  category: number
  startTime: string
  endTime: string
  validStr: CouponState
}

export interface WalletState {
  recharges: Map<string, RechargeOrder>
  coupons: HeldCoupon[]
  nextCouponId: number
}

function seedCoupons(): HeldCoupon[] {
  const rows: Array<[string, number, number, number, string, string, CouponState]> = [
    ['全场满减券', 2000, 19900, 3, '2026-01-01 00:00:00', '2027-12-31 23:59:59', 'usable'],
    ['无门槛立减券', 500, 0, 3, '2026-01-01 00:00:00', '2027-06-30 23:59:59', 'usable'],
    ['瓷砖品类券', 3000, 29900, 2, '2027-02-01 00:00:00', '2027-03-01 23:59:59', 'notStart'],
    ['店铺满减券', 1000, 9900, 1, '2025-01-01 00:00:00', '2025-12-31 23:59:59', 'unusable'],
    ['过期满减券', 1500, 15900, 3, '2024-01-01 00:00:00', '2024-06-30 23:59:59', 'overdue'],
  ]
  const coupons = rows.map(([name, money, minPrice, category, startTime, endTime, validStr], i) => ({
    id: i + 1,
    uid: 1,
    couponId: 800 + i,
    name,
    money,
    minPrice,
    category,
    startTime,
    endTime,
    validStr,
  }))
  // enough used ones for a second page
  for (let i = 0; i < 22; i++) {
    coupons.push({ id: 100 + i, uid: 1, couponId: 850, name: `历史优惠券${i + 1}`, money: 100, minPrice: 0, category: 3, startTime: '2024-01-01 00:00:00', endTime: '2024-02-01 00:00:00', validStr: 'overdue' })
  }
  return coupons
}

export function createWalletState(): WalletState {
  return { recharges: new Map(), coupons: seedCoupons(), nextCouponId: 1000 }
}

export const TAB_STATES: Record<string, CouponState[]> = {
  usable: ['usable', 'notStart'],
  unusable: ['unusable', 'overdue'],
}
