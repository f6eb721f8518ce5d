/*
 * Walks a signed-out customer from a page that needs a login through consent, the slider puzzle
 * and the SMS code, then back to that page. The result is checked on both ends: the token in the
 * app's store must be one the fixture server holds for the customer side, and it must survive a
 * reload.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute, solvePuzzle, toast } from './steps'

// The shop home asks nothing of its own on opening (the service tab asks for the position first).
const START = '/pages/index/index'
// Opened signed out, the address list sends the customer to the login page and waits to be returned to.
const ASKING_PAGE = '/pages/address/user_address_list/index'
const LOGIN = '/pages/users/login/index'

const loginState = (page: Page) =>
  page.evaluate(() => {
    const store = window.__dmStore!
    return { isLogin: store.getters.isLogin, token: store.state.app.token }
  })

const h = harnessPerFile({ freshFixture: true })

describe('customer SMS login', () => {
  it('walks from a page that needs a login through the slider and the code, and returns there signed in', () =>
    h.withPhone('login sms', async ({ page, errors }) => {
      await openRoute(page, START)
      await pushRoute(page, ASKING_PAGE)
      await waitForActiveRoute(page, LOGIN)
      const login = activePage(page)
      for (const text of ['Hello,', '欢迎来到Dasmoro', '这里藏着你对家所有想象']) {
        await login.getByText(text, { exact: true }).waitFor({ state: 'visible' })
      }

      await login.getByPlaceholder('输入手机号码').fill('13800138000')
      await login.getByRole('button', { name: '获取验证码' }).click()
      await toast(page, '请勾选用户隐私协议').waitFor({ state: 'visible' })
      // isVisible() answers at once without waiting, so it is read after the toast, when the
      // refused tap has already had its effect.
      assert.equal(await page.locator('.verify__picture').isVisible(), false)

      await login.getByText('我已阅读并同意', { exact: true }).click()
      await login.getByRole('button', { name: '获取验证码' }).click()
      await solvePuzzle(page, h.baseUrl)
      await toast(page, '验证码发送成功').waitFor({ state: 'visible', timeout: 5000 })
      await login.getByRole('button', { name: '60s后重新获取' }).waitFor({ state: 'visible' })
      assert.equal(await login.locator('.login__code').isDisabled(), true)

      await login.getByPlaceholder('填写验证码').fill('123456')
      await login.getByRole('button', { name: '立即登录' }).click()
      await waitForActiveRoute(page, ASKING_PAGE)
      // Three pages were opened on the way (start, address list, login); a single one may remain.
      assert.equal(await page.locator('[data-route]').count(), 1, 'the relaunch leaves the asking page alone')

      const signedIn = await loginState(page)
      assert.equal(signedIn.isLogin, true)
      // A token the server does not know gives undefined here and fails, so a merely non-empty
      // token in the store is not enough.
      assert.equal(h.fixture.state.auth.tokens.get(signedIn.token)?.side, 'front')

      // The reload throws away the store held in memory, so an equal state afterwards must have
      // been restored from what the browser kept.
      await page.reload()
      await waitForActiveRoute(page, ASKING_PAGE)
      assert.deepEqual(await loginState(page), signedIn)
      assert.deepEqual(errors, [])
    }))
})
