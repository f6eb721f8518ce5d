/*
 * Checks the author page, seen as someone else's and as one's own, and the note search. Each test
 * opens the community entry first, signed in for the author pages, and moves on by taps or pushed
 * routes, waiting for the active route before it takes a new activePage locator. How a page was
 * opened matters here: the back control returns to the entry when that lies beneath, but leads to
 * the user tab when the author page stands alone.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute, routeStack } from './steps'
import { AUTHOR, ENTRY, flat, openEntry, signedInEntry, tabOf } from './communitySteps'

const h = harnessPerFile({ freshFixture: true })
const SEARCH = '/pages/discover/discover_search_list/index'

describe('author page and note search', () => {
  it('opens an author from the following tab, follows, and comes back', () =>
    h.withPhone('author other', async ({ page, errors }) => {
      await signedInEntry(page, h)
      await tabOf(page, '关注').click()
      // Taps the name and not the row as a whole, because the row also holds a follow control.
      await activePage(page).locator('.author-row', { hasText: '老房改造日记' }).locator('.author-row__name').click()
      await waitForActiveRoute(page, AUTHOR)
      const author = activePage(page)
      await author.getByText('ID: 7').waitFor()
      await page.locator('.dm-nav-title, .community-nav__title', { hasText: '个人主页' }).first().waitFor()
      const btn = author.locator('.discover-user__btn')
      assert.match(await btn.innerText(), /关注/)
      await btn.click()
      await btn.getByText('已关注').waitFor()
      // count() answers at once without waiting, so it is read after the follow has gone through,
      // when the page is known to be loaded.
      assert.equal(await author.locator('.discover-user__tabs').count(), 0)
      await author.locator('.community-nav__back').click()
      await waitForActiveRoute(page, ENTRY)
      assert.deepEqual(errors, [])
    }))

  it('edits the own signature; alone on the stack the back control opens the user tab', () =>
    h.withPhone('author own', async ({ page, errors }) => {
      await signedInEntry(page, h)
      // With no id in the route the page opens as the signed-in user's own, with the publish entry
      // and the editable signature.
      await pushRoute(page, AUTHOR)
      await waitForActiveRoute(page, AUTHOR)
      const own = activePage(page)
      await own.getByText('去发布').waitFor()
      await own.getByText('作品', { exact: true }).waitFor()
      await own.getByText('赞过', { exact: true }).waitFor()
      await own.getByText('点击可编辑个性签名').click()
      const dialog = page.locator('.discover-user__dialog-body')
      await dialog.getByText('编辑简介').waitFor()
      await dialog.locator('textarea').fill('  喜欢木头的味道  ')
      await dialog.getByText('保存').click()
      await own.locator('.discover-user__sign', { hasText: '喜欢木头的味道' }).waitFor()

      // Opens the route afresh, where pushRoute had stacked it on the entry. The signature must
      // therefore come from what was saved, and the back control has no page to return to.
      await openRoute(page, AUTHOR)
      await activePage(page).locator('.discover-user__sign', { hasText: '喜欢木头的味道' }).waitFor()
      await activePage(page).locator('.community-nav__back').click()
      await page.waitForFunction(() => location.hash.includes('pages/user/user'))
      // Stack entries carry no leading slash, unlike the route constants. The stack is read once,
      // so the hash is awaited before it.
      assert.equal((await routeStack(page)).at(-1)!.route, 'pages/user/user')
      assert.deepEqual(errors, [])
    }))

  it('searches notes by title to the end, and a word without matches', () =>
    h.withPhone('search', async ({ page, errors }) => {
      await openEntry(page)
      await activePage(page).locator('.discover-index__search').click()
      await waitForActiveRoute(page, SEARCH)
      await page.locator('.dm-nav-title', { hasText: '搜索页面' }).first().waitFor()
      const search = activePage(page)
      const input = search.locator('input[placeholder="请输入标题"]')
      await input.fill('小户型')
      await search.getByText('搜索', { exact: true }).click()
      await search.locator('.flow-card').first().waitFor()
      // The end line must still be missing after the first results, which shows that there is more
      // to load.
      assert.equal(await search.getByText('到底了 ～ ～').count(), 0)
      // Scrolls until the end line is visible, for 8 rounds at most. isVisible does not wait, so
      // each round pauses 300 ms to let the next page arrive; if the end is never reached, the
      // waitFor after the loop fails.
      for (let i = 0; i < 8 && !(await search.getByText('到底了 ～ ～').isVisible()); i++) {
        await search.locator('.flow-card').last().scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 4000)
        await page.waitForTimeout(300)
      }
      await search.getByText('到底了 ～ ～').waitFor()
      // Counted once the end line shows, so no further page is still on its way.
      assert.ok((await search.locator('.flow-card').count()) > 10)

      await input.fill('没有这样的标题')
      // Submits with the Enter key, where the first search used the button, so both ways are
      // covered.
      await input.press('Enter')
      await search.getByText('暂无更多内容~').waitFor()
      // The first search left its end line on the page, so the empty text is awaited before
      // checking that the line has gone.
      assert.ok(!(await flat(page)).includes('到底了'))
      assert.deepEqual(errors, [])
    }))
})
