/*
 * Checks two ways of browsing notes: by class, from the category page down to a list of notes, and
 * by topic, ordered by heat or by age. Lists are counted once their closing text has appeared,
 * because count() does not wait for cards still loading. After each change of page activePage is
 * asked again or its locator reused, so the queries stay on the page in front.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute } from './steps'
import { flat, openEntry } from './communitySteps'

const h = harnessPerFile({ freshFixture: true })
const CLASSES = '/pages/discover/discover_class/index'
const SUBMENU = '/pages/discover/discover_submenu/index'
const TOPIC = '/pages/discover/discover_note_topic/index'

describe('classes and topics', () => {
  it('opens the classes from the strip, jumps to a class and opens its children', () =>
    h.withPhone('classes', async ({ page, errors }) => {
      await openEntry(page)
      await activePage(page).locator('.discover-index__more').click()
      await waitForActiveRoute(page, CLASSES)
      const classes = activePage(page)
      await classes.getByText('Tiro知道').waitFor()
      // Zero-based, so this is the third row; its section on the right is expected to be "b3".
      const third = classes.locator('.category-nav__row').nth(2)
      assert.equal((await third.innerText()).trim(), '厨房')
      await third.click()
      await classes.locator('.category-nav__row--on', { hasText: '厨房' }).waitFor()
      // Runs in the browser and polls while the right pane scrolls, until the section's top edge
      // meets the pane's. Positions can be fractional, hence the tolerance: 1.5 px apart passes, 2
      // px does not.
      await page.waitForFunction(() => {
        const pane = document.querySelector('[data-active="true"] .class-panes__right')!
        const section = pane.querySelector('[data-section="b3"]')!
        return Math.abs(section.getBoundingClientRect().top - pane.getBoundingClientRect().top) < 2
      })
      // Checked after the scroll has come to rest, when a single row may be marked.
      assert.equal(await classes.locator('.category-nav__row--on').count(), 1)

      await classes.locator('.class-panes__child', { hasText: '橱柜' }).click()
      await waitForActiveRoute(page, SUBMENU)
      await activePage(page).locator('.submenu__title', { hasText: '橱柜' }).waitFor()
      await activePage(page).getByText('没有了').waitFor()
      // The closing text is already there, so nine is the full number for this class.
      assert.equal(await activePage(page).locator('.flow-card').count(), 9)
      // Goes back through the app's own router object, which the page exposes on window.
      await page.evaluate(() => window.__dmRouter!.navigateBack())
      await waitForActiveRoute(page, CLASSES)
      await activePage(page).locator('.class-panes__child', { hasText: '置物架' }).click()
      await waitForActiveRoute(page, SUBMENU)
      // A class without notes shows this text in place of the closing line of a filled list.
      await activePage(page).getByText('暂无内容~').waitFor()
      assert.deepEqual(errors, [])
    }))

  it('shows a topic by heat, then its newest notes to the end', () =>
    h.withPhone('topic', async ({ page, errors }) => {
      await openEntry(page)
      await pushRoute(page, `${TOPIC}?topicId=1`)
      await waitForActiveRoute(page, TOPIC)
      const topic = activePage(page)
      await topic.locator('.note-topic__name', { hasText: '老房改造' }).waitFor()
      await page.locator('.dm-nav-title', { hasText: '话题' }).first().waitFor()
      // The 12 notes announced here are the number of cards the list must reach at the end of this
      // test.
      assert.match(await flat(page), /12篇内容16讨论度/)
      await topic.locator('.status-tabs__tab--on', { hasText: '最热' }).waitFor()
      await topic.locator('.flow-card').first().waitFor()

      // The wait is set up before the tap, since a quick response could otherwise arrive before
      // anyone listens. The conditions single out the newest-first list, as the page also loads
      // one by heat.
      const newest = page.waitForResponse((r) => r.url().includes('note/topic/list') && r.url().includes('type=new') && r.url().includes('page=1'))
      await topic.getByText('最新', { exact: true }).click()
      await newest
      await topic.locator('.status-tabs__tab--on', { hasText: '最新' }).waitFor()
      const titles = await topic.locator('.flow-card__title').allInnerTexts()
      // Ten of the twelve notes come with the first page; the scrolling below has to fetch the
      // other two.
      assert.equal(titles.length, 10)
      // Stops as soon as the closing line is visible and gives up after 5 rounds, leaving the
      // waitFor below to report the failure.
      for (let i = 0; i < 5 && !(await topic.getByText('我也是有底线的~~').isVisible()); i++) {
        await topic.locator('.flow-card').last().scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 3000)
        await page.waitForTimeout(300)
      }
      await topic.getByText('我也是有底线的~~').waitFor()
      assert.equal(await topic.locator('.flow-card').count(), 12)
      assert.deepEqual(errors, [])
    }))
})
