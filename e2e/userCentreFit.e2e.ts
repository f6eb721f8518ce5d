/*
 * Checks the layout of the user centre pages at phone widths. Each row gives a label, an address
 * and a text; the page is opened signed in as the demo customer and handed to the overflow check
 * once that text is there.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { DEMO_CUSTOMER } from '../fixture-server/src/living/accounts'
import { activePage, openRoute } from './harness'
import { assertFitsAtPhoneWidths } from './overflow'
import { harnessPerFile, signIn } from './steps'

const h = harnessPerFile()

describe('user centre pages fit the phone', () => {
  it('settings, wallet, recharge, commission transfer, coupons and the phone change', () =>
    h.withPhone('user centre fit', async ({ page, errors }) => {
      for (const [label, url, shows] of [
        ['my tab', '/pages/user/user', '我的服务'],
        ['settings', '/pages/users/user_setting/index', '账号注销'],
        ['cancellation notice', '/pages/goods/agreement_info/index?from=useraccountcancelnoticeinfo', '确认注销'],
        ['wallet', '/pages/users/user_money/index', '余额充值'],
        ['recharge', '/pages/users/user_payment/index', '立即充值'],
        ['commission transfer', '/pages/users/user_spread_brokerage_out/index', '立即转入'],
        ['coupons', '/pages/users/user_coupon/index', '未使用'],
        ['phone change', '/pages/users/user_phone/index', '获取验证码'],
        ['app update', '/pages/users/app_update/app_update', '检查新版本'],
      ] as const) {
        // The opening steps are passed as a function because the check runs them again for another
        // width, so sign-in and route must work repeatedly.
        await assertFitsAtPhoneWidths(page, label, async () => {
          await signIn(page, h, { uid: DEMO_CUSTOMER.uid, startUrl: '/pages/index/index' })
          await openRoute(page, url)
          // Waiting for a text of the page keeps the check from measuring a page that is still
          // loading.
          await activePage(page).getByText(shows).first().waitFor()
        })
      }
      assert.deepEqual(errors, [])
    }))
})
