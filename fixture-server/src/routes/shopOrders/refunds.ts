// The customer's after-sales: expected amount, reasons, applying, records, the return shipment and
// withdrawal; plus a test hook making the merchant's decisions.
import { requireLogin } from '../../auth'
import { ownOrder, shopOrdersOf, type MallOrder } from '../../data/shop/orders'
import { findItem, piecesLeft } from '../../data/shopOrders/orderFields'
import {
  applyAfterSale,
  approveAfterSale,
  finishRefunding,
  receiveReturn,
  refundAmount,
  refundOrdersOf,
  refuseAfterSale,
  returnGoods,
  revokeAfterSale,
  type RefundRecord,
} from '../../data/shopOrders/refunds'
import { MERCHANT_STORES } from '../../data/shopOrders/stores'
import { isOwnUpload, uploadsOf } from '../../data/uploads'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { absolute, jsonBody, stringField, textField, FRONT as F } from '../../request'
import { queryPage } from '../../paging'
import { requestOrigin } from '../../origin'
import type { FixtureState } from '../../state'
import { ownRecord } from '../../data/maps'
import { yuan } from '../../data/money'

/**
 * Eleven digits: a 1, then a digit from 3 to 9, then nine more, as mainland mobile numbers are
 * written.
 */
const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/
/**
 * The refusal texts in refund/apply spell out this limit and the next one, so they have to change
 * together.
 */
const MAX_PROOFS = 4
const REMARK_LIMIT = 100

/**
 * After-sales need a paid order whose status is neither 0 nor 9 and which is not yet refunded in
 * full (refundStatus 3).
 */
const openForAfterSale = (o: MallOrder) => o.paid && o.status !== 0 && o.status !== 9 && o.refundStatus !== 3

export function registerRefundRoutes(app: FixtureApp, state: FixtureState) {
  const orders = shopOrdersOf(state)
  const refunds = refundOrdersOf(state)
  const uploads = uploadsOf(state)

  // Returns the text of the refusal or the order with its line; callers tell them apart with
  // typeof. The price quote and the application share it, so both accept the same orders and
  // lines.
  function lineOf(uid: number, orderNo: unknown, attrValueId: unknown) {
    const o = ownOrder(orders, uid, textField(orderNo))
    if (!o) return '订单不存在'
    if (!openForAfterSale(o)) return '该订单不能申请售后'
    const found = findItem(o, Number(attrValueId))
    if (!found) return '商品不存在'
    return { o, ...found }
  }

  function view(r: RefundRecord, origin: string) {
    const o = orders.orders.get(r.orderNo)
    // If the order or its line cannot be found, the record is still shown, with an empty image,
    // name and sku.
    const item = o && findItem(o, r.attrValueId)?.item
    // Used only for a return to the store, returnGoodsType 2; otherwise, or when the merchant has
    // no entry, merAddress is null.
    const store = MERCHANT_STORES[r.merId]
    // Sent twice, as refundOrderInfo and spread into the record itself, so both places carry the
    // same values.
    const info = { image: absolute(origin, item?.image ?? ''), productName: item?.productName ?? '', sku: item?.sku ?? '', price: yuan(item?.price) }
    return {
      refundOrderNo: r.refundOrderNo,
      orderNo: r.orderNo,
      merId: r.merId,
      refundStatus: r.refundStatus,
      afterSalesType: r.afterSalesType,
      returnGoodsType: r.returnGoodsType,
      refundPrice: yuan(r.refundPrice),
      applyRefundNum: r.applyRefundNum,
      totalNum: r.applyRefundNum,
      refundReason: r.refundReason,
      refundReasonWap: r.refundReasonWap,
      refundReasonWapExplain: r.refundReasonWapExplain,
      refundReasonWapImg: r.refundReasonWapImg,
      createTime: r.createTime,
      refundOrderInfo: info,
      ...info,
      merAddress: r.returnGoodsType === 2 && store ? { name: store.returnName, phone: store.phone, addressDetail: store.addressDetail } : null,
    }
  }

  app.get(`${F}refund/price`, requireLogin('front'), (c) => {
    const line = lineOf(c.var.user.uid, c.req.query('orderNo'), c.req.query('attrValueId'))
    if (typeof line === 'string') return fail(c, line)
    const num = Number(c.req.query('num'))
    // A missing num becomes NaN and fails the integer check. With 3 pieces left, 1 to 3 pass.
    if (!Number.isInteger(num) || num < 1 || num > piecesLeft(line.item)) return fail(c, '退货件数有误')
    // Only a quote: this route creates no record and holds no pieces.
    return ok(c, { refundPrice: yuan(refundAmount(line.o, line.item, num)) })
  })

  app.get(`${F}refund/reason`, requireLogin('front'), (c) => ok(c, refunds.reasons))

  app.get(`${F}express/list`, requireLogin('front'), (c) => ok(c, refunds.expressCompanies))

  app.post(`${F}refund/apply`, requireLogin('front'), async (c) => {
    const uid = c.var.user.uid
    const body = await jsonBody(c)
    const line = lineOf(uid, body.orderNo, body.attrValueId)
    if (typeof line === 'string') return fail(c, line)
    const left = piecesLeft(line.item)
    const num = Number(body.num)
    // Tested before the count, so a line with nothing left gets its own message and not the one
    // about a wrong number.
    if (left <= 0) return fail(c, '该商品已申请售后')
    if (!Number.isInteger(num) || num < 1 || num > left) return fail(c, '退货件数有误')
    // Orders of type 2 have to return all remaining pieces at once: with 3 left, only 3 is
    // accepted.
    if (line.o.type === 2 && num !== left) return fail(c, '拼团商品需全部退回')
    const type = Number(body.afterSalesType)
    if (type !== 1 && type !== 2) return fail(c, '售后类型有误')
    // Without a return the way is 0 whatever the body says. With the check below it can only be 0,
    // 1 or 2, which the cast further down relies on.
    const way = type === 2 ? Number(body.returnGoodsType) : 0
    if (type === 2 && way !== 1 && way !== 2) return fail(c, '请选择退货方式')
    const reason = stringField(body.text)
    // The text must equal one of the reasons served by refund/reason.
    if (!refunds.reasons.includes(reason)) return fail(c, '请选择退款原因')
    const explain = stringField(body.explain)
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...explain].length > REMARK_LIMIT) return fail(c, '备注说明不能超过100字')
    // Splitting an empty string gives one empty entry; the filter turns that into no pictures and
    // also drops stray commas.
    const pics = stringField(body.reasonImage).split(',').filter(Boolean)
    if (pics.length > MAX_PROOFS) return fail(c, '凭证最多4张')
    // only the customer's own uploads
    if (!pics.every((url) => isOwnUpload(uploads, url, c.var.user))) return fail(c, '凭证图片有误')
    // Called after all the checks, so an application refused by them leaves no record.
    // applyAfterSale may still refuse with a text of its own.
    const record = applyAfterSale(state, line.o, line.item.attrValueId, {
      num,
      afterSalesType: type,
      returnGoodsType: way as 0 | 1 | 2,
      reason,
      explain,
      pictures: pics,
    })
    if (typeof record === 'string') return fail(c, record)
    return ok(c, { refundOrderNo: record.refundOrderNo })
  })

  const own = (uid: number, no: string) => ownRecord(refunds.records, no, uid)

  app.get(`${F}refund/list`, requireLogin('front'), (c) => {
    // A Map keeps insertion order, so reversing puts the latest record first. filter has made a
    // new array, so the in-place reverse leaves the store alone.
    const rows = [...refunds.records.values()].filter((r) => r.uid === c.var.user.uid).reverse()
    const origin = requestOrigin(c)
    const { list, total } = queryPage(c, rows)
    return ok(c, { list: list.map((r) => view(r, origin)), total })
  })

  app.get(`${F}refund/detail/:no`, requireLogin('front'), (c) => {
    const r = own(c.var.user.uid, c.req.param('no'))
    return r ? ok(c, view(r, requestOrigin(c))) : fail(c, '售后单不存在')
  })

  app.post(`${F}refund/returning/goods`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const r = own(c.var.user.uid, textField(body.refundOrderNo))
    if (!r) return fail(c, '售后单不存在')
    // Status 4 is an approved return waiting for its goods; in any other state there is nothing to
    // send back.
    if (r.refundStatus !== 4) return fail(c, '售后单状态有误')
    const telephone = textField(body.telephone)
    if (!MOBILE.test(telephone)) return fail(c, '请输入正确的联系电话')
    // Only a return by express needs a courier from the offered list and a tracking number of 1 to
    // 30 characters. The telephone above is required for both ways.
    if (r.returnGoodsType === 1) {
      const expressName = stringField(body.expressName)
      const trackingNumber = stringField(body.trackingNumber)
      if (!refunds.expressCompanies.some((e) => e.name === expressName)) return fail(c, '请选择物流公司')
      if (!trackingNumber || trackingNumber.length > 30) return fail(c, '请输入物流单号')
    }
    const refused = returnGoods(r, { telephone, expressName: stringField(body.expressName), trackingNumber: stringField(body.trackingNumber) })
    return refused ? fail(c, refused) : ok(c, null)
  })

  app.post(`${F}refund/revoke/:no`, requireLogin('front'), (c) => {
    const r = own(c.var.user.uid, c.req.param('no'))
    if (!r) return fail(c, '售后单不存在')
    const refused = revokeAfterSale(state, r)
    return refused ? fail(c, refused) : ok(c, null)
  })
}

// The merchant's decisions for tests that do not walk the back-office, through the same rules: agree (a
// return waits for the goods, anything else is refunded), refuse, receive the returned goods (refunded),
// refund a record left refunding.
export function registerRefundTestHooks(app: FixtureApp, state: FixtureState) {
  const refunds = refundOrdersOf(state)
  app.post('/__test__/refund-order/advance', async (c) => {
    const body = await jsonBody(c)
    const r = refunds.records.get(textField(body.refundOrderNo))
    if (!r) return fail(c, '售后单不存在', 404)
    // Each move is wrapped in a function, so building the table runs none of them. They return
    // null on success and a text on refusal.
    const steps: Record<string, () => string | null> = {
      agree: () => approveAfterSale(state, r),
      refuse: () => refuseAfterSale(state, r, stringField(body.reason) || '商品已影响二次销售'),
      receive: () => receiveReturn(state, r),
      refund: () => finishRefunding(state, r),
    }
    const step = steps[textField(body.to)]
    // step() performs the move as part of the condition, so it must be called only once. An
    // unknown name stops before the call.
    if (!step || step()) return fail(c, '当前状态不能这样推进', 400)
    // The move changes r itself, so this reports the status after it.
    return ok(c, { refundOrderNo: r.refundOrderNo, refundStatus: r.refundStatus })
  })
}
