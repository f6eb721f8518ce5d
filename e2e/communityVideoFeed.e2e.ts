/*
 * Plays through the video feed and the picture preview as customer 1. One test works the controls
 * of a single video in turn, one checks that a follow carries over between two videos and the
 * author page, and one checks the opening picture and the long press. `playing` and `paused` find
 * a player by the note id in its data-entry attribute, which lets a test say which of several
 * loaded videos is running. The follow test edits the fixture's state before it signs in, so the
 * pages load the edited data.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { FIVE_PICTURE_NOTE_ID } from '../fixture-server/src/data/community/videoFeed'
import { activePage, waitForActiveRoute } from './harness'
import { commit, harnessPerFile, pushRoute, routeStack, signIn, toast } from './steps'
import { AUTHOR, ENTRY } from './communitySteps'

const h = harnessPerFile({ freshFixture: true })
const CUSTOMER = 1
const FEED = '/pages/discover/discover_video/appVideo/index'
const PREVIEW = '/pages/discover/discover_details/preview-image'

/** Whether the entry's video is playing (moving and not paused). */
const playing = (page: Page, id: string) =>
  page.waitForFunction(
    (entry) => {
      // `paused` turns false as soon as play is called, before a frame has moved, so currentTime
      // must have advanced too. A player that is not there yet gives false and the polling goes
      // on.
      const v = document.querySelector<HTMLVideoElement>(`.feed-player[data-entry="${entry}"]`)
      return !!v && !v.paused && v.currentTime > 0
    },
    id,
    { timeout: 15000 },
  )

/**
 * The strict comparison matters: a missing player yields undefined, which does not count as
 * paused.
 */
const paused = (page: Page, id: string) =>
  page.waitForFunction((entry) => document.querySelector<HTMLVideoElement>(`.feed-player[data-entry="${entry}"]`)?.paused === true, id)

describe('video feed and picture preview', () => {
  it('a video card opens the feed, which plays, switches, pauses, likes with a heart, comments, lists goods and shares', () =>
    h.withPhone('video feed', async ({ page, errors }) => {
      await signIn(page, h, { uid: CUSTOMER, startUrl: ENTRY })
      await commit(page, 'SETUID', CUSTOMER)
      await waitForActiveRoute(page, ENTRY)
      await activePage(page).locator('.flow-card', { has: page.locator('.flow-card__badge') }).first().click()
      await waitForActiveRoute(page, FEED)
      await activePage(page).getByText('逛逛短视频').waitFor()
      // Which note the tapped card holds is not known beforehand, so its id is read from the top
      // of the route stack.
      const first = String((await routeStack(page)).at(-1)!.options.noteId)
      await playing(page, first)

      const second = await activePage(page).locator('.app-video__entry').nth(1).locator('.feed-player').getAttribute('data-entry')
      assert.ok(second)
      // One window height down is where the second entry stands. Its video has to start and the
      // first one has to stop.
      await activePage(page).locator('.app-video__feed').evaluate((el) => el.scrollTo({ top: window.innerHeight }))
      await playing(page, second)
      await paused(page, first)

      const stage = activePage(page).locator('.app-video__entry').nth(1).locator('.app-video__stage')
      // A single tap pauses. Waiting for the pause also keeps this tap apart from the two below,
      // which follow each other after 100 ms and count as a double tap that draws the heart.
      await stage.click({ position: { x: 180, y: 300 } })
      await paused(page, second)
      await stage.click({ position: { x: 180, y: 300 } })
      await page.waitForTimeout(100)
      await stage.click({ position: { x: 180, y: 300 } })
      await page.locator('.app-video__heart').waitFor()

      const current = activePage(page).locator('.app-video__entry').nth(1)
      await current.getByText('开启自动播放').click()
      await toast(page, '开启自动播放').waitFor()

      await current.getByRole('button', { name: '评论' }).click()
      const panel = page.locator('.app-video__comments')
      await panel.locator('.discover-comment__bar').click()
      await panel.locator('.discover-comment__text').fill('这个配色真好看')
      await panel.getByText('发送').click()
      await panel.locator('.discover-comment__item', { hasText: '这个配色真好看' }).waitFor()
      // The count sits on the page behind the open panel, so it is enough that the element is
      // attached with its new text.
      await current.locator('.app-video__comment em', { hasText: '1' }).waitFor({ state: 'attached' })
      // The corner of the overlay is clicked because the panel may cover its centre. The goods
      // button can only be tapped once the panel has gone.
      await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await panel.waitFor({ state: 'hidden' })

      await current.locator('.app-video__goods').click()
      await page.locator('.app-video__goods-sheet').getByText('立即购买').first().waitFor()
      await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await page.locator('.app-video__goods-sheet').waitFor({ state: 'hidden' })

      await current.getByRole('button', { name: '分享' }).click()
      await toast(page, '分享成功').waitFor()
      const cards = await page.evaluate(() => window.__dmDebug!.shares())
      // The newest share is the last in the list. Its path leads to another route than the feed's
      // own and carries the sharer as sd, here 1, and the id of the second video, not of the one
      // first opened.
      const card = cards.at(-1) as { miniProgram: { path: string } }
      assert.equal(card.miniProgram.path, `/pages/discover/discover_video/routineVideo/index?sd=${CUSTOMER}&noteId=${second}`)
      assert.deepEqual(errors, [])
    }))

  it('a follow on one video shows on the next video of that author and on the author page, and an unfollow everywhere', () =>
    h.withPhone('video follow', async ({ page, errors }) => {
      const { community } = h.fixture.state
      // Sorted by creation time, newest first, the newest matching note becomes `next` and the
      // second newest `opened`. With notes from days 3, 2 and 1, the feed is opened at day 2 and
      // is expected to go on with day 3. The customer's own notes are left out.
      const [next, opened] = [...community.notes.values()]
        .filter((n) => n.type === 2 && n.auditStatus === 1 && n.transcodingStatus === 2 && n.authorId !== CUSTOMER)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      // Both videos now belong to one author whom the customer does not follow, whatever the seed
      // data said. This has to happen before the feed loads.
      next.authorId = opened.authorId
      community.follows.get(CUSTOMER)?.delete(opened.authorId)

      await signIn(page, h, { uid: CUSTOMER, startUrl: ENTRY })
      await commit(page, 'SETUID', CUSTOMER)
      await pushRoute(page, `${FEED}?noteId=${opened.id}`)
      await waitForActiveRoute(page, FEED)
      const entry = (i: number) => activePage(page).locator('.app-video__entry').nth(i)
      const follow = (i: number) => entry(i).locator('.app-video__follow')
      // The match must be exact because '已关注' contains '关注'; a loose one would pass in both
      // states.
      await follow(0).getByText('关注', { exact: true }).waitFor()
      await follow(0).click()
      await follow(0).getByText('已关注').waitFor()

      await activePage(page).locator('.app-video__feed').evaluate((el) => el.scrollTo({ top: window.innerHeight }))
      await playing(page, String(next.id))
      // Nothing has tapped the button of this second entry, so its state can only come from the
      // follow made on the first.
      await follow(1).getByText('已关注').waitFor()

      // The author page is pushed on top of the feed, which makes it possible to go back to the
      // same feed and see whether the unfollow reached both entries.
      await pushRoute(page, `${AUTHOR}?id=${opened.authorId}`)
      await waitForActiveRoute(page, AUTHOR)
      const btn = activePage(page).locator('.discover-user__btn')
      await btn.getByText('已关注').waitFor()
      await btn.click()
      await btn.getByText('关注', { exact: true }).waitFor()
      // A customer without any set of follows counts as not following.
      assert.equal(community.follows.get(CUSTOMER)?.has(opened.authorId) ?? false, false)

      await page.evaluate(() => window.__dmRouter!.navigateBack())
      await waitForActiveRoute(page, FEED)
      await follow(0).getByText('关注', { exact: true }).waitFor()
      await follow(1).getByText('关注', { exact: true }).waitFor()

      // the panel's input bar stands at its bottom, under the empty state
      await entry(1).getByRole('button', { name: '评论' }).click()
      const panel = page.locator('.app-video__comments')
      await panel.locator('.discover-comment__bar').waitFor()
      // once the sheet has slid in
      await page.waitForFunction(() => document.querySelector('.app-video__comments')!.getBoundingClientRect().bottom <= window.innerHeight + 1)
      // Both boxes are measured after the slide, as a moving sheet would give two unrelated
      // positions. Bottom edge is y plus height: a panel ending at 800 accepts a bar ending from
      // 798 to 802.
      const [panelBox, barBox] = [(await panel.boundingBox())!, (await panel.locator('.discover-comment__bar').boundingBox())!]
      assert.ok(Math.abs(panelBox.y + panelBox.height - (barBox.y + barBox.height)) <= 2, `bar ends at ${barBox.y + barBox.height}, panel at ${panelBox.y + panelBox.height}`)
      assert.deepEqual(errors, [])
    }))

  it('the picture preview opens at the asked picture and a long press opens the zoomable preview', () =>
    h.withPhone('picture preview', async ({ page, errors }) => {
      await signIn(page, h, { uid: CUSTOMER, startUrl: ENTRY })
      // imgIndex counts from 0, so 2 means the third picture: the counter reads '3 / 5' and the
      // element carries data-index 2.
      await pushRoute(page, `${PREVIEW}?noteId=${FIVE_PICTURE_NOTE_ID}&imgIndex=2`)
      await waitForActiveRoute(page, PREVIEW)
      await activePage(page).getByText('3 / 5').waitFor()
      const third = activePage(page).locator('.preview-image__press[data-index="2"]')
      const box = (await third.boundingBox())!
      // The element can exist while it is slid out of sight, so its left edge has to be at the
      // left of the screen, with up to 10 px of slack.
      assert.ok(box.x >= 0 && box.x < 10, `the third picture is in view (${box.x})`)
      await page.mouse.move(box.x + 150, box.y + 150)
      await page.mouse.down()
      // Holding the button down for 300 ms is what makes this a long press and not a tap.
      await page.waitForTimeout(300)
      await page.mouse.up()
      await page.locator('.van-image-preview').waitFor()
      assert.deepEqual(errors, [])
    }))
})
