// Pricing a pre-order: merchant entries with delivery, freight and shop coupons, the platform coupon and the
// amount due. The page shows these figures; it computes nothing that is charged.
import { findMerchant, findProduct, findSku, unitPrice, type ShopCatalog, type ShopCoupon, type ShopProduct, type ShopSku } from './catalog'
import { couponAnswer } from './answers'
import type { ShopCustomerState } from './customer'
import type { PreOrder, PreOrderLine } from './orders'
import { absolute } from '../../request'
import { yuan } from '../money'

export interface PricedLine {
  line: PreOrderLine
  p: ShopProduct
  sku: ShopSku
  price: number
}

export interface PricedMerchant {
  merId: number
  merName: string
  lines: PricedLine[]
  shippingType: 1 | 2
  /** the merchant offers store pickup */
  takeTheir: boolean
  goods: number
  freight: number
  coupons: ShopCoupon[]
  coupon: ShopCoupon | null
  couponFee: number
}

export interface Priced {
  merchants: PricedMerchant[]
  goods: number
  freight: number
  platCoupons: ShopCoupon[]
  platCoupon: ShopCoupon | null
  platCouponFee: number
  payFee: number
  /** product type of the goods (the first line's) */
  secondType: number
  systemFormId: number
}

/** The lines with their goods, or the refusal text (goods gone, SKU gone). */
export function pricedLines(catalog: ShopCatalog, pre: PreOrder): PricedLine[] | string {
  const out: PricedLine[] = []
  for (const line of pre.lines) {
    const p = findProduct(catalog, line.productId)
    const sku = p && findSku(p, line.skuId)
    if (!p || !p.isShow || !sku) return '商品已失效，请重新下单'
    out.push({ line, p, sku, price: unitPrice(p, sku, pre.marketingType) })
  }
  return out
}

const usable = (c: ShopCoupon, total: number) => c.minPrice <= total

/** Platform coupons the customer received, unused, that apply to one of the goods. */
export function platCouponsFor(catalog: ShopCatalog, customers: ShopCustomerState, uid: number, productIds: number[]) {
  return customers.userCoupons
    .filter((u) => u.uid === uid && !u.used)
    .map((u) => catalog.coupons.find((c) => c.id === u.couponId))
    .filter((c): c is ShopCoupon => !!c && c.merId === 0 && c.productIds.some((id) => productIds.includes(id)))
}

export function pricePreOrder(catalog: ShopCatalog, customers: ShopCustomerState, pre: PreOrder, lines: PricedLine[]): Priced {
  const byMer = new Map<number, PricedLine[]>()
  for (const l of lines) byMer.set(l.p.merId, [...(byMer.get(l.p.merId) ?? []), l])
  // points goods and virtual goods take no coupons
  const secondType = lines[0]?.p.type ?? 0
  const takesCoupons = secondType !== 1
  const merchants: PricedMerchant[] = [...byMer.entries()].map(([merId, ls]) => {
    const m = findMerchant(catalog, merId)
    const choice = pre.choices.get(merId)
    const goods = ls.reduce((s, l) => s + l.price * l.line.num, 0)
    const takeTheir = m?.isTakeTheir ?? false
    const shippingType = takeTheir && choice?.shippingType === 2 ? 2 : 1
    const ids = ls.map((l) => l.p.id)
    const coupons = takesCoupons ? catalog.coupons.filter((c) => c.merId === merId && c.productIds.some((id) => ids.includes(id))) : []
    const chosen = coupons.find((c) => c.id === choice?.userCouponId && usable(c, goods)) ?? null
    return {
      merId,
      merName: m?.name ?? '',
      lines: ls,
      shippingType,
      takeTheir,
      goods,
      freight: shippingType === 2 || secondType === 2 ? 0 : (m?.freight ?? 0),
      coupons,
      coupon: chosen,
      couponFee: chosen ? Math.min(chosen.money, goods) : 0,
    }
  })
  const goods = merchants.reduce((s, m) => s + m.goods, 0)
  const freight = merchants.reduce((s, m) => s + m.freight, 0)
  const afterShop = goods - merchants.reduce((s, m) => s + m.couponFee, 0)
  const platCoupons = takesCoupons ? platCouponsFor(catalog, customers, pre.uid, lines.map((l) => l.p.id)) : []
  const platCoupon = platCoupons.find((c) => c.id === pre.platUserCouponId && usable(c, afterShop)) ?? null
  const platCouponFee = platCoupon ? Math.min(platCoupon.money, afterShop) : 0
  return {
    merchants,
    goods,
    freight,
    platCoupons,
    platCoupon,
    platCouponFee,
    payFee: Math.max(0, afterShop - platCouponFee) + freight,
    secondType,
    systemFormId: lines[0]?.p.systemFormId ?? 0,
  }
}

const fee = (fen: number) => yuan(fen)

export function preOrderAnswer(pre: PreOrder, priced: Priced, form: unknown[], origin: string) {
  return {
    orderInfoVo: {
      preOrderNo: pre.orderNo,
      type: pre.marketingType,
      secondType: priced.secondType,
      systemFormId: priced.systemFormId,
      systemFormValue: priced.systemFormId ? form : [],
      proTotalFee: fee(priced.goods),
      freightFee: fee(priced.freight),
      couponFee: fee(priced.merchants.reduce((s, m) => s + m.couponFee, 0)),
      platCouponFee: fee(priced.platCouponFee),
      payFee: fee(priced.payFee),
      redeemIntegral: priced.merchants.reduce((s, m) => s + m.lines.reduce((t, l) => t + l.sku.redeemIntegral * l.line.num, 0), 0),
      orderProNum: pre.lines.reduce((s, l) => s + l.num, 0),
      platUserCouponId: priced.platCoupon?.id ?? 0,
      platCouponUserList: priced.platCoupons.map((c) => couponAnswer(c, c.id === priced.platCoupon?.id)),
      merchantOrderVoList: priced.merchants.map((m) => ({
        merId: m.merId,
        merName: m.merName,
        // "1,2": delivery or pickup; "1": delivery only
        deliveryMethodMer: m.takeTheir ? '1,2' : '1',
        takeTheirSwitch: m.takeTheir,
        shippingType: m.shippingType,
        freightFee: m.freight === 0 ? 0 : fee(m.freight),
        couponFee: fee(m.couponFee),
        userCouponId: m.coupon?.id ?? 0,
        proTotalFee: fee(m.goods),
        merCouponUserList: m.coupons.map((c) => couponAnswer(c, c.id === m.coupon?.id)),
        orderInfoList: m.lines.map((l) => ({
          productId: l.p.id,
          attrValueId: l.sku.id,
          image: absolute(origin, l.sku.image),
          productName: l.p.name,
          sku: l.sku.sku,
          price: fee(l.price),
          payNum: l.line.num,
          productType: l.p.type,
        })),
      })),
    },
  }
}
