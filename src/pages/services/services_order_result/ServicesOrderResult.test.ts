/*
 * Drives the service payment result page inside a mounted app on fake timers, checking what it
 * shows over time and where its two buttons lead. `openResult` signs in, seeds an order in the
 * fixture server, records the payment if asked, and opens the page with the provider's report in
 * its query. The tests then move the clock and read the active page. `order` is shared state
 * filled during sign-in, so `pay` and the expectations on order numbers depend on `openResult`
 * having run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'
import { markWechatPaid } from '@fixture/data/account'
import { createServiceOrder, markSubOrderPaid, serviceOrdersOf, type ServiceOrderRecord } from '@fixture/data/serviceOrder'
import { issueToken } from '@fixture/state'

const RESULT = '/pages/services/services_order_result/services_order_result'

let app: MountedApp | null = null
let order: ServiceOrderRecord

// The page schedules its queries on timers, so the clock has to be fake before the page is opened.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The amounts are in hundredths of a yuan: 6000 for the line plus the 300 fee (5% of 6000) makes
 * the first payment of 6300, which the page shows as ￥63.00.
 */
function seedOrder(server: FixtureServer): ServiceOrderRecord {
  const contact = { realName: '张三', phone: '13800000001', province: '浙江省', city: '杭州市', cityId: 330100, district: '西湖区', street: '', detail: '文三路100号' }
  return createServiceOrder(serviceOrdersOf(server.state), {
    uid: 1,
    preServiceOrderNo: 'PRE1',
    acceptType: 1,
    masterId: 0,
    masterName: '',
    cityName: '杭州市',
    addressId: 1,
    contact,
    appointmentStartTime: '',
    appointmentEndTime: '',
    demandDesc: '',
    demandImg: '',
    platServiceFeeRate: 5,
    platServiceFee: 300,
    lines: [{ serviceId: 3, serviceName: '水管维修', image: '', sku: '标准', attrValueId: 3001, price: 6000, payType: 1, attrPrice: 0, visitServicePrice: 0, skillId: '1', salesArea: '-1' }],
    firstPayment: 6300,
  })
}

/** What the pay routes do when WeChat reports the money in. */
function pay(server: FixtureServer): void {
  // Both records have to agree: the sub-order, and the WeChat payment filed under the same order
  // type the page sends with its query.
  markSubOrderPaid(order, order.subOrders[0], 'weixin', '2025-06-10 06:05:00')
  markWechatPaid(server.state.account, 'masterServiceOrder', order.subOrders[0].subOrderNo, order.uid)
}

async function openResult(paidFirst: boolean, payResult = 'paid') {
  app = await mountApp({
    url: '/pages/services/development/development',
    // Seeding happens during sign-in because the order numbers must exist before the result page's
    // address is built below.
    signIn: (server) => {
      store.commit('LOGIN', { token: issueToken(server.state, 'front', 1) })
      order = seedOrder(server)
      if (paidFirst) pay(server)
    },
  })
  await navigateTo({ url: `${RESULT}?subOrderNo=${order.subOrders[0].subOrderNo}&orderNo=${order.orderNo}&payType=weixin&payResult=${payResult}` })
  await app.flush()
  return app
}

/**
 * All white space is removed, so expected texts are written without any: "2025-06-10 06:05:00" is
 * matched as "2025-06-1006:05:00".
 */
const text = () => document.querySelector('.dm-page[data-active="true"]')?.textContent?.replace(/\s+/g, '') ?? ''

describe('service payment result', () => {
  it('waits, then shows the payment the server holds with its amount, time and pay type', async () => {
    await openResult(true)
    expect(text()).toContain('等待支付结果...等待系统返回支付结果可能需要1-2分钟')
    await app!.advance(2000)
    expect(text()).toContain('支付成功￥63.00')
    expect(text()).toContain('支付时间2025-06-1006:05:00')
    expect(text()).toContain('支付方式微信支付')
  })

  const FAILED = '支付失败，请您尽快支付提示：请在6个小时内完成支付，否则订单会被取消'

  // Reported "fail", the page asks once, at 2000 ms. Reported "paid", it asks at 2000, 4000, 6000,
  // 8000 and 10000 ms, so a payment recorded at 5000 shows at 6000, and one never recorded fails
  // at 10000.
  it.each([
    // the provider's report, when the server records the payment (ms after opening, never: null), what shows when
    ['cancelled', 'fail', null, 2000, FAILED],
    ['failed', 'fail', null, 2000, FAILED],
    ['done and confirmed late', 'paid', 5000, 6000, '支付成功'],
    ['done and never confirmed', 'paid', null, 10000, FAILED],
  ])('a payment the provider reported %s', async (_case, report, recordedAt, shownAt, shown) => {
    await openResult(false, report)
    if (recordedAt !== null) {
      await app!.advance(recordedAt)
      pay(app!.server)
    }
    // Stops 100 ms short of the deciding query to prove the page still waits. For the late payment
    // that is 6000 - 5000 - 100 = 900 ms more, which puts the clock at 5900.
    await app!.advance(shownAt - (recordedAt ?? 0) - 100)
    expect(text()).toContain('等待支付结果...')
    await app!.advance(100)
    expect(text()).toContain(shown)
  })

  it('"重新支付" after a failure opens the pay-method page on top', async () => {
    await openResult(false, 'fail')
    await app!.advance(2000)
    await app!.tap('重新支付')
    // The stack lists routes without the leading slash, hence `slice(1)`.
    expect(app!.stack().slice(-2)).toEqual([RESULT.slice(1), 'pages/goods/order_payment/index'])
    // The price is known even though the payment failed, because the page loads the payment detail
    // after either outcome.
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderNo: order.orderNo, payPrice: '63.00' })
  })

  it('"查看订单" opens the detail of the service order', async () => {
    await openResult(true)
    await app!.advance(2000)
    await app!.tap('查看订单')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/services/services_order_detail/services_order_detail')
    expect(top?.options).toEqual({ orderNo: order.orderNo })
  })
})
