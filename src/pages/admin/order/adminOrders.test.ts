import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { readAdminDetail, readAdminRow, type AdminOrderRow } from '@/api/admin'
import { deliveryText, detailActions, formAnswers, rowActions, rowStatusText, tabLabel, ORDER_TABS } from './orderRules'
import { refundNote, writtenOff } from '../cancel/useCancelList'
import { shipmentProblem } from './useOrderSend'
import type { FixtureState } from '@fixture/state'
import { findPayable, payFromBalance } from '@fixture/data/payment'
import { openPreOrder, placeOrder } from '@fixture/data/shop/placeOrder'

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

const row = (over: Partial<AdminOrderRow>): AdminOrderRow => ({ ...readAdminRow({ orderNo: 'X', status: 1, groupBuyRecordStatus: 99 }), ...over })

describe('order rows', () => {
  it.each([
    [{ refundStatus: 3, status: 1 }, '已退款', ['remark']],
    [{ groupBuyRecordStatus: 0 }, '拼团中', []],
    [{ groupBuyRecordStatus: 5 }, '拼团失败', []],
    [{ status: 9, groupBuyRecordStatus: 0 }, '已取消', []],
    [{ status: 2 }, '', ['remark', 'ship']],
    [{ status: 3 }, '', ['remark', 'verify']],
  ] as const)('%j shows %j with %j', (over, text, actions) => {
    const o = row(over)
    if (text) expect(rowStatusText(o)).toBe(text)
    expect(rowActions(o)).toEqual(actions)
  })

  it('a counts answer without "verification" shows 0 on 待核销', () => {
    expect(tabLabel(ORDER_TABS[3], { awaitVerification: 4 })).toBe('待核销(0)')
  })
})

describe('order detail rules', () => {
  const d = (over: Record<string, unknown>) => readAdminDetail({ orderNo: 'X', status: 1, totalNum: 2, shippingType: 1, groupBuyRecordStatus: 99, orderDetailList: [{ payNum: 2, refundNum: 0 }], ...over })
  it('refunded: no shipping, the refund stays while pieces are left', () => {
    const o = d({ refundStatus: 3 })
    expect(detailActions(o, 0)).toEqual(['print', 'remark', 'refund'])
    expect(detailActions(o, 2)).toEqual(['print', 'remark'])
  })
  it('partly shipped without an after-sale folds printing into 更多; with one it shows them', () => {
    expect(detailActions(d({ status: 2 }), 0)).toEqual(['more', 'refund', 'ship', 'logistics'])
    expect(detailActions(d({ status: 2, userRefundSign: true }), 0)).toEqual(['print', 'remark', 'ship', 'logistics'])
  })
  it.each([
    [{ secondType: 5 }, '自动发货'],
    [{ secondType: 2 }, '虚拟发货'],
    [{ shippingType: 2 }, '到店自提'],
    [{ shippingType: 1 }, '商家配送'],
  ])('delivery text of %j', (over, text) => expect(deliveryText(d(over))).toBe(text))
  it('custom form answers from good, empty and broken texts', () => {
    expect(formAnswers('[{"title":"楼层","value":"3"}]')).toEqual([{ title: '楼层', value: '3' }])
    expect(formAnswers('[]')).toEqual([])
    expect(formAnswers('{oops')).toEqual([])
  })
})

describe('write-off and shipping rules', () => {
  const item = (payNum: number, applyRefundNum: number, refundNum: number) => ({ productId: 1, attrValueId: 1, image: '', productName: '', sku: '', price: '', payNum, applyRefundNum, refundNum })
  it.each([
    [item(3, 1, 1), '(1件售后中 1件已退款）', 2],
    [item(3, 0, 2), '(0件售后中 2件已退款）', 1],
    [item(3, 0, 0), '', 3],
  ])('%j', (i, note, off) => {
    expect(refundNote(i)).toBe(note)
    expect(writtenOff(i)).toBe(off)
  })
  const base = { sendIndex: 0, expressSendTypeIndex: 0, expressName: '顺丰速运', expressNumber: 'SF123456', toName: '', toTel: '', toAddr: '', deliveryCarrier: '', split: false, chosen: 1 }
  it.each([
    [{}, ''],
    [{ expressNumber: ' ' }, '请填写快递单号'],
    [{ expressSendTypeIndex: 1 }, '请填写寄件人信息'],
    [{ sendIndex: 2 }, '请选择配送人员'],
    [{ split: true, chosen: 0 }, '请选择发货商品'],
  ])('shipping %j: %j', (over, problem) => expect(shipmentProblem({ ...base, ...over })).toBe(problem))
})

async function asStaff(uid = 3, merId = 12) {
  app = await mountApp({ url: '/pages/user/user', signIn: signedInAs(uid) })
  await activate(merId)
}

/** The signed-in employee activates merchant `merId`, as 我的 does. */
async function activate(merId: number) {
  const token = store.state.app.token
  const { data } = await (await app!.server.fetch(new Request('http://fixture.test/api/front/admin/merchant/belong/list', { headers: { 'Authori-zation': token } }))).json()
  const record = data.find((r: { merId: number }) => r.merId === merId)
  const act = await (await app!.server.fetch(new Request(`http://fixture.test/api/front/admin/merchant/active/${merId}`, { method: 'POST', headers: { 'Authori-zation': token } }))).json()
  store.commit('SetMerchantEmployeeList', data)
  store.commit('SetSelectMerId', record.merId)
  store.commit('SetSelectMerchantRole', record.role)
  store.commit('SET_MANAGER_TOKEN', { managerToken: act.data.token })
}

describe('order pages', () => {
  it('lists the merchant orders on the workbench tab and ships one by express', async () => {
    await asStaff()
    await navigateTo({ url: '/pages/admin/order/index?type=notShipped' })
    await app!.flush()
    expect(shownText()).toContain('待发货(')
    expect(shownText()).toContain('SB2025000101')
    await navigateTo({ url: '/pages/admin/order/send?orderNo=SB2025000101&type=1' })
    await app!.flush()
    expect(shownText()).toContain('快递公司：顺丰速运')
    const input = document.querySelector<HTMLInputElement>('.dm-page[data-active="true"] input[placeholder="请输入"]')!
    input.value = 'SF9988776655'
    input.dispatchEvent(new Event('input'))
    await app!.tap('确认发货')
    await app!.advance(2000)
    const o = app!.server.state.shopOrders.orders.get('SB2025000101')!
    expect(o.status).toBe(4)
    expect(o.deliveries?.at(-1)?.trackingNumber).toBe('SF9988776655')
  })

  it('an employee without the order role is sent back to 我的', async () => {
    await asStaff(4, 12)
    await navigateTo({ url: '/pages/admin/order/index' })
    await app!.advance(2000)
    expect(app!.stack().at(-1)).toBe('pages/user/user')
  })
})

describe('direct refund', () => {
  it('refunds chosen pieces at the server amount, then what is left, and refuses more', async () => {
    await asStaff()
    const headers = { 'Authori-zation': store.state.app.token, 'Authori-zation-Manager': store.getters.managerToken, 'content-type': 'application/json' }
    const post = async (path: string, body: unknown) => (await app!.server.fetch(new Request(`http://fixture.test/api/front/admin/${path}`, { method: 'POST', headers, body: JSON.stringify(body) }))).json()
    const o = app!.server.state.shopOrders.orders.get('SB2025000102')!
    const [first] = o.merchantOrderList[0].orderInfoList
    const part = await post('order/refund/amount', { orderNo: o.orderNo, items: [{ attrValueId: first.attrValueId, num: 1 }] })
    expect(Number(part.data.refundMoney)).toBeGreaterThan(0)
    expect((await post('order/refund', { orderNo: o.orderNo, items: [{ attrValueId: first.attrValueId, num: 99 }] })).code).not.toBe(200)
    expect((await post('order/refund', { orderNo: o.orderNo, items: [{ attrValueId: first.attrValueId, num: 1 }] })).code).toBe(200)
    expect(o.refundStatus).toBe(1)
    expect((await post('order/refund', { orderNo: o.orderNo })).code).toBe(200)
    expect(o.refundStatus).toBe(3)
    expect((await post('order/refund', { orderNo: o.orderNo })).message).toBe('订单已退款')
  })
})

describe('the detail of an order with goods of two merchants', () => {
  /** Customer 1 buys the seeded cart's sofas (merchant 12) and table (merchant 13) with the platform coupon, and pays. */
  function twoMerchantOrder(state: FixtureState): string {
    const pre = openPreOrder(state, 1, 'shoppingCart', [{ shoppingCartId: 1 }, { shoppingCartId: 2 }])
    if (typeof pre === 'string') throw new Error(pre)
    const o = placeOrder(state, 1, { preOrderNo: pre.orderNo, addressId: 1, platUserCouponId: 1, orderExtend: '[]', orderMerchantRequestList: [{ merId: 12, shippingType: 1 }, { merId: 13, shippingType: 1 }] })
    if (typeof o === 'string') throw new Error(o)
    state.payment.balances.set(1, 1_000_000)
    expect(payFromBalance(state, findPayable(state.payment, 1, o.orderNo)!)).toBeNull()
    return o.orderNo
  }

  it.each([
    [12, ['北欧布艺沙发', '商品总价（共2件）￥6598.00', '运费￥0.00'], '意式极简岩板餐桌'],
    [13, ['意式极简岩板餐桌', '商品总价（共1件）￥1999.00', '运费￥8.00'], '北欧布艺沙发'],
  ])("merchant %i's staff see its part only", async (merId, shown, hidden) => {
    await asStaff(3, 12)
    const orderNo = twoMerchantOrder(app!.server.state)
    if (merId !== 12) await activate(merId)
    await navigateTo({ url: `/pages/admin/order/detail?orderNo=${orderNo}` })
    await app!.flush()
    const t = shownText().replace(/\s+/g, '')
    for (const x of shown) expect(t).toContain(x)
    expect(t).not.toContain(hidden)
    expect(t).toContain('张三')
    // its share of the platform coupon, not the whole coupon
    expect(t).not.toContain('平台优惠-￥20.00')
  })
})
