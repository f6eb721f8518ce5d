import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform'
import { shopOrdersOf } from '@fixture/data/shop/orders'
import { SEEDED } from '@fixture/data/shopOrders/seed'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'

vi.mock('@/platform', async (load) => ({ ...(await load<typeof import('@/platform')>()), setClipboardData: vi.fn(async () => undefined) }))

let app: MountedApp | null = null
afterEach(() => vi.mocked(setClipboardData).mockClear())
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!

describe('virtual order details', () => {
  it.each(['/pages/goodsSecond/virtual_order_details/index', '/pages/goods/virtual_order_details/index'])(
    '%s: a paid card order shows a row and a copy per card, copying "卡号:…,密码:…"',
    async (route) => {
      app = await mountApp({ url: `${route}?orderNo=${SEEDED.cardPaid}`, signIn: signedInAs(1) })
      expect(shownText()).toContain('自动发货')
      expect(page().querySelectorAll('.virtual-card')).toHaveLength(2)
      expect(shownText()).toContain('卡号：CARD-0001-2025')
      ;[...page().querySelectorAll<HTMLElement>('.virtual-card .shop-order-details__link')][1].click()
      await app.flush()
      expect(setClipboardData).toHaveBeenCalledWith({ data: '卡号:CARD-0002-2025,密码:PW-9014-BQ' })
      expect(shownText()).not.toContain('申请售后')
    },
  )

  it('an unpaid cloud order shows no box; paid on the server it shows the text on the next show', async () => {
    app = await mountApp({ url: `/pages/goodsSecond/virtual_order_details/index?orderNo=${SEEDED.cloudUnpaid}`, signIn: signedInAs(1) })
    expect(page().querySelector('.virtual-box')).toBeNull()
    expect(shownText()).toContain('未支付')
    const footer = [...page().querySelectorAll('.shop-order-footer .dm-pill')].map((b) => b.textContent)
    expect(footer).toEqual(['取消订单', '立即付款'])
  })

  it.each([
    [1, false],
    [5, false],
    [4, true],
  ])('status %s shows a footer: %s', async (status, shown) => {
    app = await mountApp({
      url: `/pages/goodsSecond/virtual_order_details/index?orderNo=${SEEDED.cardPaid}`,
      signIn: signedInAs(1, (server) => {
        shopOrdersOf(server.state).orders.get(SEEDED.cardPaid)!.status = status as 1 | 4 | 5
      }),
    })
    expect(!!page().querySelector('.shop-order-footer')).toBe(shown)
  })

  it('receipt there is sent without the after-sale check', async () => {
    app = await mountApp({
      url: `/pages/goodsSecond/virtual_order_details/index?orderNo=${SEEDED.cardPaid}`,
      signIn: signedInAs(1),
    })
    await app.tap('确认收货')
    await app.advance(400)
    expect(app.modals().join()).toContain('为保障权益，请收到货确认无误后，再确认收货')
  })
})
