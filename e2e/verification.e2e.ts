/*
 * Plays the technician's identity verification from the chooser to the result, for an individual
 * business and for a person. The pages are driven as a user would, while the outcome of the
 * register check and of the audit is set by posts to the fixture server. Entering again through
 * openVerification makes the app act on the new status: an approved application leads to the
 * result page, a refused one back to its form. The tests all use technician 1 and each counts on
 * starting without an application.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { fixturePost, harnessPerFile, routeStack, signInTechnician } from './steps'
import {
  CHOOSER,
  RESULT,
  acceptTerms,
  chooseMonth,
  chooseSkills,
  fillIdStep,
  flat,
  frameOf,
  pickPicture,
  seeToast,
} from './verificationSteps'

const h = harnessPerFile({ freshFixture: true })
const START = '/pages/master/auth_protocol/auth_protocol'
const INDIVIDUAL = '/pages/master/individual_auth/individual_auth'
const PERSON = '/pages/master/person/person'
const MINE = '/pages/master/user/user'

/** "我的" → "实名认证", as the technician reaches his verification. */
async function openVerification(page: import('playwright-core').Page) {
  // the login is kept in the cache: the app opened afresh on the tab is signed in
  await openRoute(page, MINE)
  // No wait for a route here, because the target depends on the application: the chooser without
  // one, the result page after approval, the form after a refusal. The caller waits for the page
  // it expects.
  await activePage(page).getByText('实名认证', { exact: true }).click()
}

describe('technician verification', () => {
  it('the chooser lists the types and opens a form; an approved application shows its result', () =>
    h.withPhone('verification chooser and result', async ({ page, errors }) => {
      await signInTechnician(page, h, { uid: 1, startUrl: START })
      await openVerification(page)
      await waitForActiveRoute(page, CHOOSER)
      const rows = activePage(page).locator('.auth-row')
      // allInnerTexts does not wait, so the third row has to be there before the titles are read.
      await rows.nth(2).waitFor()
      assert.deepEqual(await rows.locator('.auth-row__title').allInnerTexts(), ['个人认证', '个人工商户认证', '企业认证'])
      assert.equal(await rows.locator('.auth-row__badge').count(), 1)
      assert.equal(await rows.nth(1).locator('.auth-row__badge').innerText(), '推荐')
      await activePage(page).getByText('主体类型一单选择，认证后无法修改，请选择符合要求的类型').waitFor()

      await rows.nth(1).click()
      await waitForActiveRoute(page, INDIVIDUAL)
      // The options come from the address and are therefore strings: '2' for the second row, and
      // 'false' because this is a first application.
      assert.deepEqual((await routeStack(page)).at(-1)!.options, { type: '2', isReset: 'false' })
      await page.goBack()
      await waitForActiveRoute(page, CHOOSER)

      // Creates the approved state directly, without filling in the form; verifyType 2 is the type
      // the second row opened above.
      await fixturePost(h.fixture, '/__test__/settled/audit', { side: 'master', uid: 1, auditStatus: 2, verifyType: 2 })
      await openVerification(page)
      await waitForActiveRoute(page, RESULT)
      await activePage(page).getByText('企业名称:').waitFor()
      for (const label of ['认证类型:', '营业执照法人:', '营业执照:']) await activePage(page).getByText(label).waitFor()
      const insurance = activePage(page).locator('.result-row', { hasText: '意外险:' })
      // A document that was not handed in must say so in its row instead of showing a broken
      // picture.
      assert.match(await insurance.innerText(), /暂无图片/)
      const certs = activePage(page).locator('.result-row', { hasText: '技能相关证书:' }).locator('img')
      assert.equal(await certs.count(), 5)
      // nth counts from 0, so this is the fourth of five pictures and the viewer must open at 4 /
      // 5, not at the first.
      await certs.nth(3).click()
      await page.locator('.van-image-preview__index', { hasText: '4 / 5' }).waitFor()
      assert.deepEqual(errors, [])
    }))

  it('an individual business applies through all four steps, gets a new code after a failed check, and is approved', () =>
    h.withPhone('individual verification', async ({ page, errors }) => {
      await signInTechnician(page, h, { uid: 1, startUrl: START })
      await openVerification(page)
      await activePage(page).getByText('个人工商户认证').click()
      await waitForActiveRoute(page, INDIVIDUAL)
      assert.deepEqual(await activePage(page).locator('.step-bar__label').allInnerTexts(), ['基础信息', '经营者信息', '真实性验证', '系统审核'])
      // Tapped on the empty form on purpose: the first missing field is named in a toast and
      // marked.
      await activePage(page).getByText('下一步', { exact: true }).click()
      await seeToast(page, '请选择认证技能')
      // A missing class attribute gives null; the empty string makes that a failed match instead
      // of a type error.
      assert.match((await activePage(page).locator('#skillName').getAttribute('class')) ?? '', /is-marked/)

      await chooseSkills(page, ['水管维修', '家具组装'])
      // Each chosen skill must bring a certificate frame of its own; the loop further down fills
      // both.
      await frameOf(page, '水管维修技工证书/凭证').waitFor()
      await frameOf(page, '家具组装技工证书/凭证').waitFor()
      await chooseMonth(page)
      await pickPicture(page, activePage(page).locator('#healthImg'))
      // The delete button appears once the tile holds a picture, so it serves as the sign that the
      // upload is through.
      await frameOf(page, '体检报告').locator('.picture-tile__delete').waitFor()
      await pickPicture(page, activePage(page).locator('#busiImgInput img'))
      await activePage(page).locator('#busiImgInput .picture-tile__delete').waitFor()
      for (const label of ['执照名称', '执照号码', '经营者']) {
        const row = activePage(page).locator('.form-row', { hasText: label }).locator('input')
        // Nobody has typed in these rows: the values must come from the licence picture picked
        // above.
        assert.notEqual(await row.inputValue(), '', label)
      }
      for (const skill of ['水管维修', '家具组装']) {
        const f = frameOf(page, `${skill}技工证书/凭证`)
        await pickPicture(page, f.locator('.tile--add'))
        await f.locator('.picture-tile__delete').waitFor()
      }
      await acceptTerms(page)
      await activePage(page).getByText('下一步', { exact: true }).click()
      await activePage(page).getByText('经营者认证信息').waitFor()
      await fillIdStep(page)
      // the register does not know the number this once: the check fails and spends the code
      await fixturePost(h.fixture, '/__test__/settled/check', { side: 'master', uid: 1, idnummatch: 0 })
      await activePage(page).getByText('下一步', { exact: true }).click()
      await activePage(page).getByText('信息认证不通过').waitFor()
      await activePage(page).getByText('验证码已失效，请重新获取验证码').waitFor()
      await activePage(page).getByText('返回修改').click()
      // The failed check has used up the code, so the field must come back empty and a new code is
      // needed before the second try.
      assert.equal(await activePage(page).getByPlaceholder('请输入验证码').inputValue(), '')
      await activePage(page).getByText('获取验证码', { exact: true }).click()
      await seeToast(page, '验证码已发送')
      await activePage(page).getByPlaceholder('请输入验证码').fill('123456')
      await activePage(page).getByText('下一步', { exact: true }).click()
      // The check may be over before its progress text is seen, so either text is accepted here;
      // the next line insists on success.
      await activePage(page).getByText(/验证中，请稍后|信息认证成功/).first().waitFor()
      await activePage(page).getByText('信息认证成功').waitFor()
      // Matches only while the countdown still shows 5, so it must directly follow the success
      // message.
      assert.match(await flat(page), /5秒后自动进入“下一步”继续完成申请/)
      // No tap leads here. The page moves on after its five seconds, which the timeout of ten
      // covers.
      await activePage(page).getByText('审核中，请稍后').waitFor({ timeout: 10000 })
      await activePage(page).getByText('提交时间').waitFor()

      await fixturePost(h.fixture, '/__test__/settled/audit', { side: 'master', uid: 1, auditStatus: 2 })
      await openVerification(page)
      await waitForActiveRoute(page, RESULT)
      await activePage(page).getByText('企业名称:').waitFor()
      assert.deepEqual(errors, [])
    }))

  it('a person applies, is rejected and starts anew from the chooser', () =>
    h.withPhone('personal verification', async ({ page, errors }) => {
      await signInTechnician(page, h, { uid: 1, startUrl: START })
      await openVerification(page)
      // The substring 个人认证 does not occur in 个人工商户认证, so just the first row matches.
      await activePage(page).getByText('个人认证').click()
      await waitForActiveRoute(page, PERSON)
      // A person has three steps, without the authenticity check of the individual business, and
      // is asked for no business licence.
      assert.deepEqual(await activePage(page).locator('.step-bar__label').allInnerTexts(), ['基础信息', '身份信息', '系统审核'])
      assert.equal(await activePage(page).getByText('营业执照').count(), 0)
      await activePage(page).getByText('下一步', { exact: true }).click()
      await seeToast(page, '请完善资料')
      assert.match((await activePage(page).locator('#skillName').getAttribute('class')) ?? '', /is-marked/)

      await chooseSkills(page, ['水管维修'])
      await chooseMonth(page)
      await pickPicture(page, activePage(page).locator('#healthImg'))
      await frameOf(page, '体检报告').locator('.picture-tile__delete').waitFor()
      const cert = frameOf(page, '水管维修技工证书/凭证')
      await pickPicture(page, cert.locator('.tile--add'))
      await cert.locator('.picture-tile__delete').waitFor()
      await acceptTerms(page)
      await activePage(page).getByText('下一步', { exact: true }).click()
      // Two frames carry this title in the second step, which tells that the form has moved on
      // before the fields are filled in.
      assert.equal(await activePage(page).locator('.verify-frame__title', { hasText: '身份证信息' }).count(), 2)
      await fillIdStep(page)
      await activePage(page).getByText('下一步', { exact: true }).click()
      await activePage(page).getByText('系统审核中').waitFor()
      await activePage(page).getByText('我们将尽快为您审核，请耐心等待').waitFor()

      // Status 3 refuses the application, where 2 approves it; the reason sent here must appear
      // word for word on the page.
      await fixturePost(h.fixture, '/__test__/settled/audit', { side: 'master', uid: 1, auditStatus: 3, denialReason: '身份证照片不清晰' })
      await openVerification(page)
      // A refused application opens on its own form route, not on the result page.
      await waitForActiveRoute(page, PERSON)
      await activePage(page).getByText('审核不通过').waitFor()
      await activePage(page).getByText('不通过原因').waitFor()
      await activePage(page).getByText('身份证照片不清晰').waitFor()
      await activePage(page).getByText('重新提交').click()
      await waitForActiveRoute(page, CHOOSER)
      const records: string[] = []
      // Attached before the tap, so that a request sent while the form opens is caught too.
      page.on('request', (r) => r.url().includes('apply/settled/record') && records.push(r.url()))
      await activePage(page).getByText('个人认证').click()
      await waitForActiveRoute(page, PERSON)
      // After a refusal isReset is 'true', in contrast to the 'false' of a first application.
      assert.deepEqual((await routeStack(page)).at(-1)!.options, { type: '1', isReset: 'true' })
      assert.equal(await activePage(page).locator('#skillName').inputValue(), '')
      assert.equal(await activePage(page).locator('.consent-radio--on').count(), 0)
      // A fresh start must not ask for the old record, which could fill the refused data back in.
      // The check stands after the form has been read, so earlier requests count.
      assert.deepEqual(records, [])
      assert.deepEqual(errors, [])
    }))
})
