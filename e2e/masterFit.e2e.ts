/*
 * Checks that technician pages and the sheets they open do not run wider than a phone screen. Each
 * layout case hands assertFitsAtPhoneWidths a label and a callback that brings the page into the
 * state to be measured; the callback ends by waiting for a text or element of that state, so
 * nothing is measured half loaded. The first test turns the check on itself by planting an element
 * that is too wide. Signed-in cases go through openSignedIn, and card and action find the order
 * card or button that leads to a popup.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_TECHNICIAN } from '../fixture-server/src/living/accounts'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { assertFitsAtPhoneWidths, measureFit } from './overflow'
import { allowPosition, harnessPerFile, signInTechnician } from './steps'

/**
 * The tests share this harness. They open sheets but confirm none of them, so the orders one case
 * relies on are still in the same state for the next.
 */
const h = harnessPerFile()

const LIST = '/pages/master/order/order'
const POOL = '/pages/master/order_grabbing/order_grabbing'

/** Opens a technician page signed in as the demo technician, whose pool and list hold orders of every state. */
async function openSignedIn(page: Page, url: string): Promise<void> {
  // The session has to exist before the wanted page opens: the workbench, for one, shows a
  // different face to a signed-out visitor, and that would be measured instead.
  await signInTechnician(page, h, { uid: DEMO_TECHNICIAN.uid, startUrl: '/pages/index/index' })
  await openRoute(page, url)
}

/**
 * The text is matched as a substring of the whole card, so a status, a button label or a notice
 * can pick it; of several matching cards the first is taken.
 */
const card = (page: Page, text: string) => activePage(page).locator('.m-order-card', { hasText: text }).first()
/** The first card offering the action `button`, and its button. */
const action = (page: Page, button: string) =>
  activePage(page).locator('.m-order-card__btn', { hasText: new RegExp(`^${button}$`) }).first()

describe('technician pages fit the phone', () => {
  it('finds an element wider than the screen', () =>
    h.withPhone('master fit probe', async ({ page }) => {
      await openRoute(page, '/pages/master/message/message')
      await activePage(page).getByText('待开发').waitFor()
      await page.evaluate(() => {
        const wide = document.createElement('button')
        wide.className = 'probe-wide'
        // The right edge lands at 16 + 377 = 393 px, the number asserted below. A button counts
        // its padding and border inside its width, so they add nothing to the sum.
        wide.style.cssText = 'margin-left: 16px; width: 377px; display: block'
        wide.textContent = '发布'
        document.querySelector('[data-route][data-active="true"] .dm-page-scroll')!.append(wide)
      })
      const fit = await measureFit(page)
      // The exact list matters as much as the hit: one entry means the rest of the message page is
      // not reported, so the measurement gives no false alarm here.
      assert.deepEqual(
        fit.wide.map((w) => [w.element, w.right]),
        [['button.probe-wide', 393]],
      )
      assert.ok(fit.sidewaysScroll > 0, 'the probe makes the page pan sideways')
    }))

  it('signed out: the login, registration and workbench pages with their sheets', () =>
    h.withPhone('master fit signed out', async ({ page, errors }) => {
      await assertFitsAtPhoneWidths(page, 'account login', async () => {
        await openRoute(page, '/pages/master/login_account/login_account')
        // Nothing has been agreed to or filled in yet, so this tap brings up the consent sheet
        // instead of logging in, and the sheet is what gets measured.
        await activePage(page).getByText('立即登录', { exact: true }).click()
        await page.getByText('为给你提供更好的服务').waitFor({ state: 'visible' })
      })
      await assertFitsAtPhoneWidths(page, 'quick login', async () => {
        await openRoute(page, '/pages/master/login/index')
        await activePage(page).getByText('其他号码登录').waitFor()
      })
      await assertFitsAtPhoneWidths(page, 'registration', async () => {
        await openRoute(page, '/pages/master/register/register')
        await activePage(page).getByText('加入成为Dasmoro师傅').waitFor()
      })
      await assertFitsAtPhoneWidths(page, 'registration photo sheet', async () => {
        await openRoute(page, '/pages/master/register/register')
        await activePage(page).getByText('上传图片').click()
        await page.getByText('请上传你的照片').waitFor({ state: 'visible' })
      })
      await assertFitsAtPhoneWidths(page, 'service-area picker', async () => {
        // The route is opened again instead of carrying on from the photo sheet, so this callback
        // depends on no earlier one and no old sheet lies over the field it taps.
        await openRoute(page, '/pages/master/register/register')
        await activePage(page).getByText('服务区域', { exact: true }).click()
        await page.locator('.area-picker__city').first().waitFor({ state: 'visible' })
      })
      await assertFitsAtPhoneWidths(page, 'signed-out workbench', async () => {
        await openRoute(page, '/pages/master/workbench/workbench')
        await activePage(page).getByText(/登录后可查看订单信息/).waitFor()
      })
      assert.deepEqual(errors, [])
    }))

  it('signed in: the home pages, the settings and the agreement', () =>
    h.withPhone('master fit home', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      // Each entry is a label for the report, the route, and a text that proves the page has its
      // content. The agreement takes /\S/, satisfied by whatever non-blank text appears, so the
      // test does not depend on its wording.
      const pages: [string, string, RegExp | string][] = [
        ['workbench', '/pages/master/workbench/workbench', /师傅$/],
        ['pool', POOL, '立即接单'],
        ['messages', '/pages/master/message/message', '待开发'],
        ['my page', '/pages/master/user/user', '常用功能'],
        ['settings', '/pages/master/settings/settings', '退出登录'],
        ['agreement', '/pages/master/agreement_info/index?from=mastersettled', /\S/],
        ['accept failed', `/pages/master/accept_order_failed/accept_order_failed?err=${encodeURIComponent('订单不存在或已被接单')}`, '接单失败'],
      ]
      for (const [label, url, text] of pages) {
        await assertFitsAtPhoneWidths(page, label, async () => {
          await openSignedIn(page, url)
          // The text may occur more than once, as the accept button does with several orders in
          // the pool; first() keeps the strict locator from failing on that.
          await activePage(page).getByText(text).first().waitFor()
        })
      }
      assert.deepEqual(errors, [])
    }))

  it('signed in: the pool with its acceptance sheet and the refusal page', () =>
    h.withPhone('master fit pool', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await assertFitsAtPhoneWidths(page, 'acceptance sheet', async () => {
        await openSignedIn(page, POOL)
        await activePage(page).locator('.pool-card__accept').first().click()
        // Sheets are looked up in the whole document, not under the active page, so the wait holds
        // wherever the sheet is mounted.
        await page.getByText('接单提醒').waitFor({ state: 'visible' })
      })
      await assertFitsAtPhoneWidths(page, 'refusal page', async () => {
        await openSignedIn(page, POOL)
        await activePage(page).locator('.pool-card__refuse').first().click()
        await waitForActiveRoute(page, '/pages/master/order_reject/order_reject')
        await activePage(page).getByText('请填写拒单原因').waitFor()
      })
      assert.deepEqual(errors, [])
    }))

  it('signed in: the order list with every popup it opens', () =>
    h.withPhone('master fit orders', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await assertFitsAtPhoneWidths(page, 'order list', async () => {
        await openSignedIn(page, LIST)
        await card(page, '服务中').waitFor()
      })
      // Each entry is a label for the report, the button on the card that opens the popup, and a
      // text that is awaited as the sign that it is open.
      const popups: [string, string, string][] = [
        ['visit time picker', '预约上门时间', '确定时间'],
        ['cancellation sheet', '取消订单', '确定取消'],
        ['check-in sheet', '已上门', '确定到达服务地址'],
        ['end-of-service popup', '结束服务', '确定结束订单'],
      ]
      for (const [label, button, shown] of popups) {
        await assertFitsAtPhoneWidths(page, label, async () => {
          // Opening the list afresh for each popup leaves no earlier one covering the cards, since
          // none of them is closed by the test.
          await openSignedIn(page, LIST)
          // action matches the whole label, so "已上门" finds only the button that reads exactly that
          // and not one that merely contains it.
          await action(page, button).click()
          await page.getByText(shown).waitFor({ state: 'visible' })
        })
      }
      await assertFitsAtPhoneWidths(page, 'end-request notice', async () => {
        await openSignedIn(page, LIST)
        // This notice hangs on an icon without text of its own, hence the lookup by aria-label
        // inside a card whose customer has asked to end the service.
        await card(page, '·用户申请结束服务，').locator('[aria-label="说明"]').click()
        await page.getByText('如您在2个小时内未拒绝申请，系统将自动同意本次申请').waitFor({ state: 'visible' })
      })
      assert.deepEqual(errors, [])
    }))
})
