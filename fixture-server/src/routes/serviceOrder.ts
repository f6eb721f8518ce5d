/*
 * Takes a stored pre-order through confirmation, order creation and payment, and lets the customer
 * change the visit window. readPreOrder computes the amounts for both the confirmation answer and
 * the created order, so the two rest on the same arithmetic and the request body never supplies a
 * price. createFromRequest answers either a refusal text or the new record, and the route turns a
 * text into a 400. Registration also hands the payment data a payable source over the same order
 * slice, which is how the pay routes find and settle a sub-order. Amounts stay in fen until an
 * answer formats them with yuan.
 */
import { requireLogin } from '../auth'
import { addressOf, bookOf, findAddress } from '../data/address'
import { registerPayableSource, type PayableOrder, type PayableSource } from '../data/payment'
import {
  ORDER_TYPE,
  STATUS,
  createServiceOrder,
  findBySubOrder,
  findServiceOrder,
  markSubOrderPaid,
  openSubOrder,
  payDetailView,
  readVisitWindow,
  serviceOrdersOf,
  setVisitWindow,
  type ServiceOrderRecord,
  type ServiceOrderState,
} from '../data/serviceOrder'
import { contactOf, technicianOf } from '../data/serviceOrderActions'
import { findPreOrder, type ServicePreOrderLine } from '../data/servicePreOrder'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { requestOrigin } from '../origin'
import { absolute, jsonBody, textField, type Json, FRONT as F } from '../request'
import type { FixtureState } from '../state'
import { yuan } from '../data/money'
import { ownUploadList, uploadsOf } from '../data/uploads'

/**
 * ServicePreOrderLine keeps the unit price in price; the total is added here so that the fee, the
 * first payment and the order lines share one figure.
 */
interface PreOrderLine extends ServicePreOrderLine {
  /** price times the number booked, fen */
  lineTotal: number
}

/** A pre-order with the amounts the confirmation shows and the first payment asks for, fen. */
interface PreOrder {
  /**
   * Never empty: readPreOrder answers null for a pre-order without lines.
   */
  lines: PreOrderLine[]
  /**
   * A percentage: 5 means 5 %, as readPreOrder divides by 100.
   */
  platServiceFeeRate: number
  /** 0 while a deposit line's price is still to be confirmed */
  platServiceFee: number
  /**
   * Deposits of the payType 2 lines, full totals of the others, plus platServiceFee.
   */
  payFee: number
}

/**
 * Looks the pre-order up under the customer's uid, so a number that is not his gives null just
 * like an unknown one.
 */
function readPreOrder(state: FixtureState, uid: number, no: string): PreOrder | null {
  // The cast admits a state that has no servicePreOrders yet; that counts as no pre-order instead
  // of throwing.
  const preOrders = (state as Partial<FixtureState>).servicePreOrders
  const pre = preOrders ? findPreOrder(preOrders, uid, no) : null
  if (!pre || pre.lines.length === 0) return null
  const lines = pre.lines.map((l) => ({ ...l, lineTotal: l.price * l.productNum }))
  const fullPrice = lines.filter((l) => l.payType === 1)
  // Only payType 1 lines bear the fee, rounded to whole fen: 1990 fen at 5 % is 99.5 and becomes
  // 100.
  const platServiceFee = Math.round((fullPrice.reduce((n, l) => n + l.lineTotal, 0) * pre.platServiceFeeRate) / 100)
  // A payType 2 line adds its deposit as stored, not times productNum. With one line of 2 × 5000
  // paid in full, one deposit of 3000 and a rate of 5 %, this is 13000 and payFee is 13000 + 500 =
  // 13500.
  const firstPayments = lines.reduce((n, l) => n + (l.payType === 2 ? l.deposit : l.lineTotal), 0)
  return { lines, platServiceFeeRate: pre.platServiceFeeRate, platServiceFee, payFee: firstPayments + platServiceFee }
}

/**
 * '-1' covers every city; otherwise the text is a comma list of city ids, turned into numbers
 * because cityId is one.
 */
const inSalesArea = (salesArea: string, cityId: number) => salesArea === '-1' || salesArea.split(',').map(Number).includes(cityId)

/** The pre-order as the confirmation page loads it; amounts come from the server alone. */
function preOrderAnswer(state: FixtureState, pre: PreOrder, uid: number, origin: string) {
  // the default address is proposed; without one the customer chooses
  const proposed = bookOf(addressOf(state), uid).find((a) => a.isDefault)
  // For each line price is the total, not the unit price, and payPrice is the deposit. An
  // addressId of 0 tells the page that no default address exists.
  return {
    serviceOrderResponseList: [
      {
        merId: 0,
        shippingType: 1,
        userCouponId: 0,
        orderInfoList: pre.lines.map((l) => ({
          serviceId: l.serviceId,
          attrValueId: l.attrValueId,
          payNum: l.productNum,
          serviceName: l.serviceName,
          image: absolute(origin, l.image),
          sku: l.sku,
          payType: l.payType,
          price: yuan(l.lineTotal),
          payPrice: yuan(l.deposit),
          visitServicePrice: yuan(l.visitFee),
          skillId: l.skillId,
          salesArea: l.salesArea,
        })),
      },
    ],
    // entry 0 names a technician, entry 1 lets the platform assign one
    acceptTypeList: [
      { code: 2, desc: '指定师傅', name: '指定师傅' },
      { code: 1, desc: '平台派单', name: '平台派单' },
    ],
    addressId: proposed?.id ?? 0,
    platServiceFeeRate: pre.platServiceFeeRate,
    platServiceFee: yuan(pre.platServiceFee),
    payFee: yuan(pre.payFee),
    secondType: 0,
    type: 0,
    orderProNum: pre.lines.reduce((n, l) => n + l.productNum, 0),
    platUserCouponId: 0,
  }
}

/** Checks an order request against the pre-order, the address book and the technicians; the refusal text or the new order. */
function createFromRequest(state: FixtureState, slice: ServiceOrderState, uid: number, body: Json, used: Set<string>): ServiceOrderRecord | string {
  const preNo = textField(body.preServiceOrderNo)
  const pre = readPreOrder(state, uid, preNo)
  if (!pre) return '预下单信息不存在'
  // Checked only once the pre-order is known to exist; the number enters the set further down,
  // after the last refusal.
  if (used.has(preNo)) return '订单已提交，请勿重复提交'
  const address = findAddress(state, uid, Number(body.addressId))
  if (!address) return '请选择地址'
  // One line outside its sales area refuses the whole order.
  if (!pre.lines.every((l) => inSalesArea(l.salesArea, address.cityId))) return '该地址超出服务范围'

  // Anything but 2 falls back to platform assignment; body.masterId is then ignored and masterId
  // stays 0.
  const acceptType = Number(body.acceptType) === 2 ? 2 : 1
  let masterId = 0
  let masterName = ''
  if (acceptType === 2) {
    const master = technicianOf(state, Number(body.masterId))
    // A technician can be named only if he has served this customer before; a missing entry is
    // undefined, and undefined > 0 is false.
    if (!master || !(master.served[uid] > 0)) return '所选师傅不存在'
    masterId = master.masterId
    masterName = master.masterName
  }
  const window = readVisitWindow(body.visitStartTime, body.visitEndTime)
  if (typeof window === 'string') return window
  const demandDesc = typeof body.demandDesc === 'string' ? body.demandDesc : ''
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...demandDesc].length > 200) return '需求描述不能超过200字'
  const demandImg = textField(body.demandImg)
  // Empty parts are dropped, so an empty text counts as no pictures, not as one.
  if (demandImg.split(',').filter(Boolean).length > 6) return '需求图片最多6张'
  if (!ownUploadList(uploadsOf(state), demandImg, { side: 'front', uid })) return '需求图片地址不正确'

  // Marked only after every check has passed, so a refused request can be corrected and sent again
  // with the same number. There is no await between the check and this line, so two requests
  // cannot both get through.
  used.add(preNo)
  // The order's line price is the line total, while the pre-order's own price is per unit.
  return createServiceOrder(slice, {
    uid,
    preServiceOrderNo: preNo,
    acceptType,
    masterId,
    masterName,
    cityName: textField(body.cityName) || address.city,
    addressId: address.id,
    contact: contactOf(address),
    appointmentStartTime: window.start,
    appointmentEndTime: window.end,
    demandDesc,
    demandImg,
    platServiceFeeRate: pre.platServiceFeeRate,
    platServiceFee: pre.platServiceFee,
    lines: pre.lines.map((l) => ({
      serviceId: l.serviceId,
      serviceName: l.serviceName,
      image: l.image,
      sku: l.sku,
      attrValueId: l.attrValueId,
      price: l.lineTotal,
      payType: l.payType,
      attrPrice: l.deposit,
      visitServicePrice: l.visitFee,
      skillId: l.skillId,
      salesArea: l.salesArea,
    })),
    firstPayment: pre.payFee,
  })
}

/** Service orders as the pay routes see them: the open payment sub-order of the order. */
function payableSource(slice: ServiceOrderState): PayableSource {
  return {
    orderType: ORDER_TYPE,
    find(uid, orderNo) {
      const order = findServiceOrder(slice, uid, orderNo)
      if (!order || order.status === STATUS.cancelled) return undefined
      // Without an open sub-order the last one is shown, so a settled order still answers with its
      // paid flag instead of vanishing.
      const sub = openSubOrder(order) ?? order.subOrders[order.subOrders.length - 1]
      if (!sub) return undefined
      const view: PayableOrder = {
        orderNo: order.orderNo,
        uid,
        orderType: ORDER_TYPE,
        payPrice: sub.amount,
        paid: sub.paid,
        payType: sub.payType,
        createTime: sub.createTime,
        payTime: sub.payTime,
        subOrderNo: sub.subOrderNo,
      }
      return view
    },
    // The view is a copy, so the record is looked up again by sub-order number; a view without a
    // number, or with an unknown one, changes nothing.
    markPaid(view, payType, payTime) {
      const found = view.subOrderNo ? findBySubOrder(slice, view.uid, view.subOrderNo) : null
      if (found) markSubOrderPaid(found.order, found.sub, payType, payTime)
    },
  }
}

// Service orders of the customer: the pre-order shown at confirmation, order creation, the payment
// sub-orders (paid through the pay routes) and the visit window.
export function registerServiceOrderRoutes(app: FixtureApp, state: FixtureState) {
  const slice = serviceOrdersOf(state)
  // Lives as long as this registration and is shared by all customers, as it is keyed by the
  // pre-order number alone.
  const usedPreOrders = new Set<string>()
  registerPayableSource(state, payableSource(slice))

  app.get(`${F}service/order/load/pre/:no`, requireLogin('front'), (c) => {
    const pre = readPreOrder(state, c.var.user.uid, c.req.param('no'))
    if (!pre) return fail(c, '预下单信息不存在', 404)
    return ok(c, preOrderAnswer(state, pre, c.var.user.uid, requestOrigin(c)))
  })

  app.post(`${F}service/order/create`, requireLogin('front'), async (c) => {
    const created = createFromRequest(state, slice, c.var.user.uid, await jsonBody(c), usedPreOrders)
    if (typeof created === 'string') return fail(c, created, 400)
    const sub = openSubOrder(created)
    // payPrice is the open sub-order's amount, the first payment; 0 if none is open.
    return ok(c, { orderNo: created.orderNo, payPrice: yuan(sub?.amount ?? 0), status: created.status })
  })

  app.get(`${F}service/order/payoff/detail/:subOrderNo`, requireLogin('front'), (c) => {
    const found = findBySubOrder(slice, c.var.user.uid, c.req.param('subOrderNo'))
    if (!found) return fail(c, '支付单不存在', 404)
    return ok(c, payDetailView(found.order, found.sub))
  })

  app.post(`${F}service/order/update/visit/time`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const order = findServiceOrder(slice, c.var.user.uid, textField(body.orderNo))
    if (!order) return fail(c, '订单不存在', 404)
    // The fields are named appointment… here but visit… at creation; both pass through the same
    // reader.
    const window = readVisitWindow(body.appointmentStartTime, body.appointmentEndTime)
    if (typeof window === 'string') return fail(c, window, 400)
    const refused = setVisitWindow(order, window)
    return refused ? fail(c, refused, 400) : ok(c, null)
  })
}
