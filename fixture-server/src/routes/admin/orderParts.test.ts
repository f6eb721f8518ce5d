/*
 * Checks that a paid order split between merchants 12 and 13 is seen, shipped, refunded and
 * written off by each merchant on its own. `twoMerchantOrder` places and pays the order, then
 * returns it with a staff client for each merchant. The tests keep hold of the order object
 * itself, so the order's own status is read from it after a request, while the view of one part
 * comes from the staff answers. Each test starts its own server, so balances, coupons and
 * shipments don't carry over.
 */
import { describe, expect, it } from 'vitest'
import { receiveCoupon } from '../../data/shop/coupons'
import { SEEDED } from '../../data/shopOrders/seed'
import { shopServer, type ShopServer } from '../shop/buyKit'

const SOFA = { productId: 2, attrValueId: 201, num: 2 } // merchant 12, 2 x 3299.00
const TABLE = { productId: 1, attrValueId: 101, num: 1 } // merchant 13, 1999.00, 8.00 freight

/** Customer 1's paid order of goods of merchants 12 and 13, with a shop coupon of 13 and the platform coupon. */
async function twoMerchantOrder(s: ShopServer, pickupAt12 = false) {
  // The coupon must be received before the order is placed, because the order names the customer's
  // received coupon by `shop.id`, not by the coupon id 2.
  const shop = receiveCoupon(s.state.shopCustomers, 1, s.state.shopCatalog.coupons.find((c) => c.id === 2)!)
  // `pickup` lists merchant ids: with [12] the sofa is collected while the table is still
  // delivered to the address.
  const o = await s.placed(1, [SOFA, TABLE], { shopCoupons: { 13: shop.id }, platUserCouponId: 1, addressId: 1, pickup: pickupAt12 ? [12] : [] })
  // Payment comes before the staff act, as the refund routes refuse an order that isn't paid.
  await s.payFromBalance(1, o.orderNo)
  return { o, at12: await s.staff(3, 12), at13: await s.staff(3, 13) }
}

describe("a two-merchant order: each merchant's staff see and move their own part", () => {
  // Freight and shop coupon sit wholly on merchant 13's part, so merchant 12 must read 0.00 for
  // both.
  it.each([
    [12, [2], { proTotalPrice: '6598.00', totalPostage: '0.00', merCouponPrice: '0.00', totalNum: 2 }],
    [13, [1], { proTotalPrice: '1999.00', totalPostage: '8.00', merCouponPrice: '5.50', totalNum: 1 }],
  ])('merchant %i sees only its goods and money, and the buyer it serves', async (merId, goods, money) => {
    const s = shopServer()
    const { o, at12, at13 } = await twoMerchantOrder(s)
    const staff = merId === 12 ? at12 : at13
    const detail = (await staff.get(`order/detail?orderNo=${o.orderNo}`)).data
    expect(detail.orderDetailList.map((i: { product_id: number }) => i.product_id)).toEqual(goods)
    expect(detail).toMatchObject({ ...money, status: 1, realName: '张三', userPhone: '13800000001', userAddress: o.userAddress })
    // The answers give yuan as text while `o.payPrice` counts hundredths, hence the factor of 100.
    // Such products can be off by a tiny fraction ('19.99' * 100 gives 1998.9999999999998), so the
    // sum is rounded before the comparison.
    const parts = await Promise.all([at12, at13].map(async (x) => Number((await x.get(`order/detail?orderNo=${o.orderNo}`)).data.payPrice) * 100))
    // the parts' shares of the platform coupon and of what was paid add up to the order's
    expect(Math.round(parts[0] + parts[1])).toBe(o.payPrice)
    const row = (await staff.get('order/list?type=all&page=1&limit=20')).data.list.find((r: { orderNo: string }) => r.orderNo === o.orderNo)
    expect(row.infoResponseList.map((i: { productId: number }) => i.productId)).toEqual(goods)
    expect(row.payPrice).toBe(detail.payPrice)
  })

  it("refuses shipping, refunding and their previews of the other merchant's goods", async () => {
    const s = shopServer()
    const { o, at12 } = await twoMerchantOrder(s)
    // The table is a real line of this order, so a refusal can only come from looking in merchant
    // 12's own part.
    const others = [{ attrValueId: TABLE.attrValueId, num: 1 }]
    const express = { orderNo: o.orderNo, deliveryType: 'express', expressName: '顺丰速运', expressNumber: 'SF12345678', expressSendType: 'number' }
    expect((await at12.post('order/send', { ...express, items: others })).message).toBe('发货商品有误')
    expect((await at12.post('order/refund', { orderNo: o.orderNo, items: others })).message).toBe('退款商品或数量有误')
    expect((await at12.post('order/refund/amount', { orderNo: o.orderNo, items: others })).message).toBe('退款商品或数量有误')
    // One entry for each of the two order lines: the refused calls must leave both untouched, not
    // just the one they named.
    expect(o.merchantOrderList.flatMap((p) => p.orderInfoList).map((i) => i.refundNum ?? 0)).toEqual([0, 0])
    expect(o.deliveries ?? []).toEqual([])
  })

  it('one merchant shipping its part leaves the other to ship; the order awaits receipt once both have', async () => {
    const s = shopServer()
    const { o, at12, at13 } = await twoMerchantOrder(s)
    const express = (no: string) => ({ orderNo: o.orderNo, deliveryType: 'express', expressName: '顺丰速运', expressNumber: no, expressSendType: 'number' })
    expect((await at12.post('order/send', express('SF12000001'))).code).toBe(200)
    // Order status 2 holds while one part has been shipped and the other hasn't.
    expect(o.status).toBe(2)
    // The order as a whole still waits for shipping, yet merchant 12 has nothing left to send, so
    // the part decides and not the order.
    expect((await at12.post('order/send', express('SF12000002'))).message).toBe('该订单当前不可发货')
    const shipped = async (x: typeof at12) => (await x.get('order/list?type=notShipped&page=1&limit=20')).data.list.some((r: { orderNo: string }) => r.orderNo === o.orderNo)
    // The notShipped tab also goes by the part: the order leaves merchant 12's tab and stays in
    // merchant 13's.
    expect([await shipped(at12), await shipped(at13)]).toEqual([false, true])
    expect((await at12.get(`order/delivery/record?orderNo=${o.orderNo}`)).data.productInfo.map((p: { productName: string }) => p.productName)).toEqual(['北欧布艺沙发'])
    expect((await at13.get(`order/delivery/record?orderNo=${o.orderNo}`)).message).toBe('暂无发货记录')
    expect((await at13.post('order/send', express('SF13000001'))).code).toBe(200)
    expect(o.status).toBe(4)
    // The buyer sees both shipments, whereas each merchant's delivery record shows its own.
    expect((await s.get(1, `order/delivery/record/${o.orderNo}`)).data).toHaveLength(2)
  })

  it('each merchant refunds its own part to the balance; the order is refunded once both parts are', async () => {
    const s = shopServer()
    const { o, at12, at13 } = await twoMerchantOrder(s)
    // Read after the payment, so the later balances measure only what the refunds return.
    const paidFrom = s.balance(1)
    const share = async (x: typeof at12) => Math.round(Number((await x.get(`order/detail?orderNo=${o.orderNo}`)).data.payPrice) * 100)
    const share12 = await share(at12)
    expect(share12 + (await share(at13))).toBe(o.payPrice)
    // Without `items` the request takes whatever is left of every line in the merchant's part.
    expect((await at12.post('order/refund', { orderNo: o.orderNo })).code).toBe(200)
    expect(s.balance(1)).toBe(paidFrom + share12)
    // The order's refund status is 1 after one of the two parts and becomes 3 after the second;
    // merchant 13's own part still reads 0 in between.
    expect(o.refundStatus).toBe(1)
    expect((await at12.post('order/refund', { orderNo: o.orderNo })).message).toBe('订单已退款')
    expect((await at13.get(`order/detail?orderNo=${o.orderNo}`)).data.refundStatus).toBe(0)
    expect((await at13.post('order/refund', { orderNo: o.orderNo })).code).toBe(200)
    // The two shares must add up to exactly what was paid, with nothing lost to the rounding of
    // the platform coupon's split.
    expect(s.balance(1)).toBe(paidFrom + o.payPrice)
    expect(o.refundStatus).toBe(3)
    // the shop coupon and the platform coupon come back with the whole refund
    expect(s.state.shopCustomers.userCoupons.filter((u) => u.uid === 1 && [1, 2].includes(u.couponId)).map((u) => [u.couponId, u.used])).toEqual([
      [1, false],
      [2, false],
    ])
  })

  it('the contact goes with the part: a pickup part gets the name and phone, not the address', async () => {
    const s = shopServer()
    const { o, at12, at13 } = await twoMerchantOrder(s, true)
    // Both parts belong to one order, yet their statuses differ: 3 for the pickup part and 1 for
    // the part to be delivered.
    expect((await at12.get(`order/detail?orderNo=${o.orderNo}`)).data).toMatchObject({ shippingType: 2, status: 3, realName: '张三', userAddress: '' })
    expect((await at13.get(`order/detail?orderNo=${o.orderNo}`)).data).toMatchObject({ shippingType: 1, status: 1, userAddress: o.userAddress })
    // the pickup part is written off while the delivered part waits for shipping
    expect((await at12.post('order/verify', { orderNo: o.orderNo })).code).toBe(200)
    // With the pickup part done, the order takes its status from the part that still has to be
    // shipped.
    expect(o.status).toBe(2)
    expect((await at13.post('order/verify', { orderNo: o.orderNo })).message).toBe('该订单当前不可核销')
  })

  it("writes off only the merchant's own pickup part, found by its own code", async () => {
    const s = shopServer()
    const [at12, at13] = [await s.staff(3, 12), await s.staff(3, 13)]
    // This seeded order has a pickup part at each merchant, with one write-off code for each part.
    const o = s.state.shopOrders.orders.get(SEEDED.pickup)!
    // 668801 is the code of merchant 12's part, so merchant 13 can't find it although it shares
    // the order.
    expect((await at13.get('order/verify/find?code=668801')).message).toBe('核销码无效')
    expect((await at13.get('order/verify/find?code=668802')).data.orderNo).toBe(SEEDED.pickup)
    expect((await at12.post('order/verify', { orderNo: SEEDED.pickup })).code).toBe(200)
    // The order stays at 3 until the second pickup part is written off, while merchant 12's part
    // already reads 5.
    expect(o.status).toBe(3)
    expect((await at12.get(`order/detail?orderNo=${SEEDED.pickup}`)).data.status).toBe(5)
    expect((await at12.post('order/verify', { orderNo: SEEDED.pickup })).message).toBe('该订单当前不可核销')
    expect((await at13.post('order/verify', { orderNo: SEEDED.pickup })).code).toBe(200)
    expect(o.status).toBe(5)
  })
})
