// Customer-side extras around the accounts of auth.ts: cart counts, merchant staff, promoter bindings and
// WeChat payments the server holds as done.

export interface AccountState {
  cartCounts: Map<number, number>
  employees: Set<number>
  /** customer uid -> promoter uid */
  spreadBindings: Map<number, number>
  /** `${orderType}:${orderNo}` */
  wechatPaid: Set<string>
}

export function createAccountState(): AccountState {
  return { cartCounts: new Map(), employees: new Set(), spreadBindings: new Map(), wechatPaid: new Set() }
}

export function payKey(orderType: string, orderNo: string): string {
  return `${orderType}:${orderNo}`
}

/** For the payment stand-in: the WeChat payment of this order counts as done from now on. */
export function markWechatPaid(account: AccountState, orderType: string, orderNo: string): void {
  account.wechatPaid.add(payKey(orderType, orderNo))
}
