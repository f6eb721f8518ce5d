import type { FeeRow } from '@/components/FeeBreakdown'

/** The deposit line of a deposit service, with the visit fee it holds; a full-price service has none. */
export function detailPriceRows(payType: number | null | undefined, deposit: { prepaidDeposit: string; serviceFee: string }): FeeRow[] {
  if (payType !== 2) return []
  return [{ key: 'deposit', label: '预付定金', badge: true, money: deposit.prepaidDeposit, note: `含上门费￥${deposit.serviceFee}`, help: true }]
}
