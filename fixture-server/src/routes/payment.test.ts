/*
 * Drives the pay routes on a new fixture server for each test, and checks both the answers and the
 * payment state behind them. A test starts a payment with pay, plays the provider's part with
 * confirm or notify, and reads the order back with result. A prepay's id leads through
 * providerPayments to the notice that settles it, so the prepay has to come before its notice or
 * confirmation. Amounts in the state are integers in hundredths, while the routes answer texts:
 * 19900 is '199.00'.
 */
import { fc, test } from '@fast-check/vitest'
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { findPayable, noticeOf, registerPayableSource, SEEDED_SHOP_ORDERS, signNotice } from '../data/payment'
import { issueToken } from '../state'

const ORIGIN = 'http://fixture.test'
type Server = ReturnType<typeof createFixtureServer>
const [ORDER] = SEEDED_SHOP_ORDERS

/**
 * Sends a POST when a body is given and a GET otherwise, and resolves to the parsed JSON, so tests
 * compare the code inside the answer, not the HTTP status.
 */
function call(server: Server, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['Authori-zation'] = token
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return server.fetch(new Request(ORIGIN + path, init)).then((res) => res.json())
}

/**
 * The channel follows the pay type unless a caller passes one, as the Alipay test does; the route
 * refuses an empty channel before it looks up the order.
 */
const pay = (server: Server, token: string, orderNo: string, payType: string, payChannel = payType === 'yue' ? 'yue' : 'weixinAppAndroid') =>
  call(server, '/api/front/pay/payment', token, { orderNo, payChannel, payType, scene: 0 })
const result = (server: Server, token: string, orderNo: string) => call(server, `/api/front/pay/order/result?orderNo=${orderNo}`, token)
const notify = (server: Server, body: unknown) => call(server, '/api/provider/pay/notify', undefined, body)

describe('balance payment', () => {
  it('deducts the balance and marks the order paid', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    expect((await call(server, `/api/front/pay/config?orderNo=${ORDER}`, token)).data).toMatchObject({
      payPrice: '199.00',
      payWechatOpen: true,
      yuePayStatus: true,
      userBalance: '500.00',
    })
    expect((await pay(server, token, ORDER, 'yue')).data).toMatchObject({ payType: 'yue', orderNo: ORDER, orderType: 'order' })
    expect((await result(server, token, ORDER)).data).toMatchObject({ paid: true, payType: 'yue', payPrice: '199.00' })
    // 500.00 less 199.00 leaves 301.00, read through the second order's config because the balance
    // belongs to the customer, not to an order.
    expect((await call(server, `/api/front/pay/config?orderNo=${SEEDED_SHOP_ORDERS[1]}`, token)).data.userBalance).toBe('301.00')
    expect(await pay(server, token, ORDER, 'yue')).toMatchObject({ code: 400, message: '订单已支付' })
  })

  it('refuses a balance that is short or switched off, and changes nothing', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    server.state.payment.balances.set(1, 100)
    expect(await pay(server, token, ORDER, 'yue')).toMatchObject({ code: 400, message: '余额不足' })
    // This is 10000.00 against a price of 199.00, so a short balance cannot explain the next
    // refusal.
    server.state.payment.balances.set(1, 1_000_000)
    server.state.payment.settings.yuePayStatus = false
    expect((await call(server, `/api/front/pay/config?orderNo=${ORDER}`, token)).data.yuePayStatus).toBe(false)
    expect((await pay(server, token, ORDER, 'yue')).code).toBe(400)
    expect((await result(server, token, ORDER)).data.paid).toBe(false)
    expect(server.state.payment.balances.get(1)).toBe(1_000_000)
  })

  it("does not let one customer pay or read another's order", async () => {
    const server = createFixtureServer()
    const other = issueToken(server.state, 'front', 2)
    // The lookup takes the customer's id along with the order number, so another's order gets the
    // same answer as one that does not exist.
    expect(await pay(server, other, ORDER, 'yue')).toMatchObject({ code: 404, message: '订单不存在' })
    expect(await result(server, other, ORDER)).toMatchObject({ code: 404 })
  })
})

const confirm = (server: Server, body: unknown) => call(server, '/api/provider/pay/confirm', undefined, body)

/** A WeChat prepay of the seeded order: its id and the sign the app holds. */
async function prepay(server: Server, token: string, orderNo: string = ORDER) {
  // Needs an order that is still unpaid: the route refuses a paid one before it builds the
  // jsConfig read below.
  const { data } = await pay(server, token, orderNo, 'weixin')
  return { id: data.jsConfig.prepayid as string, appSign: data.jsConfig.paySign as string }
}

/** The notify the provider itself would send for a payment (signed with its own key). */
function providerNotice(server: Server, id: string) {
  // The map is keyed by provider and id, so this works only for a WeChat prepay made earlier on
  // the same server.
  return noticeOf(server.state.payment, server.state.payment.providerPayments.get(`wechat:${id}`)!)
}

describe('provider payments', () => {
  it('settles a WeChat prepay once the user confirms it on the provider sheet', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const { data } = await pay(server, token, ORDER, 'weixin')
    expect(data).toMatchObject({ payType: 'weixin', orderType: 'order' })
    expect(data.jsConfig).toMatchObject({ appId: expect.any(String), partnerid: expect.any(String), prepayid: expect.any(String), paySign: expect.any(String) })
    expect(data.jsConfig.timeStamp).toMatch(/^\d{10}$/)
    const { prepayid: id, paySign } = data.jsConfig

    const lookup = (sign: string) => call(server, `/api/provider/pay/order?provider=wechat&id=${id}&sign=${sign}`)
    expect((await lookup(paySign)).data).toEqual({ amount: '199.00', settled: false })
    // only the holder of the payment learns anything of it
    expect(await lookup('guess')).toMatchObject({ code: 404 })

    expect((await confirm(server, { provider: 'wechat', id, sign: paySign })).code).toBe(200)
    expect((await result(server, token, ORDER)).data).toMatchObject({ paid: true, payType: 'weixin' })
    expect((await call(server, `/api/front/pay/query/wechat/result?orderType=order&orderNo=${ORDER}`, token)).data).toBe(true)
    expect(server.state.payment.balances.get(1)).toBe(50000)
  })

  it('gives Alipay payments random trade numbers, settled through the provider sheet', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const { data } = await pay(server, token, ORDER, 'alipay', 'appAlipay')
    const fields = new URLSearchParams(data.alipayRequest)
    // The order text is a query string whose biz_content is percent-encoded JSON, so it is decoded
    // twice: once as a parameter, once as JSON.
    const biz = JSON.parse(fields.get('biz_content') ?? '')
    expect(biz).toMatchObject({ total_amount: '199.00' })
    expect(biz.out_trade_no).not.toContain(ORDER)
    expect((await confirm(server, { provider: 'alipay', id: biz.out_trade_no, sign: fields.get('sign') })).code).toBe(200)
    expect((await result(server, token, ORDER)).data).toMatchObject({ paid: true, payType: 'alipay' })
  })

  // run returns the answer that must not be code 200; paidOnce tells whether the order ends up
  // paid by another, valid payment within the same case.
  type Case = { name: string; run: (server: Server, token: string) => Promise<{ code: number; data?: unknown }>; paidOnce: boolean }
  const cases: Case[] = [
    {
      name: "a notify carrying the app's own paySign",
      // The app's sign only opens the payment on the provider sheet. A notice is checked against
      // providerKey, so swapping the app's sign in fails before the payment is looked up.
      run: async (server, token) => {
        const { id, appSign } = await prepay(server, token)
        return notify(server, { ...providerNotice(server, id), sign: appSign })
      },
      paidOnce: false,
    },
    {
      name: 'a notify with a forged amount',
      // The sign was made for 19900. Even a fitting sign would not help, because the amount is
      // also compared with the stored payment.
      run: async (server, token) => {
        const { id } = await prepay(server, token)
        return notify(server, { ...providerNotice(server, id), amount: 1 })
      },
      paidOnce: false,
    },
    {
      name: 'a notify naming another order than its payment',
      run: async (server, token) => {
        const { id } = await prepay(server, token)
        const notice = providerNotice(server, id)
        const other = { ...notice, orderNo: SEEDED_SHOP_ORDERS[1] }
        // Signed again with the provider's key, so the signature holds and the refusal has to come
        // from comparing the notice with the stored payment.
        return notify(server, { ...other, sign: signNotice(server.state.payment.providerKey, other) })
      },
      paidOnce: false,
    },
    {
      name: 'a second prepay once the first one paid',
      run: async (server, token) => {
        const first = await prepay(server, token)
        const second = await prepay(server, token)
        await confirm(server, { provider: 'wechat', id: first.id, sign: first.appSign })
        // The second payment is still open when confirmed, but its order is already paid, so it
        // turns into a refund due and the sheet gets code 400.
        return confirm(server, { provider: 'wechat', id: second.id, sign: second.appSign })
      },
      paidOnce: true,
    },
    {
      name: 'a late notify after a balance payment',
      run: async (server, token) => {
        const { id } = await prepay(server, token)
        await pay(server, token, ORDER, 'yue')
        const answer = await notify(server, providerNotice(server, id))
        expect(answer.data).toEqual({ refundDue: true })
        expect(server.state.payment.refundsDue).toEqual([{ provider: 'wechat', id, orderNo: ORDER, amount: 19900 }])
        // A notify for money to be refunded is itself answered with code 200, so refundDue is
        // mapped to 409 to fit the shared check that no case ends in 200.
        return { code: answer.data.refundDue ? 409 : 200 }
      },
      paidOnce: true,
    },
  ]

  it.each(cases)('refuses $name and pays nothing more', async ({ run, paidOnce }) => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const answer = await run(server, token)
    expect(answer.code).not.toBe(200)
    expect((await result(server, token, ORDER)).data.paid).toBe(paidOnce)
    // the balance pays only in the balance case, and only once
    const balance = server.state.payment.balances.get(1)
    // Either nothing was taken or one price was: 50000 - 19900 = 30100. A second deduction would
    // leave 10200 and fail.
    expect(balance === 50000 || balance === 50000 - 19900).toBe(true)
  })

  it("binds a service order's prepay to its sub-order: a late 10.00 notify never pays the next sub-order", async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const subs = [
      { subOrderNo: 'SV1-P1', amount: 1000, paid: false, payType: '' },
      { subOrderNo: 'SV1-P2', amount: 99900, paid: false, payType: '' },
    ]
    registerPayableSource(server.state, {
      orderType: 'masterServiceOrder',
      // One order number covers both parts: it yields the first unpaid sub-order and, once all are
      // paid, the last one. Paying SV1-P1 therefore changes the amount due from 10.00 to 999.00.
      find: (uid, orderNo) => {
        if (uid !== 1 || orderNo !== 'SV1') return undefined
        const sub = subs.find((s) => !s.paid) ?? subs[subs.length - 1]
        return { orderNo, uid, orderType: 'masterServiceOrder', payPrice: sub.amount, paid: sub.paid, payType: sub.payType, createTime: '', payTime: '', subOrderNo: sub.subOrderNo }
      },
      // Marks the sub-order named in the view found earlier; searching for the next unpaid one
      // here could mark the wrong part.
      markPaid: (view, payType) => Object.assign(subs.find((s) => s.subOrderNo === view.subOrderNo)!, { paid: true, payType }),
    })
    // This prepay is stored with SV1-P1 and 1000, whatever SV1 asks for later.
    const first = await prepay(server, token, 'SV1')
    expect((await pay(server, token, 'SV1', 'yue')).code).toBe(200)
    expect(subs.map((s) => s.paid)).toEqual([true, false])
    // SV1 still has an unpaid part, but the one due is now SV1-P2 while the payment names SV1-P1,
    // so the 10.00 is recorded as a refund.
    expect((await notify(server, providerNotice(server, first.id))).data).toEqual({ refundDue: true })
    expect(subs.map((s) => s.paid)).toEqual([true, false])
    // the sub-order's own prepay pays it, and the WeChat result query names the sub-order
    const second = await prepay(server, token, 'SV1')
    expect((await confirm(server, { provider: 'wechat', id: second.id, sign: second.appSign })).code).toBe(200)
    expect(subs[1]).toMatchObject({ paid: true, payType: 'weixin' })
    expect((await call(server, '/api/front/pay/query/wechat/result?orderType=masterServiceOrder&orderNo=SV1-P2', token)).data).toBe(true)
  })

  it('counts a repeated notify of the same payment once', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const { id } = await prepay(server, token)
    const notice = providerNotice(server, id)
    expect((await notify(server, notice)).data).toEqual({ refundDue: false })
    // The record is already settled, so the handler answers at once. Without that early return the
    // paid order would make the repeat look like a second payment and book a refund.
    expect((await notify(server, notice)).data).toEqual({ refundDue: false })
    expect(server.state.payment.refundsDue).toEqual([])
  })

  // Random interleavings of balance payments, prepays, sheet confirmations and provider notifies over two
  // orders: each is paid at most once, for what it asked, and every other payment that arrived is refunded.
  test.prop([fc.array(fc.tuple(fc.constantFrom('yue', 'prepay', 'confirm', 'notify', 'renotify'), fc.integer({ min: 0, max: 1 }), fc.nat(5)), { maxLength: 14 })], { numRuns: 40 })(
    'keeps every order paid at most once and for its amount',
    async (steps) => {
      const server = createFixtureServer()
      const token = issueToken(server.state, 'front', 1)
      const orders = [ORDER, SEEDED_SHOP_ORDERS[1]]
      const prepays: { id: string; appSign: string }[] = []
      for (const [kind, which, pick] of steps) {
        const orderNo = orders[which]
        // Wraps pick into the prepays held so far: pick 5 with three prepays takes index 2. With
        // none, the divisor is 1 and the result undefined, so confirm and notify steps do nothing.
        const held = prepays[pick % Math.max(1, prepays.length)]
        if (kind === 'yue') await pay(server, token, orderNo, 'yue')
        else if (kind === 'prepay') {
          const answer = await pay(server, token, orderNo, 'weixin')
          if (answer.code === 200) prepays.push({ id: answer.data.jsConfig.prepayid, appSign: answer.data.jsConfig.paySign })
        } else if (held && kind === 'confirm') await confirm(server, { provider: 'wechat', id: held.id, sign: held.appSign })
        else if (held) await notify(server, providerNotice(server, held.id))
      }
      const payment = server.state.payment
      const records = [...payment.providerPayments.values()]
      const spentBalance = 50000 - payment.balances.get(1)!
      // whichever domain keeps the seeded orders, the pay routes see them through their source
      const orderOf = (no: string) => findPayable(payment, 1, no)!.order
      for (const orderNo of orders) {
        const order = orderOf(orderNo)
        const settled = records.filter((r) => r.orderNo === orderNo && r.status === 'settled')
        const byBalance = order.paid && order.payType === 'yue' ? 1 : 0
        // Counts provider settlements and a balance payment together; an unpaid order must show 0
        // and a paid one exactly 1.
        expect(settled.length + byBalance).toBe(order.paid ? 1 : 0)
        for (const r of settled) expect(r.amount).toBe(order.payPrice)
      }
      const paidByBalance = orders.map(orderOf).filter((o) => o.paid && o.payType === 'yue')
      expect(spentBalance).toBe(paidByBalance.reduce((n, o) => n + o.payPrice, 0))
      // A record becomes refundDue at the moment its refund is listed, and later notices for it
      // return early, so both counts must agree however often a notice repeats.
      expect(payment.refundsDue.length).toBe(records.filter((r) => r.status === 'refundDue').length)
    },
  )
})

describe('paid membership', () => {
  it('creates a membership order that is paid by WeChat only', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    const { data } = await call(server, '/api/front/svip/order/create', token, { svipId: 1, payType: 'weixin', payChannel: 'weixinAppAndroid' })
    expect(data.orderNo).toMatch(/^SVIP/)
    expect(data.jsConfig.prepayid).toBeTruthy()
    expect(await pay(server, token, data.orderNo, 'yue')).toMatchObject({ code: 400 })
    // The package is looked up before the pay type, so an unknown svipId gives 404.
    expect(await call(server, '/api/front/svip/order/create', token, { svipId: 9, payType: 'weixin', payChannel: 'x' })).toMatchObject({ code: 404 })
  })
})
