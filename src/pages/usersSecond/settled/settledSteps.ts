// The step a loaded settlement application opens on, and the fee's daily amount.
import type { MerchantRecord } from '@/api/merchantSettled'
import { formatPrice } from '@/filters'

export const SETTLE_STEPS = ['基础信息', '法人信息', '法人认证', '支付服务费', '提交审核'] as const

/** Rules in order, each overriding the one before; anything else keeps `current`. */
export function stepForMerchantRecord(r: MerchantRecord | null, current: number): number {
  if (!r) return current
  let step = current
  if (r.status === 1) step = 3
  if ((r.status === 2 && r.auditStatus === 1) || r.auditStatus === 2) step = 4
  if (r.status === 2 && r.auditStatus === 3) step = 4
  if (r.status === 3 || r.status === 4) step = 4
  return step
}

/** The yearly fee spread over 360 days, as a price text. */
export const dailyFee = (serviceFee: string) => formatPrice(Number(serviceFee) / 360)

export const MERCHANT_INITIAL_PASSWORD: string = import.meta.env.VITE_MERCHANT_INITIAL_PASSWORD || '731594'
