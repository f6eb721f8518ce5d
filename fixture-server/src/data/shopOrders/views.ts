// Shop orders as the customer's list and details answer them (money in yuan text). Virtual goods data
// only reaches the paid owner.
import { absolute } from '../../request'
import type { MallOrder, MallOrderItem, MerchantOrder } from '../shop/orders'
import { applied, groupStatusOf, refunded } from './orderFields'
import { MERCHANT_STORES } from './stores'
import { yuan } from '../money'

/**
 * `index` is the line's position within one merchant's part, so ids start at 1 again for each
 * merchant: both lines of the seeded pickup order have id 1.
 */
function lineView(o: MallOrder, i: MallOrderItem, index: number, origin: string) {
  // Decides whether the virtual goods leave the server: for an unpaid order `expand` and
  // `cardSecretList` are answered empty even if the stored line already holds them.
  const paid = o.paid
  return {
    id: index + 1,
    productId: i.productId,
    attrValueId: i.attrValueId,
    productName: i.productName,
    image: absolute(origin, i.image),
    sku: i.sku,
    price: yuan(i.price),
    payNum: i.payNum,
    applyRefundNum: applied(i),
    refundNum: refunded(i),
    groupBuyActivityId: o.type === 2 ? o.groupBuyRecordId || 1 : 0,
    expand: paid ? (i.expand ?? '') : '',
    cardSecretList: paid ? (i.cardSecretList ?? []) : [],
  }
}

const linesOf = (o: MallOrder, p: MerchantOrder, origin: string) => p.orderInfoList.map((i, n) => lineView(o, i, n, origin))

/**
 * The fields that the list row and the details share. Lines of all merchants are flattened into
 * one list here, while `partView` gives them again per merchant.
 */
function common(o: MallOrder, origin: string) {
  // Only status 0 answers an expiry time, with a far-off default when the order has none; every
  // other status gets an empty text.
  return {
    orderNo: o.orderNo,
    status: o.status,
    refundStatus: o.refundStatus ?? 0,
    type: o.type,
    secondType: o.secondType,
    paid: o.paid,
    payPrice: yuan(o.payPrice),
    expirationTime: o.status === 0 ? (o.expirationTime ?? '2099-12-31 23:59:59') : '',
    groupBuyRecordStatus: groupStatusOf(o),
    orderInfoList: o.merchantOrderList.flatMap((p) => linesOf(o, p, origin)),
  }
}

export function orderRowView(o: MallOrder, origin: string) {
  // The row shows the first merchant only, yet its lines and `totalNum` cover all of them: the
  // pickup order appears under merchant 12 with 1 + 3 = 4 pieces. An order without parts falls
  // back to 0 and empty texts.
  const first = o.merchantOrderList[0]
  return {
    ...common(o, origin),
    merId: first?.merId ?? 0,
    merName: first?.merName ?? '',
    totalNum: o.merchantOrderList.flatMap((p) => p.orderInfoList).reduce((n, i) => n + i.payNum, 0),
    groupBuyActivityRecord:
      o.type === 2
        ? {
            productId: first?.orderInfoList[0]?.productId ?? 0,
            groupActivityId: 1,
            groupRecordId: o.groupBuyRecordId,
            activePrice: groupStatusOf(o) === 0 ? yuan(first?.orderInfoList[0]?.price) : '',
          }
        : null,
  }
}

function partView(o: MallOrder, p: MerchantOrder, origin: string) {
  // The record type promises a store for any number, but an unlisted merchant yields undefined at
  // run time, hence the optional chaining below.
  const store = MERCHANT_STORES[p.merId]
  // The pickup code is answered only for `shippingType` 2 on a paid order. `systemStore` is null
  // for a store without hours, such as merchant 13's. Receiver fields come from the order and are
  // the same in each part.
  return {
    merId: p.merId,
    merName: p.merName,
    merPhone: store?.phone ?? '',
    merAddressDetail: store?.addressDetail ?? '',
    merLatitude: store?.latitude ?? '',
    merLongitude: store?.longitude ?? '',
    shippingType: p.shippingType,
    verifyCode: p.shippingType === 2 && o.paid ? p.verifyCode : '',
    systemStore: store?.dayTime ? { dayTime: store.dayTime } : null,
    userRemark: p.remark,
    realName: o.realName,
    userPhone: o.userPhone,
    userAddress: o.userAddress,
    isSplitDelivery: p.isSplitDelivery ?? false,
    deliveryType: p.deliveryType ?? '',
    orderInfoList: linesOf(o, p, origin),
  }
}

/** The order's coupon discount split into the merchants' coupons and the platform's. */
export function couponPrices(o: MallOrder) {
  const merchants = o.merchantOrderList.reduce((s, p) => s + p.couponPrice, 0)
  // With an order discount of 1500 and merchant coupons of 500 and 300, the merchants get 800 and
  // the platform 700. The clamp keeps the platform's share from going negative when the merchant
  // coupons add up to more than the order's discount.
  return { merCouponPrice: yuan(merchants), platCouponPrice: yuan(Math.max(0, o.couponPrice - merchants)) }
}

export function orderDetailView(o: MallOrder, origin: string) {
  // The numeric id comes from the last six digits of the order number, `SB2025000114` giving 114,
  // and is 0 if there are no digits. An `orderExtend` holding an empty JSON list is answered as
  // empty text.
  return {
    ...common(o, origin),
    id: Number(o.orderNo.replace(/\D/g, '').slice(-6)) || 0,
    createTime: o.createTime,
    refundReasonTime: o.refundReasonTime ?? null,
    payType: o.payType,
    proTotalPrice: yuan(o.proTotalPrice),
    payPostage: yuan(o.freightPrice),
    svipDiscountPrice: yuan(o.svipDiscountPrice),
    ...couponPrices(o),
    integralPrice: yuan(o.integralPrice),
    redeemIntegral: o.redeemIntegral ?? 0,
    deliveryType: o.deliveryType ?? '',
    deliveryName: o.deliveryName ?? '',
    deliveryId: o.deliveryId ?? '',
    orderExtend: o.orderExtend === '[]' ? '' : o.orderExtend,
    combinationId: o.combinationId ?? 0,
    pinkId: o.pinkId ?? 0,
    merchantOrderList: o.merchantOrderList.map((p) => partView(o, p, origin)),
  }
}

/**
 * An order without deliveries answers an empty list. The courier trace is not part of the answer.
 */
export function deliveryViews(o: MallOrder, origin: string) {
  return (o.deliveries ?? []).map((d) => ({
    id: d.id,
    deliveryType: d.deliveryType,
    deliveryMark: d.deliveryMark,
    deliveryCarrier: d.deliveryCarrier,
    carrierPhone: d.carrierPhone,
    expressName: d.expressName,
    trackingNumber: d.trackingNumber,
    productList: d.items.flatMap(({ part, item, num }) => {
      // Looks the goods up by position, so reordering an order's parts or lines would make its
      // deliveries show other goods. A position that no longer exists is dropped through the empty
      // array, and `num` is the count in this parcel, not the quantity bought.
      const i = o.merchantOrderList[part]?.orderInfoList[item]
      return i ? [{ num, image: absolute(origin, i.image), productName: i.productName, sku: i.sku }] : []
    }),
  }))
}
