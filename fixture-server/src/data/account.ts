// Customer-side extras around the accounts of auth.ts: cart counts, merchant staff, promoter bindings and
// WeChat payments the server holds as done.

export interface AccountState {
  cartCounts: Map<number, number>
  employees: Set<number>
  /** customer uid -> promoter uid */
  spreadBindings: Map<number, number>
  /** `${orderType}:${orderNo}` -> the customer who paid (0: seeded without one) */
  wechatPaid: Map<string, number>
  /** each area adds what it counts for the user centre; the answers are summed */
  centreCounters: Array<(uid: number) => Partial<CentreCounts>>
}

export interface CentreCounts {
  couponCount: number
  collectCount: number
  browseNum: number
}

export function centreCounts(account: AccountState, uid: number): CentreCounts {
  const sum: CentreCounts = { couponCount: 0, collectCount: 0, browseNum: 0 }
  for (const count of account.centreCounters) {
    const part = count(uid)
    sum.couponCount += part.couponCount ?? 0
    sum.collectCount += part.collectCount ?? 0
    sum.browseNum += part.browseNum ?? 0
  }
  return sum
}

export function createAccountState(): AccountState {
  return { cartCounts: new Map(), employees: new Set(), spreadBindings: new Map(), wechatPaid: new Map(), centreCounters: [] }
}

export function payKey(orderType: string, orderNo: string): string {
  return `${orderType}:${orderNo}`
}

/** For the payment stand-in: the WeChat payment of this order counts as done from now on. */
export function markWechatPaid(account: AccountState, orderType: string, orderNo: string, uid = 0): void {
  account.wechatPaid.set(payKey(orderType, orderNo), uid)
}

/** Whether the server holds the WeChat payment of this order as done, asked by its customer. */
export function wechatPaidFor(account: AccountState, uid: number, orderType: string, orderNo: string): boolean {
  const payer = account.wechatPaid.get(payKey(orderType, orderNo))
  return payer !== undefined && (payer === 0 || payer === uid)
}
