/*
 * Checks the life of a held coupon through the server: when checkout lists and accepts it, how an
 * order uses it up, and how a cancelled or lapsed order gives it back. Each test builds its own
 * server, grants coupons straight into the state with `hold`, then goes from pre-order to
 * confirmation to order and compares the answers with the state. The id sent at checkout is that
 * of the held record, not of the catalogue coupon it came from. Some tests move the clock, which
 * is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateTimeText } from '../../data/clock'
import { receiveCoupon } from '../../data/shop/coupons'
import type { UserCoupon } from '../../data/shop/customer'
import { shopServer, type ShopServer } from './buyKit'
import type { FixtureOptions } from '../../app'

// Runs after a failed test too; otherwise the next one would start with the clock still moved.
afterEach(() => vi.useRealTimers())

// the rules over the shop's own seed: the demo's held coupons would stand among the ones offered
const couponServer = (options: FixtureOptions = {}) => shopServer({ livingSeed: false, ...options })

const TABLE = { productId: 1, attrValueId: 101, num: 1 } // 1999.00, merchant 13
const TILE = { productId: 12, attrValueId: 1201, num: 1 } // 99.00, merchant 13
const SOFA = { productId: 2, attrValueId: 201, num: 1 } // 3299.00, merchant 12
const CANDLES = { productId: 3, attrValueId: 301, num: 2 } // points goods: 100 points and 5.00 each

/**
 * Grants a coupon without the receive route and its checks, then lays `over` on the record, so a
 * test can make it used, past or not yet started. Callers need the returned record for its `id`,
 * which is what checkout expects.
 */
const hold = (s: ShopServer, uid: number, couponId: number, over: Partial<UserCoupon> = {}) => {
  const coupon = s.state.shopCatalog.coupons.find((c) => c.id === couponId)!
  return Object.assign(receiveCoupon(s.state.shopCustomers, uid, coupon), over)
}
/**
 * Counts from the moment of the call; a negative `n` lies in the past, so days(-1) is 24 hours
 * ago.
 */
const days = (n: number) => dateTimeText(new Date(Date.now() + n * 86_400_000))
const ids = (list: { id: number }[]) => list.map((c) => c.id)

describe('coupons at checkout', () => {
  // each case: the coupon the customer sends, and the lines; none of them may take effect
  it.each([
    ['held by another customer', (s: ShopServer) => hold(s, 2, 2).id, [TABLE], 'shop'],
    ['of the catalogue but never received (the exhausted one)', () => 3, [TABLE], 'shop'],
    ['used by an earlier order', (s: ShopServer) => hold(s, 1, 2, { used: true, usedOrderNo: 'SO1' }).id, [TABLE], 'shop'],
    ['past its end', (s: ShopServer) => hold(s, 1, 2, { startTime: days(-30), endTime: days(-1) }).id, [TABLE], 'shop'],
    ['before its start', (s: ShopServer) => hold(s, 1, 2, { startTime: days(1), endTime: days(30) }).id, [TABLE], 'shop'],
    ['for other goods of the same merchant', (s: ShopServer) => hold(s, 1, 2).id, [TILE], 'shop'],
    ["another merchant's, for this merchant's goods", (s: ShopServer) => hold(s, 1, 100).id, [TABLE], 'shop'],
    ['a platform coupon below its threshold', () => 1, [TILE], 'platform'],
  ] as const)('refuses a coupon %s, lists it not, and changes nothing', async (_name, coupon, lines, kind) => {
    // The server has to exist first, because the coupon column is a function that may grant the
    // coupon on it.
    const s = couponServer()
    const id = coupon(s)
    const no = await s.preOrder(1, [...lines])
    const vo = await s.confirmation(1, no)
    // The platform list and every merchant's list are joined, so the coupon may not turn up in the
    // wrong one either.
    expect([...ids(vo.platCouponUserList), ...vo.merchantOrderVoList.flatMap((m: { merCouponUserList: { id: number }[] }) => ids(m.merCouponUserList))]).not.toContain(id)
    const stock = s.stockOf(lines[0].productId, lines[0].attrValueId)
    // Taken as text after the grant but before the purchase: the state array is live, and a mere
    // reference to it would be compared with itself.
    const coupons = JSON.stringify(s.state.shopCustomers.userCoupons)
    // Shop coupons are keyed by merchant, and the lines of all 'shop' cases belong to merchant 13;
    // a platform coupon goes in a field of its own.
    const choices = kind === 'shop' ? { shopCoupons: { 13: id }, addressId: 1 } : { platUserCouponId: id, addressId: 1 }
    const { preOrderNo, created } = await s.buy(1, [...lines], choices)
    expect(created.message).toBe('优惠券不可用')
    expect(s.stockOf(lines[0].productId, lines[0].attrValueId)).toBe(stock)
    expect(JSON.stringify(s.state.shopCustomers.userCoupons)).toBe(coupons)
    // A refused order leaves its pre-order open, so the customer can submit it again with other
    // choices.
    expect(s.state.shopOrders.preOrders.get(preOrderNo)!.used).toBe(false)
  })

  it('the confirmation lists the held coupons that apply, by their held ids, with the dates they hold', async () => {
    const s = couponServer()
    const shop = hold(s, 1, 2)
    hold(s, 1, 100) // another merchant's goods
    // Goods of two merchants in one pre-order show that each merchant's list holds only its own
    // coupons.
    const vo = await s.confirmation(1, await s.preOrder(1, [TABLE, SOFA]))
    const m13 = vo.merchantOrderVoList.find((m: { merId: number }) => m.merId === 13)
    expect(ids(m13.merCouponUserList)).toEqual([shop.id])
    expect(m13.merCouponUserList[0]).toMatchObject({ name: '岩板店铺券', isFixedTime: true, useStartTimeStr: shop.startTime, useEndTimeStr: shop.endTime })
    expect(ids(vo.merchantOrderVoList.find((m: { merId: number }) => m.merId === 12).merCouponUserList)).toHaveLength(1)
    expect(ids(vo.platCouponUserList)).toEqual([1])
  })

  it('a used coupon is marked used by its order and is not offered again', async () => {
    const s = couponServer()
    const shop = hold(s, 1, 2)
    // Uses both kinds of coupon in one order. The total below comes to 528050, that is 5280.50.
    const o = await s.placed(1, [TABLE, SOFA], { shopCoupons: { 13: shop.id }, platUserCouponId: 1, addressId: 1 })
    // 1999 - 5.50 + 3299 - 20.00 (platform) + 8.00 freight
    expect(o.payPrice).toBe(199900 - 550 + 329900 - 2000 + 800)
    const used = s.state.shopCustomers.userCoupons.filter((u) => u.uid === 1 && u.used)
    expect(used.map((u) => [u.id, u.usedOrderNo])).toEqual([
      [1, o.orderNo],
      [shop.id, o.orderNo],
    ])
    // Needs a new pre-order, as the first one was used up by the order.
    const again = await s.confirmation(1, await s.preOrder(1, [TABLE]))
    expect(again.platCouponUserList).toEqual([])
    expect(again.merchantOrderVoList[0].merCouponUserList).toEqual([])
    const held = (await s.get(1, 'coupon/user/list?type=unusable&page=1&limit=50')).data.list
    expect(held.filter((c: { couponId: number }) => [1, 2].includes(c.couponId)).map((c: { validStr: string }) => c.validStr)).toEqual(['unusable', 'unusable'])
  })

  it('the held-coupon list tells used, not started and past coupons by their own dates', async () => {
    const s = couponServer()
    // A coupon that starts tomorrow stays in the usable tab, marked 'notStart'; one that ended
    // yesterday moves to the unusable tab as 'overdue'.
    hold(s, 2, 2, { startTime: days(1), endTime: days(9) })
    hold(s, 2, 1, { startTime: days(-9), endTime: days(-1) })
    const usable = (await s.get(2, 'coupon/user/list?type=usable&page=1&limit=50')).data.list
    const unusable = (await s.get(2, 'coupon/user/list?type=unusable&page=1&limit=50')).data.list
    expect(usable.map((c: { name: string; validStr: string }) => [c.name, c.validStr])).toEqual([['岩板店铺券', 'notStart']])
    expect(unusable.map((c: { name: string; validStr: string }) => [c.name, c.validStr])).toEqual([['平台满减券', 'overdue']])
  })
})

describe('an unpaid order ends and gives back', () => {
  /** Customer 1 buys the sofa with a shop coupon and the platform coupon, and candles with points. */
  async function twoOrders(s: ShopServer) {
    const shop = hold(s, 1, 100)
    // Noted before either order is placed, as the values that must be back at the end.
    const before = { points: s.points(1), sofa: s.stockOf(2, 201), candles: s.stockOf(3, 301) }
    const withCoupons = await s.placed(1, [SOFA], { shopCoupons: { 12: shop.id }, platUserCouponId: 1, addressId: 1 })
    const withPoints = await s.placed(1, [CANDLES], { addressId: 1 })
    // Two candles at 100 points each.
    expect(s.points(1)).toBe(before.points - 200)
    expect(s.stockOf(2, 201)).toBe(before.sofa - 1)
    return { before, orders: [withCoupons, withPoints], coupons: [1, shop.id] }
  }

  // Both endings must pass the same assertions. `end` runs once per order, but the clock case
  // ignores the order number, since moving the time lapses both orders at once.
  it.each([
    ['the customer cancels', async (s: ShopServer, orderNo: string) => expect((await s.post(1, 'order/cancel', { orderNo })).code).toBe(200)],
    [
      'the pay window closes',
      async (s: ShopServer) => {
        // Only `Date` is faked; real timers keep running, so requests that wait on one do not
        // hang.
        vi.useFakeTimers({ toFake: ['Date'] })
        vi.setSystemTime(Date.now() + 31 * 60_000)
      },
    ],
  ])('%s: the order shows cancelled, and its stock, points and coupons come back', async (_name, end) => {
    const s = couponServer()
    const { before, orders, coupons } = await twoOrders(s)
    for (const o of orders) await end(s, o.orderNo)
    for (const o of orders) {
      const detail = (await s.get(1, `order/detail/${o.orderNo}`)).data
      expect(detail.status).toBe(9)
    }
    expect(s.points(1)).toBe(before.points)
    expect(s.stockOf(2, 201)).toBe(before.sofa)
    expect(s.stockOf(3, 301)).toBe(before.candles)
    // The used flag and the order number are both cleared; a coupon with only one of them reset
    // would fail here.
    expect(s.state.shopCustomers.userCoupons.filter((u) => coupons.includes(u.id)).map((u) => [u.used, u.usedOrderNo])).toEqual([
      [false, ''],
      [false, ''],
    ])
    // The "order" source does not find orders of status 9, so a cancelled order is as good as
    // unknown when paying.
    expect((await s.post(1, 'pay/payment', { orderNo: orders[0].orderNo, payChannel: 'yue', payType: 'yue', scene: 0 })).message).toBe('订单不存在')
    // the coupons given back serve the next order
    const vo = await s.confirmation(1, await s.preOrder(1, [SOFA]))
    expect(ids(vo.platCouponUserList)).toEqual([1])
  })

  it('a paid order does not lapse; the pay window is a setting', async () => {
    const s = couponServer({ payWindowMinutes: 5 })
    const o = await s.placed(1, [SOFA], { addressId: 1 })
    // With the space turned into 'T' the text is parsed as local date and time; both ends are read
    // alike, and the difference must be the five minutes set above.
    const at = new Date(o.createTime.replace(' ', 'T')).getTime()
    expect(new Date(o.expirationTime!.replace(' ', 'T')).getTime() - at).toBe(5 * 60_000)
    expect((await s.get(1, `order/detail/${o.orderNo}`)).data.expirationTime).toBe(o.expirationTime)
    await s.payFromBalance(1, o.orderNo)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Ten minutes is twice the window, so without the payment the order would show 9 here, not 1.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    expect((await s.get(1, `order/detail/${o.orderNo}`)).data.status).toBe(1)
  })
})
