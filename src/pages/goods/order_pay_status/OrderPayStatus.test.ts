/*
 * Opens the pay result page and the Alipay return page with the kind of links a payment leads back
 * to, and checks that the outcome shown follows the order on the fixture server. All tests use the
 * same seeded order, either left unpaid or marked as paid at sign-in.
 */
import type { FixtureServer } from '@fixture/app'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findPayable, SEEDED_SHOP_ORDERS } from '@fixture/data/payment'
import { mountApp, signedInAs, shownText, type MountedApp } from '@test/harness'

/** The seeded order paid, through whichever domain keeps it. */
function paidBy(server: FixtureServer, payType: string, payTime: string): void {
  // ORDER is declared further down; this works because the function is first called inside a test,
  // when the module has finished loading.
  const { order, source } = findPayable(server.state.payment, 1, ORDER)!
  source.markPaid(order, payType, payTime)
}

const [ORDER] = SEEDED_SHOP_ORDERS
const STATUS = 'pages/goods/order_pay_status/index'

let app: MountedApp | null = null
// Restores real timers even when the test that fakes them fails, so later tests aren't left with a
// stopped clock.
afterEach(() => vi.useRealTimers())

describe('pay result page', () => {
  it('does not take the query word for a payment: an unpaid order ends as failed', async () => {
    // Set before mounting, so the timers the page starts are already under the test's control.
    vi.useFakeTimers()
    app = await mountApp({ url: `/${STATUS}?order_id=${ORDER}&status=1`, signIn: signedInAs(1) })
    expect(app.findText('等待支付结果...')).toBe(true)
    expect(app.findText('支付成功')).toBe(false)
    // Long enough for the page to use up its repeated questions; only then does waiting turn into
    // failure.
    await app.advance(6500)
    expect(app.findText('支付失败，请您尽快支付')).toBe(true)
    expect(app.findText('支付成功')).toBe(false)
  })

  it('after a failed WeChat payment offers "重新支付", which opens the pay-method page for the amount due', async () => {
    app = await mountApp({ url: `/${STATUS}?order_id=${ORDER}&status=2`, signIn: signedInAs(1) })
    expect(shownText()).toContain('支付失败，请您尽快支付')
    expect(shownText()).toContain('提示：请在6个小时内完成支付，否则订单会被取消')
    expect(shownText()).toContain('查看订单')
    await app.tap('重新支付')
    expect(app.stack()).toEqual(['pages/goods/order_payment/index'])
    // The link carries no price, so the 199.00 must come from the server.
    expect(shownText()).toContain('￥199.00')
  })

  it('shows a paid membership with "查看会员"', async () => {
    app = await mountApp({
      url: `/${STATUS}?order_id=${ORDER}&payType=weixin&payPrice=199.00&fromType=svip`,
      signIn: signedInAs(1, (s) => paidBy(s, 'weixin', '2025-01-01 10:05:00')),
    })
    expect(shownText()).toContain('支付成功')
    // Written without the space between date and time because the text is compared with whitespace
    // removed.
    expect(shownText()).toContain('支付时间2025-01-0110:05:00')
    expect(shownText()).toContain('支付方式微信支付')
    expect(shownText()).toContain('查看会员')
  })
})

describe('Alipay return page', () => {
  it('shows the paid order', async () => {
    // This link names the order `out_trade_no` and the method `payChannel`, unlike the links
    // above.
    app = await mountApp({
      url: `/pages/goods/alipay_return/alipay_return?out_trade_no=${ORDER}&payChannel=appAlipay&payPrice=199.00&fromType=normal`,
      signIn: signedInAs(1, (s) => paidBy(s, 'alipay', '2025-01-01 10:05:00')),
    })
    expect(shownText()).toContain('支付成功')
    expect(shownText()).toContain(`订单编号${ORDER}`)
    expect(shownText()).toContain('支付方式支付宝支付')
    expect(shownText()).toContain('支付金额199.00')
    expect(shownText()).not.toContain('失败原因')
  })
})
