/*
 * Checks that a phone passed from one customer to another keeps nothing of the first. Customer 1
 * fills in a note, which the page stores as a draft, and logs out. Customer 3 then signs in
 * through the real login form, without a new browser context, so the same localStorage is examined
 * before and after. The last part opens the publishing page and expects it blank.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { PERSONAL_KEYS } from '../src/config/cache'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { allowPosition, commit, harnessPerFile, signIn, toast } from './steps'
import { EDITOR, ENTRY, RELEASE, markWestLake, openPublishSheet, pickFiles, png, sheetEntry } from './notePublishingSteps'

const h = harnessPerFile({ freshFixture: true })
/**
 * Title and body are distinctive wording, so that finding either in the storage later can only
 * come from customer 1's draft.
 */
const TITLE = '客户一的新家客厅'
const TEXT = '一号客户写了一半的正文'

/** Everything the phone's storage holds, as text. */
const storage = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))

describe('nothing of one account left for the next', () => {
  it('customer 1 writes a note draft and logs out; customer 3 signs in to an empty publishing page and no key of customer 1', () =>
    h.withPhone('account switch', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await signIn(page, h, { uid: 1, startUrl: ENTRY })
      await commit(page, 'SETUID', 1)
      await waitForActiveRoute(page, ENTRY)
      await openPublishSheet(page)
      await pickFiles(page, sheetEntry(page, '从相册选择图片'), [png('mine.png')])
      await waitForActiveRoute(page, EDITOR)
      await activePage(page).getByText('下一步').click()
      await waitForActiveRoute(page, RELEASE)
      // A function, so that each use asks for the active page again; it serves customer 1 before
      // the editor and customer 3 at the end.
      const release = () => activePage(page)
      await release().locator('input').first().fill(TITLE)
      await release().locator('textarea').first().fill(TEXT)
      await markWestLake(page)
      // another picture: the page keeps its draft before it opens the tag editor
      await pickFiles(page, () => release().getByText('添加图片').click(), [png('more.png')])
      await waitForActiveRoute(page, EDITOR)
      const drafted = await storage(page)
      // Proves that the draft really was stored. Without this the later search for leftovers would
      // pass even if nothing had ever been written. An empty value fails as well.
      for (const key of ['discoverTitle', 'discoverContent', 'photoData', 'markLocation', 'markLocationLat', 'markLocationLng']) assert.ok(drafted[key], key)
      assert.ok(drafted.discoverTitle.includes(TITLE))

      await openRoute(page, '/pages/users/user_setting/index')
      await activePage(page).getByText('退出登录').click()
      await page.getByText('确认退出登录?').waitFor()
      await page.locator('.van-dialog').getByText('确定').click()
      await page.waitForFunction(() => !window.__dmStore!.getters.isLogin)

      // customer 3 signs in on the same phone with the password login
      await openRoute(page, '/pages/users/login/index')
      await activePage(page).locator('img[alt="密码登录"]').click()
      await activePage(page).getByPlaceholder('输入手机号码').fill('13800000003')
      await activePage(page).getByPlaceholder('填写登录密码').fill('abc123456')
      await activePage(page).getByText('我已阅读并同意').click()
      await activePage(page).getByText('立即登录', { exact: true }).click()
      // Waiting for uid 3, and not just for a login, makes sure that the storage is read in the
      // new customer's session.
      await page.waitForFunction(() => window.__dmStore!.getters.uid === 3)

      const left = await storage(page)
      // The keys must be absent altogether; an empty string left behind would fail too.
      for (const key of PERSONAL_KEYS) assert.equal(left[key], undefined, key)
      // A second net for keys missing from PERSONAL_KEYS: it searches the values under every key
      // for customer 1's texts, place, picture name and phone. Comparing with an empty list prints
      // the offending pairs on failure.
      const mentions = Object.entries(left).filter(([, v]) => [TITLE, TEXT, '西湖风景名胜区', 'mine.png', '13800000001', '演示用户'].some((t) => v.includes(t)))
      assert.deepEqual(mentions, [])

      await openRoute(page, RELEASE)
      await release().locator('.release__title', { hasText: '内容发布' }).waitFor()
      assert.equal(await release().locator('input').first().inputValue(), '')
      assert.equal(await release().locator('textarea').first().inputValue(), '')
      assert.equal(await release().locator('.release-media__picture').count(), 0)
      assert.equal(await release().getByText('西湖风景名胜区').count(), 0)
      // Publishing must be refused for want of a title, which shows that the page holds no old
      // title behind the blank field.
      await release().getByText('发布', { exact: true }).click()
      await toast(page, '请输入标题').waitFor()
      assert.deepEqual(errors, [])
    }))
})
