/*
 * Walks a technician through logging in, by password and by code, and checks where the login leads
 * and which sessions it leaves behind. openMasterLogin prepares the harder start, a customer
 * already signed in on the same phone, and sides reads both tokens from the page's store so that
 * they can be compared before and after. The password test also follows the workbench to the
 * message tab. The test that starts from the signed-out workbench needs no customer and opens that
 * route directly.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, signIn, solvePuzzle, toast } from './steps'

const CUSTOMER_LOGIN = '/pages/users/login/index'
const MASTER_LOGIN = '/pages/master/login_account/login_account'
const WORKBENCH = '/pages/master/workbench/workbench'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * getMonth counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05". The parts are local
 * time, as toISOString could name the neighbouring day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const h = harnessPerFile({ freshFixture: true })

/**
 * Runs inside the page, so only plain values come back; the getter is read there and returned as a
 * boolean.
 */
const sides = (page: Page) =>
  page.evaluate(() => {
    const s = window.__dmStore!
    return { customer: s.state.app.token, master: s.state.masterApp.token, masterIsLogin: s.getters.masterIsLogin as boolean }
  })

/** Opens the technician login from the customer's, a customer signed in, at 09:00 of today. */
async function openMasterLogin(page: Page): Promise<void> {
  const now = new Date()
  now.setHours(9, 0, 0, 0)
  // The clock has to be installed before the first page loads, so that the app never reads the
  // real hour. Nine o'clock is what makes the greeting "上午好" predictable; the date stays today's.
  await page.clock.install({ time: now })
  await signIn(page, h, { uid: 1, startUrl: '/pages/index/index' })
  await openRoute(page, CUSTOMER_LOGIN)
  await activePage(page).getByText('师傅端登录', { exact: true }).click()
  await waitForActiveRoute(page, MASTER_LOGIN)
}

describe('technician account login', () => {
  it('logs in by password onto the workbench and keeps the customer signed in; the message tab stands alone', () =>
    h.withPhone('master login', async ({ page, errors }) => {
      await openMasterLogin(page)
      const login = activePage(page)
      for (const text of ['pelkoru师傅端', '接好单，干好活，稳赚钱', '密码登录', '验证码登录']) await login.getByText(text, { exact: true }).waitFor()
      const before = await sides(page)

      // The first tap comes without consent and brings up the sheet, although both fields are
      // still empty. Allowing it there stands in for ticking the radio, so the second tap can log
      // in.
      await login.getByText('立即登录', { exact: true }).click()
      await page.getByText('为给你提供更好的服务').waitFor({ state: 'visible' })
      await page.locator('.master-consent-sheet__allow').click()
      await login.getByPlaceholder('输入手机号码').fill('13900000001')
      await login.getByPlaceholder('请输入账号密码').fill('abc123456')
      await login.getByText('立即登录', { exact: true }).click()
      await waitForActiveRoute(page, WORKBENCH)
      await toast(page, '登录成功').waitFor({ state: 'visible' })

      const bench = activePage(page)
      // Today is taken from the page's clock, not from Node's, because the range on the workbench
      // is worked out with the former.
      const today = new Date(await page.evaluate(() => Date.now()))
      const week = new Date(today)
      // setDate carries over the end of a month: from 2024-01-28 the range reads
      // 2024-01-28~2024-02-04.
      week.setDate(week.getDate() + 7)
      await bench.getByText(`日期范围：${dayText(today)}~${dayText(week)}`).waitFor()
      for (const label of ['已接单', '进行中', '已取消', '待付款', '已完结', '已评价', '您当前无进行中订单']) await bench.getByText(label, { exact: true }).waitFor()
      await bench.getByText('上午好，王建国师傅').waitFor()

      await bench.getByText('消息', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/master/message/message')
      await activePage(page).getByText('待开发').waitFor()
      // One mounted page means the tab took the workbench's place instead of being stacked over
      // it.
      assert.equal(await page.locator('[data-route]').count(), 1)

      const after = await sides(page)
      // The two sides keep separate tokens; the technician's login must leave the customer's as it
      // was.
      assert.equal(after.customer, before.customer)
      assert.equal(after.masterIsLogin, true)
      // Asks the fixture server whose token it is, so a login that stored the customer's token on
      // the technician side would be caught.
      assert.equal(h.fixture.state.auth.tokens.get(after.master)?.side, 'master')
      assert.deepEqual(errors, [])
    }))

  it('the signed-out workbench\'s "登录" gives way to the login, and after it one workbench stands', () =>
    h.withPhone('master login from the workbench', async ({ page, errors }) => {
      await openRoute(page, WORKBENCH)
      await activePage(page).getByText('登录', { exact: true }).click()
      await waitForActiveRoute(page, MASTER_LOGIN)
      const login = activePage(page)
      // Ticking the radio beforehand keeps the consent sheet away, so one tap on the login button
      // is enough here.
      await login.locator('.consent-radio').click()
      await login.getByPlaceholder('输入手机号码').fill('13900000001')
      await login.getByPlaceholder('请输入账号密码').fill('abc123456')
      await login.getByText('立即登录', { exact: true }).click()
      await waitForActiveRoute(page, WORKBENCH)
      await activePage(page).getByText(/王建国师傅/).waitFor()
      // The signed-out workbench and the login page must both be gone; a leftover would raise the
      // count above 1.
      assert.equal(await page.locator('[data-route]').count(), 1)
      assert.deepEqual(errors, [])
    }))

  it('logs in by code after the slider', () =>
    h.withPhone('master login code', async ({ page, errors }) => {
      await openMasterLogin(page)
      const login = activePage(page)
      await login.getByText('验证码登录', { exact: true }).click()
      await login.getByPlaceholder('输入手机号码').fill('13900000001')
      await login.locator('.consent-radio').click()
      await login.getByRole('button', { name: '获取验证码' }).click()
      await solvePuzzle(page, h.baseUrl)
      // The countdown label, such as "59s后重新获取", appears once the puzzle is accepted and the code
      // is requested; only then is the code filled in.
      await login.getByRole('button', { name: /s后重新获取/ }).waitFor()
      await login.getByPlaceholder('请输入验证码').fill('123456')
      await login.getByText('立即登录', { exact: true }).click()
      await waitForActiveRoute(page, WORKBENCH)
      assert.equal((await sides(page)).masterIsLogin, true)
      assert.deepEqual(errors, [])
    }))
})
