// What the group-buy status screen derives from a group record, and how it reads its query.
import type { GroupRecordQuery, GroupRecordView } from '@/api/group'
import { positiveIdOf as positiveId } from '@/utils/fields'

const ORDER_NO = /^[A-Za-z0-9_-]{1,40}$/

/** The viewer's order (`orderNo`, `rd`), or an invitation's `pt`, `gt` and `rd`; null when neither is usable. */
export function recordQueryOf(query: Record<string, unknown>): GroupRecordQuery | null {
  const rd = positiveId(query.rd)
  const orderNo = typeof query.orderNo === 'string' ? query.orderNo.trim() : ''
  if (orderNo && ORDER_NO.test(orderNo)) return rd ? { orderNo, rd } : { orderNo }
  if (!rd) return null
  const out: { pt?: number; gt?: number; rd: number } = { rd }
  const pt = positiveId(query.pt)
  const gt = positiveId(query.gt)
  if (pt) out.pt = pt
  if (gt) out.gt = gt
  return out
}

export interface GroupFlags {
  pinkBool: 0 | 10 | -1
  userBool: 0 | 1
  /** 1 once every seat is taken */
  isOk: 0 | 1
  fictiStatus: number
  /** someone besides the leader has joined */
  nowShow: boolean
  dataTimeLimit: number
  missing: number
}

export function groupFlagsOf(record: GroupRecordView): GroupFlags {
  const { buyingCountNum, yetBuyingNum } = record.recordForShare
  return {
    pinkBool: record.status,
    userBool: record.isMember ? 1 : 0,
    isOk: buyingCountNum > 0 && yetBuyingNum >= buyingCountNum ? 1 : 0,
    fictiStatus: record.fictiStatus,
    nowShow: yetBuyingNum > 1,
    dataTimeLimit: record.endTime,
    missing: Math.max(0, buyingCountNum - yetBuyingNum),
  }
}

export type GroupAction = 'invite' | 'join' | 'none'

/** The first action button: invite for a member of an open group that is not full, join for anyone else. */
export function groupActionOf(f: GroupFlags): GroupAction {
  if (f.pinkBool !== 0) return 'none'
  if (f.userBool === 1 && f.isOk === 0) return 'invite'
  if (f.userBool === 0) return 'join'
  return 'none'
}

export const SEATS_CUT = 10

/** Picture of an empty seat: the default avatar in a success filled with virtual members. */
export const emptySeatPicture = (f: GroupFlags) => (f.fictiStatus === 1 && f.pinkBool === 10 ? 'normal.png' : 'pinkNo.png')
