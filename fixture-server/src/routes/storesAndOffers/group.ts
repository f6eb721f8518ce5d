/*
 * Answers the list of group-buy goods and the page of a single group. For a group, the viewer is
 * worked out first, findRecord picks the record that viewer may see, and recordView shapes it
 * together with its activity. A missing record and a missing activity end in the same 404. The
 * handlers read the shared group state afresh on each request and change nothing in it themselves.
 */
import type { Context } from 'hono'
import { viewerOf } from '../../auth'
import { activityOf, boughtInGroups, groupOf, type GroupActivity, type GroupRecord, type GroupState } from '../../data/storesAndOffers/group'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import type { FixtureState } from '../../state'
import { positiveQuery, FRONT as F, textQuery } from '../../request'
import { queryPageOf } from '../../paging'


const activityView = (group: GroupState, a: GroupActivity, origin: string) => ({
  groupActivityId: a.id,
  productId: a.productId,
  productName: a.productName,
  imageUrl: origin + a.imagePath,
  buyCount: a.buyCount,
  latestBuyCount: boughtInGroups(group, a.id),
  activePrice: a.activePrice,
  price: a.price,
  quota: a.quota,
})

function recordView(state: FixtureState, record: GroupRecord, activity: GroupActivity, viewer: number | null, origin: string) {
  // There is one seat for each place in the group, so a group of 3 with 1 member gives one filled
  // seat and two blank ones.
  const seats = Array.from({ length: activity.buyCount }, (_, i) => {
    const m = record.members[i]
    return m ? { id: m.uid, groupAvatar: origin + m.avatarPath, groupNickname: m.nickname, isLeader: m.isLeader } : { id: '', groupAvatar: '', isLeader: false }
  })
  // Only the viewer's own order number goes out; the seats carry none. A visitor without a login
  // gets isMember false.
  const mine = viewer === null ? undefined : record.members.find((m) => m.uid === viewer)
  // Succeeded groups of every activity are gathered, not just this one's. Each must have a first
  // member, whose name and picture stand for the group.
  const done = [...groupOf(state).records.values()]
    .filter((r) => r.status === 10)
    .map((r) => ({ id: r.id, groupAvatar: origin + r.members[0].avatarPath, groupNickname: r.members[0].nickname }))
  return {
    recordId: record.id,
    status: record.status,
    endTime: record.endTime,
    fictiStatus: record.fictiStatus,
    isMember: !!mine,
    orderNo: mine?.orderNo ?? '',
    groupBuyUserActivityDoneList: [{ id: 0, groupAvatar: '', groupNickname: '' }, ...done],
    productDetailResponse: { productInfo: { id: activity.productId, image: origin + activity.imagePath, name: activity.productName, price: activity.price } },
    recordForShare: {
      buyingCountNum: activity.buyCount,
      yetBuyingNum: record.members.length,
      latestBuyCount: boughtInGroups(groupOf(state), activity.id),
      activePrice: activity.activePrice,
      productId: activity.productId,
      groupActivityId: activity.id,
    },
    groupBuyUserList: seats,
  }
}

/**
 * An order number takes precedence over rd, and when both are given they must point to the same
 * record. gt and pt are checked only on the path without an order number.
 */
function findRecord(c: Context, state: FixtureState, viewer: number | null): GroupRecord | null {
  const group = groupOf(state)
  const orderNo = textQuery(c, 'orderNo')
  const rd = positiveQuery(c, 'rd')
  if (orderNo) {
    // by the viewer's own order: another customer's order number finds nothing
    if (viewer === null) return null
    const own = [...group.records.values()].find((r) => r.members.some((m) => m.uid === viewer && m.orderNo === orderNo))
    return own && (rd === null || own.id === rd) ? own : null
  }
  const record = rd ? group.records.get(rd) : undefined
  if (!record) return null
  const gt = positiveQuery(c, 'gt')
  const pt = positiveQuery(c, 'pt')
  const activity = activityOf(group, record.groupActivityId)
  // Given ids must agree with the record: for activity 1 on product 7, pt=8 finds nothing, while
  // leaving pt out is fine.
  if (gt !== null && gt !== record.groupActivityId) return null
  if (pt !== null && activity && pt !== activity.productId) return null
  return record
}

// The running group-buy goods and the records of groups, for members and for invited customers.
export function registerGroupRoutes(app: FixtureApp, state: FixtureState) {
  app.get(`${F}groupbuy/product/list`, (c) => {
    const origin = requestOrigin(c)
    return ok(c, queryPageOf(c, groupOf(state).activities.map((a) => activityView(groupOf(state), a, origin)), { limit: 10 }))
  })

  app.get(`${F}groupbuy/record/detail`, (c) => {
    const viewer = viewerOf(c, state)
    const record = findRecord(c, state, viewer)
    const activity = record ? activityOf(groupOf(state), record.groupActivityId) : null
    if (!record || !activity) return fail(c, '拼团不存在', 404)
    return ok(c, recordView(state, record, activity, viewer, requestOrigin(c)))
  })
}
