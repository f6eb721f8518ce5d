import type { FixtureState } from '../../state'
import { dateTimeText, dayText } from '../clock'
import { POINTS_GOODS_FROM } from '../shop/ranges'

// Points of each customer: the totals beside the balance (which the shop's customer slice keeps, so buying
// with points and signing in move one number), the point records (gains and spendings), the sign-ins by
// date, and the mall's picks and price tiers over the shop's points goods. The server alone decides what
// a sign-in earns.

export interface PointRecord {
  id: number
  title: string
  /** 1 gained, 2 spent */
  type: 1 | 2
  integral: number
  updateTime: string
}

export interface PointsAccount {
  settledIntegral: number
  useIntegral: number
  freezeIntegral: number
  records: PointRecord[]
  /** "YYYY-MM-DD" of every sign-in */
  signs: Map<string, number>
}

export interface PointsTier {
  id: number
  value: string
  min: number
  max: number
}

export interface PointsState {
  accounts: Map<number, PointsAccount>
  /** the mall's hot goods, by id (the goods are the shop's points goods) */
  hot: number[]
  /** price tiers by points, each over (min, max] */
  tiers: PointsTier[]
  /** today's date on the server; tests fix it */
  today: () => Date
  /** points one sign-in earns */
  signReward: number
  nextRecordId: number
}

export const SIGN_REWARD = 10

function seedAccount(uid: number): PointsAccount {
  if (uid !== 1) return { settledIntegral: 0, useIntegral: 0, freezeIntegral: 0, records: [], signs: new Map() }
  const records: PointRecord[] = []
  for (let i = 0; i < 25; i++) {
    const gain = i % 3 !== 2
    records.push({
      id: i + 1,
      title: gain ? '购买商品赠送积分' : '积分兑换商品',
      type: gain ? 1 : 2,
      integral: gain ? 20 + i : 100,
      updateTime: `2025-02-${String(28 - i).padStart(2, '0')} 10:00:00`,
    })
  }
  return {
    settledIntegral: 2000,
    useIntegral: 720,
    freezeIntegral: 50,
    records,
    signs: new Map([
      ['2025-03-01', SIGN_REWARD],
      ['2025-03-02', SIGN_REWARD],
      ['2025-02-14', SIGN_REWARD],
    ]),
  }
}

export function createPointsState(): PointsState {
  return {
    accounts: new Map([[1, seedAccount(1)]]),
    // eleven of the twelve mall goods are hot, so the mall's "更多" shows
    hot: Array.from({ length: 11 }, (_, i) => POINTS_GOODS_FROM + i),
    tiers: [
      { id: 1, value: '100', min: 0, max: 100 },
      { id: 2, value: '500', min: 100, max: 500 },
      { id: 3, value: '1500', min: 500, max: Infinity },
      // a tier without goods
      { id: 4, value: '', min: -1, max: -1 },
    ],
    today: () => new Date(),
    signReward: SIGN_REWARD,
    nextRecordId: 1000,
  }
}

declare module '../../state' {
  interface FixtureState {
    points: PointsState
  }
}

export const pointsOf = (state: FixtureState): PointsState => state.points

/** The tier a price in points falls in. */
export const inTier = (tier: PointsTier, redeemIntegral: number) => redeemIntegral > tier.min && redeemIntegral <= tier.max

export function accountOf(points: PointsState, uid: number): PointsAccount {
  let account = points.accounts.get(uid)
  if (!account) {
    account = seedAccount(uid)
    points.accounts.set(uid, account)
  }
  return account
}

/** One sign-in a day: the rule's points are added, a second one the same day is refused (null). */
export function signIn(points: PointsState, balance: Map<number, number>, uid: number): { integral: number; day: string } | null {
  const account = accountOf(points, uid)
  const now = points.today()
  const day = dayText(now)
  if (account.signs.has(day)) return null
  const reward = points.signReward
  account.signs.set(day, reward)
  balance.set(uid, (balance.get(uid) ?? 0) + reward)
  account.settledIntegral += reward
  account.records.unshift({
    id: points.nextRecordId++,
    title: '签到奖励',
    type: 1,
    integral: reward,
    updateTime: dateTimeText(now),
  })
  return { integral: reward, day }
}
