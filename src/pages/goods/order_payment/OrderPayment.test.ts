/*
 * Mounts the pay-method page against a fixture server and checks what the customer sees and what
 * reaches the server on paying. The cases sign in customer 1 and open the page by URL with an
 * order number. Where an answer has to change or wait, setFetch puts a wrapper in front of the
 * fixture server's own fetch. Results are read from the shown text, the toasts, the page stack and
 * the server's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { navigateTo } from '@/platform'
import { SEEDED_SHOP_ORDERS } from '@fixture/data/payment'
import { mountApp, signedInAs, shownText, type MountedApp } from '@test/harness'

const [ORDER, SECOND] = SEEDED_SHOP_ORDERS
const PAY = '/pages/goods/order_payment/index'
const STATUS = 'pages/goods/order_pay_status/index'

let app: MountedApp | null = null
afterEach(() => vi.useRealTimers())

/**
 * Looked up afresh on each call and inside the active page, because a page lower in the stack may
 * hold the same button.
 */
const submit = () => document.querySelector<HTMLButtonElement>('.dm-page[data-active="true"] .order-payment__submit')!

describe('pay-method page', () => {
  it('shows the amount the server charges and the methods it allows', async () => {
    // The link says 0.01 while the server charges 199.00; the page has to show the server's
    // figure.
    app = await mountApp({ url: `${PAY}?orderNo=${ORDER}&payPrice=0.01`, signIn: signedInAs(1) })
    expect(shownText()).toContain('￥199.00支付订单金额')
    expect(shownText()).toContain('微信支付')
    expect(shownText()).toContain('余额支付可用余额：￥500.00')
    expect(submit().disabled).toBe(false)
  })

  it('shows no amount until the server gives one, whatever the link says', async () => {
    app = await mountApp({
      url: `${PAY}?orderNo=${ORDER}&payPrice=1.00`,
      signIn: signedInAs(1),
    })
    const server = app.server
    // Set after the first mount, so the page opened next is the one whose config lacks payPrice.
    // The missing value becomes an empty text, and the link's 1.00 must not fill the gap.
    setFetch(async (req) => {
      if (!req.url.includes('/pay/config')) return server.fetch(req)
      const answer = await (await server.fetch(req)).json()
      delete answer.data.payPrice
      return new Response(JSON.stringify(answer))
    })
    await navigateTo({ url: `${PAY}?orderNo=${ORDER}&payPrice=1.00` })
    await app.flush()
    expect(shownText()).not.toContain('￥1.00')
    expect(shownText()).toContain('微信支付')
  })

  it('leaves out the balance where the server does not allow it', async () => {
    app = await mountApp({ url: `${PAY}?orderNo=${ORDER}`, signIn: signedInAs(1, (s) => (s.state.payment.settings.yuePayStatus = false)) })
    expect(shownText()).toContain('微信支付')
    expect(shownText()).not.toContain('余额支付')
  })

  it('has nothing to offer for an order the server does not know', async () => {
    // The refused config leaves no methods, so the active index is -1, the empty notice shows and
    // the button stays disabled.
    app = await mountApp({ url: `${PAY}?orderNo=NOPE&payPrice=9`, signIn: signedInAs(1) })
    expect(app.toasts()).toEqual(['订单不存在'])
    expect(app.findText('暂无支付方式！')).toBe(true)
    expect(submit().disabled).toBe(true)
  })

  it('pays from the balance and relaunches on the result page, which shows the payment', async () => {
    app = await mountApp({ url: `${PAY}?orderNo=${SECOND}&payPrice=25.50`, signIn: signedInAs(1) })
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(app.stack()).toEqual([STATUS])
    expect(shownText()).toContain('支付成功')
    expect(shownText()).toContain('￥25.50')
    expect(shownText()).toContain('支付方式余额支付')
    // Balances are kept in hundredths: 50000 is ￥500.00, and paying 25.50 takes 2550, leaving
    // 47450.
    expect(app.server.state.payment.balances.get(1)).toBe(50000 - 2550)
  })

  it('keeps the button disabled while a payment is out and frees it when the server refuses', async () => {
    // A Promise runs its executor at once, so release is already the real resolver when the test
    // calls it.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const payCalls: string[] = []
    app = await mountApp({
      url: `${PAY}?orderNo=${ORDER}`,
      signIn: signedInAs(1, (server) => {
        // 100 is ￥1.00, too little for the 199.00 order, so the server refuses once the gate
        // opens.
        server.state.payment.balances.set(1, 100)
        setFetch(async (req) => {
          if (new URL(req.url).pathname.endsWith('/pay/payment')) {
            payCalls.push(req.url)
            await gate
          }
          return server.fetch(req)
        })
      }),
    })
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(submit().disabled).toBe(true)
    // A second click while the first payment is held must not send another; payCalls counts the
    // requests.
    submit().click()
    await app.flush()
    release()
    await app.flush()
    expect(payCalls).toHaveLength(1)
    expect(app.toasts()).toEqual(['余额不足'])
    expect(submit().disabled).toBe(false)
    expect(app.stack()).toEqual(['pages/goods/order_payment/index'])
  })
})

