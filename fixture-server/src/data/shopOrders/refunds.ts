// After-sale records (`refundOrder`), one store for the customer pages and the back-office; keyed by
// number, each naming its customer and merchant. Money in fen.
import { installSlice, type FixtureState } from '../../state'
import type { MallOrder, MallOrderItem } from '../shop/orders'

declare module '../../state' {
  interface FixtureState {
    refundOrders: RefundOrderState
  }
}

/** 0 awaiting review, 1 refused, 2 refunding, 3 refunded, 4 customer returns the goods, 5 merchant awaits them, 6 withdrawn */
export type RefundStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface RefundRecord {
  refundOrderNo: string
  uid: number
  merId: number
  orderNo: string
  attrValueId: number
  refundStatus: RefundStatus
  afterSalesType: 1 | 2
  /** 0 no return, 1 by express, 2 back to the store */
  returnGoodsType: 0 | 1 | 2
  applyRefundNum: number
  refundPrice: number
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReasonWapImg: string
  /** the merchant's reason for a refusal */
  refundReason: string
  expressName: string
  trackingNumber: string
  telephone: string
  createTime: string
}

export interface RefundOrderState {
  records: Map<string, RefundRecord>
  reasons: string[]
  expressCompanies: { name: string; code: string }[]
  nextNo: number
}

export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']

export function createRefundOrderState(): RefundOrderState {
  return {
    records: new Map(),
    reasons: [...REFUND_REASONS],
    expressCompanies: [
      { name: '顺丰速运', code: 'SF' },
      { name: '中通快递', code: 'ZTO' },
      { name: '圆通速递', code: 'YTO' },
      { name: '京东物流', code: 'JD' },
    ],
    nextNo: 1,
  }
}

export function refundOrdersOf(state: FixtureState): RefundOrderState {
  return (state as Partial<FixtureState>).refundOrders ?? installSlice(state, 'refundOrders', createRefundOrderState())
}

/** The server's share of what the order cost, for `num` pieces of the line. */
export function refundAmount(o: MallOrder, item: MallOrderItem, num: number): number {
  const goods = o.merchantOrderList.flatMap((p) => p.orderInfoList).reduce((s, i) => s + i.price * i.payNum, 0)
  if (goods <= 0 || item.payNum <= 0) return 0
  const lineShare = (o.payPrice * item.price * item.payNum) / goods
  return Math.floor((lineShare * num) / item.payNum)
}
