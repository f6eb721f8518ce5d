// Recharge packages and orders, and the tabs of the coupons customers hold. Money in fen.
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

/** A held coupon as the coupon list answers it (money in fen). */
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
}

export function createWalletState(): WalletState {
  return { recharges: new Map() }
}

export const TAB_STATES: Record<string, CouponState[]> = {
  usable: ['usable', 'notStart'],
  unusable: ['unusable', 'overdue'],
}
