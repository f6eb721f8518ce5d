/*
 * Takes the technician side through its account life: registration with a photo and service areas,
 * the way to identity verification, the settings and agreement pages, logout, and the quick login.
 * The pages are driven by touchable text, while the outcome is read from the app's store and page
 * stack and from the fixture server's state. The second test runs as one chain in which customer
 * and technician logins coexist, so its steps depend on the login state left by those before them.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { masterAccountsOf } from '../fixture-server/src/data/master/accounts'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute, signIn, signInTechnician, solvePuzzle, toast } from './steps'

const MASTER_LOGIN = '/pages/master/login_account/login_account'
const REGISTER = '/pages/master/register/register'
const WORKBENCH = '/pages/master/workbench/workbench'
const USER = '/pages/master/user/user'
/**
 * Upload content held in memory, so the file chooser can be answered without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const h = harnessPerFile({ freshFixture: true })

/**
 * Lists the open pages from the bottom of the stack to the top. The routes are picked out inside
 * the browser because evaluate() can only hand back serializable values.
 */
const stackRoutes = (page: Page) => page.evaluate(() => window.__dmRouter!.getCurrentPages().map((p) => p.route))

describe('technician account', () => {
  it('registers with a photo and three service areas, then reaches verification from 我的', () =>
    h.withPhone('master register', async ({ page, errors }) => {
      await openRoute(page, MASTER_LOGIN)
      await activePage(page).getByText('立即入驻', { exact: true }).click()
      await waitForActiveRoute(page, REGISTER)
      const form = activePage(page)
      await form.getByText('加入成为Dasmoro师傅').waitFor()

      await form.getByText('上传图片').click()
      // The wait is started before the click and awaited after it: awaited here it would block,
      // since nothing has opened the chooser yet, and started after the click it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await page.getByText('从相册选取').click()
      await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }])
      await form.locator('.m-register__picked img').waitFor()

      await form.getByPlaceholder('请输入真实姓名').fill('孙大勇')
      await form.getByText('服务区域', { exact: true }).click()
      await page.getByText('选择服务区域').waitFor({ state: 'visible' })
      // Two later checks expect this order, not a sorted one: the field's text, and the stored ids
      // 330100,310100,110100.
      for (const city of ['杭州市', '上海市', '北京市']) await page.locator('.area-picker__city', { hasText: city }).click()
      await page.locator('.area-picker__ok').click()
      assert.equal(await form.getByPlaceholder('请选择服务区域').inputValue(), '杭州市、上海市、北京市')

      await form.getByPlaceholder('输入手机号码').fill('13700000077')
      await form.getByPlaceholder('请输入账号密码').fill('abc123456')
      // Differs from the password in its last digit only. The mismatch must show beside the form
      // at once and again as a toast on submit, before the repeat is corrected and a code is
      // requested.
      await form.getByPlaceholder('再次输入账号密码').fill('abc123457')
      await form.getByText('密码不一致', { exact: true }).waitFor()
      await form.locator('.consent-radio').click()
      await form.getByText('立即入驻', { exact: true }).click()
      await toast(page, '两次输入的密码不一致').waitFor({ state: 'visible' })
      await form.getByPlaceholder('再次输入账号密码').fill('abc123456')

      await form.getByRole('button', { name: '获取验证码' }).click()
      await solvePuzzle(page, h.baseUrl)
      // Any remaining number of seconds will do, so the check does not depend on catching the
      // countdown at its first value.
      await form.getByRole('button', { name: /s后重新获取/ }).waitFor()
      await form.getByPlaceholder('请输入验证码').fill('123456')
      await form.getByText('立即入驻', { exact: true }).click()
      await toast(page, '恭喜您已经成为Dasmoro师傅').waitFor({ state: 'visible' })
      await waitForActiveRoute(page, WORKBENCH)
      await activePage(page).getByText(/，孙大勇师傅/).waitFor()
      // Found by phone number because the uid is only known once the server has created the
      // account.
      const created = [...h.fixture.state.auth.technicians.values()].find((t) => t.phone === '13700000077')!
      assert.equal(masterAccountsOf(h.fixture.state).profiles.get(created.uid)?.workAreaIds, '330100,310100,110100')
      // the photo went up with the new login and is his avatar
      assert.match(created.avatar, /\/upload-store\/[0-9a-f]+\/me\.png$/)

      await activePage(page).getByText('我的', { exact: true }).click()
      await waitForActiveRoute(page, USER)
      for (const text of ['未认证', '去认证', '评级', '钱包', '技能', '常用功能']) await activePage(page).getByText(text).first().waitFor()
      await activePage(page).getByText('实名认证', { exact: true }).click()
      await page.waitForFunction(() => window.__dmRouter!.getCurrentPages().length === 2)
      // The space in the second route is part of its name and must stay. The exact list also shows
      // that the login, registration and workbench pages are no longer on the stack.
      assert.deepEqual(await stackRoutes(page), ['pages/master/user/user', 'pages/master/real_name_ auth/real_name_ auth'])
      assert.deepEqual(errors, [])
    }))

  it('settings show the technician, agreements render safely, logout keeps the customer; the quick login logs the customer in only', () =>
    h.withPhone('master settings', async ({ page, errors }) => {
      // Both sides are signed in first, so that the logout further down can be seen to end one
      // login and spare the other.
      await signIn(page, h, { uid: 1, startUrl: '/pages/index/index' })
      await signInTechnician(page, h, { uid: 1, startUrl: USER })
      // evaluate() waits for the promise dispatch() returns, so the action has finished before the
      // settings page is opened.
      await page.evaluate(() => window.__dmStore!.dispatch('masterApp/USERINFO'))
      await activePage(page).getByText('设置', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/master/settings/settings')
      const settings = activePage(page)
      for (const text of ['王建国', '手机号码', '13900000001', '入驻协议', '隐私政策', '实名认证协议', '联系我们', '退出登录']) await settings.getByText(text, { exact: true }).waitFor()

      await settings.getByText('入驻协议', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/master/agreement_info/index')
      await activePage(page).locator('.dm-nav-title', { hasText: '师傅端入驻协议' }).waitFor()
      await activePage(page).getByText('一、师傅应如实填写个人信息并完成实名认证。').waitFor()
      const img = activePage(page).locator('.master-agreement img').first()
      // boundingBox() gives null for an element that is not visible, hence the check before the
      // width; 300 is measured against a viewport 375 pixels wide.
      const box = await img.boundingBox()
      assert.ok(box && box.width > 300, 'the picture takes the width')
      // The flag would be set only by a script inside the agreement's content. It is read after
      // the text and picture have appeared, so the content has been rendered by then.
      assert.equal(await page.evaluate(() => (window as { __agreementScriptRan?: boolean }).__agreementScriptRan), undefined)
      await page.goBack()
      await waitForActiveRoute(page, '/pages/master/settings/settings')

      await activePage(page).getByText('退出登录', { exact: true }).click()
      await page.getByText('确认退出登录?').waitFor()
      // Cancelling comes first and must leave the technician signed in; only the second round
      // confirms.
      await page.getByRole('button', { name: '取消' }).click()
      assert.equal(await page.evaluate(() => window.__dmStore!.getters.masterIsLogin), true)
      await activePage(page).getByText('退出登录', { exact: true }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await waitForActiveRoute(page, MASTER_LOGIN)
      // An active login page may still have others beneath it. The back arrow tried below is about
      // the login standing alone, so the stack has to be down to one page first.
      await page.waitForFunction(() => window.__dmRouter!.getCurrentPages().length === 1)
      const state = await page.evaluate(() => ({ master: window.__dmStore!.getters.masterIsLogin, customer: window.__dmStore!.getters.isLogin }))
      assert.deepEqual(state, { master: false, customer: true })
      // alone on the stack, the login's back arrow leads to the customer side
      await activePage(page).locator('.master-login__back').click()
      await waitForActiveRoute(page, '/pages/discover_index/index')

      // Signs the customer out as well, so the customer login found at the end can only come from
      // the quick login.
      await page.evaluate(() => window.__dmStore!.commit('LOGOUT'))
      // the quick login returns to the page beneath it: the technician login again
      await pushRoute(page, MASTER_LOGIN)
      await pushRoute(page, '/pages/master/login/index')
      const quick = activePage(page)
      await quick.getByText('Dasmoro师傅端').waitFor()
      await quick.getByText('挑材选装，一站兜底').waitFor()
      await quick.getByText('手机号快速登录').click()
      await page.getByText('为给你提供更好的服务').waitFor({ state: 'visible' })
      // The consent notice has to be allowed before the second button performs the login.
      await page.locator('.consent-notice__allow').click()
      await activePage(page).locator('.quick-login__btn--host').click()
      await waitForActiveRoute(page, MASTER_LOGIN)
      const after = await page.evaluate(() => ({ master: window.__dmStore!.getters.masterIsLogin, customer: window.__dmStore!.getters.isLogin }))
      // The technician side stays signed out even though the quick login was started from a
      // technician page, which is why the walk ends on the technician login again.
      assert.deepEqual(after, { master: false, customer: true })
      assert.deepEqual(errors, [])
    }))
})
