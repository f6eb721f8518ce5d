import type { FixtureState } from '../../state'

// Group-buy activities and their group records. Members join only through the order flow
// (`joinGroupRecord`), which checks that the group is open, not full, not expired and new to the customer.

export interface GroupActivity {
  id: number
  productId: number
  productName: string
  imagePath: string
  buyCount: number
  latestBuyCount: number
  activePrice: number
  price: number
  quota: number
}

export interface GroupMember {
  uid: number
  nickname: string
  avatarPath: string
  isLeader: boolean
  orderNo: string
}

export interface GroupRecord {
  id: number
  groupActivityId: number
  /** 0 forming, 10 succeeded, -1 failed */
  status: 0 | 10 | -1
  /** milliseconds */
  endTime: number
  /** a success filled with virtual members: their seats show a default avatar */
  fictiStatus: 0 | 1
  members: GroupMember[]
}

export interface GroupState {
  activities: GroupActivity[]
  records: Map<number, GroupRecord>
}

/** The seeded forming group of customer 1 and the order it came from. */
export const FORMING_RECORD = 301
export const FORMING_ORDER_NO = 'GB2025031400301'
export const SUCCESS_RECORD = 302
export const FAILED_RECORD = 303
export const BIG_RECORD = 304

const member = (uid: number, isLeader: boolean, orderNo = ''): GroupMember => ({
  uid,
  nickname: uid === 1 ? '演示用户' : uid === 2 ? '测试用户' : `团员${uid}`,
  avatarPath: `/img/avatar/customer-${uid <= 2 ? uid : 1}.png`,
  isLeader,
  orderNo,
})

export function createGroupState(now = Date.now()): GroupState {
  const day = 24 * 3600 * 1000
  const activities: GroupActivity[] = [
    { id: 71, productId: 5101, productName: '北欧实木餐桌', imagePath: '/vorlaimage/shop/group/table.png', buyCount: 3, latestBuyCount: 12, activePrice: 1299, price: 1899, quota: 20 },
    { id: 72, productId: 5102, productName: '岩板茶几', imagePath: '/vorlaimage/shop/group/tea.png', buyCount: 2, latestBuyCount: 30, activePrice: 899, price: 1299, quota: 0 },
    { id: 73, productId: 5103, productName: '智能马桶', imagePath: '/vorlaimage/shop/group/toilet.png', buyCount: 11, latestBuyCount: 44, activePrice: 2599, price: 3299, quota: 8 },
  ]
  const records: GroupRecord[] = [
    { id: FORMING_RECORD, groupActivityId: 71, status: 0, endTime: now + 2 * day, fictiStatus: 0, members: [member(1, true, FORMING_ORDER_NO)] },
    {
      id: SUCCESS_RECORD,
      groupActivityId: 71,
      status: 10,
      endTime: now - day,
      fictiStatus: 1,
      members: [member(1, true, 'GB2025031000302'), member(2, false, 'GB2025031000312')],
    },
    { id: FAILED_RECORD, groupActivityId: 71, status: -1, endTime: now - day, fictiStatus: 0, members: [member(1, true, 'GB2025030100303')] },
    {
      id: BIG_RECORD,
      groupActivityId: 73,
      status: 10,
      endTime: now - day,
      fictiStatus: 0,
      members: Array.from({ length: 11 }, (_, i) => member(i === 0 ? 1 : 100 + i, i === 0, i === 0 ? 'GB2025030500304' : '')),
    },
  ]
  return { activities, records: new Map(records.map((r) => [r.id, r])) }
}

declare module '../../state' {
  interface FixtureState {
    group: GroupState
  }
}

export const groupOf = (state: FixtureState): GroupState => state.group

export const activityOf = (group: GroupState, id: number) => group.activities.find((a) => a.id === id) ?? null

/** The order flow's join: refused (with the reason) unless the group is open, not full, not expired and new to `uid`. */
export function joinGroupRecord(group: GroupState, recordId: number, uid: number, orderNo: string, now = Date.now()): string | null {
  const record = group.records.get(recordId)
  const activity = record ? activityOf(group, record.groupActivityId) : null
  if (!record || !activity) return '拼团不存在'
  if (record.status !== 0 || record.endTime <= now) return '拼团已结束'
  if (record.members.length >= activity.buyCount) return '拼团人数已满'
  if (record.members.some((m) => m.uid === uid)) return '您已参加该拼团'
  record.members.push(member(uid, false, orderNo))
  if (record.members.length >= activity.buyCount) record.status = 10
  return null
}
