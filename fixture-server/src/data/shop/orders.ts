// Shop orders: the pre-orders a purchase starts with and the orders made from them. The order list, details
// and after-sales build on the same records. Money in fen.
import { installSlice, type FixtureState } from '../../state'
import { SEEDED_SHOP_ORDERS } from '../payment'
import { ownRecord } from '../maps'

declare module '../../state' {
  interface FixtureState {
    shopOrders: ShopOrderState
  }
}

/** 0 unpaid, 1 awaiting shipment, 2 partly shipped, 3 awaiting pickup (write-off), 4 awaiting receipt, 5 received, 6 completed, 9 cancelled */
export type MallOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 9

export interface PreOrderLine {
  productId: number
  skuId: number
  num: number
  /** set when the line came from the cart */
  cartId: number
  groupActivityId: number
  groupRecordId: number
}

export interface PreOrderMerchantChoice {
  /** 1 merchant delivery, 2 store pickup */
  shippingType: 1 | 2
  /** the customer's received coupon, 0 for none */
  userCouponId: number
}

export interface PreOrder {
  orderNo: string
  uid: number
  /** "buyNow", "video", "seckill", "group", "shoppingCart" */
  type: string
  /** marketing type: 0 normal, 1 seckill, 2 group buying */
  marketingType: number
  lines: PreOrderLine[]
  choices: Map<number, PreOrderMerchantChoice>
  platUserCouponId: number
  /** an order was made from it */
  used: boolean
  createdAt: number
}

export interface MallOrderItem {
  productId: number
  attrValueId: number
  productName: string
  image: string
  sku: string
  /** fen per piece */
  price: number
  payNum: number
  /** product type of the goods */
  productType: number
  /** points paid per piece (points goods); 0 or absent for none */
  redeemIntegral?: number
  /** what the customer paid for the line (goods less coupons, plus its share of the freight), fen */
  paidShare?: number
}

/** The part's own progress while the order is between payment and receipt: 1 to ship, 2 partly shipped, 3 to write off, 4 shipped, 5 written off. */
export type PartStatus = 1 | 2 | 3 | 4 | 5

export interface MerchantOrder {
  merId: number
  merName: string
  shippingType: 1 | 2
  remark: string
  /** write-off number of a pickup order */
  verifyCode: string
  freightPrice: number
  couponPrice: number
  /** the part's share of the platform coupon, fen; absent: shared out by the goods amounts */
  platCouponPrice?: number
  /** the customer's held coupon used on this part (`UserCoupon.id`), 0 for none */
  userCouponId: number
  orderInfoList: MallOrderItem[]
  /** absent: the part moves with the order */
  status?: PartStatus
  /** the merchant's own remark, seen by that merchant's staff only */
  merchantRemark?: string
}

export interface MallOrder {
  orderNo: string
  uid: number
  status: MallOrderStatus
  paid: boolean
  /** what is due, fen */
  payPrice: number
  proTotalPrice: number
  couponPrice: number
  freightPrice: number
  payType: string
  createTime: string
  payTime: string
  /** marketing type: 0 normal, 1 seckill, 2 group buying */
  type: number
  /** product type of the goods */
  secondType: number
  addressId: number
  realName: string
  userPhone: string
  userAddress: string
  /** JSON text of the custom form's answers */
  orderExtend: string
  systemFormId: number
  groupBuyRecordId: number
  merchantOrderList: MerchantOrder[]
  isDel: boolean
  /** the customer's held platform coupon used on the order (`UserCoupon.id`), 0 or absent for none */
  platUserCouponId?: number
  /** points paid for the order */
  redeemIntegral?: number
  /** an unpaid order lapses then; absent: it waits (seeded orders) */
  expirationTime?: string
}

/** How long an unpaid order waits for its payment, by default. */
export const PAY_WINDOW_MINUTES = 30

export interface ShopOrderState {
  preOrders: Map<string, PreOrder>
  orders: Map<string, MallOrder>
  nextNo: number
  /** how long an unpaid order waits for its payment, ms */
  payWindowMs: number
}

/** Where customer 1's seeded orders go: the first address of the address book's seed. */
export const SEEDED_RECEIVER = {
  addressId: 1,
  realName: '张三',
  userPhone: '13800000001',
  userAddress: '浙江省杭州市西湖区文三路 100 号',
} as const

function item(productId: number, attrValueId: number, productName: string, sku: string, price: number, payNum: number): MallOrderItem {
  return { productId, attrValueId, productName, image: `/vorlaimage/shop/goods-${productId}.png`, sku, price, payNum, productType: 0 }
}

function seededOrder(orderNo: string, payPrice: number, createTime: string, merchant: MerchantOrder, type = 0): MallOrder {
  const proTotalPrice = merchant.orderInfoList.reduce((s, i) => s + i.price * i.payNum, 0)
  return {
    orderNo,
    uid: 1,
    status: 0,
    paid: false,
    payPrice,
    proTotalPrice,
    couponPrice: Math.max(0, proTotalPrice + merchant.freightPrice - payPrice),
    freightPrice: merchant.freightPrice,
    payType: '',
    createTime,
    payTime: '',
    type,
    secondType: 0,
    ...SEEDED_RECEIVER,
    orderExtend: '[]',
    systemFormId: 0,
    groupBuyRecordId: type === 2 ? 501 : 0,
    merchantOrderList: [merchant],
    isDel: false,
  }
}

const merchantOrder = (merId: number, merName: string, items: MallOrderItem[], freightPrice = 0): MerchantOrder => ({
  merId,
  merName,
  shippingType: 1,
  remark: '',
  verifyCode: '',
  freightPrice,
  couponPrice: 0,
  userCouponId: 0,
  orderInfoList: items,
})

// The three unpaid orders customer 1 starts with; numbers and amounts are those the pay routes seeded.
export function createShopOrderState(): ShopOrderState {
  const seeds: MallOrder[] = [
    seededOrder(SEEDED_SHOP_ORDERS[0], 19900, '2025-01-01 10:00:00', merchantOrder(12, '木森家居旗舰店', [item(20, 2001, '轻奢岛台', '标准款', 19900, 1)])),
    seededOrder(SEEDED_SHOP_ORDERS[1], 2550, '2025-01-01 11:30:00', merchantOrder(12, '木森家居旗舰店', [item(3, 301, '香薰蜡烛礼盒', '标准款', 500, 5)], 50)),
    seededOrder(
      SEEDED_SHOP_ORDERS[2],
      499900,
      '2025-01-02 09:15:00',
      merchantOrder(12, '木森家居旗舰店', [item(7, 702, '头层真皮沙发', '黑色', 499900, 1)]),
      2,
    ),
  ]
  return { preOrders: new Map(), orders: new Map(seeds.map((o) => [o.orderNo, o])), nextNo: 1, payWindowMs: PAY_WINDOW_MINUTES * 60_000 }
}

export function shopOrdersOf(state: FixtureState): ShopOrderState {
  return (state as Partial<FixtureState>).shopOrders ?? installSlice(state, 'shopOrders', createShopOrderState())
}

export function newShopNo(orders: ShopOrderState, prefix: 'PRE' | 'SO'): string {
  return `${prefix}${Date.now()}${String(orders.nextNo++).padStart(4, '0')}`
}

/** The customer's order, or undefined for another's or a missing one. */
export function ownOrder(orders: ShopOrderState, uid: number, orderNo: string): MallOrder | undefined {
  const o = ownRecord(orders.orders, orderNo, uid)
  return o && !o.isDel ? o : undefined
}
