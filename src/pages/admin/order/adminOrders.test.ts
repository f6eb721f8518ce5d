/*
 * Checks the back-office order work from the rules up to the pages: the texts and buttons of rows
 * and details, shipping, refunds, write-off and the delivery record. The rule tests feed small
 * made-up orders to plain functions. The page tests sign in with asStaff, open a page by its path,
 * tap through it and then look at the order inside app.server.state, so they see what was stored
 * as well as what was shown. Some prepare that state directly or post to the server past the page,
 * to test the server's own refusal.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { setFetch } from '@/platform/transfer'
import { dateLimitOf } from '../dateFilter'
import { shownText, type MountedApp } from '@test/harness'
import { asStaff, exactly, fill, openPage, selectMerchant, tapButton } from '@test/adminKit'
import { tapDialog } from '@test/dialogs'
import Cache from '@/utils/cache'
import { ELECTR_PRINTING_SWITCH } from '@/config/cache'
import { readAdminDetail, readAdminRow, type AdminOrderRow } from '@/api/admin'
import { deliveryText, detailActions, formAnswers, rowActions, rowStatusText, tabLabel, ORDER_TABS } from './orderRules'
import { refundNote, writtenOff } from '../cancel/useCancelList'
import { shipmentProblem } from './useOrderSend'
import type { FixtureState } from '@fixture/state'
import { findPayable, payFromBalance } from '@fixture/data/payment'
import { openPreOrder, placeOrder } from '@fixture/data/shop/placeOrder'
import { applyAfterSale } from '@fixture/data/shopOrders/refunds'

let app: MountedApp | null = null

/**
 * The overrides are laid over the row after it was read, so they are written in the row's own
 * fields and do not pass through readAdminRow.
 */
const row = (over: Partial<AdminOrderRow>): AdminOrderRow => ({ ...readAdminRow({ orderNo: 'X', status: 1, groupBuyRecordStatus: 99 }), ...over })

describe('order rows', () => {
  // The cases also fix which state wins: a full refund (refundStatus 3) is named before status 1,
  // and a cancelled order reads 已取消 even though its group status 0 alone would read 拼团中.
  it.each([
    [{ refundStatus: 3, status: 1 }, '已退款', ['remark']],
    [{ groupBuyRecordStatus: 0 }, '拼团中', []],
    [{ groupBuyRecordStatus: 5 }, '拼团失败', []],
    [{ status: 9, groupBuyRecordStatus: 0 }, '已取消', []],
    [{ status: 2 }, '', ['remark', 'ship']],
    [{ status: 3 }, '', ['remark', 'verify']],
  ] as const)('%j shows %j with %j', (over, text, actions) => {
    const o = row(over)
    // An empty text in the table means that the case checks only the buttons, not that the status
    // text is blank.
    if (text) expect(rowStatusText(o)).toBe(text)
    expect(rowActions(o)).toEqual(actions)
  })

  it('a counts answer without "verification" shows 0 on 待核销', () => {
    // The answer holds another count but not the one this tab reads, so the label falls back to 0
    // and does not pick up the 4.
    expect(tabLabel(ORDER_TABS[3], { awaitVerification: 4 })).toBe('待核销(0)')
  })
})

describe('order detail rules', () => {
  // Unlike in `row`, the overrides go in before reading, so they are in the server's shape and
  // pass through readAdminDetail.
  const d = (over: Record<string, unknown>) => readAdminDetail({ orderNo: 'X', status: 1, totalNum: 2, shippingType: 1, groupBuyRecordStatus: 99, orderDetailList: [{ payNum: 2, refundNum: 0 }], ...over })
  it('refunded: no shipping, the refund stays while pieces are left', () => {
    const o = d({ refundStatus: 3 })
    // The second argument is set against the two pieces bought: at 0 the refund is still offered,
    // at 2 nothing is left and it goes.
    expect(detailActions(o, 0)).toEqual(['print', 'remark', 'refund'])
    expect(detailActions(o, 2)).toEqual(['print', 'remark'])
  })
  it('partly shipped without an after-sale folds printing into 更多; with one it shows them', () => {
    expect(detailActions(d({ status: 2 }), 0)).toEqual(['more', 'refund', 'ship', 'logistics'])
    // The open after-sale also takes the direct refund away, and without 更多 the print and remark
    // buttons stand on their own.
    expect(detailActions(d({ status: 2, userRefundSign: true }), 0)).toEqual(['print', 'remark', 'ship', 'logistics'])
  })
  // The first two cases keep the base's shippingType 1, yet do not read 商家配送: secondType is looked
  // at before the shipping type.
  it.each([
    [{ secondType: 5 }, '自动发货'],
    [{ secondType: 2 }, '虚拟发货'],
    [{ shippingType: 2 }, '到店自提'],
    [{ shippingType: 1 }, '商家配送'],
  ])('delivery text of %j', (over, text) => expect(deliveryText(d(over))).toBe(text))
  it('custom form answers from good, empty and broken texts', () => {
    expect(formAnswers('[{"title":"楼层","value":"3"}]')).toEqual([{ title: '楼层', value: '3' }])
    expect(formAnswers('[]')).toEqual([])
    // A text that is no valid JSON gives an empty list instead of an exception that would break
    // the page.
    expect(formAnswers('{oops')).toEqual([])
  })
})

describe('write-off and shipping rules', () => {
  // Only the three numbers matter to these rules: pieces bought, pieces under an open after-sale
  // and pieces already refunded.
  const item = (payNum: number, applyRefundNum: number, refundNum: number) => ({ productId: 1, attrValueId: 1, image: '', productName: '', sku: '', price: '', payNum, applyRefundNum, refundNum })
  it.each([
    // those under an open after-sale are not handed over
    [item(3, 1, 1), '(1件售后中 1件已退款）', 1],
    [item(3, 0, 2), '(0件售后中 2件已退款）', 1],
    [item(3, 0, 0), '', 3],
  ])('%j', (i, note, off) => {
    // The pieces to hand over are those bought less the two others: 3 - 1 - 1 = 1 and 3 - 0 - 2 =
    // 1. The note is empty only in the case where both are 0.
    expect(refundNote(i)).toBe(note)
    expect(writtenOff(i)).toBe(off)
  })
  // A complete express form that raises no problem, so each message below comes from the one thing
  // its case changes.
  const base = { sendIndex: 0, expressSendTypeIndex: 0, expressName: '顺丰速运', expressNumber: 'SF123456', toName: '', toTel: '', toAddr: '', deliveryCarrier: '', split: false, chosen: 1 }
  // A number of blanks counts as missing. The number of chosen goods is tested together with
  // `split`, where choosing none is refused.
  it.each([
    [{}, ''],
    [{ expressNumber: ' ' }, '请填写快递单号'],
    [{ expressSendTypeIndex: 1 }, '请填写寄件人信息'],
    [{ sendIndex: 2 }, '请选择配送人员'],
    [{ split: true, chosen: 0 }, '请选择发货商品'],
  ])('shipping %j: %j', (over, problem) => expect(shipmentProblem({ ...base, ...over })).toBe(problem))
})

describe('order pages', () => {
  it('lists the merchant orders on the workbench tab and ships one by express', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/order/index?type=notShipped')
    expect(shownText()).toContain('待发货(')
    expect(shownText()).toContain('SB2025000101')
    await openPage(app, '/pages/admin/order/send?orderNo=SB2025000101&type=1')
    // The company is already filled in when the form opens, so the test types only the number.
    expect(shownText()).toContain('快递公司：顺丰速运')
    await fill(app, '请输入', 'SF9988776655')
    await app!.tap('确认发货')
    await app!.advance(2000)
    const o = app!.server.state.shopOrders.orders.get('SB2025000101')!
    expect(o.status).toBe(4)
    // The newest delivery is the last of the list.
    expect(o.deliveries?.at(-1)?.trackingNumber).toBe('SF9988776655')
  })

  it('the filter sheet narrows the list by the picked day; 重置 then 确定 asks for all again', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/order/index')
    const server = app.server
    const asked: URLSearchParams[] = []
    // Set once the page has loaded, so `asked` holds only the list requests made from here on.
    // Each request is still passed to the fixture server, which answers as before.
    setFetch(async (req) => {
      const url = new URL(req.url)
      if (url.pathname.endsWith('/order/list')) asked.push(url.searchParams)
      return server.fetch(req)
    })
    const openSheet = async () => {
      document.querySelector<HTMLElement>('.dm-page[data-active="true"] .admin-search__icon')!.click()
      await app!.flush()
    }
    await openSheet()
    expect(app.findText('按下单时间')).toBe(true)
    await app.tap('昨天')
    await tapButton(app, '确定')
    expect(app.findText('按下单时间')).toBe(false)
    // Worked out with the same function the page uses, because the day depends on when the test
    // runs.
    expect(asked.at(-1)?.get('dateLimit')).toBe(dateLimitOf('yesterday'))
    await openSheet()
    await tapButton(app, '重置')
    await tapButton(app, '确定')
    // The parameter is still sent, but empty; had it been left out, get() would give null.
    expect(asked.at(-1)?.get('dateLimit')).toBe('')
  })

  it('an employee without the order role is sent back to 我的', async () => {
    app = await asStaff(4, 12)
    await openPage(app, '/pages/admin/order/index')
    await app!.advance(2000)
    // The last entry of the stack is the page on screen; it is read after time has moved on, as
    // the way back is not checked at once.
    expect(app!.stack().at(-1)).toBe('pages/user/user')
  })
})

describe('direct refund', () => {
  // Posts straight to the fixture server with the tokens of the signed-in staff, so a server rule
  // can be tested even where the page offers no button for it.
  const adminPost = async (path: string, body: unknown) => {
    const headers = { 'Authori-zation': store.state.app.token, 'Authori-zation-Manager': store.getters.managerToken, 'content-type': 'application/json' }
    return (await app!.server.fetch(new Request(`http://fixture.test/api/front/admin/${path}`, { method: 'POST', headers, body: JSON.stringify(body) }))).json()
  }

  // The status name only serves the test's title, which is why the callback ignores it.
  it.each([
    ['SB2025000113', '待支付', false],
    ['SB2025000107', '已取消', false],
    ['SB2025000101', '待发货', true],
    ['SB2025000106', '已完成', true],
  ])('order %s (%s) offers 直接退款: %s', async (orderNo, _, offered) => {
    app = await asStaff()
    await openPage(app, `/pages/admin/order/detail?orderNo=${orderNo}`)
    expect(shownText()).toContain(orderNo)
    // exactly() gives undefined when nothing on the page bears this very text.
    expect(exactly('直接退款') !== undefined).toBe(offered)
  })

  it('the fixture refuses the refund of an unpaid order', async () => {
    app = await asStaff()
    expect(await adminPost('order/refund', { orderNo: 'SB2025000113' })).toMatchObject({ message: '订单未支付，无法退款' })
    // The message alone would not show that the order was left untouched.
    expect(app.server.state.shopOrders.orders.get('SB2025000113')!.refundStatus).toBe(0)
  })

  it('按商品退款 opens the form on the refund by goods, which asks once and refunds the chosen pieces', async () => {
    app = await asStaff()
    const o = app.server.state.shopOrders.orders.get('SB2025000102')!
    await openPage(app, '/pages/admin/order/detail?orderNo=SB2025000102')
    await app.tap('直接退款')
    await app.tap('按商品退款')
    expect(app.stack().at(-1)).toBe('pages/admin/refund/index')
    expect(shownText()).toContain('全选')
    // The form starts with no piece chosen; one tap on the stepper's plus brings the button to
    // 确认(1).
    expect(shownText()).toContain('确认(0)')
    document.querySelector<HTMLElement>('.dm-page[data-active="true"] .van-stepper__plus')!.click()
    await app.flush()
    await app.tap('确认(1)')
    await app.advance(400)
    expect(app.modals().join()).toMatch(/确定退款￥\d+\.\d{2}吗？/)
    await tapDialog('取消')
    await app.flush()
    // refundNum may be missing before the first refund, hence the fallback to 0. The no to the
    // question must leave it so.
    expect(o.merchantOrderList[0].orderInfoList[0].refundNum ?? 0).toBe(0)
    await app.tap('确认(1)')
    await app.advance(400)
    await tapDialog('确定')
    await app.advance(2000)
    expect(o.merchantOrderList[0].orderInfoList[0].refundNum).toBe(1)
    // One piece of several gives refundStatus 1; the refund of the whole order in the next test
    // ends at 3.
    expect(o.refundStatus).toBe(1)
  })

  it('the whole-order refund of the detail returns what is left once asked', async () => {
    app = await asStaff()
    const o = app.server.state.shopOrders.orders.get('SB2025000102')!
    await openPage(app, '/pages/admin/order/detail?orderNo=SB2025000102')
    // No way of refunding is picked here, so the sheet stays on the whole order, unlike in the
    // test before.
    await app.tap('直接退款')
    expect(app.findText('确定退款吗？')).toBe(true)
    await tapButton(app, '确定退款')
    await app.advance(2000)
    expect(o.refundStatus).toBe(3)
    // the page reloads: nothing is left to refund
    expect(exactly('直接退款')).toBeUndefined()
  })
})

describe('the detail of an order with goods of two merchants', () => {
  /** Customer 1 buys the seeded cart's sofas (merchant 12) and table (merchant 13) with the platform coupon, and pays. */
  function twoMerchantOrder(state: FixtureState): string {
    const pre = openPreOrder(state, 1, 'shoppingCart', [{ shoppingCartId: 1 }, { shoppingCartId: 2 }])
    // A text in place of the order is the refusal; throwing it stops the test at the step that
    // failed.
    if (typeof pre === 'string') throw new Error(pre)
    // One entry for each merchant, so a single order holds two parts with their own goods and
    // freight.
    const o = placeOrder(state, 1, { preOrderNo: pre.orderNo, addressId: 1, platUserCouponId: 1, orderExtend: '[]', orderMerchantRequestList: [{ merId: 12, shippingType: 1 }, { merId: 13, shippingType: 1 }] })
    if (typeof o === 'string') throw new Error(o)
    // Set by hand so that the payment below does not depend on the seeded balance.
    state.payment.balances.set(1, 1_000_000)
    // null means that the payment went through; otherwise the test would go on with an unpaid
    // order.
    expect(payFromBalance(state, findPayable(state.payment, 1, o.orderNo)!)).toBeNull()
    return o.orderNo
  }

  // Each merchant's total covers its own goods: 6598.00 for two sofas, 1999.00 for one table, the
  // latter with 8.00 freight. The last column is the other merchant's goods, which must not show.
  it.each([
    [12, ['北欧布艺沙发', '商品总价（共2件）￥6598.00', '运费￥0.00'], '意式极简岩板餐桌'],
    [13, ['意式极简岩板餐桌', '商品总价（共1件）￥1999.00', '运费￥8.00'], '北欧布艺沙发'],
  ])("merchant %i's staff see its part only", async (merId, shown, hidden) => {
    app = await asStaff(3, 12)
    const orderNo = twoMerchantOrder(app.server.state)
    // Signing in already selects merchant 12, so only the other case switches, and it has to do so
    // before the page asks for the order.
    if (merId !== 12) await selectMerchant(app, merId)
    await openPage(app, `/pages/admin/order/detail?orderNo=${orderNo}`)
    // Label and amount may stand apart on the page; without whitespace they can be compared as one
    // text.
    const t = shownText().replace(/\s+/g, '')
    for (const x of shown) expect(t).toContain(x)
    expect(t).not.toContain(hidden)
    expect(t).toContain('张三')
    // its share of the platform coupon, not the whole coupon
    expect(t).not.toContain('平台优惠-￥20.00')
  })
})

describe('write-off', () => {
  const pickup = 'SB2025000103'
  // Covers one piece, which is all this order has to hand over, so nothing is left to write off.
  const afterSale = { num: 1, afterSalesType: 1 as const, returnGoodsType: 0 as const, reason: '其它原因', explain: '', pictures: [] }

  it('asks once, then writes the pickup order off', async () => {
    app = await asStaff()
    await openPage(app, `/pages/admin/cancel/list?orderNo=${pickup}`)
    expect(shownText()).toContain('核销：1')
    await tapButton(app, '确认核销')
    await app.advance(400)
    await tapDialog('取消')
    await app.flush()
    // Status 3 is still the pickup waiting to be written off: the no must not have sent anything
    // that changes it.
    expect(app.server.state.shopOrders.orders.get(pickup)!.status).toBe(3)
    await tapButton(app, '确认核销')
    await app.advance(400)
    await tapDialog('确定')
    await app.advance(1000)
    expect(app.stack().at(-1)).toBe('pages/admin/cancel/result')
    // merchant 12's part is handed over
    expect(app.server.state.shopOrders.orders.get(pickup)!.merchantOrderList[0].status).toBe(5)
  })

  it('an item under an open after-sale is not counted and the order cannot be written off, by the page or the fixture', async () => {
    app = await asStaff()
    const o = app.server.state.shopOrders.orders.get(pickup)!
    const line = o.merchantOrderList[0].orderInfoList[0]
    // A refused application would return a text, so the type tells that the after-sale was really
    // opened before the page is looked at.
    expect(typeof applyAfterSale(app.server.state, o, line.attrValueId, afterSale)).toBe('object')
    await openPage(app, `/pages/admin/cancel/list?orderNo=${pickup}`)
    expect(shownText()).toContain('(1件售后中0件已退款）')
    // The one piece is under the after-sale: 1 - 1 - 0 = 0.
    expect(shownText()).toContain('核销：0')
    expect(shownText()).toContain('售后处理中，暂不可核销')
    expect(exactly('确认核销')).toBeUndefined()
    const headers = { 'Authori-zation': store.state.app.token, 'Authori-zation-Manager': store.getters.managerToken, 'content-type': 'application/json' }
    // The page hides the button, so the request is sent by hand to see the server refuse it as
    // well.
    const res = await (await app.server.fetch(new Request('http://fixture.test/api/front/admin/order/verify', { method: 'POST', headers, body: JSON.stringify({ orderNo: pickup }) }))).json()
    expect(res.message).toBe('该订单存在处理中售后，暂不可核销')
    expect(o.status).toBe(3)
  })
})

describe('delivery record and its change', () => {
  it('an express shipment shows its company and number, and 编辑 opens with them', async () => {
    app = await asStaff()
    // The order is shipped first, through the page, because the record has nothing to show before
    // there is a delivery.
    await openPage(app, '/pages/admin/order/send?orderNo=SB2025000101&type=1')
    await fill(app, '请输入', 'SF1234567890')
    await app.tap('确认发货')
    await app.advance(2000)
    await openPage(app, '/pages/admin/logistics/record?orderNo=SB2025000101')
    const t = shownText()
    for (const x of ['发货方式快递配送', '快递公司顺丰速运', '快递单号SF1234567890']) expect(t).toContain(x)
    expect(t).not.toContain('无需发货')
    await tapButton(app, '编辑')
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/admin/order/send')
    expect(shownText()).toContain('快递公司：顺丰速运')
    // The number is an input's value and not part of the shown text, so it is read from the field
    // itself.
    expect(document.querySelector<HTMLInputElement>('.dm-page[data-active="true"] input[placeholder="请输入"]')!.value).toBe('SF1234567890')
    await fill(app, '请输入', 'SF2222333344')
    await tapButton(app, '确认修改')
    await app.advance(2000)
    // Read from the newest delivery after the change: the company is kept and only the number is
    // new.
    expect(app.server.state.shopOrders.orders.get('SB2025000101')!.deliveries!.at(-1)!).toMatchObject({ expressName: '顺丰速运', trackingNumber: 'SF2222333344' })
  })

  // The last column is a label from another way of delivery, so rows of two ways cannot be mixed
  // unnoticed.
  it.each([
    ['SB2025000105', ['发货方式商家送货', '配送人员李师傅', '手机号码13900000005'], '发货备注'],
    ['SB2025000106', ['发货方式无需发货', '发货备注到店已自提，无需发货'], '配送人员'],
  ])('order %s shows its own delivery rows', async (orderNo, shown, hidden) => {
    app = await asStaff()
    await openPage(app, `/pages/admin/logistics/record?orderNo=${orderNo}`)
    for (const x of shown) expect(shownText()).toContain(x)
    expect(shownText()).not.toContain(hidden)
  })
})

describe('shipping form helpers', () => {
  it('the scan icon says so on a phone without a scanner', async () => {
    app = await asStaff()
    await openPage(app, '/pages/admin/order/send?orderNo=SB2025000101&type=1')
    document.querySelector<HTMLElement>('.dm-page[data-active="true"] .send__scan')!.click()
    await app.flush()
    // The tap must answer with words that point to typing the number, and not fail silently.
    expect(app.toasts()).toContain('当前设备不支持扫码，请手动输入快递单号')
  })

  it('预览 shows the sheet of the chosen waybill template', async () => {
    app = await asStaff()
    // Stored before the page opens, so the form finds the switch on when it builds its choices.
    Cache.set(ELECTR_PRINTING_SWITCH, 1)
    await openPage(app, '/pages/admin/order/send?orderNo=SB2025000101&type=1')
    await app.tap('填写快递单号')
    const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    // The second entry is the electronic waybill; clicking it only marks it, and the confirm
    // button below makes it count.
    items[1].click()
    await app.flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.flush()
    expect(shownText()).toContain('电子面单：顺丰标准面单')
    await app.tap('预览')
    await app.advance(500)
    const shown = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.src)
    // `src` reads back as a full address, so only its end is compared.
    expect(shown.some((src) => src.endsWith('/vorlaimage/admin/waybill-sf.png'))).toBe(true)
  })
})
