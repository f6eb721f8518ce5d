// The purchase buttons of the goods detail footer, by the goods' kind and state.
import type { GroupBuyActivity } from '@/api/shop'
import type { ProductSelect } from './goodsSku'

export type OfferAction = 'cart' | 'buy' | 'alone' | 'direct' | null

export interface Offer {
  text: string
  action: OfferAction
  /** drawn grey and not tappable */
  disabled?: boolean
}

export interface OfferState {
  /** 0 normal, 1 seckill, 2 group buying */
  marketingType: number
  /** 0 normal, 1 points, 2 virtual, 4 video, ... */
  productType: number
  systemFormId: number
  isShow: boolean
  select: Pick<ProductSelect, 'stock' | 'groupStock' | 'redeemIntegral'>
  /** stock of the goods as a whole; a chosen SKU without stock is refused at the tap instead */
  goodsStock: number
  integral: number
  /** 2 not started, 1 running, 0 ended */
  seckillStatus: number
  group: Pick<GroupBuyActivity, 'buyLimitCount'> | null
  groupRecordId: number
}

const soldOut: Offer[] = [{ text: '已售罄', action: null, disabled: true }]

export function offersOf(s: OfferState): Offer[] {
  if (s.goodsStock <= 0) return soldOut
  if (s.marketingType === 1) {
    if (s.seckillStatus === 1) return [{ text: '立即购买', action: 'buy' }]
    return [
      { text: '直接购买', action: 'direct' },
      { text: s.seckillStatus === 0 ? '活动已结束' : '活动未开始', action: null, disabled: true },
    ]
  }
  if (s.marketingType === 2) {
    // a choice that takes no part in the group buy has no group stock: nothing to open a group with
    if ((s.select.groupStock ?? 0) <= 0 || s.select.stock <= 0) return soldOut
    if (!s.group || s.group.buyLimitCount <= 0) return [{ text: '超出限购数量', action: null, disabled: true }]
    if (s.groupRecordId > 0) return [{ text: '立即参团', action: 'buy' }]
    return [...(s.isShow ? [{ text: '单独购买', action: 'alone' as const }] : []), { text: '立即开团', action: 'buy' }]
  }
  if (s.productType === 1) return [{ text: '立即兑换', action: 'buy', disabled: s.select.redeemIntegral > s.integral }]
  if (s.productType === 0 && s.systemFormId === 0)
    return [
      { text: '加入购物车', action: 'cart' },
      { text: '立即购买', action: 'buy' },
    ]
  return [{ text: '立即购买', action: 'buy' }]
}
