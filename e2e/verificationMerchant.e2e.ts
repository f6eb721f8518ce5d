/*
 * Plays a merchant's application from the 我的 tab to approval in one long test. The form, the
 * terms, the register check, the fee and the review follow each other, and each stage needs what
 * the one before has saved. Posts to the fixture server decide the failed check and the final
 * audit; the rest is done on the pages. Texts spread over several elements are compared through
 * flat.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { fixturePost, harnessPerFile, signIn } from './steps'
import { flat, pickPicture, seeToast } from './verificationSteps'

const h = harnessPerFile({ freshFixture: true })
const LANDING = '/pages/usersSecond/settled/index'
const INFO = '/pages/usersSecond/settled/info'
const START = '/pages/usersSecond/settled/agreement'

/**
 * Picks one option of a form row: a tap on the row opens the picker, and the choice counts only
 * after the confirm button. The popup is filtered by the picker inside it, so other popups in the
 * page are passed over. The option is matched by substring and must fit a single entry, or the
 * click throws.
 */
async function choose(page: import('playwright-core').Page, rowId: string, option: string) {
  await activePage(page).locator(`#${rowId}`).click()
  const popup = activePage(page).locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.locator('.van-picker__confirm').click()
}

describe('merchant settlement', () => {
  it('a customer fails the check once, passes, pays the fee once, sees the review with its notes and is approved', () =>
    h.withPhone('merchant settlement', async ({ page, errors }) => {
      await signIn(page, h, { uid: 1, startUrl: START })
      // the 我的 tab's "商户入驻", the app opened afresh with the kept login
      await openRoute(page, '/pages/user/user')
      await activePage(page).getByText('商户入驻', { exact: true }).click()
      await waitForActiveRoute(page, LANDING)
      await activePage(page).getByText('¥3600/年').waitFor()
      assert.match(await flat(page), /Dasmoro平台/)
      assert.match(await flat(page), /入驻流程/)
      await activePage(page).getByText('立即入驻').click()
      await waitForActiveRoute(page, INFO)
      await activePage(page).getByText('基础信息').first().waitFor()

      // Tapped on the empty form to see the first missing field named.
      await activePage(page).getByText('下一步', { exact: true }).click()
      await seeToast(page, '请输入店铺简称')
      await activePage(page).locator('#name').fill('张师傅建材')
      await choose(page, 'merchantCategoryName', '家具家居')
      await choose(page, 'merchantTypeName', '专营店')
      await pickPicture(page, activePage(page).locator('#busiImg img'))
      await activePage(page).locator('#busiImg .picture-tile__delete').waitFor()
      // The name is not typed in; it has to come from the licence picture, so it is read after the
      // tile shows its delete button.
      assert.notEqual(await activePage(page).locator('.form-row', { hasText: '执照名称' }).locator('input').inputValue(), '')

      // The form is complete but for the consent, so this tap must lead to the terms instead of
      // the next step.
      await activePage(page).getByText('下一步', { exact: true }).click()
      await seeToast(page, '请阅读商家入驻相关条款')
      await waitForActiveRoute(page, '/pages/usersSecond/settled/agreement')
      await activePage(page).getByText('入驻商家须保证').waitFor()
      await activePage(page).getByText('我已阅读并同意').click()
      await waitForActiveRoute(page, INFO)
      // Agreeing on the terms page has to return to the form with the consent already ticked, so
      // the next tap gets through.
      await activePage(page).locator('.consent-radio--on').waitFor()
      await activePage(page).getByText('下一步', { exact: true }).click()
      await activePage(page).getByText('手机号码将作为商户登录账号，请谨慎选择').waitFor()

      for (const side of ['front', 'back']) {
        const tile = activePage(page).locator(`[data-side="${side}"]`)
        await pickPicture(page, tile.locator('img'))
        await tile.locator('.picture-tile__delete').waitFor()
      }
      // the register does not know the company this once: the check fails and keeps the applicant on it
      await fixturePost(h.fixture, '/__test__/settled/check', { side: 'front', uid: 1, companymatch: 0 })
      await activePage(page).getByText('下一步', { exact: true }).click()
      await activePage(page).getByText('信息认证不通过').waitFor()
      // While the check has failed there must be no way on except going back to correct the data.
      assert.equal(await activePage(page).getByText('下一步', { exact: true }).count(), 0)
      await activePage(page).getByText('返回修改').click()
      await activePage(page).getByText('手机号码将作为商户登录账号，请谨慎选择').waitFor()
      await activePage(page).getByText('下一步', { exact: true }).click()
      await activePage(page).getByText('信息认证成功').waitFor()
      // The fee step follows by itself after the success message, hence the longer timeout and no
      // tap.
      await activePage(page).getByText('超值入驻费用').waitFor({ timeout: 10000 })
      // 3600 divided by 360 gives 10.00; divided by 365 it would be 9.86 and the match would fail.
      assert.match(await flat(page), /平均每天仅需10\.00元/)
      await activePage(page).getByText('确认支付￥3600').click()
      const sheet = page.locator('.dm-pay-sheet')
      await sheet.getByRole('button', { name: '确认支付' }).click()
      await seeToast(page, '支付成功')
      await activePage(page).getByText('审核中，请稍后').waitFor()
      // The sheet has to be gone before the button is counted below; with the fee paid, the page
      // must not offer to take it again.
      await sheet.waitFor({ state: 'hidden' })
      assert.equal(await activePage(page).getByText('确认支付￥3600').count(), 0)
      const review = await flat(page)
      // Label, note and value stand in separate elements. With the white space removed they run
      // together, so one string checks that they belong to the same row.
      for (const row of ['已支付服务费如平台审核不通过，服务费将原路返回￥3600', '服务有效期服务有效期将从审核通过当天开始计算一年']) assert.ok(review.includes(row), row)

      await fixturePost(h.fixture, '/__test__/settled/audit', { side: 'front', uid: 1, auditStatus: 2 })
      // Leaves the form and enters it again from the landing page, so that it reads the new
      // status; the same address now shows the approval.
      await page.goBack()
      await waitForActiveRoute(page, LANDING)
      await activePage(page).getByText('立即入驻').click()
      await waitForActiveRoute(page, INFO)
      await activePage(page).getByText('恭喜您已经成为平台入驻商户！').waitFor()
      await activePage(page).getByText('后台网站').waitFor()
      await activePage(page).getByText('复制', { exact: true }).click()
      await seeToast(page, '商户后台地址复制成功')
      await activePage(page).getByText('登录账号').waitFor()
      assert.match(await flat(page), /登录密码731594/)
      assert.deepEqual(errors, [])
    }))
})
