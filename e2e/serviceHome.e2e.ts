/*
 * Goes down the service tab once, from top to bottom, as a new user with a granted position sees
 * it. Each block is awaited by its last or slowest sign before its items are counted, since counts
 * do not wait. The lower area comes last because it changes the page: scrolling adds notes, and
 * switching to the masters takes them away.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute } from './harness'
import { allowPosition, harnessPerFile, layeredIn } from './steps'

const SERVICE_TAB = '/pages/service/index'

const h = harnessPerFile()

/**
 * Inner text can carry line breaks from the layout, so runs of white space become one space before
 * labels are compared.
 */
const trimmed = (list: string[]) => list.map((t) => t.replace(/\s+/g, ' ').trim())

/**
 * The page scrolls in a container of its own, not in the window. The browser limits scrollTop to
 * the largest possible offset, so scrollHeight reaches the end; a missing container throws instead
 * of passing unnoticed.
 */
async function scrollPageToEnd(page: Page) {
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-active="true"] .dm-page-scroll')
    if (!el) throw new Error('no scroll container on the shown page')
    el.scrollTop = el.scrollHeight
  })
}

describe('service tab', () => {
  it('shows a new user every block for the located city and pages the lower area', () =>
    h.withPhone('service home', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await openRoute(page, SERVICE_TAB)
      const tab = activePage(page)

      await tab.getByText('战略合作伙伴').waitFor()
      await tab.locator('.service-home__city-name', { hasText: '杭州市' }).waitFor({ timeout: 10000 })

      const second = tab.locator('.service-home__cate--second .service-home__cate-name')
      // "全部服务" closes the row, so once it is last the entries before it can be counted.
      await second.last().filter({ hasText: '全部服务' }).waitFor()
      assert.ok((await second.count()) >= 7)
      assert.deepEqual(trimmed(await tab.locator('.service-home__cate-row--first .service-home__cate-name').allInnerTexts()), [
        '安装服务',
        '维修服务',
        '清洗保洁',
      ])
      for (const tile of ['服务报价', '服务规范', '工地现场']) await tab.getByText(tile, { exact: true }).waitFor()

      const hotPrice = tab.locator('.service-home__hot-price')
      await hotPrice.first().waitFor()
      assert.equal(await hotPrice.count(), 9)
      // A price needs the sign, an amount and a unit: "￥35.5/次" passes, "￥35.5" does not.
      for (const text of await hotPrice.allInnerTexts()) assert.match(text.trim(), /^￥\d+(\.\d+)?\/\S+$/)

      // The text must be absent from the DOM before the tap; otherwise finding it afterwards would
      // prove nothing.
      assert.equal(await tab.getByText('专业工匠团队').count(), 0)
      await tab.getByText('为什么选择pelkoru？').click()
      await tab.getByText('专业工匠团队').waitFor()
      await tab.getByText('师傅做事细心~靠谱~墙面刷的很平整~报价也合理，大家可以放心入手').waitFor()
      await tab.getByText('师傅技术十分到位，瓷砖贴的特别整齐，整个过程沟通很顺畅，比预期效果好。').waitFor()

      await tab.getByRole('tab', { name: '推荐' }).waitFor()
      await tab.getByRole('tab', { name: '优选师傅' }).waitFor()
      const notes = tab.locator('.note-card')
      // Once the second column has a card, both are counted: 5 + 5 = 10 notes make the first page.
      await tab.locator('[data-column="1"] .note-card').first().waitFor()
      assert.equal(await tab.locator('[data-column="0"] .note-card').count(), 5)
      assert.equal(await tab.locator('[data-column="1"] .note-card').count(), 5)

      await scrollPageToEnd(page)
      // Reaching the end loads ten more, 10 + 10 = 20. The number is exact, so a page loaded twice
      // would not pass unless it was caught at 20 in passing.
      await page.waitForFunction(() => document.querySelectorAll('[data-active="true"] .note-card').length === 20, undefined, {
        timeout: 5000,
      })
      assert.equal(await notes.count(), 20)
      assert.ok(await tab.locator('.note-card__video').count())
      assert.deepEqual(await layeredIn(tab.locator('.lower__columns')), [])

      await tab.getByText('优选师傅', { exact: true }).click()
      const masters = tab.locator('.master-row')
      await masters.first().waitFor()
      assert.match(await masters.first().innerText(), /评分:\s*\d/)
      await tab.getByText('已经到底啦~').waitFor()
      // The notes are removed when the other tab is shown, not just hidden. The master rows are
      // awaited first, so the switch has happened by now.
      assert.equal(await tab.locator('.note-card').count(), 0)
      assert.deepEqual(errors, [])
    }))
})
