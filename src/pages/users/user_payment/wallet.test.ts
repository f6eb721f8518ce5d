/*
 * Checks the wallet pages at two levels: pure helpers for amounts, coupon cards and commission
 * transfers run against tables of cases, and whole pages mounted through the harness run against
 * its server. A mounted test signs a customer in, drives the page by taps, clicks or typed input,
 * and then reads shown text, toasts or the page stack. Queries are often tied to the page marked
 * data-active="true", because earlier pages of the stack may still be in the document. `app` sits
 * at module level so that helpers outside a test body can flush the current mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { readRechargeConfig, type HeldCoupon } from '@/api/wallet'
import { balanceText, customAmountProblem, settleAmount, tidyAmount } from './rechargeAmount'
import { isOffered } from './useUserPayment'
import { transferProblem } from './commissionTransfer'
import { resetPaymentForTests, setPaymentProvider } from '@/platform/payment'
import { bottomLine, isGrey, stampOf } from '../user_coupon/couponCard'

let app: MountedApp | null = null
// One test below switches to fake timers; restoring them here, even when it fails, keeps the later
// tests on real time.
afterEach(() => vi.useRealTimers())

describe('recharge amount', () => {
  // A second point is dropped but the digits behind it stay, so '1.2.3' becomes '1.23'. The whole
  // part stops at five digits, the fraction at two, and a leading point gains its zero.
  it.each([
    ['12a.3.4', '12.34'],
    ['0.001', '0.00'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['123456', '12345'],
    ['.5', '0.5'],
  ])('typing %j keeps %j', (raw, kept) => expect(tidyAmount(raw)).toBe(kept))

  // The check judges the text as given: '1.2.3' is refused here although tidyAmount would turn it
  // into '1.23'. '99999' fits the five digits that typing allows, so the 50000 ceiling has to be
  // caught here.
  it.each([
    ['', '请输入充值金额'],
    ['0', '充值金额不能低于1元'],
    ['0.5', '充值金额不能低于1元'],
    ['99999', '单次充值金额不能超过50000元'],
    ['1.2.3', '请输入正确的充值金额'],
    ['100', ''],
    ['1.25', ''],
  ])('custom amount %j: %j', (amount, problem) => expect(customAmountProblem(amount)).toBe(problem))

  // Empty input must stay empty and not turn into '0': the two get different messages from
  // customAmountProblem, "enter an amount" against "below the minimum".
  it('settles a trailing point and leading zeros', () => {
    expect(settleAmount('007.')).toBe('7')
    expect(settleAmount('')).toBe('')
  })

  // Missing and zero values all collapse to a bare '0', '0.00' included, while another amount
  // keeps its decimals as they came.
  it.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['0.00', '0'],
    ['500.00', '500.00'],
  ])('balance %j shows %j', (v, shown) => expect(balanceText(v)).toBe(shown))

  // The package with id 'x' and no price is dropped, but the method with payStatus '0' stays in
  // cartArr, so positions in the list don't shift; isOffered decides what is shown. Among the
  // notices 3 becomes text and null goes. An answer that is no object still yields the full shape
  // with empty lists.
  it('keeps hidden methods in place and offers only payStatus 1', () => {
    const config = readRechargeConfig({
      packageList: [{ id: 1, price: '100', giveMoney: '10' }, { id: 'x' }],
      cartArr: [{ value: 'weixin', payStatus: '0' }, { value: 'alipay', payStatus: '1' }],
      noticeList: ['a', 3, null],
    })
    expect(config.packageList).toHaveLength(1)
    expect(config.cartArr.map(isOffered)).toEqual([false, true])
    expect(config.noticeList).toEqual(['a', '3'])
    expect(readRechargeConfig('oops')).toEqual({ nowMoney: '', packageList: [], noticeList: [], cartArr: [] })
  })
})

describe('coupon cards', () => {
  // Builds a usable coupon; `over` is spread last, so a case names just the fields it changes.
  const c = (over: Partial<HeldCoupon>): HeldCoupon => ({
    id: 1, name: 'x', money: '20.00', minPrice: '0', category: 1, startTime: '2026-01-01 00:00:00', endTime: '2026-12-31 00:00:00', validStr: 'usable', couponId: 1, ...over,
  })
  // A coupon that has not started has a stamp but is not grey. On the usable tab the bottom line
  // is the period, empty without an end time; on the other tab validStr picks the sentence, and
  // 'notStart' has none.
  it('stamps and the bottom line by tab', () => {
    expect(stampOf(c({ validStr: 'notStart' }))).toBe('icon-yilingqu1')
    expect(isGrey(c({ validStr: 'notStart' }))).toBe(false)
    expect(bottomLine(c({ endTime: '' }), 'usable')).toBe('')
    expect(bottomLine(c({ validStr: 'overdue' }), 'unusable')).toBe('该优惠券已失效无法使用')
    expect(bottomLine(c({ validStr: 'unusable' }), 'unusable')).toBe('该优惠券已使用')
    expect(bottomLine(c({ validStr: 'notStart' }), 'unusable')).toBe('')
  })
})

describe('my coupons page', () => {
  it('lists the usable tab first and the sentences on the other tab', async () => {
    // a held shop coupon without a threshold, over a period
    const free = { id: 90, uid: 1, couponId: 2, used: false, usedOrderNo: '', startTime: '2026-01-01 00:00:00', endTime: '2027-06-30 23:59:59' }
    // The coupon is added to the server's state in the sign-in callback so that the page's list
    // can contain it. The record has no name of its own, so finding its card by 岩板店铺券 below also
    // shows that the name comes through couponId 2.
    app = await mountApp({ url: '/pages/users/user_coupon/index', signIn: signedInAs(1, (server) => void server.state.shopCustomers.userCoupons.push(free)) })
    expect(shownText()).toContain('全场满减券')
    expect(shownText()).toContain('满199元可用')
    // the coupon without a threshold reads as it does in the shop, its period with spaced dashes
    const card = [...document.querySelectorAll('.coupon-card')].find((e) => e.textContent?.includes('岩板店铺券'))!
    expect(card.querySelector('.coupon-card__min')?.textContent).toBe('无门槛')
    expect(card.textContent).toContain('2026.01.01 - 2027.06.30')
    await app.tap('已使用/失效')
    expect(shownText()).toContain('该优惠券已使用')
    expect(shownText()).toContain('该优惠券已失效无法使用')
    // The usable coupon must be gone, which shows that the tab replaces the list and does not add
    // to it.
    expect(shownText()).not.toContain('全场满减券')
  })

  it('the tab\'s counter counts what "未使用" lists, a coupon received in the shop among them; one not valid yet says from when', async () => {
    // Fake timers go on before the mount, so that timers the page starts while loading are already
    // under the control of advance().
    vi.useFakeTimers()
    app = await mountApp({ url: '/pages/user/user', signIn: signedInAs(1, () => store.commit('SETUID', 1)) })
    // the tab reads the user centre a moment after it shows
    await app.advance(1000)
    // Read before the tap: afterwards the active page is the coupon page and this selector would
    // no longer find the tab's counter.
    const counter = document.querySelector('.dm-page[data-active="true"] .user-tab__counter .user-tab__count')!.textContent
    await app.tap('优惠券')
    expect(app.stack().at(-1)).toBe('pages/usersSecond/user_coupon/index')
    const cards = [...document.querySelectorAll('.dm-page[data-active="true"] .coupon-card')]
    // The counter was read as text, so the number of cards is turned into text for the comparison.
    expect(String(cards.length)).toBe(counter)
    expect(cards[0].textContent).toContain('平台满减券')
    // every card of the tab shows its period
    for (const card of cards) expect(card.querySelector('.coupon-card__line')!.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}$/)
    const later = cards.find((c) => c.textContent!.includes('瓷砖品类券'))!
    // its period starts ten days after the server's start
    const start = app.server.state.shopCatalog.coupons.find((c) => c.name === '瓷砖品类券')!.useStartTimeStr
    // The expected date comes from the server's own state because it moves with the server's
    // start. The first ten characters are the date, and its dashes become points: '2026-01-11
    // 00:00:00' would read '2026.01.11起可用'.
    expect(later.querySelector('.coupon-card__start')!.textContent).toBe(`${start.slice(0, 10).replace(/-/g, '.')}起可用`)
    // Exactly one card may carry a start line; coupons already valid must not show one.
    expect(cards.filter((c) => c.querySelector('.coupon-card__start'))).toHaveLength(1)
  })

  it('shows the empty notice for a customer without coupons', async () => {
    app = await mountApp({ url: '/pages/users/user_coupon/index', signIn: signedInAs(2) })
    expect(shownText()).toContain('暂无优惠券可使用哦~')
  })
})

describe('recharge page', () => {
  it('shows the balance, the packages and the methods; a zero custom amount is refused', async () => {
    app = await mountApp({ url: '/pages/users/user_payment/index', signIn: signedInAs(1) })
    const text = shownText()
    for (const t of ['我的余额', '￥500.00', '100元', '赠送：10元', '注意事项：', '支付方式', '微信支付', '立即充值']) expect(text).toContain(t)
    const input = document.querySelector<HTMLInputElement>('.dm-page[data-active="true"] input[placeholder="其他"]')!
    input.click()
    input.value = '0'
    // Setting `value` from script fires no event, so the input event is sent by hand; without it
    // the page would not learn of the '0'.
    input.dispatchEvent(new Event('input'))
    await app.flush()
    ;(document.querySelector('.dm-page[data-active="true"] .recharge__submit') as HTMLElement).click()
    await app.advance(400)
    expect(app.toasts().join()).toContain('充值金额不能低于1元')
  })
})

describe('commission transfer page', () => {
  // Both helpers rely on the test having mounted `app` first, and both flush so that the next
  // assertion sees the updated page. The transfer page's button has the same class as the recharge
  // page's.
  const submit = async () => {
    ;(document.querySelector('.dm-page[data-active="true"] .recharge__submit') as HTMLElement).click()
    await app!.flush()
  }
  const type = async (value: string) => {
    const input = document.querySelector<HTMLInputElement>('.dm-page[data-active="true"] input[placeholder="请输入转入金额"]')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await app!.flush()
  }

  it('shows the commission that may move and its own notes; moves no more than that', async () => {
    app = await mountApp({ url: '/pages/users/user_spread_brokerage_out/index?brokeragePrice=35.50', signIn: signedInAs(1) })
    const text = shownText()
    for (const t of ['我的余额', '￥500.00', '可转入佣金', '￥35.50', '注意事项：', '佣金转入余额后即时到账，不可撤回', '立即转入']) expect(text).toContain(t)
    // The custom amount field and the recharge note belong to the recharge page and must not turn
    // up here.
    expect(document.querySelector('.dm-page[data-active="true"] input[placeholder="其他"]')).toBeNull()
    expect(text).not.toContain('充值金额仅限于本平台消费使用')

    // One cent above the 35.50 available. The refusal must leave both amounts alone, since the
    // sums below start from them: 500.00 + 10 = 510.00 and 35.50 - 10 = 25.50.
    await type('35.51')
    await submit()
    expect(app.toasts()).toContain('转入金额不能超过可转入佣金')
    await type('10')
    await submit()
    expect(app.toasts()).toContain('转入成功')
    expect(shownText()).toContain('￥510.00')
    expect(shownText()).toContain('￥25.50')
  })

  // The limit is inclusive: moving all of 35.50 passes, 35.51 does not. Zero and a third decimal
  // share one message, while empty input has its own.
  it.each([
    ['', '35.50', '请输入转入金额'],
    ['0', '35.50', '请输入正确的转入金额'],
    ['1.234', '35.50', '请输入正确的转入金额'],
    ['35.50', '35.50', ''],
    ['35.51', '35.50', '转入金额不能超过可转入佣金'],
  ])('amount %j of %j: %j', (amount, available, problem) => expect(transferProblem(amount, available)).toBe(problem))
})

describe('recharge outcome', () => {
  it('a closed pay sheet says "取消支付", a failed one "支付失败"', async () => {
    // The two outcomes differ just in the word "cancel" at the end of errMsg, so that text alone
    // decides which toast appears.
    for (const [outcome, text] of [
      [{ errMsg: 'requestPayment:fail cancel' }, '取消支付'],
      [{ errMsg: 'requestPayment:fail' }, '支付失败'],
    ] as const) {
      app = await mountApp({ url: '/pages/users/user_payment/index', signIn: signedInAs(1) })
      // The provider is swapped in before the click, so the payment started by the click ends in
      // this rejection.
      setPaymentProvider({ pay: () => Promise.reject(outcome) })
      ;(document.querySelector('.dm-page[data-active="true"] .recharge__submit') as HTMLElement).click()
      await app.advance(400)
      expect(app.toasts()).toContain(text)
      // The other message must be absent too, or a page that showed both toasts would pass.
      expect(app.toasts()).not.toContain(text === '取消支付' ? '支付失败' : '取消支付')
      // The next round needs the provider reset and the page unmounted, so that it starts from a
      // fresh mount and its own outcome.
      resetPaymentForTests()
      app.unmount()
      app = null
    }
  })
})
