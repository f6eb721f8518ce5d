// Distribution: the users a promoter brought in, the promoter's commission (in fen), its records,
// the withdrawal settings and the rankings.

export interface PromotedUser {
  uid: number
  /** who brought the user in */
  spreadUid: number
  nickname: string
  avatar: string
  time: string
  /**
   * A stored number, not one counted from the rows. The seeds keep the two in step by hand: user
   * 21 has 1 because user 24 names 21 as spreadUid.
   */
  childCount: number
  orderCount: number
  /** fen */
  amountCount: number
}

/**
 * Audit and payout are separate steps, so both status fields are needed to tell where a withdrawal
 * stands: seeded settlement 2 is approved but not yet paid out.
 */
export interface Settlement {
  id: number
  uid: number
  /** 0 pending, 1 approved, 2 refused */
  auditStatus: number
  /** 0 not paid out yet, 1 paid out */
  accountStatus: number
  refusalReason: string
  createTime: string
  /** fen */
  closingPrice: number
  extractType: string
}

export interface CommissionMove {
  uid: number
  title: string
  updateTime: string
  /** 1 in, 2 out */
  type: number
  /**
   * Fen without a sign; the direction is carried by `type` alone. The seeded withdrawal is 10000
   * with type 2, not -10000.
   */
  price: number
}

export interface Commission {
  available: number
  frozen: number
  /**
   * In the seeds this agrees with the settlements: 10000 is the closingPrice of settlement 1, the
   * one row already paid out.
   */
  withdrawn: number
}

export const MIN_EXTRACT = 1000
export const FREEZE_DAY = 7
export const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行']

export interface SpreadState {
  users: PromotedUser[]
  commission: Map<number, Commission>
  settlements: Settlement[]
  moves: CommissionMove[]
  /**
   * Starts at 100, clear of the seeded ids 1 to 3.
   */
  nextSettlementId: number
}

export function createSpreadState(): SpreadState {
  return {
    users: [
      { uid: 21, spreadUid: 1, nickname: '装修小达人', avatar: '/img/avatar/customer-21.png', time: '2026-10-02 09:12:00', childCount: 1, orderCount: 3, amountCount: 128000 },
      { uid: 22, spreadUid: 1, nickname: '新家布置中', avatar: '/img/avatar/customer-22.png', time: '2026-11-15 20:40:00', childCount: 0, orderCount: 5, amountCount: 46000 },
      { uid: 23, spreadUid: 1, nickname: '阳台花园', avatar: '/img/avatar/customer-23.png', time: '2026-12-01 13:05:00', childCount: 0, orderCount: 0, amountCount: 0 },
      { uid: 24, spreadUid: 21, nickname: '老房翻新', avatar: '/img/avatar/customer-24.png', time: '2026-12-10 08:30:00', childCount: 0, orderCount: 1, amountCount: 9900 },
    ],
    commission: new Map([[1, { available: 3550, frozen: 1200, withdrawn: 10000 }]]),
    settlements: [
      { id: 1, uid: 1, auditStatus: 1, accountStatus: 1, refusalReason: '', createTime: '2026-11-05 10:00:00', closingPrice: 10000, extractType: 'bank' },
      { id: 2, uid: 1, auditStatus: 1, accountStatus: 0, refusalReason: '', createTime: '2026-12-03 15:20:00', closingPrice: 2000, extractType: 'weixin' },
      { id: 3, uid: 1, auditStatus: 2, accountStatus: 0, refusalReason: '收款账号与实名信息不符', createTime: '2026-12-08 09:45:00', closingPrice: 1500, extractType: 'alipay' },
    ],
    moves: [
      { uid: 1, title: '推广用户下单获得佣金', updateTime: '2026-11-20 18:00:00', type: 1, price: 2600 },
      { uid: 1, title: '佣金提现', updateTime: '2026-11-05 10:00:00', type: 2, price: 10000 },
      { uid: 1, title: '推广用户下单获得佣金', updateTime: '2026-12-12 12:30:00', type: 1, price: 1850 },
    ],
    nextSettlementId: 100,
  }
}

/**
 * Returns the stored object, adding a zero balance for a uid without one, so changes made to the
 * result stay in the state.
 */
export function commissionOf(s: SpreadState, uid: number): Commission {
  let c = s.commission.get(uid)
  if (!c) {
    c = { available: 0, frozen: 0, withdrawn: 0 }
    s.commission.set(uid, c)
  }
  return c
}

/** "2026年12月" of a "YYYY-MM-DD hh:mm:ss" time. */
export const monthOf = (time: string) => `${time.slice(0, 4)}年${time.slice(5, 7)}月`

/** Rows newest first, grouped by month in order. */
export function byMonth<T>(rows: T[], timeOf: (r: T) => string): { month: string; list: T[] }[] {
  // Sorts a copy so the caller's rows keep their order. Comparing text is enough because the times
  // are zero-padded from year down to second; swapping b and a puts the latest first, and rows of
  // equal time keep their given order.
  const sorted = [...rows].sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
  const groups: { month: string; list: T[] }[] = []
  for (const r of sorted) {
    const month = monthOf(timeOf(r))
    // Looking at the last group alone is enough, since sorting has put rows of one month next to
    // each other. The seeded moves of 11-20, 11-05 and 12-12 become 2026年12月 with one row, then
    // 2026年11月 with two. No rows give no groups.
    const last = groups[groups.length - 1]
    if (last && last.month === month) last.list.push(r)
    else groups.push({ month, list: [r] })
  }
  return groups
}
