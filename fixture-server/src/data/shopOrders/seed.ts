// Customer 1's shop orders in every state (customer 3 has one, for the ownership checks), and the
// virtual goods handed out at payment. Those the back-office counts belong to merchant 12.
import { SEEDED_RECEIVER, type MallOrder, type MallOrderItem, type MerchantOrder } from '../shop/orders'
import type { CardSecretRec, DeliveryRec } from './orderFields'

/** Cloud-drive text or card secrets by goods id; handed to the paying owner. */
export const VIRTUAL_GOODS: Record<number, { productType: 5; text: string } | { productType: 6; cards: CardSecretRec[] }> = {
  40: { productType: 5, text: '链接：https://pan.example.com/s/1AbCdEf 提取码：8h3k（设计素材合集）' },
  41: {
    productType: 6,
    cards: [
      { id: 1, cardNumber: 'CARD-0001-2025', secretNum: 'PW-7731-AX' },
      { id: 2, cardNumber: 'CARD-0002-2025', secretNum: 'PW-9014-BQ' },
      { id: 3, cardNumber: 'CARD-0003-2025', secretNum: 'PW-5520-CZ' },
    ],
  },
}

/**
 * Each value is an order number that group.ts also reads, for its forming, succeeded and failed
 * group records, so both seeds stay on the same orders. The last six digits matter as well:
 * `orderDetailView` turns them into the numeric id, so `SB2025000101` answers as 101, and two
 * numbers with the same ending would share an id.
 */
export const SEEDED = {
  awaitingShipment: 'SB2025000101',
  partlyShipped: 'SB2025000102',
  pickup: 'SB2025000103',
  awaitingReceipt: 'SB2025000104',
  received: 'SB2025000105',
  completed: 'SB2025000106',
  cancelled: 'SB2025000107',
  refunded: 'SB2025000108',
  groupForming: 'SB2025000109',
  groupDone: 'SB2025000110',
  groupFailed: 'SB2025000111',
  pointsFree: 'SB2025000112',
  cloudUnpaid: 'SB2025000113',
  cardPaid: 'SB2025000114',
  otherCustomer: 'SB2025000301',
} as const

/**
 * `part` copies the name from here into the order, and a merchant id without an entry gets an
 * empty name instead of an error.
 */
const MERCHANTS: Record<number, string> = { 12: '木森家居旗舰店', 13: '石匠岩板工厂店', 14: '光影灯饰专营店' }

/**
 * `price` is in hundredths of a yuan: the group sofa is 499900 here and 4999 as an activity price
 * in group.ts. Without an explicit `attrValueId` the first variant is assumed, so product 4 gets
 * 401; the black sofa of product 7 passes 702 to point at another one. As the arguments are
 * positional, naming a variant means spelling out `sku` and `productType` too.
 */
function item(productId: number, payNum: number, price: number, name: string, sku = '标准款', productType = 0, attrValueId = productId * 100 + 1): MallOrderItem {
  return { productId, attrValueId, productName: name, image: `/vorlaimage/shop/goods-${productId}.png`, sku, price, payNum, productType }
}

/**
 * One merchant's share of an order, by default shipped, without freight, coupon or pickup code.
 * `extra` is spread last and wins, which is how the pickup order sets `shippingType` 2 together
 * with its `verifyCode`.
 */
function part(merId: number, items: MallOrderItem[], extra: Partial<MerchantOrder> = {}): MerchantOrder {
  return {
    merId,
    merName: MERCHANTS[merId] ?? '',
    shippingType: 1,
    remark: '',
    verifyCode: '',
    freightPrice: 0,
    couponPrice: 0,
    userCouponId: 0,
    orderInfoList: items,
    ...extra,
  }
}

/**
 * Builds a customer 1 order whose totals and payment fields follow from `parts` and `status`.
 * `extra` is applied after those are worked out and nothing is recomputed, so an override of
 * `payPrice` or `merchantOrderList` has to agree with the rest by itself.
 */
function order(orderNo: string, status: MallOrder['status'], parts: MerchantOrder[], extra: Partial<MallOrder> = {}): MallOrder {
  // Sums over the lines of all merchants, quantity included: the partly shipped order gives 2 ×
  // 59900 + 89900 = 209700.
  const proTotalPrice = parts.flatMap((p) => p.orderInfoList).reduce((s, i) => s + i.price * i.payNum, 0)
  // Statuses 0 and 9 are the unpaid ones, so the cancelled order also ends up with an empty
  // `payType` and `payTime`, and views.ts withholds its virtual goods and pickup codes.
  const paid = status !== 0 && status !== 9
  return {
    orderNo,
    uid: 1,
    status,
    paid,
    payPrice: proTotalPrice,
    proTotalPrice,
    couponPrice: 0,
    freightPrice: 0,
    payType: paid ? 'weixin' : '',
    createTime: '2025-02-01 10:00:00',
    payTime: paid ? '2025-02-01 10:05:00' : '',
    type: 0,
    secondType: 0,
    ...SEEDED_RECEIVER,
    orderExtend: '',
    systemFormId: 0,
    groupBuyRecordId: 0,
    merchantOrderList: parts,
    isDel: false,
    refundStatus: 0,
    groupBuyRecordStatus: 99,
    ...extra,
  }
}

/**
 * Newest event first. All express deliveries hold this same array, so changing it through one
 * delivery changes the trace of the others.
 */
const trace = [
  { status: '【杭州市】快件已由本人签收', time: '2025-02-03 15:20:00' },
  { status: '【杭州市】快件派送中，派送员 王师傅 13700000000', time: '2025-02-03 09:12:00' },
  { status: '【佛山市】商家已发货', time: '2025-02-02 18:30:00' },
]

/**
 * A parcel sent by courier company; the fields for a personal carrier stay empty. `items` name
 * goods by zero-based position, `part` in `merchantOrderList` and `item` in that part's
 * `orderInfoList`, so they must match the order the delivery is attached to.
 */
function express(id: number, expressName: string, trackingNumber: string, items: DeliveryRec['items']): DeliveryRec {
  return { id, deliveryType: 'express', deliveryMark: '', deliveryCarrier: '', carrierPhone: '', expressName, trackingNumber, items, trace }
}

/**
 * Each call builds new order and line objects, so changing an order does not leak into a later
 * seed. The courier trace and the card records from `VIRTUAL_GOODS` are the exception: `slice`
 * copies the list of cards, not the cards themselves.
 */
export function seedShopOrders(): MallOrder[] {
  // A function rather than a constant, so that each order gets its own line object; with a shared
  // one, a refund count written to one order would show up in the others.
  const sofa = () => item(2, 1, 329900, '北欧布艺沙发', '米白', 0, 201)
  // The three group orders all have status 1 and differ in `groupBuyRecordStatus` (0, 10, -1);
  // their record ids 501 to 503 must stay equal to the constants in group.ts. The partly shipped
  // order's only parcel holds both pieces of its first line, leaving the second line unsent. The
  // card order buys two pieces and so carries the first two cards; the `productType` test there is
  // needed to narrow the union before `cards` can be read.
  return [
    order(SEEDED.awaitingShipment, 1, [part(12, [sofa()])], { createTime: '2025-02-10 10:00:00' }),
    order(SEEDED.partlyShipped, 2, [part(12, [item(4, 2, 59900, '实木床头柜'), item(5, 1, 89900, '橡木茶几')], { isSplitDelivery: true, deliveryType: 'express' })], {
      createTime: '2025-02-09 10:00:00',
      deliveryType: 'express',
      deliveryName: '顺丰速运',
      deliveryId: 'SF1000000001',
      deliveries: [express(1, '顺丰速运', 'SF1000000001', [{ part: 0, item: 0, num: 2 }])],
    }),
    order(
      SEEDED.pickup,
      3,
      [
        part(12, [item(4, 1, 59900, '实木床头柜')], { shippingType: 2, verifyCode: '668801' }),
        part(13, [item(12, 3, 9900, '大理石纹瓷砖', '标准款', 0, 1201)], { shippingType: 2, verifyCode: '668802' }),
      ],
      { createTime: '2025-02-08 10:00:00' },
    ),
    order(SEEDED.awaitingReceipt, 4, [part(12, [{ ...sofa(), payNum: 2 }], { deliveryType: 'express' })], {
      createTime: '2025-02-07 10:00:00',
      payPrice: 659800,
      deliveryType: 'express',
      deliveryName: '顺丰速运',
      deliveryId: 'SF1000000004',
      deliveries: [express(4, '顺丰速运', 'SF1000000004', [{ part: 0, item: 0, num: 2 }])],
    }),
    order(SEEDED.received, 5, [part(12, [item(8, 1, 480000, '全屋定制衣柜')], { deliveryType: 'send' })], {
      createTime: '2025-02-06 10:00:00',
      deliveryType: 'send',
      deliveryName: '李师傅',
      deliveryId: '13900000005',
      orderExtend: JSON.stringify([{ title: '房屋面积', value: '120' }]),
      deliveries: [{ id: 5, deliveryType: 'merchant', deliveryMark: '', deliveryCarrier: '李师傅', carrierPhone: '13900000005', expressName: '', trackingNumber: '', items: [{ part: 0, item: 0, num: 1 }], trace: [] }],
    }),
    order(SEEDED.completed, 6, [part(12, [item(6, 1, 39900, '复古吊灯')])], {
      createTime: '2025-02-05 10:00:00',
      deliveries: [{ id: 6, deliveryType: 'noNeed', deliveryMark: '到店已自提，无需发货', deliveryCarrier: '', carrierPhone: '', expressName: '', trackingNumber: '', items: [{ part: 0, item: 0, num: 1 }], trace: [] }],
    }),
    order(SEEDED.cancelled, 9, [part(12, [sofa()])], { createTime: '2025-02-04 10:00:00' }),
    order(SEEDED.refunded, 4, [part(12, [{ ...sofa(), refundNum: 1 }])], { createTime: '2025-02-03 10:00:00', refundStatus: 3, refundReasonTime: '2025-02-04 09:00:00' }),
    order(SEEDED.groupForming, 1, [part(12, [item(7, 1, 499900, '头层真皮沙发', '黑色', 0, 702)])], {
      createTime: '2025-02-02 12:00:00',
      type: 2,
      groupBuyRecordId: 501,
      groupBuyRecordStatus: 0,
    }),
    order(SEEDED.groupDone, 1, [part(12, [item(7, 1, 499900, '头层真皮沙发', '黑色', 0, 702)])], {
      createTime: '2025-02-02 11:00:00',
      type: 2,
      groupBuyRecordId: 502,
      groupBuyRecordStatus: 10,
    }),
    order(SEEDED.groupFailed, 1, [part(12, [item(7, 1, 499900, '头层真皮沙发', '黑色', 0, 702)])], {
      createTime: '2025-02-02 10:00:00',
      type: 2,
      groupBuyRecordId: 503,
      groupBuyRecordStatus: -1,
      refundStatus: 3,
    }),
    order(SEEDED.pointsFree, 0, [part(12, [{ ...item(9101, 1, 0, '实木砧板', '标准款', 1), redeemIntegral: 100 }])], {
      createTime: '2025-02-01 12:00:00',
      secondType: 1,
      payPrice: 0,
      redeemIntegral: 100,
      expirationTime: '2099-12-31 23:59:59',
    }),
    order(SEEDED.cloudUnpaid, 0, [part(12, [item(40, 1, 990, '设计素材云盘包', '标准款', 5, 4001)])], {
      createTime: '2025-02-01 11:00:00',
      secondType: 5,
      expirationTime: '2099-12-31 23:59:59',
    }),
    order(SEEDED.cardPaid, 4, [part(12, [{ ...item(41, 2, 5000, '家居卡券', '标准款', 6, 4101), cardSecretList: VIRTUAL_GOODS[41].productType === 6 ? VIRTUAL_GOODS[41].cards.slice(0, 2) : [] }])], {
      createTime: '2025-02-01 10:30:00',
      secondType: 6,
      deliveryType: 'fictitious',
    }),
    { ...order(SEEDED.otherCustomer, 4, [part(12, [sofa()])]), uid: 3 },
  ]
}
