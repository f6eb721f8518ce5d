/*
 * Runs the shop's main paths against a whole fixture server: browsing, the cart, pre-orders, order
 * creation, payment and receiving coupons. Each test calls `shop()` for a server of its own, so
 * the seeded ids, quantities and stock hold at its start and changes stay within it. Requests go
 * through `get` and `post` with the token of customer 1 or 2, or with none for a visitor. Where an
 * answer does not show enough, the tests read or change the server's state directly.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'

const F = '/api/front/'

// the shop's own seed, without the demo's orders and coupons
function shop() {
  // The tokens are issued straight from the state, so no test has to log in first. Customer 1
  // starts with a filled cart and a coupon, customer 2 with neither.
  const server = createFixtureServer({ livingSeed: false })
  return { server, c1: issueToken(server.state, 'front', 1), c2: issueToken(server.state, 'front', 2) }
}
const get = (s: ReturnType<typeof shop>, path: string, token?: string) => callJson(s.server, F + path, undefined, token)
const post = (s: ReturnType<typeof shop>, path: string, body: unknown, token?: string) => postJson(s.server, F + path, body, token)

describe('catalogue', () => {
  it('pages the hot goods with totalPage and ends with an empty page', async () => {
    const s = shop()
    const first = await get(s, 'product/hot?page=1&limit=10&cid=')
    expect(first.data.list).toHaveLength(10)
    // The page count holds only for the limit it was asked with, so the same limit of 10 is sent
    // again.
    const last = await get(s, `product/hot?page=${first.data.totalPage}&limit=10`)
    expect(last.data.list.length).toBeGreaterThan(0)
    // A page past the end must be empty and not repeat the last rows, or a client that loads until
    // nothing comes would never stop.
    expect((await get(s, `product/hot?page=${first.data.totalPage + 1}&limit=10`)).data.list).toEqual([])
  })

  // Goods 1 belong to merchant 13 and goods 2 to merchant 12, so each filter must let one in and
  // keep the other out. The last keyword must find nothing at all.
  it.each([
    ['keyword=岩板', (ids: number[]) => ids.includes(1)],
    ['cid=2', (ids: number[]) => ids.includes(2) && !ids.includes(1)],
    ['merId=13', (ids: number[]) => ids.includes(1) && !ids.includes(2)],
    ['keyword=藤编', (ids: number[]) => ids.length === 0],
  ])('lists goods by %s, never those off sale', async (query, check) => {
    const ids = (await get(shop(), `product/list?page=1&limit=50&${query}`)).data.list.map((r: { id: number }) => r.id)
    expect(check(ids)).toBe(true)
  })

  it('answers the spec signed out and refuses goods off sale', async () => {
    const s = shop()
    expect((await get(s, 'product/spec/12')).code).toBe(200)
    // Goods 11 exist but are off sale, which has a message of its own, different from that for
    // unknown goods.
    expect((await get(s, 'product/detail/11')).message).toBe('商品已下架')
  })
})

describe('cart', () => {
  it('counts what the rows hold and follows each change', async () => {
    const s = shop()
    const count = async () => (await get(s, 'cart/count?numType=true&type=total', s.c1)).data.count
    // Row 1 holds two and row 2 holds one. The count adds up quantities, not rows, and leaves out
    // the row that is off sale.
    expect(await count()).toBe(3)
    expect((await get(s, 'cart/count?numType=true&type=total', s.c2)).data.count).toBe(0)
    // `number` replaces the quantity and is not added to it: row 1 goes from 2 to 3, so the total
    // goes from 3 to 4. Deleting row 2 then brings it back to 3.
    expect((await post(s, 'cart/num', { id: 1, number: 3 }, s.c1)).code).toBe(200)
    expect(await count()).toBe(4)
    expect((await post(s, 'cart/delete', { ids: [2] }, s.c1)).code).toBe(200)
    expect(await count()).toBe(3)
  })

  it('groups by merchant and keeps goods off sale apart', async () => {
    const s = shop()
    const list = (await get(s, 'cart/list', s.c1)).data
    // Sorted because the order of the merchant groups is not part of what is tested.
    expect(list.valid.map((g: { merId: number }) => g.merId).sort()).toEqual([12, 13])
    expect(list.invalid).toHaveLength(1)
  })

  // The third column names a token in the result of `shop()`. Row 2 has a stock of 10 behind it,
  // so 11 is the first quantity refused.
  it.each([
    ['another customer’s row', { id: 1, number: 2 }, 'c2', '购物车记录不存在'],
    ['more than the stock', { id: 2, number: 11 }, 'c1', '商品库存不足'],
    ['zero', { id: 2, number: 0 }, 'c1', '商品数量不能小于1'],
  ] as const)('refuses a quantity change for %s', async (_name, body, who, message) => {
    const s = shop()
    expect((await post(s, 'cart/num', body, s[who])).message).toBe(message)
  })

  it('refuses to delete when one of the rows is another’s, changing nothing', async () => {
    const s = shop()
    expect((await post(s, 'cart/delete', { ids: [1] }, s.c2)).message).toBe('购物车记录不存在')
    // Read as customer 1, the owner of the row, to show that the refused delete left it in place.
    expect((await get(s, 'cart/count?numType=true&type=total', s.c1)).data.count).toBe(3)
  })

  it('refuses an add beyond the stock and a SKU without stock', async () => {
    const s = shop()
    expect((await post(s, 'cart/save', { productId: 1, cartNum: 1, isNew: false, productAttrUnique: 102 }, s.c2)).message).toBe('商品库存不足')
    // Ten alone would fit the stock of 10, but the cart already holds one of this SKU, and 1 + 10
    // is too many.
    expect((await post(s, 'cart/save', { productId: 1, cartNum: 10, isNew: false, productAttrUnique: 101 }, s.c1)).message).toBe('商品库存不足')
  })
})

describe('pre-order and order creation', () => {
  // Opens a pre-order for a single line, without a cart; `type` selects the kind of purchase, such
  // as 'seckill' or 'group'.
  const buy = (s: ReturnType<typeof shop>, token: string, detail: object, type = 'buyNow') =>
    post(s, 'order/pre/order', { preOrderType: type, orderDetails: [detail] }, token)

  it('prices cart rows per merchant, creates the order, drops the rows and lowers the stock', async () => {
    const s = shop()
    const pre = await post(s, 'order/pre/order', { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 1 }, { shoppingCartId: 2 }] }, s.c1)
    const no = pre.data.orderNo
    const loaded = (await get(s, `order/load/pre/${no}`, s.c1)).data.orderInfoVo
    expect(loaded.merchantOrderVoList).toHaveLength(2)
    expect(loaded.payFee).toBe('8605.00') // 2 × 3299 + 1999 + 8.00 freight
    expect(loaded.platCouponUserList).toHaveLength(1)
    const created = await post(s, 'order/create', { preOrderNo: no, addressId: 1, orderMerchantRequestList: loaded.merchantOrderVoList.map((m: { merId: number }) => ({ merId: m.merId, shippingType: 1 })), platUserCouponId: 1, orderExtend: '[]' }, s.c1)
    // The 8605.00 from above less the 20.00 of the platform coupon.
    expect(created.data.payPrice).toBe('8585.00')
    const order = s.server.state.shopOrders.orders.get(created.data.orderNo)!
    expect(order.status).toBe(0)
    // Stock goes down from 10 when the order is created, while it is still unpaid at status 0.
    expect(s.server.state.shopCatalog.products[0].skus[0].stock).toBe(9)
    expect((await get(s, 'cart/count?numType=true&type=total', s.c1)).data.count).toBe(0) // the row off sale is not counted
    // The first submit used up the pre-order, so sending it twice cannot create a second order.
    expect((await post(s, 'order/create', { preOrderNo: no, addressId: 1 }, s.c1)).message).toBe('订单已提交，请勿重复下单')
  })

  // All of these fail when the pre-order is opened, before any order exists. Goods 7 have SKU 702
  // in the group activity and 701 outside it, and the one outside is answered like a SKU without
  // stock.
  it.each([
    ['a SKU without stock', { productId: 1, attrValueId: 102, productNum: 1 }, 'buyNow', '商品库存不足'],
    ['a seckill before its start', { productId: 5, attrValueId: 501, productNum: 1 }, 'seckill', '活动未开始'],
    ['a seckill after its end', { productId: 6, attrValueId: 601, productNum: 1 }, 'seckill', '活动已结束'],
    ['beyond the group limit', { productId: 7, attrValueId: 702, productNum: 3, groupBuyActivityId: 1 }, 'group', '超出限购数量'],
    ['a group SKU that takes no part', { productId: 7, attrValueId: 701, productNum: 1, groupBuyActivityId: 1 }, 'group', '商品库存不足'],
  ])('refuses %s', async (_name, detail, type, message) => {
    const s = shop()
    expect((await buy(s, s.c1, detail, type)).message).toBe(message)
  })

  it('refuses another customer’s pre-order and address, short stock at submit, and changes nothing', async () => {
    const s = shop()
    const no = (await buy(s, s.c2, { productId: 2, attrValueId: 202, productNum: 8 })).data.orderNo
    expect((await get(s, `order/load/pre/${no}`, s.c1)).message).toBe('预下单订单不存在')
    const req = { preOrderNo: no, addressId: 1, orderMerchantRequestList: [{ merId: 12, shippingType: 1 }], orderExtend: '[]' }
    // Address 1 is not customer 2's, and it is refused as if it did not exist.
    expect((await post(s, 'order/create', req, s.c2)).message).toBe('收货地址不存在')
    // Eight were in stock when the pre-order was opened; lowering the stock to 7 now shows that it
    // is checked again at submit.
    s.server.state.shopCatalog.products[1].skus[1].stock = 7
    // Customer 2 needs an address of their own, or the address refusal would hide the stock check.
    const own = await post(s, 'address/add', { realName: '李四', phone: '13800000002', province: '浙江省', city: '杭州市', district: '西湖区', street: '', detail: '文一路 1 号', isDefault: true }, s.c2)
    expect((await post(s, 'order/create', { ...req, addressId: own.data }, s.c2)).message).toBe('北欧布艺沙发库存不足')
    expect(s.server.state.shopOrders.preOrders.get(no)!.used).toBe(false)
  })

  it('asks for the required form answers and takes pickup without an address', async () => {
    const s = shop()
    const no = (await buy(s, s.c2, { productId: 8, attrValueId: 801, productNum: 1 })).data.orderNo
    const vo = (await get(s, `order/load/pre/${no}`, s.c2)).data.orderInfoVo
    expect(vo.systemFormId).toBe(1)
    // customer 2 holds no coupon: none is offered (the shop's coupons are not the customer's)
    expect(vo.merchantOrderVoList[0].merCouponUserList).toEqual([])
    // Shipping type 2 is pickup, so `addressId` 0 is accepted; the empty answers are what gets
    // refused first.
    const req = { preOrderNo: no, addressId: 0, orderMerchantRequestList: [{ merId: 12, shippingType: 2 }], orderExtend: '[]' }
    expect((await post(s, 'order/create', req, s.c2)).message).toBe('请填写联系人')
    const answers = JSON.stringify([{ title: '联系人', value: '李四' }])
    // The same pre-order number works again, because a refused submit does not use it up.
    const created = await post(s, 'order/create', { ...req, orderExtend: answers }, s.c2)
    expect(created.code).toBe(200)
    expect(s.server.state.shopOrders.orders.get(created.data.orderNo)!.merchantOrderList[0].shippingType).toBe(2)
  })

  it('pays a created order through the pay routes as the "order" source', async () => {
    const s = shop()
    // Takes the source that the checkout routes registered and calls it directly, with no pay
    // request in between.
    const source = s.server.state.payment.sources.find((x) => x.orderType === 'order')!
    const seeded = source.find(1, 'SO202501010001')!
    expect(seeded.payPrice).toBe(19900)
    source.markPaid(seeded, 'yue', '2025-01-01 10:00:00')
    // `markPaid` receives only a view, yet the stored order has moved on to status 1.
    expect(s.server.state.shopOrders.orders.get('SO202501010001')!.status).toBe(1)
    expect(source.find(2, 'SO202501010001')).toBeUndefined()
  })
})

describe('coupons', () => {
  it('receives once, then lists the coupon as received; refuses an exhausted one', async () => {
    const s = shop()
    expect((await post(s, 'coupon/receive', { couponId: 2 }, s.c2)).code).toBe(200)
    // The second try is refused because customer 2 now holds the coupon, whatever number is left.
    expect((await post(s, 'coupon/receive', { couponId: 2 }, s.c2)).message).toBe('您已领取过该优惠券')
    expect((await post(s, 'coupon/receive', { couponId: 3 }, s.c2)).message).toBe('优惠券已被领完')
    const list = (await get(s, 'coupon/list?page=1&limit=20&productId=1&category=0', s.c2)).data.list
    // `isUse` tells that the customer has received the coupon, not that an order has used it.
    expect(list.find((c: { id: number }) => c.id === 2).isUse).toBe(true)
    // Asked without a token: the list is open to visitors, and it fills the whole page of 20.
    expect((await get(s, 'coupon/list?page=1&limit=20&productId=2&category=0')).data.list).toHaveLength(20)
  })
})
