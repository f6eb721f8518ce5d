/*
 * Opens the coupon centre as customer 2, takes the first coupon and follows it to the customer's
 * own coupon list. The name is read from the row before the tap, then looked up on the second
 * page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { navigateTo } from '@/platform'

let app: MountedApp | null = null

describe('coupon centre', () => {
  it('receives a platform coupon: its row says "已领取" and my coupons list it among the usable ones', async () => {
    app = await mountApp({ url: '/pages/activity/couponList/index', signIn: signedInAs(2) })
    const row = document.querySelector<HTMLElement>('.dm-page[data-active="true"] .coupon-row')!
    // the name after its owner tag; customer 2 holds no coupon before
    const name = row.querySelector('.coupon-row__name')!.lastChild!.textContent!.trim()
    await app.tap('立即领取')
    expect(app.toasts().join()).toContain('领取成功')
    // The same row element is read again, so the mark must appear without the page being reopened.
    expect(row.textContent).toContain('已领取')
    await navigateTo({ url: '/pages/users/user_coupon/index' })
    await app.flush()
    expect(shownText()).toContain(name)
  })
})
