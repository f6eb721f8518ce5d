/*
 * Mounts the whole app on the shop order details page against a fixture server and checks what the
 * customer sees and what a tap sets off. A test picks a seeded order, opens it through the page's
 * own URL and reads text and buttons from the active page; results are then looked up in toasts,
 * modals, the route stack or the server's state. Where the seed doesn't fit, the sign-in callback
 * alters the order on the server before the page asks for it. Time is moved on by hand with
 * `advance`, since dialogs, reloads and navigation come some time after the tap.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import type { FixtureServer } from '@fixture/app'
import { shopCustomersOf } from '@fixture/data/shop/customer'
import { shopOrdersOf } from '@fixture/data/shop/orders'
import { SEEDED } from '@fixture/data/shopOrders/seed'
import { MERCHANT_STORES } from '@fixture/data/shopOrders/stores'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { tapDialog } from '@test/dialogs'

const DETAIL = '/pages/goods/order_details/index'
let app: MountedApp | null = null

/**
 * Looked up afresh on each call, so after a navigation it gives the page now in front and not one
 * lower in the stack.
 */
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const open = (orderNo: string, signIn = signedInAs(1)) => mountApp({ url: `${DETAIL}?orderNo=${orderNo}`, signIn })
/**
 * Labels in DOM order, so comparing with `toEqual` checks the order of the buttons too. Without a
 * footer the result is an empty list.
 */
const footer = () => [...page().querySelectorAll('.shop-order-footer .dm-pill')].map((b) => b.textContent?.trim())

/**
 * Notes the path of each POST and still hands the request to the fixture server, so the page
 * behaves as usual. The returned array is live: it goes on filling after the call. A POST to
 * /api/front/a/b is noted as a/b.
 */
function record(server: FixtureServer) {
  const posts: string[] = []
  setFetch(async (req) => {
    if (req.method === 'POST') posts.push(new URL(req.url).pathname.replace('/api/front/', ''))
    return server.fetch(req)
  })
  return posts
}

describe('shop order details', () => {
  it('a delivered order at 4 shows the bar, the address, the courier and the after-sale entry', async () => {
    app = await open(SEEDED.awaitingReceipt)
    expect(shownText()).toContain('待收货')
    expect(page().querySelectorAll('.shop-order-steps__label')).toHaveLength(5)
    expect(shownText()).toContain('张三13800000001')
    expect(shownText()).toContain('快递公司：顺丰速运')
    expect(shownText()).toContain('支付状态：已支付')
    expect(shownText()).toContain('支付方式：微信')
    expect(footer()).toEqual(['发货记录', '确认收货', '再次购买'])
    expect(shownText()).toContain('申请售后')
  })

  it('each pickup part gets its own code; the store without hours shows no hours', async () => {
    app = await open(SEEDED.pickup)
    const codes = [...page().querySelectorAll<HTMLImageElement>('.shop-order-details__code')].map((i) => i.src)
    expect(codes).toHaveLength(2)
    // Two images alone could carry the same code twice; the set proves that they differ.
    expect(new Set(codes).size).toBe(2)
    expect(codes.every((c) => c.startsWith('data:image/'))).toBe(true)
    expect(shownText()).toContain('668801')
    expect(shownText()).toContain('668802')
    // Two pickup parts but one match: the heading of the hours is left out together with the
    // hours.
    expect(shownText().match(/核销时间/g)).toHaveLength(1)
    expect(shownText()).toContain(`每日：09:00-21:00`)
    expect(page().querySelector('.shop-order-footer')!.textContent).not.toContain('发货记录')
    // the second store has no coordinates
    ;[...page().querySelectorAll<HTMLElement>('.shop-order-details__link')].filter((l) => l.textContent === '查看位置')[1].click()
    // Both parts show a link with this text, so the click above takes index 1, the second part's,
    // which a tap by text could not tell apart.
    await app.flush()
    expect(app.toasts()).toContain('缺少经纬度信息无法查看地图！')
    // Pins the fixture that the toast depends on: a latitude given to this store would take away
    // the reason for the message.
    expect(MERCHANT_STORES[13].latitude).toBe('')
  })

  it('a fully refunded order shows "已退款", no bar and no receipt', async () => {
    app = await open(SEEDED.refunded)
    expect(page().querySelector('.shop-order-details__status')!.textContent).toContain('已退款')
    expect(page().querySelector('.shop-order-steps')).toBeNull()
    expect(footer()).not.toContain('确认收货')
    expect(shownText()).not.toContain('申请售后')
  })

  it('a refunded group order at 1 has no footer', async () => {
    app = await open(SEEDED.groupFailed)
    // Asks for the element itself, because `footer()` returns an empty list for a missing footer
    // and for one without buttons alike.
    expect(page().querySelector('.shop-order-footer')).toBeNull()
  })

  it('an after-sale quantity on a later line blocks the receipt and sends nothing', async () => {
    app = await open(SEEDED.awaitingReceipt, signedInAs(1, (server) => {
      const o = shopOrdersOf(server.state).orders.get(SEEDED.awaitingReceipt)!
      // Adds a second merchant part whose only line has a refund quantity of 1. The line is a copy
      // in a new list, so the first part stays as it was, and a check of the first line alone
      // would let the receipt through.
      o.merchantOrderList.push({ ...o.merchantOrderList[0], merId: 13, orderInfoList: [{ ...o.merchantOrderList[0].orderInfoList[0], applyRefundNum: 1 }] })
    }))
    // Starts after the page has loaded, so only requests caused by the taps below are noted.
    const posts = record(app.server)
    await app.tap('确认收货')
    await app.advance(400)
    expect(app.modals().join()).toContain('请先撤销售后，再进行收货操作')
    await tapDialog('我知道了')
    // Checked after the dialog is closed, so a request sent on closing would be caught as well.
    expect(posts).toEqual([])
  })

  it('confirms receipt and reloads to the new state', async () => {
    app = await open(SEEDED.awaitingReceipt)
    await app.tap('确认收货')
    await app.advance(400)
    await tapDialog('确定')
    await app.advance(1700)
    // The server's status shows that the receipt was sent; the text on the page shows that the
    // order was read again afterwards.
    expect(shopOrdersOf(app.server.state).orders.get(SEEDED.awaitingReceipt)!.status).toBe(5)
    expect(page().querySelector('.shop-order-details__status')!.textContent).toContain('已收货')
  })

  it('buying again puts every merchant part into the cart and refreshes the badge', async () => {
    // The order is handed to customer 2 and set to status 6. The exact cart comparison below needs
    // this customer's cart to hold nothing else.
    app = await open(SEEDED.pickup, signedInAs(2, (server) => {
      const o = shopOrdersOf(server.state).orders.get(SEEDED.pickup)!
      o.uid = 2
      o.status = 6
    }))
    await app.tap('再次购买')
    await app.advance(400)
    const cart = shopCustomersOf(app.server.state).cart.filter((r) => r.uid === 2)
    expect(cart.map((r) => [r.productId, r.cartNum])).toEqual([
      [4, 1],
      [12, 3],
    ])
    // The badge counts pieces, not rows: 1 + 3 = 4 from two cart rows.
    expect(store.getters.cartCount).toBe(4)
    expect(app.stack()).toEqual(['pages/order_addcart/order_addcart_new'])
  })

  it.each([
    [SEEDED.partlyShipped, 'pages/goods/order_logistics/index'],
    [SEEDED.received, 'pages/goods/send_record/index'],
  ])('"发货记录" of %s opens %s', async (orderNo, route) => {
    app = await open(orderNo)
    await app.tap('发货记录')
    await app.advance(300)
    // Index 0 is the details page, which stays underneath; index 1 is the page the button opened.
    expect(app.stack()[1]).toBe(route)
  })

  it('a custom form order shows its answers and no "再次购买"', async () => {
    app = await open(SEEDED.received)
    expect(shownText()).toContain('房屋面积120')
    expect(footer()).not.toContain('再次购买')
  })

  it('without an order number says "缺少参数" and goes back', async () => {
    // Starts on the list so that going back has a page to land on.
    app = await mountApp({ url: '/pages/goods/order_list/index', signIn: signedInAs(1) })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: DETAIL })
    await app.flush()
    expect(app.toasts()).toContain('缺少参数')
    // The page goes back only after the toast has had its time, so the stack is read after this
    // wait.
    await app.advance(1700)
    expect(app.stack()).toEqual(['pages/goods/order_list/index'])
  })

  it("a refused load shows the server's text, then the user tab", async () => {
    app = await open(SEEDED.otherCustomer)
    expect(app.toasts()).toContain('订单不存在')
    await app.advance(1700)
    // The details page is gone from the stack, so the customer can't return to an order that was
    // refused.
    expect(app.stack()).toEqual(['pages/user/user'])
  })

  it('an unpaid order opens the pay page on top; a points order of 0 shows no "实付款"', async () => {
    app = await open(SEEDED.pointsFree)
    expect(page().querySelector('.points-price')!.textContent).toContain('100')
    expect(shownText()).not.toContain('实付款')
    await app.tap('立即付款')
    await app.advance(400)
    // The details page must remain below the pay page, so the customer can come back to the order.
    expect(app.stack()).toEqual(['pages/goods/order_details/index', 'pages/goods/order_payment/index'])
  })
})
