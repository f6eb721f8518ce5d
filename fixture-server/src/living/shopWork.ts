// The shop's work of the demo: orders customer 1 placed and paid on the day the server started, with her
// after-sales in every state a record reaches, so merchant 12 has today's sales, refunds to review and
// returns to take in. Made through the checkout, the payment source, the shipment and the after-sale moves.
import { dateTimeText } from '../data/clock'
import { findPayable, paymentOf } from '../data/payment'
import { openPreOrder, placeOrder } from '../data/shop/placeOrder'
import type { MallOrder } from '../data/shop/orders'
import { shipPart } from '../data/shopOrders/fulfilment'
import {
  applyAfterSale,
  approveAfterSale,
  refuseAfterSale,
  returnGoods,
  revokeAfterSale,
  type AfterSaleRequest,
  type RefundRecord,
} from '../data/shopOrders/refunds'
import type { FixtureState } from '../state'
import { DEMO_CUSTOMER } from './accounts'
import { seedHeldCoupons } from './coupons'
import type { UserCoupon } from '../data/shop/customer'

const MERCHANT = 12
const CHAIRS = { productId: 9026, skuId: 902601 } // 北欧实木餐椅
const RUG = { productId: 9020, skuId: 902001 } // 地毯
const CURTAINS = { productId: 9021, skuId: 902101 } // 窗帘

const done = <T>(what: string, result: T | string): T => {
  if (typeof result === 'string') throw new Error(`living seed, ${what}: ${result}`)
  return result
}
const moved = (what: string, refused: string | null) => done(what, refused ?? true)

/** A paid order of one goods for the customer, delivered to her first address. */
function paidOrder(state: FixtureState, goods: { productId: number; skuId: number }, num: number, now: Date, shopCoupon?: UserCoupon): MallOrder {
  const uid = DEMO_CUSTOMER.uid
  const pre = done('pre-order', openPreOrder(state, uid, 'buyNow', [{ productId: goods.productId, attrValueId: goods.skuId, productNum: num }]))
  const coupons = shopCoupon ? { orderMerchantRequestList: [{ merId: MERCHANT, shippingType: 1, userCouponId: shopCoupon.id }] } : {}
  const order = done('order', placeOrder(state, uid, { preOrderNo: pre.orderNo, addressId: 1, ...coupons }, now))
  const payable = done('payment', findPayable(paymentOf(state), uid, order.orderNo) ?? '订单不存在')
  payable.source.markPaid(payable.order, 'weixin', dateTimeText(now))
  return order
}

const request = (over: Partial<AfterSaleRequest>): AfterSaleRequest => ({
  num: 1,
  afterSalesType: 1,
  returnGoodsType: 0,
  reason: '与描述不符',
  explain: '',
  pictures: [],
  ...over,
})

export function seedShopWork(state: FixtureState, now: Date): void {
  const apply = (o: MallOrder, attrValueId: number, over: Partial<AfterSaleRequest>): RefundRecord =>
    done('after-sale', applyAfterSale(state, o, attrValueId, request(over), now))

  // four chairs bought with the shop's coupon and delivered: one back on its way, one to send back, one
  // refund refused, one withdrawn
  const chairs = paidOrder(state, CHAIRS, 4, now, seedHeldCoupons(state, now))
  moved('shipment', shipPart(chairs, MERCHANT, { deliveryType: 'express', deliveryMark: '', deliveryCarrier: '', carrierPhone: '', expressName: '顺丰速运', trackingNumber: 'SF2026000001' }, null, now))
  const back = apply(chairs, CHAIRS.skuId, { afterSalesType: 2, returnGoodsType: 1, reason: '收到商品损坏了', explain: '椅腿有裂痕' })
  moved('approval', approveAfterSale(state, back, now))
  moved('return', returnGoods(back, { telephone: DEMO_CUSTOMER.phone, expressName: '顺丰速运', trackingNumber: 'SF2026000002' }))
  const toSend = apply(chairs, CHAIRS.skuId, { afterSalesType: 2, returnGoodsType: 2, reason: '与描述不符', explain: '颜色比图片深' })
  moved('approval', approveAfterSale(state, toSend, now))
  moved('refusal', refuseAfterSale(state, apply(chairs, CHAIRS.skuId, { reason: '其它原因', explain: '不想要了' }), '商品已签收且无质量问题'))
  moved('withdrawal', revokeAfterSale(state, apply(chairs, CHAIRS.skuId, { reason: '信息填错了，重新拍' })))

  // a rug not shipped yet, its refund awaiting the merchant; curtains refunded before they went out
  apply(paidOrder(state, RUG, 1, now), RUG.skuId, { reason: '未按预定时间发货' })
  const curtains = paidOrder(state, CURTAINS, 1, now)
  moved('refund', approveAfterSale(state, apply(curtains, CURTAINS.skuId, { reason: '收货地址填错了' }), now))
}
