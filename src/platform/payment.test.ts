import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createFixtureServer } from '@fixture/app'
import { findPayable, SEEDED_SHOP_ORDERS } from '@fixture/data/payment'
import { issueToken } from '@fixture/state'
import { alipayGatewayLink, paymentLog, requestPayment, resetPaymentForTests, webPaymentUrl, type WechatAppOrder } from './payment'
import { setFetch } from './transfer'

const [ORDER] = SEEDED_SHOP_ORDERS

afterEach(() => {
  // paymentLog outlives a case and is compared whole below, so one leftover entry would fail the
  // next sheet case.
  resetPaymentForTests()
  setFetch(null)
})

describe('web payment address', () => {
  it.each([
    ['https://wx.tenpay.com/mweb?prepay_id=1', 'https://wx.tenpay.com/mweb?prepay_id=1&redirect_url='],
    // no query of its own: the way back starts one rather than gluing onto the path
    ['https://wx.tenpay.com/pay', 'https://wx.tenpay.com/pay?redirect_url='],
  ])('adds the encoded way back to %s', (mwebUrl, start) => {
    const back = 'https://app.example.com/#/pages/x?order_id=1&status=1'
    // URLSearchParams and encodeURIComponent agree on the characters in this address; a space
    // would differ, as "+" against "%20".
    expect(webPaymentUrl(mwebUrl, back)).toBe(start + encodeURIComponent(back))
  })

  // Hosts are compared whole, so wx.tenpay.com.evil.example fails despite its familiar start. The
  // two addresses without a scheme make new URL throw, as no base is given, and that also ends in
  // null.
  it.each([['http://wx.tenpay.com/mweb?a=1'], ['https://evil.example.com/mweb'], ['https://wx.tenpay.com.evil.example/x'], ['https://u:p@wx.tenpay.com/x'], ['javascript:alert(1)'], ['//wx.tenpay.com/x'], ['/relative?a=1'], [''], [undefined], [42]])(
    'refuses %j',
    (url) => {
      expect(webPaymentUrl(url, 'https://app.example.com/')).toBeNull()
    },
  )

  it('lets the hand-over page show only a link on the Alipay gateway host', () => {
    expect(alipayGatewayLink('https://openapi.alipay.com/gateway.do?x=1')).toBe('https://openapi.alipay.com/gateway.do?x=1')
    for (const link of ['https://tracker.example.com/?u=1', 'http://openapi.alipay.com/', 'javascript:alert(1)', undefined]) expect(alipayGatewayLink(link)).toBe('')
  })
})

async function settle(): Promise<void> {
  // The amount request, the sheet's dynamic import and Vue's render each finish in later turns;
  // sheetButton throws if it looks before they are done.
  for (let i = 0; i < 10; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function sheetButton(text: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>('.dm-pay-sheet button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no "${text}" in the payment sheet`)
  return button
}

async function wechatOrderOf(server: ReturnType<typeof createFixtureServer>, token: string): Promise<WechatAppOrder> {
  const res = await server.fetch(
    new Request(`http://fixture.local/api/front/pay/payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': token },
      body: JSON.stringify({ orderNo: ORDER, payChannel: 'weixinAppAndroid', payType: 'weixin', scene: 0 }),
    }),
  )
  const { data } = await res.json()
  const c = data.jsConfig
  return { appid: c.appId, noncestr: c.nonceStr, package: 'Sign=WXPay', partnerid: c.partnerid, prepayid: c.prepayid, timestamp: Number(c.timeStamp), sign: c.paySign }
}

describe('stand-in provider', () => {
  it.each([
    ['确认支付', null, true],
    ['支付失败', 'requestPayment:fail', false],
    ['取消', 'requestPayment:fail cancel', false],
  ])('"%s" on the sheet', async (button, errMsg, paidAfter) => {
    const server = createFixtureServer()
    setFetch((req) => server.fetch(req))
    const token = issueToken(server.state, 'front', 1)
    const orderInfo = await wechatOrderOf(server, token)

    // Left pending until a button is clicked, so it is not awaited here. Mapping a rejection to
    // its errMsg lets one assertion cover all rows: null means paid.
    const outcome = requestPayment({ provider: 'wxpay', orderInfo }).then(
      () => null,
      (err: { errMsg: string }) => err.errMsg,
    )
    await settle()
    const sheet = document.querySelector('.dm-pay-sheet')
    expect(sheet?.textContent).toContain('微信支付')
    expect(sheet?.textContent).toContain('￥199.00')
    sheetButton(button).click()
    expect(await outcome).toBe(errMsg)
    expect(paymentLog).toEqual([{ provider: 'wxpay', orderInfo }])
    expect(findPayable(server.state.payment, 1, ORDER)?.order.paid).toBe(paidAfter)
  })

  it('fails at once for a payment its server does not know', async () => {
    const server = createFixtureServer()
    setFetch((req) => server.fetch(req))
    // The amount lookup fails before the sheet is asked for, so no click is needed to settle this
    // payment.
    const orderInfo: WechatAppOrder = { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-unknown', timestamp: 1, sign: 's' }
    await expect(requestPayment({ provider: 'wxpay', orderInfo })).rejects.toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') })
  })
})
