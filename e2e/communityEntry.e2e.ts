/*
 * Checks the community entry page for a cold start, a visitor, a signed-in writer and an outdated
 * app. Three small colour helpers turn computed CSS colours into a contrast ratio, so the visitor
 * test can tell whether the chosen category is readable. Request listeners and the fixture's
 * version setting have to be in place before openEntry, because the page does its first loading
 * right then. Taps that must not leave the page are checked against the route stack.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, fixturePost, routeStack, toast } from './steps'
import { DETAIL, ENTRY, category, flat, openEntry, signedInEntry, swipeLeft, tabOf } from './communitySteps'

const h = harnessPerFile({ freshFixture: true })

/**
 * Takes the numbers out of a computed colour: "rgb(255, 255, 255)" gives three, "rgba(0, 0, 0, 0)"
 * four with the alpha last. A text without numbers gives an empty list.
 */
const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number)
/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. A fourth value, the
 * alpha, is ignored, so the result holds for opaque colours.
 */
const luminance = ([r, g, b]: number[]) => {
  // The assignment scales v to 0..1 once, and both branches then use the scaled value: 255 becomes
  // 1 and yields 1, while 5 becomes about 0.0196, stays under the limit and is divided by 12.92.
  const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}
/** The contrast ratio of two colours, 1 to 21. */
const contrast = (a: number[], b: number[]) => {
  // Sorted with the brighter one first, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  // White on black gives 1.05 / 0.05 = 21, two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05)
}

describe('community entry page', () => {
  it('opened with the app, shows its first notes with their covers at once, asking the feed and the strip once', () =>
    h.withPhone('entry cold', async ({ page, errors }) => {
      const asked: string[] = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        // Tests the path without its query and stores just the part after "community/". Repeated
        // requests are kept, so asking twice would make the list too long for the comparison
        // below.
        if (/community\/(note\/discover|category)\/list$/.test(path)) asked.push(path.replace(/^.*community\//, ''))
      })
      await openEntry(page)
      const covers = activePage(page).locator('.flow-card .easy-loadimage__img')
      // The length check keeps it waiting while fewer than four covers exist, as every() is true
      // for an empty list. A failed image also counts as complete, hence the look at naturalWidth.
      await page.waitForFunction(() => {
        const first = [...document.querySelectorAll<HTMLImageElement>('.dm-page[data-active="true"] .flow-card .easy-loadimage__img')].slice(0, 4)
        return first.length === 4 && first.every((img) => img.complete && img.naturalWidth > 0)
      })
      // the first screen's covers show as they arrive, with no fade
      const fading = await covers.evaluateAll((imgs) => imgs.slice(0, 4).filter((img) => img.classList.contains('easy-loadimage__img--fade')).length)
      assert.equal(fading, 0)
      // Sorted because the two requests may go out in either order.
      assert.deepEqual(asked.sort(), ['category/list', 'note/discover/list'])
      assert.deepEqual(errors, [])
    }))

  it('a new user browses the categories, meets the login on the following tab', () =>
    h.withPhone('entry visitor', async ({ page, errors }) => {
      await openEntry(page)
      await tabOf(page, '发现').waitFor()
      await tabOf(page, '关注').waitFor()
      const names = (await activePage(page).locator('.discover-index__cat').allInnerTexts()).map((t) => t.trim())
      assert.deepEqual(names, ['推荐', '沙发', '床品', '橱柜', '置物架', '茶几'])
      const pane = activePage(page).locator('.discover-index__pane').first()
      // Collects the distinct left edges, rounded to whole pixels: two columns side by side give
      // two values, columns stacked at the same edge give one.
      const lefts = new Set(await pane.locator('.waterfalls-flow__column').evaluateAll((cols) => cols.map((c) => Math.round(c.getBoundingClientRect().left))))
      assert.equal(lefts.size, 2)

      // One swipe moves one entry along the strip, from "推荐" to "沙发", the second name in the list
      // above.
      await swipeLeft(page)
      // and() asks for a single element that is both the entry named "沙发" and the marked one.
      await category(page, '沙发').and(page.locator('.discover-index__cat--on')).waitFor()
      await activePage(page).locator('[data-category="11"] .flow-card').first().waitFor()

      await category(page, '橱柜').click()
      // Each category has its own pane, so texts and cards are looked up by category id; otherwise
      // another pane's closing line could match.
      await activePage(page).locator('[data-category="31"]').getByText('没有了').waitFor()
      assert.equal(await activePage(page).locator('[data-category="31"] .flow-card').count(), 9)
      await category(page, '置物架').click()
      await activePage(page).locator('[data-category="52"]').getByText('暂无内容~').waitFor()

      // the chosen entry reads on the header picture, and the strip's fade paints no block of its own
      const on = await activePage(page).locator('.discover-index__cat--on').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])
      const fade = await activePage(page).locator('.discover-index__fade').evaluate((el) => [getComputedStyle(el).backgroundImage, getComputedStyle(el).backgroundColor])
      const [text, ground] = on.map(channels)
      // Three channels mean an opaque colour, a fourth must be 1. Through a translucent ground the
      // picture would show, and the ratio computed next would not be what the user sees.
      assert.ok(ground.length === 3 || ground[3] === 1, `the chosen entry stands on its own ground (${on[1]})`)
      assert.ok(contrast(text, ground) >= 3, `contrast ${contrast(text, ground).toFixed(2)} of ${on.join(' on ')}`)
      // Neither a gradient nor a fill colour: the computed background has no image and is fully
      // transparent.
      assert.deepEqual(fade, ['none', 'rgba(0, 0, 0, 0)'])

      await tabOf(page, '关注').click()
      await activePage(page).getByText('登录后可查看关注用户的内容哦~').waitFor()
      await activePage(page).getByText('立即登录').click()
      await page.waitForFunction(() => location.hash.includes('pages/users/login'))
      assert.deepEqual(errors, [])
    }))

  it('a signed-in writer follows a recommended author and meets their own notes', () =>
    h.withPhone('entry writer', async ({ page, errors }) => {
      await signedInEntry(page, h)
      await tabOf(page, '关注').click()
      await activePage(page).getByText('暂无更多内容~').waitFor()
      await activePage(page).getByText('为你推荐').waitFor()
      const row = activePage(page).locator('.author-row', { hasText: '老房改造日记' })
      assert.match((await row.innerText()).replace(/\s+/g, ''), /粉丝1\.23/)
      await row.locator('.author-row__follow').click()
      await row.getByText('已关注').waitFor()

      await tabOf(page, '发现').click()
      const review = activePage(page).locator('.flow-card', { hasText: '审核中的视频' })
      await review.click()
      await toast(page, '视频审核中,请稍后重试').waitFor()
      // A video still under review answers with the toast alone. The stack is read after it and
      // must still hold just the entry page.
      assert.equal((await routeStack(page)).length, 1)

      await activePage(page).locator('.flow-card', { hasText: '三十平客厅的沙发选择' }).click()
      await waitForActiveRoute(page, DETAIL)
      const top = (await routeStack(page)).at(-1)!
      // The comparison is strict: noteId has to be a string and the sole option passed on.
      assert.deepEqual(top.options, { noteId: '1100' })
      assert.deepEqual(errors, [])
    }))

  it('asks to download a newer version', () =>
    h.withPhone('entry version', async ({ page }) => {
      // Set before the entry opens, so the page already meets the higher version when it loads.
      await fixturePost(h.fixture, '/__test__/community/app-version', { appVersion: '99.0.0', openUpgrade: 0 })
      await openEntry(page)
      await page.locator('.van-dialog', { hasText: '更新提示' }).getByText('发现新版本，是否前去下载?').waitFor()
      // The feed is there behind the dialog: the update notice does not keep the entry page from
      // being filled.
      assert.ok((await flat(page)).includes('推荐'))
      assert.equal((await routeStack(page))[0].route, ENTRY.slice(1))
    }))
})
