/*
 * Lets a merchant's staff list, annotate and decide after-sales, working on the refund records and
 * orders held in the shared state. Registration seeds a few records first; afterwards each request
 * passes the guard for role 3 and reaches records through `mine` or `recordFor`, which compare the
 * merchant id. An audit takes a record at status 0 and refuses it, refunds it or leaves it waiting
 * for the goods, and the receive route finishes one whose goods came back. `view` joins a record
 * with its order line at each read.
 */
import type { Context } from 'hono'
import { shopOrdersOf } from '../../data/shop/orders'
import { findItem } from '../../data/shopOrders/orderFields'
import { approveAfterSale, receiveReturn, refundOrdersOf, refuseAfterSale, type RefundRecord, type RefundStatus } from '../../data/shopOrders/refunds'
import { linePoints } from '../../data/shop/cancel'
import type { StaffState } from '../../data/userCentre/staff'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, stringField as text, FRONT as F, textQuery } from '../../request'
import type { FixtureState } from '../../state'
import { merchantOf, requireManager } from './guard'
import { queryPage } from '../../paging'
import { yuan } from '../../data/money'

/**
 * Maps a refund status to the name its count goes out under. `Object.entries` returns the codes as
 * text, so the counts route turns them back into numbers before comparing.
 */
const COUNT_KEYS: Record<number, string> = { 0: 'await', 2: 'refunding', 4: 'awaitReturning', 5: 'awaitReceiving', 6: 'revoke', 1: 'reject', 3: 'refunded' }

/**
 * The remark is stored on the refund record itself; this type is joined to `RefundRecord` where
 * that extra field is read or written.
 */
interface MerchantNotes {
  merRemark?: string
}

/** The customer of the seeded after-sales: one of their own, as the customer pages count customer 2 as owning nothing. */
const REFUND_CUSTOMER = { uid: 60, nickname: '李四', phone: '13800000060', avatar: '/img/avatar/customer-2.png' }

/**
 * A few after-sales of merchant 12 to act on, on orders of a customer of their own, so the customer pages'
 * seeds stay as they are.
 */
function seedRefunds(state: FixtureState): void {
  // An account already present is kept. A copy is stored, so later changes to the account don't
  // reach the constant.
  if (!state.auth.customers.has(REFUND_CUSTOMER.uid)) state.auth.customers.set(REFUND_CUSTOMER.uid, { ...REFUND_CUSTOMER })
  const refunds = refundOrdersOf(state)
  const orders = shopOrdersOf(state).orders
  // Each row gives refund status, after-sale type, goods-return type, reason and order status. The
  // third starts at 5, so the receipt of goods can be tried without an audit first.
  const seeds: Array<[RefundStatus, 1 | 2, 0 | 1 | 2, string, number]> = [
    [0, 2, 1, '收到商品损坏了', 5],
    [0, 1, 0, '与描述不符', 6],
    [5, 2, 1, '收到商品损坏了', 4],
  ]
  // The index makes the numbers and dates: the first row gives order SB2025000311 of 2025-02-20
  // and after-sale RF202503010001 of 2025-03-01. The dates leave room for one digit only, so the
  // list can't grow past nine rows.
  seeds.forEach(([refundStatus, afterSalesType, returnGoodsType, reason, status], n) => {
    const orderNo = `SB20250003${String(n + 11).padStart(2, '0')}`
    // Two chairs at 299.00 make the order's 598.00. One piece is already applied for, matching the
    // record below, so a direct refund of this order would find 2 - 0 - 1 = 1 piece left. The line
    // is built anew for each row, so the seeded orders don't share its counts.
    const item = { productId: 9026, attrValueId: 902601, productName: '北欧实木餐椅', image: '/vorlaimage/shop/goods-9026.png', sku: '标准款', price: 29900, payNum: 2, productType: 0, applyRefundNum: 1 }
    orders.set(orderNo, {
      orderNo,
      uid: REFUND_CUSTOMER.uid,
      status: status as 4 | 5 | 6,
      paid: true,
      payPrice: 59800,
      proTotalPrice: 59800,
      couponPrice: 0,
      freightPrice: 0,
      payType: 'weixin',
      createTime: `2025-02-2${n} 10:00:00`,
      payTime: `2025-02-2${n} 10:05:00`,
      type: 0,
      secondType: 0,
      addressId: 0,
      realName: '李四',
      userPhone: REFUND_CUSTOMER.phone,
      userAddress: '上海市浦东新区世纪大道 1 号',
      orderExtend: '',
      systemFormId: 0,
      groupBuyRecordId: 0,
      merchantOrderList: [{ merId: 12, merName: '木森家居旗舰店', shippingType: 1, remark: '', verifyCode: '', freightPrice: 0, couponPrice: 0, userCouponId: 0, orderInfoList: [item] }],
      isDel: false,
      refundStatus: 0,
      groupBuyRecordStatus: 99,
    })
    const no = `RF20250301${String(n + 1).padStart(4, '0')}`
    // `orderNo` and `attrValueId` are how `view` finds the order line again, so they must match
    // the order above. The refund price covers one chair.
    refunds.records.set(no, {
      refundOrderNo: no,
      uid: REFUND_CUSTOMER.uid,
      merId: 12,
      orderNo,
      attrValueId: 902601,
      refundStatus,
      afterSalesType,
      returnGoodsType,
      applyRefundNum: 1,
      refundPrice: 29900,
      refundReasonWap: reason,
      refundReasonWapExplain: '包装破损，希望尽快处理',
      refundReasonWapImg: '/vorlaimage/shop/proof-1.png,/vorlaimage/shop/proof-2.png',
      refundReason: '',
      expressName: refundStatus === 5 ? '顺丰速运' : '',
      trackingNumber: refundStatus === 5 ? 'SF5500000001' : '',
      telephone: '',
      createTime: `2025-03-0${n + 1} 10:00:00`,
    })
  })
}

/**
 * Product name, picture and unit price come from the order line, not from the record. If the order
 * or the line is gone, they go out empty or as 0.00 and the after-sale can still be shown.
 */
function view(state: FixtureState, r: RefundRecord & MerchantNotes, origin: string) {
  const o = shopOrdersOf(state).orders.get(r.orderNo)
  const item = o && findItem(o, r.attrValueId)?.item
  const line = { image: item ? absolute(origin, item.image) : '', productName: item?.productName ?? '', sku: item?.sku ?? '' }
  // The line's fields are sent twice, nested in `refundOrderInfo` and at the top level. The proof
  // pictures are one comma-joined text, made absolute path by path; empty entries are dropped
  // first, since splitting an empty text still yields one entry.
  return {
    refundOrderNo: r.refundOrderNo,
    orderNo: r.orderNo,
    refundStatus: r.refundStatus,
    afterSalesType: r.afterSalesType,
    returnGoodsType: r.returnGoodsType,
    refundPrice: yuan(r.refundPrice),
    totalNum: r.applyRefundNum,
    applyRefundNum: r.applyRefundNum,
    refundOrderInfo: line,
    ...line,
    price: item ? yuan(item.price) : '0.00',
    refundFreightFee: '0.00',
    refundUseIntegral: item ? linePoints(item, r.applyRefundNum) : 0,
    refundGainIntegral: 0,
    refundFirstBrokerageFee: '0.00',
    refundSecondBrokerageFee: '0.00',
    refundReason: r.refundReason,
    refundReasonWap: r.refundReasonWap,
    refundReasonWapExplain: r.refundReasonWapExplain,
    refundReasonWapImg: r.refundReasonWapImg
      .split(',')
      .filter(Boolean)
      .map((p) => absolute(origin, p))
      .join(','),
    platformRemark: '',
    merRemark: r.merRemark ?? '',
    createTime: r.createTime,
  }
}

// The merchant's after-sales: list, counts, detail, remark, review, receipt of returned goods. An agreed
// after-sale goes on to its end: refunded at once, or once the returned goods are received.
export function registerAdminRefundRoutes(app: FixtureApp, state: FixtureState, staff: StaffState): void {
  // The seeds are stored under fixed numbers, so registering again on the same state would reset
  // them rather than add duplicates.
  seedRefunds(state)
  const refunds = refundOrdersOf(state)
  const guard = requireManager(staff, '3')
  // Copies the records into a new array, so the list route can sort its rows without touching the
  // map's order.
  const mine = (merId: number) => [...refunds.records.values()].filter((r) => r.merId === merId)
  // Another merchant's record gives null just like an unknown number, so both lead to the same
  // 404.
  const recordFor = (c: Context<FixtureEnv>, no: unknown): (RefundRecord & MerchantNotes) | null => {
    const r = typeof no === 'string' ? refunds.records.get(no) : undefined
    return r && r.merId === merchantOf(c) ? r : null
  }

  /** The merchant's after-sales the search and the filters keep; the tab counts take the same. */
  const searched = (c: Context<FixtureEnv>) => {
    const no = textQuery(c, 'refundOrderNo')
    const date = c.req.query('dateLimit') ?? ''
    const orderNo = textQuery(c, 'orderNo')
    let rows = mine(merchantOf(c))
    if (no) rows = rows.filter((r) => r.refundOrderNo.includes(no))
    // The order number must match exactly, whereas a fragment is enough for the after-sale number.
    if (orderNo) rows = rows.filter((r) => r.orderNo === orderNo)
    if (/^\d{4}-\d{2}-\d{2}$/.test(date)) rows = rows.filter((r) => r.createTime.startsWith(date))
    return rows
  }

  app.get(`${F}admin/refund/list`, guard, (c) => {
    // 9 means all statuses and is also the default. A value that isn't a number becomes NaN, which
    // equals no status, so the list comes back empty.
    const status = Number(c.req.query('refundStatus') ?? 9)
    let rows = searched(c)
    if (status !== 9) rows = rows.filter((r) => r.refundStatus === status)
    rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
    const origin = requestOrigin(c)
    const one = queryPage(c, rows)
    return ok(c, { ...one, list: one.list.map((r) => view(state, r, origin)) })
  })

  app.get(`${F}admin/refund/counts`, guard, (c) => {
    const rows = searched(c)
    // `searched` doesn't read the status filter, so `all` and the counts by status stay the same
    // whichever tab is open.
    const counts: Record<string, number> = { all: rows.length }
    for (const [code, key] of Object.entries(COUNT_KEYS)) counts[key] = rows.filter((r) => r.refundStatus === Number(code)).length
    return ok(c, counts)
  })

  app.get(`${F}admin/refund/detail`, guard, (c) => {
    const r = recordFor(c, c.req.query('refundOrderNo'))
    if (!r) return fail(c, '售后单不存在', 404)
    const o = shopOrdersOf(state).orders.get(r.orderNo)
    // The order's time and payment way fall back to empty text when the order can't be found.
    return ok(c, { refundInfo: view(state, r, requestOrigin(c)), orderInfoVo: { orderNo: r.orderNo, createTime: o?.createTime ?? '', payType: o?.payType ?? '' } })
  })

  app.post(`${F}admin/refund/remark`, guard, async (c) => {
    const body = await jsonBody(c)
    const r = recordFor(c, body.refundOrderNo)
    if (!r) return fail(c, '售后单不存在', 404)
    const remark = text(body.remark)
    if (!remark) return fail(c, '请填写备注内容', 400)
    // A long remark is cut to 200 characters here, whereas the order's remark route refuses one.
    r.merRemark = remark.slice(0, 200)
    return c.json({ code: 200, message: '备注成功', data: null })
  })

  app.post(`${F}admin/refund/audit`, guard, async (c) => {
    const body = await jsonBody(c)
    const r = recordFor(c, body.refundOrderNo)
    if (!r) return fail(c, '售后单不存在', 404)
    // Only an undecided after-sale can be audited, so sending the form twice can't decide it, or
    // refund it, a second time.
    if (r.refundStatus !== 0) return fail(c, '该售后单已处理', 400)
    const reason = text(body.reason)
    // Only the boolean true agrees. Anything else, even the text 'true', counts as a refusal and
    // needs a reason.
    if (body.agree !== true && !reason) return fail(c, '请填写拒绝原因', 400)
    // agreeing refunds at once, or waits for the returned goods
    const refused = body.agree === true ? approveAfterSale(state, r) : refuseAfterSale(state, r, reason)
    // Both functions return a text when they decline, and that text becomes the answer.
    if (refused) return fail(c, refused, 400)
    return c.json({ code: 200, message: '审核成功', data: null })
  })

  app.post(`${F}admin/refund/receive`, guard, async (c) => {
    const body = await jsonBody(c)
    const r = recordFor(c, body.refundOrderNo)
    if (!r) return fail(c, '售后单不存在', 404)
    // the goods are back: the refund is paid
    const refused = receiveReturn(state, r)
    // This route checks no status beforehand: `receiveReturn` decides whether the record can be
    // received, and its text is passed on when it can't.
    if (refused) return fail(c, refused, 400)
    return c.json({ code: 200, message: '已确认收货', data: null })
  })
}
