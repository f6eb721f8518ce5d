/*
 * Brings community pages, and the sheets and pickers above them, into view one after another and
 * hands each state to assertFitsAtPhoneWidths as a label plus a callback that opens it and waits
 * until it has drawn. The browsing test starts each state from a route of its own. The publishing
 * test is a chain instead: every step starts on the screen the step before it left. Both sign in
 * as the same customer and end by requiring an empty error list.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { FIVE_PICTURE_NOTE_ID } from '../fixture-server/src/data/community/videoFeed'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { assertFitsAtPhoneWidths } from './overflow'
import { commit, harnessPerFile, signIn } from './steps'
import { AUTHOR, DETAIL, ENTRY, WRITER, tabOf } from './communitySteps'
import { EDITOR, RELEASE, openPublishSheet, pickFiles, png, sheetEntry } from './notePublishingSteps'

const h = harnessPerFile({ freshFixture: true })

const FEED = '/pages/discover/discover_video/appVideo/index'
const PREVIEW = '/pages/discover/discover_details/preview-image'

/** Opens a sheet unless it already stands (a second width measures what the first opened). */
async function sheet(page: Page, selector: string, open: () => Promise<void>): Promise<void> {
  // isVisible answers at once, so a sheet that is not in the page yet counts as closed and `open`
  // runs; the waitFor below then covers the time it takes to arrive. Running `open` with the sheet
  // already up would mean clicking a row that may lie beneath it.
  const shown = page.locator(selector).last()
  if (!(await shown.isVisible())) await open()
  await shown.waitFor({ state: 'visible' })
}

/** Opens `url` alone, as a link or a reload does, and waits for what shows it has drawn. */
async function opened(page: Page, url: string, shows: string | RegExp): Promise<void> {
  // A string matches as a substring, and `first` keeps a text that occurs several times from
  // failing the wait as ambiguous.
  await openRoute(page, url)
  await activePage(page).getByText(shows).first().waitFor()
}

async function signedIn(page: Page): Promise<void> {
  await signIn(page, h, { uid: WRITER, startUrl: ENTRY })
  await commit(page, 'SETUID', WRITER)
}

describe('community pages fit the phone', () => {
  it('the browsing pages and their sheets', () =>
    h.withPhone('community fit browse', async ({ page, errors }) => {
      await signedIn(page)
      // Each row is a label, a route and a text that proves the page has drawn its own content.
      // imgIndex counts from 0, so 1 must show '2 / 5'. The author route without an id gives the
      // signed-in customer's own page.
      const pages: [string, string, string | RegExp][] = [
        ['entry, discover tab', ENTRY, '推荐'],
        ['class page', '/pages/discover/discover_class/index', '收纳盒'],
        ['sub-category', '/pages/discover/discover_submenu/index?id=11&name=%E6%B2%99%E5%8F%91', '沙发'],
        ['topic page', '/pages/discover/discover_note_topic/index?topicId=3', '最热'],
        ['note search', '/pages/discover/discover_search_list/index', '暂无更多内容~'],
        ['note detail', `${DETAIL}?noteId=${FIVE_PICTURE_NOTE_ID}`, '五张图看懂小户型收纳'],
        ['picture preview', `${PREVIEW}?noteId=${FIVE_PICTURE_NOTE_ID}&imgIndex=1`, '2 / 5'],
        ['author page', `${AUTHOR}?id=7`, 'ID: 7'],
        ['own author page', AUTHOR, '点击可编辑个性签名'],
        ['video feed', `${FEED}`, '逛逛短视频'],
      ]
      for (const [label, url, shows] of pages) await assertFitsAtPhoneWidths(page, label, () => opened(page, url, shows))

      // The following tab has no route of its own here, so the callback opens the entry page again
      // and taps its way there.
      await assertFitsAtPhoneWidths(page, 'entry, following tab', async () => {
        await opened(page, ENTRY, '推荐')
        await tabOf(page, '关注').click()
        await activePage(page).getByText('为你推荐').first().waitFor()
      })
      await assertFitsAtPhoneWidths(page, 'comment sheet of a note', async () => {
        await opened(page, `${DETAIL}?noteId=${FIVE_PICTURE_NOTE_ID}`, '五张图看懂小户型收纳')
        await activePage(page).getByText('发表一下吧~').click()
        await page.locator('.discover-comment__text').waitFor()
      })
      // The flag is required because the panel under test is the one for comments. If no note
      // matches, reading `talked.id` below throws.
      const talked = [...h.fixture.state.community.notes.values()].find((n) => n.type === 2 && n.auditStatus === 1 && n.platReplySwitch)!
      await assertFitsAtPhoneWidths(page, 'comment panel of the video feed', async () => {
        await opened(page, `${FEED}?noteId=${talked.id}`, '逛逛短视频')
        await activePage(page).locator('.app-video__entry').first().getByRole('button', { name: '评论' }).click()
        await page.locator('.app-video__comments .discover-comment__bar').waitFor()
      })
      await assertFitsAtPhoneWidths(page, 'goods sheet of the video feed', async () => {
        await opened(page, `${FEED}?noteId=${talked.id}`, '逛逛短视频')
        await activePage(page).locator('.app-video__entry').first().locator('.app-video__goods').click()
        await page.locator('.app-video__goods-sheet').getByText('立即购买').first().waitFor()
      })
      assert.deepEqual(errors, [])
    }))

  it('the publishing road: sheet, tag editor with its goods picker, publishing page with its pickers', () =>
    h.withPhone('community fit publish', async ({ page, errors }) => {
      await signedIn(page)
      await assertFitsAtPhoneWidths(page, 'publish sheet', async () => {
        await opened(page, ENTRY, '推荐')
        await openPublishSheet(page)
      })
      // The files are picked once, outside the measured callbacks. From here on the callbacks only
      // wait or go through `sheet`, since opening a route afresh would leave the flow. Two files
      // make the editor show '1/2'.
      await pickFiles(page, sheetEntry(page, '从相册选择图片'), [png('a.png'), png('b.png')])
      await waitForActiveRoute(page, EDITOR)
      await assertFitsAtPhoneWidths(page, 'tag editor', () => activePage(page).getByText('1/2').waitFor())
      await assertFitsAtPhoneWidths(page, 'goods picker of the tag editor', () =>
        sheet(page, '.goods-picker', () => activePage(page).getByText('商品', { exact: true }).click()),
      )
      // The publishing page has a picker of the same class, so this one must be gone before
      // `sheet` looks for that selector again.
      await page.locator('.goods-picker .popup-header__close').click()
      await page.locator('.goods-picker').waitFor({ state: 'detached' })
      await activePage(page).getByText('下一步').click()
      await waitForActiveRoute(page, RELEASE)

      const release = activePage(page)
      await assertFitsAtPhoneWidths(page, 'publishing page', () => release.getByText('发布', { exact: true }).waitFor())
      // Each row is a label, the exact text to tap and the sheet it opens. The 0 in the goods row
      // holds because nothing has been linked on the way here.
      const pickers: [string, string, string][] = [
        ['topic picker', '#话题', '.discover-topic'],
        ['class picker', '动态分类', '.discover-class'],
        ['goods picker', '关联商品(0)', '.goods-picker'],
      ]
      for (const [label, row, selector] of pickers) {
        await assertFitsAtPhoneWidths(page, label, () => sheet(page, selector, () => release.getByText(row, { exact: true }).first().click()))
        // A plain click lands on the centre of the overlay, which the sheet may cover; the corner
        // stays clear of it. The sheet has to be hidden before the next row can be tapped.
        await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
        await page.locator(selector).last().waitFor({ state: 'hidden' })
      }
      assert.deepEqual(errors, [])
    }))
})
