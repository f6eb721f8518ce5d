/*
 * These tests drive the order, payment, after-sales, favourites and browse-history routes with
 * requests shaped like the app's, then check either the answer or the order map behind the server.
 * Every test calls setup for a server of its own, so an order cancelled, paid or refunded in one
 * case is back in its seeded state for the next. Steps within a test do build on each other and
 * can't be reordered. Where customers can't drive a change, such as a merchant agreeing to a
 * refund, the test posts to a hook route.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { shopOrdersOf } from '../../data/shop/orders'
import { SEEDED } from '../../data/shopOrders/seed'
import { issueToken } from '../../state'
import { callJson, postJson, uploadPicture } from '../testKit'

const F = '/api/front/'

/**
 * get and post act as customer 1 unless given another token, so a test names a token only when it
 * plays someone else. hook sends no token and takes the whole path, because the hook routes sit
 * outside the front prefix.
 */
function setup() {
  const server = createFixtureServer()
  const c1 = issueToken(server.state, 'front', 1)
  const c3 = issueToken(server.state, 'front', 3)
  const get = (path: string, token = c1) => callJson(server, F + path, undefined, token)
  const post = (path: string, body: unknown, token = c1) => postJson(server, F + path, body, token)
  const hook = (path: string, body: unknown) => postJson(server, path, body)
  return { server, c1, c3, get, post, hook }
}

/**
 * A refund-only application for one piece that the server accepts as it stands. over is spread
 * last, so a case changes just the fields it is about, and a refusal can then be put down to those
 * fields.
 */
const apply = (over: Record<string, unknown> = {}) => ({
  orderNo: SEEDED.awaitingReceipt,
  attrValueId: 201,
  num: 1,
  afterSalesType: 1,
  returnGoodsType: 0,
  text: '与描述不符',
  explain: '',
  reasonImage: '',
  ...over,
})

describe('shop order list and actions', () => {
  it('filters by status as text, by product type and by keywords, pages by 20', async () => {
    const s = setup()
    // The query carries the status as text while the rows hold a number. The set folds repeats
    // together, and an empty list would fail too, since an empty set isn't {4}.
    const statuses = (await s.get('order/list?status=4&page=1&limit=20')).data.list.map((r: { status: number }) => r.status)
    expect(new Set(statuses)).toEqual(new Set([4]))
    const points = (await s.get('order/list?status=-1&secondType=1&page=1&limit=20')).data.list
    expect(points.map((r: { orderNo: string }) => r.orderNo)).toEqual([SEEDED.pointsFree])
    expect((await s.get('order/list?status=-1&keywords=衣柜&page=1&limit=20')).data.list).toHaveLength(1)
    // The expected count comes from the server's state, leaving out deleted orders, so adding
    // seeded orders doesn't break the paging check below.
    const mine = [...shopOrdersOf(s.server.state).orders.values()].filter((o) => o.uid === 1 && !o.isDel).length
    expect(mine).toBeGreaterThan(17)
    const all = [1, 2].map(async (page) => (await s.get(`order/list?status=-1&page=${page}&limit=20`)).data.list as { orderNo: string }[])
    // Promise.all keeps the order of the requests, so first is page 1 whichever answer arrives
    // sooner.
    const [first, second] = await Promise.all(all)
    // With 23 orders the pages hold 20 and 3; with 18 they hold 18 and 0.
    expect([first.length, second.length]).toEqual([Math.min(20, mine), Math.max(0, mine - 20)])
    expect([...first, ...second].every((r) => r.orderNo !== SEEDED.otherCustomer)).toBe(true)
  })

  // Each row gives a path, an order and the expected message. The last row is another customer's
  // order, which must be answered as missing and not as being in the wrong state.
  it.each([
    ['order/cancel', SEEDED.awaitingShipment, '订单状态有误，无法取消'],
    ['order/take/delivery', SEEDED.awaitingShipment, '订单状态有误'],
    ['order/delete', SEEDED.awaitingReceipt, '该订单无法删除'],
    ['order/take/delivery', SEEDED.otherCustomer, '订单不存在'],
  ])('%s on %s is refused: %s', async (path, orderNo, message) => {
    const s = setup()
    const answer = await s.post(path, { orderNo })
    expect(answer.message).toBe(message)
  })

  it('cancels an unpaid order, deletes it off the list and refuses paying it', async () => {
    const s = setup()
    const no = 'SO202501010001'
    expect((await s.post('order/cancel', { orderNo: no })).code).toBe(200)
    // Cancelling keeps the order in the map with status 9. Payment already treats it as missing,
    // yet the delete below still finds it; only after that does the detail route lose it as well.
    expect(shopOrdersOf(s.server.state).orders.get(no)!.status).toBe(9)
    expect((await s.post('pay/payment', { orderNo: no, payChannel: 'yue', payType: 'yue', scene: 0 })).message).toBe('订单不存在')
    expect((await s.post('order/delete', { orderNo: no })).code).toBe(200)
    expect((await s.get(`order/detail/${no}`)).message).toBe('订单不存在')
  })

  it('a paid card order hands its cards to the owner alone; an unpaid one shows none', async () => {
    const s = setup()
    const detail = (await s.get(`order/detail/${SEEDED.cardPaid}`)).data
    expect(detail.merchantOrderList[0].orderInfoList[0].cardSecretList).toHaveLength(2)
    expect((await s.get(`order/detail/${SEEDED.cardPaid}`, s.c3)).message).toBe('订单不存在')
    const cloud = (await s.get(`order/detail/${SEEDED.cloudUnpaid}`)).data
    // The same field is read before and after payment: it stays empty until the order is paid,
    // then holds the text with the extraction code.
    expect(cloud.merchantOrderList[0].orderInfoList[0].expand).toBe('')
    expect((await s.post('pay/payment', { orderNo: SEEDED.cloudUnpaid, payChannel: 'yue', payType: 'yue', scene: 0 })).code).toBe(200)
    const paid = (await s.get(`order/detail/${SEEDED.cloudUnpaid}`)).data
    // Payment takes this order straight to 4, whereas the points order in the next test stops at 1
    // after the same kind of payment.
    expect(paid.status).toBe(4)
    expect(paid.merchantOrderList[0].orderInfoList[0].expand).toContain('提取码')
    expect((await s.post('pay/payment', { orderNo: SEEDED.cloudUnpaid, payChannel: 'yue', payType: 'yue', scene: 0 })).message).toBe('订单已支付')
  })

  it('a points order of 0 is paid from the balance without charging it', async () => {
    const s = setup()
    const answer = await s.post('pay/payment', { orderNo: SEEDED.pointsFree, payChannel: 'yue', payType: 'yue', scene: 1177 })
    expect(answer.code).toBe(200)
    // 50000 is customer 1's seeded balance, so a change to that seed has to be made here too.
    expect(s.server.state.payment.balances.get(1)).toBe(50000)
    expect(shopOrdersOf(s.server.state).orders.get(SEEDED.pointsFree)!.status).toBe(1)
  })

  it('answers a data picture for the write-off code and parcels with their trace', async () => {
    const s = setup()
    expect((await s.post('qrcode/str2base64', { height: '145', text: '668801', width: '145' })).data.code).toMatch(/^data:image\/svg\+xml;base64,/)
    const records = (await s.get(`order/delivery/record/${SEEDED.received}`)).data
    expect(records[0]).toMatchObject({ deliveryType: 'merchant', deliveryCarrier: '李师傅' })
    // The parcel's trace already speaks of a signature while the order still awaits receipt: the
    // courier's state and the customer's confirmation are separate.
    const trace = (await s.get(`order/logistics/${SEEDED.awaitingReceipt}`)).data
    expect(trace.orderInfo.number).toBe('SF1000000004')
    expect(trace.expressList[0].status).toContain('签收')
  })
})

describe('after-sales', () => {
  it('applies for pieces at the server amount, blocks the receipt, and moves through return and withdrawal', async () => {
    const s = setup()
    const price = (await s.get(`refund/price?orderNo=${SEEDED.awaitingReceipt}&attrValueId=201&num=2`)).data.refundPrice
    // Two pieces at 6598.00 make 3299.00 a piece. The application below claims 0.01, and the
    // stored record must still show 6598.00.
    expect(price).toBe('6598.00')
    // The picture has to be uploaded first, because an address the server didn't hand out is
    // refused, as the table below checks.
    const pic = await uploadPicture(s.server, s.c1)
    const made = await s.post('refund/apply', apply({ num: 2, afterSalesType: 2, returnGoodsType: 1, refundPrice: '0.01', reasonImage: pic }))
    expect(made.code).toBe(200)
    const no = made.data.refundOrderNo
    const record = (await s.get(`refund/detail/${no}`)).data
    expect(record).toMatchObject({ refundStatus: 0, refundPrice: '6598.00', applyRefundNum: 2 })
    expect((await s.post('order/take/delivery', { orderNo: SEEDED.awaitingReceipt })).message).toBe('请先撤销售后，再进行收货操作')
    // Return details are refused while the application is at status 0. The agree hook has to run
    // before the same call can get as far as checking the telephone.
    expect((await s.post('refund/returning/goods', { refundOrderNo: no, telephone: '13800000000' })).message).toBe('售后单状态有误')
    await s.hook('/__test__/refund-order/advance', { refundOrderNo: no, to: 'agree' })
    expect((await s.post('refund/returning/goods', { refundOrderNo: no, telephone: '12345', expressName: '顺丰速运', trackingNumber: 'SF1' })).message).toBe('请输入正确的联系电话')
    // The refused telephone left the record as it was, so the corrected call succeeds. It moves
    // the after-sale to 5, from where it can't be withdrawn.
    expect((await s.post('refund/returning/goods', { refundOrderNo: no, telephone: '13800000000', expressName: '顺丰速运', trackingNumber: 'SF1' })).code).toBe(200)
    expect((await s.get(`refund/detail/${no}`)).data.refundStatus).toBe(5)
    expect((await s.post(`refund/revoke/${no}`, {})).message).toBe('该售后单不能撤销')
  })

  // Each row spoils one thing in a valid application. Three pieces is one more than the two that
  // other tests apply for successfully, and 101 characters is one past the limit of 100.
  it.each([
    ['another customer', apply(), 3, '订单不存在'],
    ['an unpaid order', apply({ orderNo: 'SO202501010002', attrValueId: 301 }), 1, '该订单不能申请售后'],
    ['a cancelled order', apply({ orderNo: SEEDED.cancelled }), 1, '该订单不能申请售后'],
    ['more than is left', apply({ num: 3 }), 1, '退货件数有误'],
    ['a reason not listed', apply({ text: '随便' }), 1, '请选择退款原因'],
    ['a return without a way', apply({ afterSalesType: 2, returnGoodsType: 0 }), 1, '请选择退货方式'],
    ['a picture not uploaded', apply({ reasonImage: 'https://evil.example/a.png' }), 1, '凭证图片有误'],
    ['a remark of 101 characters', apply({ explain: '字'.repeat(101) }), 1, '备注说明不能超过100字'],
    ['part of a group-buy line', apply({ orderNo: SEEDED.groupDone, attrValueId: 702, num: 0 }), 1, '退货件数有误'],
  ])('refuses %s', async (_name, body, uid, message) => {
    const s = setup()
    const token = uid === 3 ? s.c3 : s.c1
    expect((await s.post('refund/apply', body, token)).message).toBe(message)
  })

  it('a second application for the same pieces is refused; withdrawal frees them', async () => {
    const s = setup()
    const first = await s.post('refund/apply', apply({ num: 2 }))
    // The first application holds both pieces, so even a single one is refused until the
    // withdrawal below; the identical request then passes.
    expect((await s.post('refund/apply', apply())).message).toBe('该商品已申请售后')
    expect((await s.post(`refund/revoke/${first.data.refundOrderNo}`, {})).code).toBe(200)
    expect((await s.post('refund/apply', apply())).code).toBe(200)
  })

  it('an agreed refund-only after-sale is refunded at once, with its pieces and the order state', async () => {
    const s = setup()
    const made = await s.post('refund/apply', apply({ num: 2 }))
    const no = made.data.refundOrderNo
    // With nothing to send back, agreeing ends at 3 in one step, which is why the separate refund
    // step that follows answers 400.
    expect((await s.hook('/__test__/refund-order/advance', { refundOrderNo: no, to: 'agree' })).data.refundStatus).toBe(3)
    expect((await s.hook('/__test__/refund-order/advance', { refundOrderNo: no, to: 'refund' })).code).toBe(400)
    const line = (await s.get(`order/detail/${SEEDED.awaitingReceipt}`)).data
    expect(line.refundStatus).toBe(3)
    // The two pieces have moved from the applied count to the refunded count.
    expect(line.merchantOrderList[0].orderInfoList[0]).toMatchObject({ refundNum: 2, applyRefundNum: 0 })
  })
})

describe('favourites and history', () => {
  it('lists the goods tab with the service of category 4, cancels only the caller\'s notes', async () => {
    const s = setup()
    const goods = (await s.post('collect/product/list', { page: 1, limit: 20, type: 1 })).data
    expect(goods.typeList.map((t: { text: string }) => t.text)).toEqual(['商品', '动态', '服务'])
    expect(goods.total).toBe(4)
    expect(goods.list.filter((r: { category: number }) => r.category === 4)).toHaveLength(1)
    // Customer 3 gets 200, yet customer 1's notes tab still counts 2: success here doesn't mean
    // that anything was removed.
    expect((await s.post('collect/cancel/note', { ids: '101' }, s.c3)).code).toBe(200)
    expect((await s.post('collect/product/list', { page: 1, limit: 20, type: 2 })).data.total).toBe(2)
  })

  it('records a goods detail once a day, newest first, by day', async () => {
    const s = setup()
    // Asking for the detail is what writes the history, so two requests on one day must leave a
    // single entry in the newest group.
    await s.get('product/detail/1')
    await s.get('product/detail/1')
    const days = (await s.get('browse/record/list?type=1')).data.list
    expect(days[0].list.map((r: { targetId: number }) => r.targetId)).toEqual([1])
    expect(days.flatMap((d: { list: { isDel: boolean }[] }) => d.list).filter((r: { isDel: boolean }) => r.isDel)).toHaveLength(1)
  })
})
