// Customer-side extras around the accounts of auth.ts: cart counts, merchant staff, promoter bindings and
// WeChat payments the server holds as done.

export interface AccountState {
  cartCounts: Map<number, number>
  employees: Set<number>
  /** customer uid -> promoter uid */
  spreadBindings: Map<number, number>
  /** `${orderType}:${orderNo}` */
  wechatPaid: Set<string>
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
  return { cartCounts: new Map(), employees: new Set(), spreadBindings: new Map(), wechatPaid: new Set(), centreCounters: [] }
}

export function payKey(orderType: string, orderNo: string): string {
  return `${orderType}:${orderNo}`
}

/** For the payment stand-in: the WeChat payment of this order counts as done from now on. */
export function markWechatPaid(account: AccountState, orderType: string, orderNo: string): void {
  account.wechatPaid.add(payKey(orderType, orderNo))
}
