// Pricing a pre-order: merchant entries with delivery, freight and shop coupons, the platform coupon and the
// amount due, split over the lines to the fen. The page shows these figures; it computes nothing that is
// charged.
import { findMerchant, findProduct, findSku, unitPrice, type ShopCatalog, type ShopProduct, type ShopSku } from './catalog'
import { covers, usableAnswer, usableCoupons, type CouponLine, type UsableCoupon } from './coupons'
import type { ShopCustomerState } from './customer'
import { allocate } from './shares'
import type { PreOrder, PreOrderLine } from './orders'
import { absolute } from '../../request'
import { yuan } from '../money'
import { MERCHANT_STORES } from '../shopOrders/stores'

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
  /** the customer's held shop coupons that can be used here */
  coupons: UsableCoupon[]
  coupon: UsableCoupon | null
  couponFee: number
  /** the part's share of the platform coupon */
  platCouponFee: number
  /** per line (in `lines` order): what it is paid, fen; the part's shares sum to goods - coupons + freight */
  shares: number[]
}

export interface Priced {
  merchants: PricedMerchant[]
  goods: number
  freight: number
  platCoupons: UsableCoupon[]
  platCoupon: UsableCoupon | null
  platCouponFee: number
  payFee: number
  /** points the goods take */
  points: number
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

const amountOf = (l: PricedLine) => l.price * l.line.num
const couponLine = (l: PricedLine, amount = amountOf(l)): CouponLine => ({ productId: l.p.id, merId: l.p.merId, amount })

/** A coupon's discount spread over the lines it covers, by their amounts. */
function spread(fee: number, lines: PricedLine[], amounts: number[], chosen: UsableCoupon | null): number[] {
  if (!chosen) return lines.map(() => 0)
  const covered = lines.map((l, n) => (covers(chosen.coupon, couponLine(l)) ? amounts[n] : 0))
  return allocate(fee, covered)
}

/**
 * Prices the pre-order for the customer's choices. Shop coupons and the platform coupon count only when
 * the customer holds them usable now (`usableCoupons`); the platform coupon applies to what its goods
 * cost after the shop coupons.
 */
export function pricePreOrder(catalog: ShopCatalog, customers: ShopCustomerState, pre: PreOrder, lines: PricedLine[], now = Date.now()): Priced {
  const byMer = new Map<number, PricedLine[]>()
  for (const l of lines) byMer.set(l.p.merId, [...(byMer.get(l.p.merId) ?? []), l])
  // points goods take no coupons
  const secondType = lines[0]?.p.type ?? 0
  const takesCoupons = secondType !== 1
  const parts = [...byMer.entries()].map(([merId, ls]) => {
    const m = findMerchant(catalog, merId)
    const choice = pre.choices.get(merId)
    const goods = ls.reduce((s, l) => s + amountOf(l), 0)
    const takeTheir = m?.isTakeTheir ?? false
    const shippingType: 1 | 2 = takeTheir && choice?.shippingType === 2 ? 2 : 1
    const coupons = takesCoupons ? usableCoupons(catalog, customers, pre.uid, merId, ls.map((l) => couponLine(l)), now) : []
    const coupon = coupons.find((u) => u.held.id === choice?.userCouponId) ?? null
    const couponFee = coupon ? Math.min(coupon.coupon.money, coupon.covered) : 0
    const merShares = spread(couponFee, ls, ls.map(amountOf), coupon)
    return {
      merId,
      merName: m?.name ?? '',
      lines: ls,
      shippingType,
      takeTheir,
      goods,
      freight: shippingType === 2 || secondType === 2 ? 0 : (m?.freight ?? 0),
      coupons,
      coupon,
      couponFee,
      // what each line costs after the shop coupon
      net: ls.map((l, n) => amountOf(l) - merShares[n]),
    }
  })
  const all = parts.flatMap((m) => m.lines)
  const net = parts.flatMap((m) => m.net)
  const platCoupons = takesCoupons ? usableCoupons(catalog, customers, pre.uid, 0, all.map((l, n) => couponLine(l, net[n])), now) : []
  const platCoupon = platCoupons.find((u) => u.held.id === pre.platUserCouponId) ?? null
  const platCouponFee = platCoupon ? Math.min(platCoupon.coupon.money, platCoupon.covered) : 0
  const platShares = spread(platCouponFee, all, net, platCoupon)
  let at = 0
  const merchants: PricedMerchant[] = parts.map(({ net: partNet, ...m }) => {
    const plat = platShares.slice(at, at + m.lines.length)
    at += m.lines.length
    const paid = partNet.map((x, n) => x - plat[n])
    const freight = allocate(m.freight, paid)
    return { ...m, platCouponFee: plat.reduce((s, x) => s + x, 0), shares: paid.map((x, n) => x + freight[n]) }
  })
  const goods = merchants.reduce((s, m) => s + m.goods, 0)
  const freight = merchants.reduce((s, m) => s + m.freight, 0)
  return {
    merchants,
    goods,
    freight,
    platCoupons,
    platCoupon,
    platCouponFee,
    payFee: goods - merchants.reduce((s, m) => s + m.couponFee, 0) - platCouponFee + freight,
    points: lines.reduce((s, l) => s + l.sku.redeemIntegral * l.line.num, 0),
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
      redeemIntegral: priced.points,
      orderProNum: pre.lines.reduce((s, l) => s + l.num, 0),
      platUserCouponId: priced.platCoupon?.held.id ?? 0,
      platCouponUserList: priced.platCoupons.map((u) => usableAnswer(u, u === priced.platCoupon)),
      merchantOrderVoList: priced.merchants.map((m) => ({
        merId: m.merId,
        merName: m.merName,
        // "1,2": delivery or pickup; "1": delivery only
        deliveryMethodMer: m.takeTheir ? '1,2' : '1',
        takeTheirSwitch: m.takeTheir,
        shippingType: m.shippingType,
        // where a pickup is collected
        merAddressDetail: m.takeTheir ? (MERCHANT_STORES[m.merId]?.addressDetail ?? '') : '',
        freightFee: m.freight === 0 ? 0 : fee(m.freight),
        couponFee: fee(m.couponFee),
        userCouponId: m.coupon?.held.id ?? 0,
        proTotalFee: fee(m.goods),
        merCouponUserList: m.coupons.map((u) => usableAnswer(u, u === m.coupon)),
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
