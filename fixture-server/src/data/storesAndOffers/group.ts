import type { FixtureState } from '../../state'
import { findProduct, goodsPicture, ownPictures, type OpenGroup, type ShopCatalog } from '../shop/catalog'
import { SEEDED } from '../shopOrders/seed'

// Group-buy activities and their group records. Members join only through the order flow
// (`joinGroupRecord`), which checks that the group is open, not full, not expired and new to the customer.

export interface GroupActivity {
  id: number
  productId: number
  productName: string
  imagePath: string
  buyCount: number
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

/** Customer 1's group orders of the shop orders seed and the groups they belong to. */
export const FORMING_RECORD = 501
export const FORMING_ORDER_NO = SEEDED.groupForming
export const SUCCESS_RECORD = 502
export const FAILED_RECORD = 503
export const BIG_RECORD = 504

const member = (uid: number, isLeader: boolean, orderNo = ''): GroupMember => ({
  uid,
  nickname: uid === 1 ? '演示用户' : uid === 2 ? '测试用户' : `团员${uid}`,
  avatarPath: `/vorlaimage/shop/avatar-${uid <= 2 ? uid : 501}.png`,
  isLeader,
  orderNo,
})

/** The group-buy goods of the catalogue: its group sofa, a sold-out copy and a copy for groups of 11. */
export function createGroupState(catalog: ShopCatalog, now = Date.now()): GroupState {
  const day = 24 * 3600 * 1000
  const sofa = findProduct(catalog, 7)
  if (sofa?.group && !findProduct(catalog, 750)) {
    catalog.products.push(
      { ...sofa, ...ownPictures(750), name: '团购吊椅', keywords: '', hot: 0, skus: sofa.skus.map((k) => ({ ...k, groupStock: 0, image: goodsPicture(750) })), group: { ...sofa.group, id: 2, buyCount: 2 } },
      { ...sofa, ...ownPictures(751), name: '团购坐便器', keywords: '', hot: 0, skus: sofa.skus.map((k) => ({ ...k, image: goodsPicture(751) })), group: { ...sofa.group, id: 3, buyCount: 11 } },
    )
  }
  const image = (id: number) => findProduct(catalog, id)?.image ?? goodsPicture(id)
  const activities: GroupActivity[] = [
    { id: 1, productId: 7, productName: sofa?.name ?? '头层真皮沙发', imagePath: image(7), buyCount: 3, activePrice: 4999, price: 5999, quota: 20 },
    { id: 2, productId: 750, productName: '团购吊椅', imagePath: image(750), buyCount: 2, activePrice: 4999, price: 5999, quota: 0 },
    { id: 3, productId: 751, productName: '团购坐便器', imagePath: image(751), buyCount: 11, activePrice: 4999, price: 5999, quota: 8 },
  ]
  const records: GroupRecord[] = [
    { id: FORMING_RECORD, groupActivityId: 1, status: 0, endTime: now + 2 * day, fictiStatus: 0, members: [member(1, true, SEEDED.groupForming)] },
    {
      id: SUCCESS_RECORD,
      groupActivityId: 1,
      status: 10,
      endTime: now - day,
      // filled up with virtual members: the seats after customer 1's are theirs
      fictiStatus: 1,
      members: [member(1, true, SEEDED.groupDone)],
    },
    { id: FAILED_RECORD, groupActivityId: 1, status: -1, endTime: now - day, fictiStatus: 0, members: [member(1, true, SEEDED.groupFailed)] },
    {
      id: BIG_RECORD,
      groupActivityId: 3,
      status: 10,
      endTime: now - day,
      fictiStatus: 0,
      // a group of eleven members of other shops' customers
      members: Array.from({ length: 11 }, (_, i) => member(100 + i, i === 0)),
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

/** "已拼N份": the pieces bought in the activity's groups, the failed ones (refunded) aside. */
export const boughtInGroups = (group: GroupState, activityId: number) =>
  [...group.records.values()].filter((r) => r.groupActivityId === activityId && r.status !== -1).reduce((n, r) => n + r.members.length, 0)

/** The activity's groups still forming and open, led by their first member, as the goods detail lists them. */
export function openGroupsOf(group: GroupState | undefined, activityId: number, now = Date.now()): OpenGroup[] {
  return [...(group?.records.values() ?? [])]
    .filter((r) => r.groupActivityId === activityId && r.status === 0 && r.endTime > now)
    .map((r) => {
      const leader = r.members.find((m) => m.isLeader) ?? r.members[0]
      return { id: r.id, nickname: leader?.nickname ?? '', avatar: leader?.avatarPath ?? '', yetBuyCount: r.members.length, endTime: Math.floor(r.endTime / 1000) }
    })
}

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
