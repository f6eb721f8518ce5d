/*
 * Works through a note's detail page from both sides: a reader who looks at goods, likes, follows
 * and comments, and the author who closes the comments and deletes the note. The steps of each
 * test build on one another, as labels and counts seen later result from earlier taps. Dialogs,
 * toasts and some sheets are looked up from the whole page, the rest from the active page, and
 * each action is followed by a wait for its visible effect before the next one.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute, routeStack, toast } from './steps'
import { AUTHOR, DETAIL, flat, signedInEntry } from './communitySteps'

const h = harnessPerFile({ freshFixture: true })
const GOODS = '/pages/goods/goods_details/index'

describe('note detail and comments', () => {
  it('a reader meets the pictures, goods, likes, follows and comments of another’s note', () =>
    h.withPhone('detail reader', async ({ page, errors }) => {
      await signedInEntry(page, h)
      await activePage(page).locator('.flow-card', { hasText: '三十平客厅的沙发选择' }).click()
      await waitForActiveRoute(page, DETAIL)
      const detail = activePage(page)
      await detail.getByText('1 / 3').first().waitFor()

      await detail.locator('.note-media__tag').first().click()
      // The callback runs in the browser and cannot see this module's constants, so the route is
      // handed over as an argument, without its leading slash.
      await page.waitForFunction((g) => location.hash.includes(g), GOODS.slice(1))
      await waitForActiveRoute(page, GOODS)
      await page.evaluate(() => window.__dmRouter!.navigateBack())
      await waitForActiveRoute(page, DETAIL)

      // The count on this button and the one in the sheet's title must both be 2.
      await detail.getByText('2件').click()
      const sheet = page.locator('.product-popup')
      await sheet.getByText('TA提到的商品(2)').waitFor()
      await sheet.getByText('没有更多了~~').waitFor()
      await sheet.locator('.product-popup__close').click()
      // An open sheet could take the taps meant for the buttons below, so it has to be gone first.
      await sheet.waitFor({ state: 'hidden' })

      await detail.locator('.discover-details__act--like', { hasText: '点赞' }).click()
      // The first like turns the label "点赞" into the number 1, so the button needs a new locator
      // by its new text. The collect button behaves the same way.
      await detail.locator('.discover-details__act--like', { hasText: '1' }).waitFor()
      await detail.locator('.discover-details__act--collect', { hasText: '收藏' }).click()
      await detail.locator('.discover-details__act--collect', { hasText: '1' }).waitFor()
      await detail.getByText('关注+').click()
      await detail.locator('.discover-details__follow', { hasText: '已关注' }).waitFor()

      await detail.getByText('评论(2)').waitFor()
      await detail.getByText('发表一下吧~').click()
      // the sheet opens on its text area with the keyboard: typing needs no further tap
      const input = detail.locator('.discover-comment__text')
      // keyboard.type sends its keys to whatever has the focus; without this wait the first
      // characters could be lost.
      await page.waitForFunction(() => document.activeElement?.classList.contains('discover-comment__text'))
      await page.keyboard.type('客厅真好看')
      await detail.getByText('发送', { exact: true }).click()
      await toast(page, '评论成功').waitFor()
      // the comment shows at once under the note, and both counts move; the sheet to write in went with it
      await detail.locator('.discover-comment--popup').waitFor({ state: 'hidden' })
      // The same comment block exists as a popup and inline under the note; the class suffix keeps
      // the two apart.
      const inline = detail.locator('.discover-comment--page')
      await inline.locator('.comment-row__text').first().filter({ hasText: '客厅真好看' }).waitFor()
      await detail.getByText('评论(3)').waitFor()
      await detail.locator('.discover-details__act--comment', { hasText: '3' }).waitFor()
      // Zero matches means the text area was removed from the document, not merely hidden.
      assert.equal(await input.count(), 0)

      await inline.locator('.comment-row', { hasText: '沙发是什么面料的？' }).getByText('回复', { exact: true }).click()
      // The placeholder names the person answered, which shows that the reply is aimed at the
      // right comment. The mask then closes the input with nothing sent.
      await inline.locator('.discover-comment__text[placeholder="回复：老房改造日记"]').waitFor()
      await inline.locator('.discover-comment__mask').click()

      // This comment was there before the test began; the one just written stays.
      await inline.locator('.comment-row', { hasText: '我家也是这个尺寸' }).getByText('删除', { exact: true }).click()
      await page.locator('.van-dialog', { hasText: '确认删除评论吗?' }).getByText('确定', { exact: true }).click()
      await toast(page, '删除成功').waitFor()
      assert.deepEqual(errors, [])
    }))

  it('the author manages an own note: comments off, then the note deleted', () =>
    h.withPhone('detail author', async ({ page, errors }) => {
      await signedInEntry(page, h)
      await pushRoute(page, `${DETAIL}?noteId=1208`)
      await waitForActiveRoute(page, DETAIL)
      const detail = activePage(page)
      await detail.getByText('管理', { exact: true }).click()
      const sheet = page.locator('.discover-details__manage')
      await sheet.getByText('内容管理').waitFor()
      await sheet.getByText('禁止评论').click()
      await toast(page, '禁止成功').waitFor()
      // The control has turned into its opposite, so the page took over the new state along with
      // the toast.
      await sheet.getByText('开启评论').waitFor()
      await sheet.getByText('删除', { exact: true }).click()
      await page.locator('.van-dialog', { hasText: '确定要删除该内容么？' }).getByText('确定', { exact: true }).click()
      await toast(page, '删除成功').waitFor()
      await waitForActiveRoute(page, AUTHOR)
      const stack = await routeStack(page)
      // The author page has taken the place of the deleted note, so the stack is entry and author
      // and not entry, detail, author. Going back therefore does not lead to a note that no longer
      // exists.
      assert.deepEqual(
        stack.map((p) => p.route),
        ['pages/discover_index/index', AUTHOR.slice(1)],
      )
      // Route options are strings, so the id is compared as '5' and not as a number.
      assert.equal(stack[1].options.id, '5')
      // A missing field put into a text would show up as the word "undefined".
      assert.ok(!(await flat(page)).includes('undefined'))
      assert.deepEqual(errors, [])
    }))
})
