/*
 * Tests the confirmation page in the mounted app, from the pre-order to the created order, and two
 * of its rules as plain functions. confirmOf puts a pre-order straight into the fixture server's
 * state and opens the page on it, so no test has to go through the goods page first. Later checks
 * read the page text, the toasts and the page stack, and sometimes the server's own orders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { navigateTo, redirectTo } from '@/platform'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'
import { receiveCoupon } from '@fixture/data/shop/coupons'
import type { UserCoupon } from '@fixture/data/shop/customer'
import { addressMissing, freeFreight } from './useOrderConfirm'

let app: MountedApp | null = null
// Restores the real clock after each test, so a faked one does not carry over into the next.
afterEach(() => vi.useRealTimers())

/** Signs `uid` in with a pre-order of the goods; the mounted page opens on it. */
async function confirmOf(uid: number, detail: { productId: number; attrValueId: number; productNum: number }, extra?: (s: FixtureServer) => void) {
  const orderNo = 'PRETEST'
  app = await mountApp({
    url: `/pages/goods/order_confirm_new/index?orderNo=${orderNo}`,
    // The sign-in and the pre-order have to be in place before the page opens, because it loads
    // the pre-order by the number in its URL.
    signIn: (server) => {
      store.commit('LOGIN', { token: issueToken(server.state, 'front', uid) })
      server.state.shopOrders.preOrders.set(orderNo, {
        orderNo,
        uid,
        type: 'buyNow',
        marketingType: 0,
        lines: [{ productId: detail.productId, skuId: detail.attrValueId, num: detail.productNum, cartId: 0, groupActivityId: 0, groupRecordId: 0 }],
        choices: new Map(),
        platUserCouponId: 0,
        used: false,
        createdAt: Date.now(),
      })
      // Runs last, so a test can change the state after the sign-in and the pre-order are set.
      extra?.(server)
    },
  })
  return orderNo
}
const FORM_GOODS = { productId: 8, attrValueId: 801, productNum: 1 }
/** The customer receives these catalogue coupons (then `adjust` may age or use them). */
const holding = (couponIds: number[], adjust: (u: UserCoupon) => void = () => undefined) => (s: FixtureServer) => {
  // The coupons go to customer 2, so only tests that open the page with uid 2 see them.
  for (const id of couponIds) adjust(receiveCoupon(s.state.shopCustomers, 2, s.state.shopCatalog.coupons.find((c) => c.id === id)!))
}
/**
 * Fills the first text field of the custom form. The event is needed because setting value alone
 * tells the page nothing.
 */
const fillContact = async (text: string) => {
  const input = document.querySelector<HTMLInputElement>('.system-form__row input[type="text"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app!.flush()
}

describe('order confirmation', () => {
  it('shows a custom-form pre-order of a customer without address and asks for one', async () => {
    await confirmOf(2, FORM_GOODS, holding([5]))
    const t = shownText()
    for (const s of ['您还没有添加收货地址', '配送方式', '商家配送', '快递费用', '免运费', '店铺优惠', '有1张优惠券可选', '商品总金额', '平台优惠', '暂无优惠券', '合计:', '立即下单'])
      expect(t).toContain(s)
    expect(document.querySelector<HTMLInputElement>('.order-confirm__remark')!.placeholder).toBe('选填买家留言')
    await app!.tap('立即下单')
    // The button is debounced with a wait of 300 ms, so 400 ms takes the clock past it.
    await app!.advance(400)
    expect(app!.toasts()).toContain('请选择收货地址')
  })

  it('with an address asks for the required answer, then creates one order however quick the taps', async () => {
    const orderNo = await confirmOf(1, FORM_GOODS)
    // The first submit leaves the contact empty. The address check comes before the form check, so
    // this toast also shows that an address was found.
    await app!.tap('立即下单')
    await app!.advance(400)
    expect(app!.toasts()).toContain('请填写联系人')
    await fillContact('张三')
    await app!.tap('立即下单')
    // The second tap falls within the debounce wait, and one order is expected from both.
    await app!.tap('立即下单')
    await app!.advance(400)
    const orders = [...app!.server.state.shopOrders.orders.values()].filter((o) => o.uid === 1 && o.status === 0 && o.systemFormId === 1)
    expect(orders).toHaveLength(1)
    // The answers travel as JSON text, a list of title and value pairs, so they are parsed before
    // comparing.
    expect(JSON.parse(orders[0].orderExtend)[0]).toEqual({ title: '联系人', value: '张三' })
    expect(app!.stack().at(-1)).toBe('pages/goods/order_payment/index')
    expect(app!.server.state.shopOrders.preOrders.get(orderNo)!.used).toBe(true)
  })

  it('shows a refusal for short stock and keeps the page', async () => {
    await confirmOf(1, FORM_GOODS, (s) => void s)
    // The stock is emptied after the page has opened, so the pre-order loads normally and the
    // refusal comes from the submit.
    app!.server.state.shopCatalog.products.find((p) => p.id === 8)!.skus[0].stock = 0
    await fillContact('张三')
    await app!.tap('立即下单')
    await app!.advance(400)
    expect(app!.toasts()).toContain('全屋定制衣柜库存不足')
    expect(app!.stack().at(-1)).toBe('pages/goods/order_confirm_new/index')
  })

  it('lists only the coupons the customer holds usable, and prices the chosen one again on the server', async () => {
    // 定制新客券 held; 定制满减券 held but past its end; the platform coupon held but used
    await confirmOf(2, FORM_GOODS, holding([5, 4, 1], (u) => {
      // Both unusable kinds are covered: coupon 4 ended in the past and coupon 1 is already used.
      // Coupon 5 is the one left to offer.
      if (u.couponId === 4) Object.assign(u, { startTime: '2024-01-01 00:00:00', endTime: '2024-02-01 00:00:00' })
      if (u.couponId === 1) Object.assign(u, { used: true, usedOrderNo: 'SO1' })
    }))
    expect(shownText()).toContain('有1张优惠券可选')
    expect(shownText()).not.toContain('有2张优惠券可选')
    await app!.tap('有1张优惠券可选')
    expect(app!.findText('定制满减券')).toBe(false)
    await app!.tap('定制新客券')
    expect(shownText()).toContain('-￥50.00')
    // 4750.00 is 4800.00 less the 50.00 of the coupon.
    expect(shownText()).toContain('合计:￥4750.00')
  })

  it('shows no coupon to a customer who holds none', async () => {
    await confirmOf(2, FORM_GOODS)
    expect(shownText()).not.toContain('张优惠券可选')
  })

  it('with "到店自提" chosen, the pickup store shows with its name and address; merchant delivery shows none', async () => {
    await confirmOf(2, { productId: 2, attrValueId: 201, productNum: 1 })
    const pickup = () => document.querySelector('.dm-page[data-active="true"] .order-confirm__pickup')
    expect(pickup()).toBeNull()
    // Tapping the current way opens the chooser; the pickup store may appear only after 到店自提 is
    // confirmed.
    await app!.tap('商家配送')
    await app!.tap('到店自提')
    await app!.tap('确定')
    expect(pickup()?.textContent).toContain('木森家居旗舰店')
    expect(pickup()?.textContent).toContain('浙江省杭州市余杭区五常大道 181 号木森家居体验馆')
  })

  it('the address book returning lands on the one confirmation page, with that address', async () => {
    await confirmOf(2, FORM_GOODS, (s) => {
      // Customer 2 gets a copy of customer 1's address under id 77. It is not the default, so the
      // page would not choose it by itself, and 王五 can show only if the address was handed over.
      s.state.address.books.set(2, [{ ...s.state.address.books.get(1)![0], id: 77, uid: 2, realName: '王五', isDefault: false }])
    })
    await navigateTo({ url: '/pages/address/user_address_list/index?orderNo=PRETEST' })
    await app!.flush()
    // Stands for the address book's return: the list is replaced by a second confirmation page,
    // which must pass id 77 to the first and go back.
    await redirectTo({ url: '/pages/goods/order_confirm_new/index?is_address=1&orderNo=PRETEST&addressId=77' })
    await app!.flush()
    await app!.flush()
    // A single entry shows that the second confirmation page is gone and the first was kept.
    expect(app!.stack()).toEqual(['pages/goods/order_confirm_new/index'])
    expect(shownText()).toContain('王五')
  })

  it.each([
    ['', true],
    [0, true],
    ['0', true],
    ['0.00', true],
    ['8.00', false],
  ])('freight %j is free: %s', (fee, free) => {
    // The function takes text, so the number 0 is tested as "0".
    expect(freeFreight(String(fee) === '' ? '' : String(fee))).toBe(free)
  })

  it.each([
    ['all pickup', 0, [2, 2], false],
    ['virtual goods', 2, [1], false],
    ['one delivered part among pickups', 0, [2, 1, 2], true],
  ])('the address check: %s', (_n, secondType, types, refused) => {
    // The final 0 means no address is chosen, so the result depends on the goods and delivery
    // types alone: one type 1 among pickups is enough to refuse.
    expect(addressMissing({ secondType }, types.map((t) => ({ shippingType: t as 1 | 2 })), 0)).toBe(refused)
  })
})
