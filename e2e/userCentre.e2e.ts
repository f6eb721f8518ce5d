/*
 * Walks through the 我的 tab and the account pages behind it, signed out and signed in. The tests
 * write to the fixture: customer 1 gets another nickname, phone, password and balance, and
 * customer 2 is cancelled. Within a test the steps build on each other, so a later amount or phone
 * number is the result of an earlier step. Most steps act on the active page, while sheets,
 * dialogs and toasts are looked up on the whole page.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, signIn, solveClickWord, solvePuzzle, toast } from './steps'

const h = harnessPerFile({ freshFixture: true })
const START = '/pages/goods/alipay_invoke/index'
const shown = (page: Page) => activePage(page)
const back = (page: Page) => page.evaluate(() => window.__dmRouter!.navigateBack())

describe('user centre', () => {
  it('signed out, the 我的 tab shows its logged-out form and leads to the login', () =>
    h.withPhone('user tab signed out', async ({ page }) => {
      await openRoute(page, '/pages/user/user')
      // The loop waits for each text, so the page is rendered before the two counts below, which
      // return at once and do not wait.
      for (const text of ['请点击登录', '订单中心', '商城订单', '服务订单', '待接单', '待上门', '服务中', '登录App，享受购物优惠']) {
        await shown(page).getByText(text, { exact: true }).first().waitFor()
      }
      // This heading belongs to the signed-in tab; the fit test of the user centre waits for it
      // after signing in.
      assert.equal(await shown(page).getByText('我的服务').count(), 0)
      // Signed out there are no numbers to show, so three counters hold a dash.
      assert.equal(await shown(page).locator('.user-tab__count', { hasText: '-' }).count(), 3)
      // A tap on an order entry without a login must end on the login page instead of an order
      // list.
      await shown(page).getByText('待付款').first().click()
      await waitForActiveRoute(page, '/pages/users/login/index')
    }))

  it('settings, profile, phone change and password change of customer 1', () =>
    h.withPhone('account pages', async ({ page }) => {
      await signIn(page, h, { uid: 1, startUrl: START })
      await openRoute(page, '/pages/user/user')
      await shown(page).getByText('ID:1').waitFor()
      await shown(page).getByText('设置', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/users/user_setting/index')
      await shown(page).getByText('13800000001').waitFor()
      await shown(page).getByText('点击修改密码').waitFor()

      await shown(page).getByText('个人信息').click()
      await waitForActiveRoute(page, '/pages/users/user_info/index')
      await shown(page).locator('.user-info__avatar').click()
      await page.getByText('上传头像').waitFor()
      await page.getByText('从相册选择图片').waitFor()
      // Closes the picture sheet without choosing anything, by tapping the overlay that comes last
      // in the DOM.
      await page.locator('.van-overlay').last().click()
      const nickname = shown(page).locator('input[name="nickname"]')
      await nickname.fill('')
      // Types eleven characters one after the other, as a user would. The field must keep the
      // first ten, so the closing 一 is dropped.
      await nickname.pressSequentially('一二三四五六七八九十一')
      assert.equal(await nickname.inputValue(), '一二三四五六七八九十')
      await nickname.fill('新昵称')
      await shown(page).getByRole('button', { name: '保存修改' }).click()
      // Saving leads back to the settings by itself; the new nickname there shows that the change
      // was taken over.
      await waitForActiveRoute(page, '/pages/users/user_setting/index')
      await shown(page).getByText('新昵称').waitFor()

      await shown(page).getByText('手机号码').click()
      await waitForActiveRoute(page, '/pages/users/user_phone/index')
      await shown(page).getByText('获取验证码').click()
      // Asking for a code brings up a captcha first: click-word for the phone change, the puzzle
      // for the password change further down.
      await solveClickWord(page, h.baseUrl)
      // The text matches only while the countdown still reads 60, so this wait has to follow the
      // captcha directly.
      await shown(page).getByText('60s后重新获取').waitFor()
      await shown(page).locator('input[placeholder="填写验证码"]').fill('123456')
      await shown(page).getByRole('button', { name: '下一步' }).click()
      // The second step has a code field with the same placeholder as the first. Waiting for the
      // new number's field first makes sure that the form has moved on before another code is
      // requested.
      await shown(page).locator('input[placeholder="新手机号"]').fill('13800000066')
      await shown(page).getByText('获取验证码').click()
      await solveClickWord(page, h.baseUrl)
      await shown(page).locator('input[placeholder="填写验证码"]').fill('123456')
      await shown(page).getByRole('button', { name: '保存' }).click()
      await waitForActiveRoute(page, '/pages/users/user_setting/index')
      await shown(page).getByText('13800000066').waitFor()

      await shown(page).getByText('点击修改密码').click()
      await waitForActiveRoute(page, '/pages/users/user_pwd_edit/index')
      // The password page must show the number saved a moment ago, so this part cannot run before
      // the phone change.
      await shown(page).getByText('当前手机号：13800000066').waitFor()
      await shown(page).locator('input[name="password"]').fill('new123')
      await shown(page).locator('input[name="qr_password"]').fill('new123')
      await shown(page).getByText('获取验证码').click()
      await solvePuzzle(page, h.baseUrl)
      await shown(page).locator('input[name="captcha"]').fill('123456')
      await shown(page).getByRole('button', { name: '确认修改' }).click()
      await waitForActiveRoute(page, '/pages/users/user_setting/index')

      await shown(page).getByText('检查更新').click()
      await waitForActiveRoute(page, '/pages/users/app_update/app_update')
      await shown(page).getByText('Version 1.0.0').waitFor()
      await shown(page).getByText('检查新版本').click()
      await toast(page, '已是最新版本').waitFor()
      // Returns from the update page to the settings, where the logout entry is. The click below
      // waits until that text is in the active page.
      await back(page)

      await shown(page).getByText('退出登录').click()
      await page.getByText('确认退出登录?').waitFor()
      await page.locator('.van-dialog').getByText('确定').click()
      // Polls the store because the logout finishes some time after the tap on the dialog.
      await page.waitForFunction(() => !window.__dmStore!.getters.isLogin)
    }))

  it('recharges a package, lists the coupons and moves commission into the balance', () =>
    h.withPhone('wallet', async ({ page }) => {
      await signIn(page, h, { uid: 1, startUrl: START })
      await openRoute(page, '/pages/users/user_money/index')
      // The balance the later amounts start from. The text may occur more than once, and waiting
      // on several matches would throw, hence first().
      await shown(page).getByText('500').first().waitFor()
      await shown(page).getByText('余额充值').click()
      await waitForActiveRoute(page, '/pages/users/user_payment/index')
      for (const text of ['我的余额', '￥500.00', '100 元', '赠送：10 元', '注意事项：', '支付方式', '微信支付', '立即充值']) {
        await shown(page).getByText(text).first().waitFor()
      }
      await shown(page).getByRole('button', { name: '立即充值' }).click()
      const sheet = page.locator('.dm-pay-sheet')
      await sheet.getByRole('button', { name: '确认支付' }).click()
      // 500.00 plus the package of 100 and its bonus of 10 gives 610.00. The longer timeout leaves
      // room for the payment to complete and the balance to be read again.
      await shown(page).getByText('￥610.00').waitFor({ timeout: 10000 })
      await back(page)

      await openRoute(page, '/pages/users/user_coupon/index')
      await shown(page).getByText('全场满减券').waitFor()
      await shown(page).getByText('满199元可用').waitFor()
      // Switches to the used and expired coupons; the two texts below tell one kind from the
      // other.
      await shown(page).getByText('已使用/失效').click()
      await shown(page).getByText('该优惠券已使用').waitFor()
      await shown(page).getByText('该优惠券已失效无法使用').first().waitFor()

      await openRoute(page, '/pages/users/user_spread_user/index')
      // The commission on hand, which must cover the 10 transferred below.
      await shown(page).getByText('35.50').waitFor()
      await shown(page).getByText('转入', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/users/user_spread_brokerage_out/index')
      await shown(page).locator('input[placeholder="请输入转入金额"]').fill('10')
      await shown(page).getByRole('button', { name: '立即转入' }).click()
      await toast(page, '转入成功').waitFor()
      // 610.00 after the recharge plus the 10 moved over. The figure depends on the payment above
      // having gone through.
      await shown(page).getByText('￥620.00').waitFor()
    }))

  it('a customer cancels the account from settings and is logged out', () =>
    h.withPhone('account cancellation', async ({ page }) => {
      // Uses customer 2, because the account is gone afterwards and the other signed-in tests here
      // need customer 1.
      await signIn(page, h, { uid: 2, startUrl: START })
      await openRoute(page, '/pages/users/user_setting/index')
      await shown(page).getByText('账号注销').click()
      await shown(page).getByText('《用户注销协议》').waitFor()
      await shown(page).getByRole('button', { name: '确认注销' }).click()
      // The first tap comes without the consent and must only bring the reminder; the same button
      // opens the dialog once the box is ticked.
      await toast(page, '请勾选已阅读').waitFor()
      await shown(page).locator('.consent-radio').click()
      await shown(page).getByRole('button', { name: '确认注销' }).click()
      const dialog = page.locator('.van-dialog', { hasText: '注销后账号将无法恢复，是否继续注销？' })
      await dialog.getByText('确定').click()
      await waitForActiveRoute(page, '/pages/index/index')
      // Read once without polling: the login must already be cleared by the time the app has moved
      // to the shop page.
      assert.equal(await page.evaluate(() => window.__dmStore!.getters.isLogin), false)
      await openRoute(page, '/pages/user/user')
      await shown(page).getByText('请点击登录').waitFor()
    }))
})
