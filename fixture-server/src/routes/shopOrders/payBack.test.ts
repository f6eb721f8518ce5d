/*
 * Checks that refunds of shop orders return the money, points and coupons to where they came from.
 * The first two groups go through the HTTP routes, with a new shopServer for each case, acting as
 * customer 1 and as a merchant's staff, and then read balances and provider refunds. The last
 * group calls the data functions directly on one server shared by its random runs: it fills a
 * cart, places and pays the order, then refunds it in pieces until nothing is left. State holds
 * amounts in whole fen, while the routes answer with yuan as text.
 */
import { fc, test } from '@fast-check/vitest'
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { findPayable, payFromBalance, paymentOf } from '../../data/payment'
import type { ShopCoupon } from '../../data/shop/catalog'
import { receiveCoupon } from '../../data/shop/coupons'
import { placeOrder, openPreOrder, priceOf, takeChoices } from '../../data/shop/placeOrder'
import type { PreOrder } from '../../data/shop/orders'
import { refundPieces } from '../../data/shopOrders/refunds'
import { SEEDED } from '../../data/shopOrders/seed'
import { shopServer } from '../shop/buyKit'

/**
 * Expected freight in fen by merchant, so 800 is 8.00. It is written out here instead of being
 * read from the code under test, and has to agree with the fixture's freight rules.
 */
const FREIGHT: Record<number, number> = { 12: 0, 13: 800, 14: 1200 }

describe('refunds pay back where the money came from', () => {
  it('the whole 8605.00 cart, less the platform coupon, goes back to the balance to the fen', async () => {
    const s = shopServer()
    const no = await s.post(1, 'order/pre/order', { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 1 }, { shoppingCartId: 2 }] })
    const { created } = { created: await s.post(1, 'order/create', { preOrderNo: no.data.orderNo, addressId: 1, platUserCouponId: 1, orderExtend: '[]', orderMerchantRequestList: [{ merId: 12, shippingType: 1 }, { merId: 13, shippingType: 1 }] }) }
    // The coupon takes 20.00 off: 8605.00 becomes 8585.00, or 858500 fen.
    expect(created.data.payPrice).toBe('8585.00')
    // Set before paying so that the balance suffices: 1,000,000 less 858,500 leaves 141,500 fen.
    s.state.payment.balances.set(1, 1_000_000)
    await s.post(1, 'pay/payment', { orderNo: created.data.orderNo, payChannel: 'yue', payType: 'yue', scene: 0 })
    expect(s.balance(1)).toBe(1_000_000 - 858500)
    // one sofa first, then each merchant what is left
    const [at12, at13] = [await s.staff(3, 12), await s.staff(3, 13)]
    // This refund names one piece; the next two name no items and take whatever is left at each
    // merchant. The coupon's discount is thus split over three refunds, and any fen lost or gained
    // in rounding would show in the final balance.
    expect((await at12.post('order/refund', { orderNo: created.data.orderNo, items: [{ attrValueId: 201, num: 1 }] })).code).toBe(200)
    expect((await at12.post('order/refund', { orderNo: created.data.orderNo })).code).toBe(200)
    expect((await at13.post('order/refund', { orderNo: created.data.orderNo })).code).toBe(200)
    expect(s.balance(1)).toBe(1_000_000)
    expect(s.providerRefunds(created.data.orderNo)).toEqual([])
  })

  it('a provider payment goes back as a refund of that provider, not to the balance', async () => {
    const s = shopServer()
    const at12 = await s.staff(3, 12)
    const before = s.balance(1)
    // seeded as paid by WeChat
    expect((await at12.post('order/refund', { orderNo: SEEDED.awaitingShipment })).code).toBe(200)
    expect(s.balance(1)).toBe(before)
    // The amount is in fen, so 329900 is 3299.00.
    expect(s.providerRefunds(SEEDED.awaitingShipment)).toMatchObject([{ provider: 'weixin', uid: 1, amount: 329900 }])
  })

  it('the points of refunded pieces come back with the money', async () => {
    const s = shopServer()
    const o = await s.placed(1, [{ productId: 3, attrValueId: 301, num: 2 }], { addressId: 1 })
    await s.payFromBalance(1, o.orderNo)
    // Read after paying, so the differences below come from the refund alone.
    const [points, balance] = [s.points(1), s.balance(1)]
    const at12 = await s.staff(3, 12)
    expect((await at12.post('order/refund', { orderNo: o.orderNo, items: [{ attrValueId: 301, num: 1 }] })).code).toBe(200)
    // One of the two pieces is refunded, so 100 points and 500 fen, or 5.00, come back and the
    // other piece's share stays paid.
    expect([s.points(1) - points, s.balance(1) - balance]).toEqual([100, 500])
  })
})

describe('an approved after-sale reaches its end', () => {
  // The text has to be one of the reasons the server offers, or refund/apply refuses. The cases
  // supply the after-sale type and the way of return through over.
  const apply = (orderNo: string, over: Record<string, unknown>) => ({ orderNo, attrValueId: 201, num: 1, text: '与描述不符', explain: '', reasonImage: '', ...over })

  // The last column lists refundStatus after each step: 4 is approved and waiting for the goods, 5
  // is goods sent back, 3 is refunded. A refund without a return goes straight to 3.
  it.each([
    ['a refund only: refunded at once', SEEDED.awaitingShipment, { afterSalesType: 1, returnGoodsType: 0 }, [3]],
    ['a return by express: after the goods are back', SEEDED.awaitingReceipt, { afterSalesType: 2, returnGoodsType: 1 }, [4, 5, 3]],
    ['a return to the store: after the goods are back', SEEDED.awaitingReceipt, { afterSalesType: 2, returnGoodsType: 2 }, [4, 5, 3]],
  ])('%s', async (_name, orderNo, kind, states) => {
    // Two of the cases apply for the same seeded order, so each needs its own server.
    const s = shopServer()
    const at12 = await s.staff(3, 12)
    const no = (await s.post(1, 'refund/apply', apply(orderNo, kind))).data.refundOrderNo
    // Read before the decision, to compare with what the provider gets. Rounding is needed because
    // the yuan text passes through floating point: 19.99 * 100 gives 1998.9999999999998.
    const price = Math.round(Number((await s.get(1, `refund/detail/${no}`)).data.refundPrice) * 100)
    const seen: number[] = []
    // Called after each step, so seen collects the statuses in order as the customer's detail page
    // reports them.
    const state = async () => seen.push((await s.get(1, `refund/detail/${no}`)).data.refundStatus)
    expect((await at12.post('refund/audit', { refundOrderNo: no, agree: true })).code).toBe(200)
    await state()
    if (kind.afterSalesType === 2) {
      const back = await s.post(1, 'refund/returning/goods', { refundOrderNo: no, telephone: '13800000000', expressName: '顺丰速运', trackingNumber: 'SF20250001' })
      expect(back.code).toBe(200)
      await state()
      expect((await at12.post('refund/receive', { refundOrderNo: no })).code).toBe(200)
      await state()
    }
    expect(seen).toEqual(states)
    expect((await s.get(1, 'refund/list?page=1&limit=20')).data.list[0]).toMatchObject({ refundOrderNo: no, refundStatus: 3 })
    expect(s.providerRefunds(orderNo)).toMatchObject([{ amount: price }])
    // The piece has moved from applied for to refunded. Were it still counted as applied, it would
    // be subtracted twice from the pieces left.
    const line = (await s.get(1, `order/detail/${orderNo}`)).data.merchantOrderList[0].orderInfoList[0]
    expect(line).toMatchObject({ refundNum: 1, applyRefundNum: 0 })
  })

  it('a refused one ends refused and frees its pieces; nothing is paid', async () => {
    const s = shopServer()
    const at12 = await s.staff(3, 12)
    const no = (await s.post(1, 'refund/apply', apply(SEEDED.awaitingShipment, { afterSalesType: 1, returnGoodsType: 0 }))).data.refundOrderNo
    // A refusal without a reason is turned down and leaves the record undecided, so the next call
    // can still decide it.
    expect((await at12.post('refund/audit', { refundOrderNo: no, agree: false })).message).toBe('请填写拒绝原因')
    expect((await at12.post('refund/audit', { refundOrderNo: no, agree: false, reason: '已发货' })).code).toBe(200)
    expect((await s.get(1, `refund/detail/${no}`)).data).toMatchObject({ refundStatus: 1, refundReason: '已发货' })
    expect(s.providerRefunds(SEEDED.awaitingShipment)).toEqual([])
    // The same application is accepted again, which shows that the refused record no longer holds
    // the piece.
    expect((await s.post(1, 'refund/apply', apply(SEEDED.awaitingShipment, { afterSalesType: 1, returnGoodsType: 0 }))).code).toBe(200)
  })
})

// Random orders of up to five lines over three merchants, with shop and platform coupons held or not
// (covering some of the goods, with thresholds), paid from the balance and refunded piece by piece in a
// random order: every refund is whole fen from 0, and together they pay back exactly what was paid.
describe('split refunds', () => {
  // All runs share this server and its growing catalog, cart and coupons, so next gives each run
  // its own range of ids.
  const server = createFixtureServer()
  const state = server.state
  let next = 0

  const line = fc.record({ merId: fc.constantFrom(12, 13, 14), price: fc.integer({ min: 1, max: 300_000 }), num: fc.integer({ min: 1, max: 4 }), covered: fc.boolean() })
  // fc.option also yields null, which stands for no coupon held. Amounts are in fen.
  const coupon = fc.option(fc.record({ money: fc.integer({ min: 1, max: 80_000 }), minPrice: fc.integer({ min: 0, max: 400_000 }) }))

  test.prop([fc.array(line, { minLength: 1, maxLength: 5 }), coupon, coupon, fc.array(fc.nat(), { maxLength: 30 })], { numRuns: 150 })(
    'the parts sum to what was paid',
    (lines, shopCoupon, platCoupon, picks) => {
      const run = ++next
      const catalog = state.shopCatalog
      const customers = state.shopCustomers
      const ids = lines.map((l, i) => {
        const id = 100_000 + run * 10 + i
        const p = { ...catalog.products[1], id, merId: l.merId, type: 0 as const, systemFormId: 0, isShow: true }
        // The copied sku takes the random price, stock above the largest count of 4, and
        // redeemIntegral 0, so that points play no part in the sums.
        catalog.products.push({ ...p, skus: [{ ...catalog.products[1].skus[0], id: id * 10, price: l.price, stock: 99, redeemIntegral: 0 }] })
        customers.cart.push({ id: id * 10, uid: 1, productId: id, skuId: id * 10, cartNum: l.num })
        return id
      })
      const add = (c: { money: number; minPrice: number } | null, merId: number, n: number) => {
        if (!c) return
        // The first line is always covered, so the coupon's product list is never empty. It may
        // also name goods of other merchants.
        const covered = ids.filter((_, i) => lines[i].covered || i === 0)
        const made: ShopCoupon = { id: 900_000 + run * 10 + n, name: '券', money: c.money, minPrice: c.minPrice, merId, isFixedTime: false, useStartTimeStr: '', useEndTimeStr: '', day: 7, productIds: covered, remain: 1 }
        catalog.coupons.push(made)
        receiveCoupon(customers, 1, made)
      }
      add(shopCoupon, lines[0].merId, 1)
      // Merchant id 0 makes this the platform coupon; the shop coupon above belongs to the first
      // line's merchant.
      add(platCoupon, 0, 2)
      const pre = openPreOrder(state, 1, 'shoppingCart', ids.map((id) => ({ shoppingCartId: id * 10 }))) as PreOrder
      // the coupons the confirmation offers are chosen
      const offered = priceOf(state, pre)
      if (typeof offered === 'string') throw new Error(offered)
      const shopChoice = offered.merchants.map((m) => ({ merId: m.merId, shippingType: 1, userCouponId: m.coupons[0]?.held.id ?? 0 }))
      takeChoices(pre, { orderMerchantRequestList: shopChoice })
      // Priced a second time because the shop coupons are chosen now, and the platform coupon is
      // picked from the offers of this second result.
      const priced = priceOf(state, pre)
      if (typeof priced === 'string') throw new Error(priced)
      const body = { preOrderNo: pre.orderNo, addressId: 1, orderMerchantRequestList: shopChoice, platUserCouponId: priced.platCoupons[0]?.held.id ?? 0, orderExtend: '[]' }
      const o = placeOrder(state, 1, body)
      if (typeof o === 'string') throw new Error(o)

      const goods = lines.reduce((s, l) => s + l.price * l.num, 0)
      // Freight is charged once per merchant, not per line: lines at 12, 13 and 13 cost 0 + 800.
      const freight = [...new Set(lines.map((l) => l.merId))].reduce((s, m) => s + FREIGHT[m], 0)
      expect(o.couponPrice).toBeLessThanOrEqual(goods)
      expect(o.payPrice).toBe(goods - o.couponPrice + freight)
      // Reset in every run. The dearest order is 5 lines of 4 pieces at 300,000 fen, 6,000,000
      // plus freight, well below this.
      state.payment.balances.set(1, 1e9)
      expect(payFromBalance(state, findPayable(paymentOf(state), 1, o.orderNo)!)).toBeNull()

      const before = state.payment.balances.get(1) ?? 0
      const left = o.merchantOrderList.flatMap((p) => p.orderInfoList).map((item) => ({ item, num: item.payNum }))
      let k = 0
      while (left.some((x) => x.num > 0)) {
        const open = left.filter((x) => x.num > 0)
        // With three lines open, a pick of 7 chooses index 1. Once the picks run out, the first
        // open line is taken.
        const at = open[(picks[k++] ?? 0) % open.length]
        // Always from 1 to what the line has left: a pick of 5 with 4 left gives 1 + 1 = 2.
        // Without a pick the remainder is 0 and one piece goes back, so the loop always ends.
        const num = 1 + ((picks[k++] ?? at.num) % at.num)
        const amount = refundPieces(state, o, [{ item: at.item, num }], '退款')
        // Zero is allowed, since a coupon can cover the whole price of a piece.
        expect(Number.isInteger(amount) && amount >= 0).toBe(true)
        at.num -= num
      }
      // payPrice includes the freight, so the refunds together have to return that too.
      expect((state.payment.balances.get(1) ?? 0) - before).toBe(o.payPrice)
      expect(o.refundStatus).toBe(3)
      // After the full refund no coupon is still marked as used by this order.
      expect(customers.userCoupons.filter((u) => u.usedOrderNo === o.orderNo)).toEqual([])
    },
  )
})
