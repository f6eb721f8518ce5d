/*
 * Checks the layout of the settlement, verification and captcha pages at phone widths. The states
 * of the settlement form are not played through: each is reached by signing in as a fixture
 * applicant who already is at that stage. Every page is opened by a function that the overflow
 * check can run again for another width, and that function ends by waiting for something typical
 * of the state. Pickers and captchas are opened as well, since they lie over the page and need
 * room of their own.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { APPLICANTS } from '../fixture-server/src/living/applications'
import { DEMO_TECHNICIAN } from '../fixture-server/src/living/accounts'
import { activePage, openRoute } from './harness'
import { assertFitsAtPhoneWidths } from './overflow'
import { harnessPerFile, signIn, signInTechnician } from './steps'

const h = harnessPerFile()
const INFO = '/pages/usersSecond/settled/info'
/**
 * Looks the customer up by stage so that no uid is fixed here. If the fixture loses a stage, find
 * gives undefined and reading uid throws at once.
 */
const applicant = (stage: (typeof APPLICANTS)[number]['stage']) => APPLICANTS.find((a) => a.stage === stage)!.uid

/**
 * Signs in on each call, because successive checks in one test use different customers on the same
 * phone. The awaited text must belong to the wanted state, since the settlement form has the same
 * address in all of them.
 */
async function openAs(page: Page, uid: number, url: string, shows: string) {
  await signIn(page, h, { uid, startUrl: '/pages/index/index' })
  await openRoute(page, url)
  await activePage(page).getByText(shows).first().waitFor()
}

describe('settlement and verification pages fit the phone', () => {
  it('the settlement landing and the form in each state', () =>
    h.withPhone('settlement fit', async ({ page, errors }) => {
      await assertFitsAtPhoneWidths(page, 'landing', () => openAs(page, 1, '/pages/usersSecond/settled/index', '立即入驻'))
      // Customer 1 has to be without an application, otherwise the form would not open at its
      // first step.
      await assertFitsAtPhoneWidths(page, 'settlement step 0', () => openAs(page, 1, INFO, '行业相关资质证明信息'))
      await assertFitsAtPhoneWidths(page, 'fee', () => openAs(page, applicant('awaitingFee'), INFO, '确认支付￥3600'))
      await assertFitsAtPhoneWidths(page, 'under review', () => openAs(page, applicant('underReview'), INFO, '服务有效期将从审核通过当天开始计算'))
      await assertFitsAtPhoneWidths(page, 'approved', () => openAs(page, applicant('approved'), INFO, '后台网站'))
      await assertFitsAtPhoneWidths(page, 'refused', () => openAs(page, applicant('refused'), INFO, '重新提交'))
      assert.deepEqual(errors, [])
    }))

  it('the verification forms with the skill picker', () =>
    h.withPhone('verification fit', async ({ page, errors }) => {
      for (const [label, url] of [
        ['individual business', '/pages/master/individual_auth/individual_auth?type=2&isReset=true'],
        ['enterprise', '/pages/master/enterprise_auth/enterprise_auth?type=3&isReset=true'],
        ['person', '/pages/master/person/person?type=1&isReset=true'],
      ] as const) {
        // Used twice, for the bare form and for the form with its picker, so both start from the
        // same point.
        const openForm = async () => {
          await signInTechnician(page, h, { uid: DEMO_TECHNICIAN.uid, startUrl: '/pages/index/index' })
          await openRoute(page, url)
          await activePage(page).locator('#skillName').waitFor()
        }
        await assertFitsAtPhoneWidths(page, label, openForm)
        await assertFitsAtPhoneWidths(page, `${label} skill picker`, async () => {
          await openForm()
          // the route opened again may keep the picker of the width before
          const confirm = page.locator('.skill-select__confirm')
          // isVisible answers at once without waiting. The tap is skipped when the picker is
          // already open, as the field may then be covered.
          if (!(await confirm.isVisible())) await activePage(page).locator('#skillName').click()
          await confirm.waitFor({ state: 'visible' })
        })
      }
      assert.deepEqual(errors, [])
    }))

  it('the captcha, slider and click-word', () =>
    h.withPhone('captcha fit', async ({ page }) => {
      // The slider is reached from the login page and needs no sign-in; the click-word captcha
      // belongs to the phone change and does.
      await assertFitsAtPhoneWidths(page, 'slider captcha', async () => {
        await openRoute(page, '/pages/users/login/index')
        await activePage(page).getByPlaceholder('输入手机号码').fill('13800138000')
        // Number and consent are given first so that the button leads on to the captcha. It is
        // measured and left unsolved, so no code is requested.
        await activePage(page).getByText('我已阅读并同意', { exact: true }).click()
        await activePage(page).getByRole('button', { name: '获取验证码' }).click()
        await page.locator('.verify__background').waitFor({ state: 'visible' })
      })
      await assertFitsAtPhoneWidths(page, 'click-word captcha', async () => {
        await openAs(page, 1, '/pages/users/user_phone/index', '获取验证码')
        // a customer without a phone on file starts at the new number
        const fresh = activePage(page).locator('input[placeholder="新手机号"]')
        // count does not wait, but openAs has already seen the page rendered. For a customer with
        // a phone on file the field is absent, and filling it would run into a timeout.
        if (await fresh.count()) await fresh.fill('13800000066')
        await activePage(page).getByText('获取验证码').click()
        await page.locator('.verify__background--words').waitFor({ state: 'visible' })
      })
    }))
})
