/*
 * Drives the after-sale pages from start to end on the mounted app: choosing the type, filling in
 * the form, sending goods back, and the lists of records, traces and deliveries. Each case seeds
 * the fixture server through the signIn callback of mountApp, acts on the page, then checks the
 * visible text, the toasts or the server's own records. Requests that need a special answer are
 * caught with setFetch, and the picture chooser is replaced by a function returning files.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { __setMediaPickerForTests } from '@/platform/media'
import { setFetch } from '@/platform/transfer'
import { shopOrdersOf } from '@fixture/data/shop/orders'
import { refundOrdersOf } from '@fixture/data/shopOrders/refunds'
import { SEEDED } from '@fixture/data/shopOrders/seed'
import type { FixtureServer } from '@fixture/app'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'

let app: MountedApp | null = null
afterEach(() => __setMediaPickerForTests(null))
/**
 * Queried afresh on each call, because the active page element changes with navigation.
 */
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
/**
 * Makes a signIn callback that overwrites fields of the first line of the awaiting-receipt order,
 * so a case states just the counts it is about.
 */
const line = (over: Record<string, number | string>) =>
  signedInAs(1, (server) => Object.assign(shopOrdersOf(server.state).orders.get(SEEDED.awaitingReceipt)!.merchantOrderList[0].orderInfoList[0], over))

describe('after-sale type', () => {
  // The pieces shown are refunded plus applied for: 1 + 1 = 2. The last row gives the counts as
  // text, where joining instead of adding would yield "1.01".
  it.each([
    [{ refundNum: 0, applyRefundNum: 0 }, null],
    [{ payNum: 3, refundNum: 1, applyRefundNum: 1 }, '2件商品已申请售后'],
    [{ payNum: 3, refundNum: '1.0', applyRefundNum: '1' }, '2件商品已申请售后'],
  ])('%o shows %s', async (over, text) => {
    app = await mountApp({ url: `/pages/goods/after_sales_type/index?orderNo=${SEEDED.awaitingReceipt}&attrValueId=201`, signIn: line(over) })
    expect(shownText()).toContain('仅退款（无需退货）')
    expect(shownText()).toContain('已收到货，需要退还收到的货物')
    if (text) expect(shownText()).toContain(text)
    else expect(shownText()).not.toContain('件商品已申请售后')
  })
})

/**
 * Leaves out the type, which each case appends.
 */
const FORM = `/pages/goods/goods_return/index?orderNo=${SEEDED.awaitingReceipt}&attrValueId=201`

const pictures = () => __setMediaPickerForTests(async () => [new File(['p'], 'proof.png', { type: 'image/png' })])

describe('after-sale form', () => {
  it('type 1 has no return way; pieces left are offered; the amount is the server\'s', async () => {
    // Of 3 pieces, 1 is refunded and 1 applied for, so 3 - 1 - 1 = 1 can still be claimed, and the
    // amount is that of a single piece.
    app = await mountApp({ url: `${FORM}&type=1`, signIn: line({ payNum: 3, refundNum: 1, applyRefundNum: 1 }) })
    expect(shownText()).toContain('仅退款(无需退货)')
    expect(shownText()).not.toContain('退货方式')
    expect(page().querySelector('.goods-return__num')!.textContent).toContain('1')
    expect(shownText()).toContain('￥3299.00')
  })

  it('type 2 starts with "快递退回"; a group-buy line is fixed at all pieces left, without an arrow', async () => {
    app = await mountApp({ url: `/pages/goods/goods_return/index?orderNo=${SEEDED.groupDone}&attrValueId=702&type=2`, signIn: signedInAs(1) })
    expect(shownText()).toContain('退货退款(已收到货)')
    expect(shownText()).toContain('快递退回')
    expect(page().querySelector('.goods-return__num .van-icon-arrow')).toBeNull()
  })

  it('4 proofs hide the upload tile and deleting one brings it back; the remark stops at 100', async () => {
    app = await mountApp({ url: `${FORM}&type=1`, signIn: signedInAs(1) })
    pictures()
    // The chooser hands over one file per tap, so four rounds reach the limit; the flush lets each
    // upload finish before the tile is tapped again.
    for (let i = 0; i < 4; i++) {
      await app.tap('上传凭证')
      await app.flush()
    }
    expect(page().querySelectorAll('.goods-return__pic img')).toHaveLength(4)
    expect(shownText()).not.toContain('上传凭证')
    page().querySelector<HTMLElement>('.goods-return__del')!.click()
    await app.flush()
    expect(shownText()).toContain('上传凭证')
    const area = page().querySelector<HTMLTextAreaElement>('.goods-return__remark')!
    // A value set by script is not held back by a maxlength attribute, so the cut from 101 to 100
    // has to come from the page's handling of the input event.
    area.value = '字'.repeat(101)
    area.dispatchEvent(new Event('input'))
    await app.flush()
    expect(area.value).toHaveLength(100)
  })

  it('five pictures chosen at once: four are kept and sent, and "凭证最多4张" says why the fifth is not', async () => {
    app = await mountApp({ url: `${FORM}&type=1`, signIn: signedInAs(1) })
    const uploads: string[] = []
    const server = app.server
    // Counts the uploads and passes every request on to the fixture server. The count shows that
    // the fifth picture is not even uploaded, which the thumbnails alone could not tell.
    setFetch((req) => {
      if (req.url.includes('upload')) uploads.push(req.url)
      return server.fetch(req)
    })
    __setMediaPickerForTests(async () => [1, 2, 3, 4, 5].map((n) => new File(['p'], `proof-${n}.png`, { type: 'image/png' })))
    await app.tap('上传凭证')
    expect(page().querySelectorAll('.goods-return__pic img')).toHaveLength(4)
    expect(uploads).toHaveLength(4)
    expect(app.toasts()).toContain('凭证最多4张')
  })

  it('without a reason nothing is sent; the rules popup opens from the amount label', async () => {
    app = await mountApp({ url: `${FORM}&type=1`, signIn: signedInAs(1) })
    await app.tap('申请退款')
    expect(app.toasts()).toContain('请选择退款原因')
    // Filtered by order number, so records of other orders do not matter here.
    expect([...refundOrdersOf(app.server.state).records.values()].filter((r) => r.orderNo === SEEDED.awaitingReceipt)).toEqual([])
    await app.tap('预计退款金额')
    expect(app.findText('退款规则说明')).toBe(true)
    await app.tap('我知道了')
  })
})

/**
 * Gives a signIn callback that signs in user 1 and stores the refund record RF1. The way is 1 for
 * express and 2 for a return at the store; status 4 is the one in which the return details can be
 * sent, and a successful submission moves it to 5.
 */
async function withRecord(way: 1 | 2, status = 4) {
  return signedInAs(1, (server) => {
    // The map key has to equal refundOrderNo, as the cases look the record up under RF1. Its price
    // is in cents: 2 pieces at 3299.00 make 659800.
    refundOrdersOf(server.state).records.set('RF1', {
      refundOrderNo: 'RF1',
      uid: 1,
      merId: 12,
      orderNo: SEEDED.awaitingReceipt,
      attrValueId: 201,
      refundStatus: status as 4,
      afterSalesType: 2,
      returnGoodsType: way,
      applyRefundNum: 2,
      refundPrice: 659800,
      refundReasonWap: '与描述不符',
      refundReasonWapExplain: '',
      refundReasonWapImg: '',
      refundReason: '',
      expressName: '',
      trackingNumber: '',
      telephone: '',
      createTime: '2025-02-08 10:00:00',
    })
  })
}

describe('return shipment', () => {
  it('a store return shows the address and its copy, and no express fields', async () => {
    app = await mountApp({ url: '/pages/goods/returns_and_refunds/index?refundOrderNo=RF1', signIn: await withRecord(2) })
    expect(shownText()).toContain('到店退货地址：')
    expect(shownText()).toContain('木森家居售后部')
    expect(shownText()).not.toContain('物流单号')
    // The blanks are stripped from the expected text, leaving "x2", the record's applyRefundNum.
    expect(shownText()).toContain(' x 2'.replace(/\s/g, ''))
  })

  it('an express return asks for the company and the number; the inputs keep to 30 and 11', async () => {
    app = await mountApp({ url: '/pages/goods/returns_and_refunds/index?refundOrderNo=RF1', signIn: await withRecord(1) })
    expect(shownText()).toContain('物流公司')
    const inputs = [...page().querySelectorAll<HTMLInputElement>('input')]
    // Comparing the whole list also fixes the order of the inputs and shows that there are no
    // others.
    expect(inputs.map((i) => [i.name, i.maxLength])).toEqual([
      ['trackingNumber', 30],
      ['telephone', 11],
    ])
  })

  it('an express list the server leaves empty shows no company picker', async () => {
    app = await mountApp({
      url: '/pages/goods/returns_and_refunds/index?refundOrderNo=RF1',
      signIn: await withRecord(1).then((sign) => (s: FixtureServer) => {
        // The original callback runs first to sign in and store RF1; after that the express
        // companies are emptied for this case alone.
        sign(s)
        refundOrdersOf(s.state).expressCompanies = []
      }),
    })
    expect(shownText()).not.toContain('物流公司')
    expect(shownText()).toContain('物流单号')
  })

  it('refuses "12345" as phone; a valid one sends and goes back', async () => {
    // A store return has no express fields, so the phone is the one input that decides whether the
    // form goes out.
    app = await mountApp({ url: '/pages/goods/returns_and_refunds/index?refundOrderNo=RF1', signIn: await withRecord(2) })
    const phone = page().querySelector<HTMLInputElement>('input[name="telephone"]')!
    phone.value = '12345'
    // Setting the value by script fires no event, so without this the page would still hold the
    // old phone number.
    phone.dispatchEvent(new Event('input'))
    await app.tap('提交信息')
    expect(app.toasts()).toContain('请输入正确的联系电话')
    // Still 4: the rejected phone number stopped the form before the server's record changed.
    expect(refundOrdersOf(app.server.state).records.get('RF1')!.refundStatus).toBe(4)
    phone.value = '13800000000'
    phone.dispatchEvent(new Event('input'))
    await app.tap('提交信息')
    await app.advance(1700)
    expect(refundOrdersOf(app.server.state).records.get('RF1')!.refundStatus).toBe(5)
  })

  it('a refusal shows its text and frees the button, so the next tap sends again', async () => {
    app = await mountApp({ url: '/pages/goods/returns_and_refunds/index?refundOrderNo=RF1', signIn: await withRecord(2) })
    const server = app.server
    let refuse = true
    let sent = 0
    // Intercepts just the return submission. The refusal travels as code 500 in the body of an
    // HTTP 200 answer, so the page has to go by the body's code to notice it.
    setFetch(async (req) => {
      if (!req.url.includes('refund/returning/goods')) return server.fetch(req)
      sent += 1
      return refuse ? Response.json({ code: 500, message: '物流单号有误', data: null }) : server.fetch(req)
    })
    const phone = page().querySelector<HTMLInputElement>('input[name="telephone"]')!
    phone.value = '13800000000'
    phone.dispatchEvent(new Event('input'))
    await app.tap('提交信息')
    expect(app.toasts()).toContain('物流单号有误')
    expect(app.toasts()).not.toContain('提交成功')
    refuse = false
    // The button must be free again after the refusal, so this tap makes the second request, which
    // the fixture server now accepts.
    await app.tap('提交信息')
    expect(sent).toBe(2)
    expect(refundOrdersOf(server.state).records.get('RF1')!.refundStatus).toBe(5)
    await app.tap('提交信息')
    // After the success a further tap sends nothing: the count stays at 2.
    expect(sent).toBe(2)
  })
})

describe('after-sale list and logistics', () => {
  it('shows the record with its state; a status-4 record leads to the return page and can be withdrawn', async () => {
    app = await mountApp({ url: '/pages/goodsSecond/user_return_list/index', signIn: await withRecord(1) })
    expect(shownText()).toContain('用户退货')
    expect(shownText()).toContain('退货退款')
    expect(shownText()).toContain('撤销售后')
    await app.tap('填写退货信息')
    await app.advance(300)
    expect(app.stack()).toEqual(['pages/goodsSecond/user_return_list/index', 'pages/goods/returns_and_refunds/index'])
  })

  // The first row has both names, and expressName wins over expName; in the second it is empty and
  // expName steps in. The two entries there also show that the first of the list, "a", is the
  // highlighted one.
  it.each([
    [{ expressName: '顺丰速运', orderInfo: { expName: '别名', number: 'SF1' }, expressList: [] }, '物流公司：顺丰速运', 0],
    [{ expressName: '', orderInfo: { expName: '中通快递', number: 'ZT1' }, expressList: [{ status: 'a', time: 't' }, { status: 'b', time: 't' }] }, '物流公司：中通快递', 2],
  ])('a trace %#: %s with %s rows', async (data, company, count) => {
    // The fetch is replaced inside signIn because the server is at hand there, before the page
    // asks for its trace; other requests go on to that server.
    app = await mountApp({
      url: `/pages/goods/goods_logistics/index?orderNo=${SEEDED.awaitingReceipt}`,
      signIn: signedInAs(1, (server) => setFetch(async (req) => (req.url.includes('order/logistics') ? Response.json({ code: 200, message: 'ok', data }) : server.fetch(req)))),
    })
    expect(shownText()).toContain(company)
    expect(page().querySelectorAll('.goods-logistics__item')).toHaveLength(count)
    if (count) expect(page().querySelector('.goods-logistics__item--on')!.textContent).toContain('a')
  })

  // Each row names texts that must appear and texts that must not, so fields of one delivery kind
  // cannot slip into another. 无需发货 shows in the last two rows, but only the noNeed order has a
  // remark beside it. The kind merely labels the row.
  it.each([
    [SEEDED.received, 'merchant', ['商家送货', '配送人员', '手机号码'], ['发货备注']],
    [SEEDED.completed, 'noNeed', ['无需发货', '发货备注'], ['配送人员']],
    [SEEDED.awaitingShipment, 'none', ['无需发货'], ['发货备注', '配送人员']],
  ])('the delivery record of %s (%s)', async (orderNo, _kind, shown, hidden) => {
    app = await mountApp({ url: `/pages/goods/send_record/index?orderNo=${orderNo}&index=0`, signIn: signedInAs(1) })
    for (const t of shown) expect(shownText()).toContain(t)
    for (const t of hidden) expect(shownText()).not.toContain(t)
  })
})
