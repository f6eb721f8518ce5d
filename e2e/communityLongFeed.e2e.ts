import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage } from './harness'
import { fixturePost, harnessPerFile, layeredIn } from './steps'
import { openEntry } from './communitySteps'

const h = harnessPerFile({ freshFixture: true })

describe('a long feed', () => {
  it('keeps loading early, draws every card, and asks for a picture only once it comes near', () =>
    h.withPhone('long feed', async ({ page, errors }) => {
      await fixturePost(h.fixture, '/__test__/community/seed-notes', { count: 300 })
      await openEntry(page)
      const pane = activePage(page).locator('.discover-index__pane').first()
      const list = pane.locator('.discover-index__list')
      const covers = pane.locator('.flow-card__cover img')
      // the first screen's pictures show as they arrive, without a fade
      await covers.first().and(page.locator('.easy-loadimage__img--shown')).waitFor()
      assert.equal(await covers.first().evaluate((img) => img.classList.contains('easy-loadimage__img--fade')), false)

      const loaded = () => page.waitForResponse((r) => r.url().includes('note/discover/list'), { timeout: 2000 })
      let pages = 1
      for (let i = 0; i < 40 && pages < 12; i++) {
        const next = loaded()
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 1.5))
        if (await next.then(() => true, () => false)) pages++
      }
      assert.ok(pages >= 12, `only ${pages} pages loaded`)
      await list.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForFunction((n) => document.querySelectorAll('[data-active="true"] .discover-index__pane:first-child .flow-card').length >= n, pages * 10)
      // the badges included, no card holds a layer of its own
      assert.ok(await pane.locator('.flow-card__badge').count())
      assert.deepEqual(await layeredIn(pane.locator('.waterfalls-flow')), [])

      // far below the view, a card's picture has not been asked for (marked: cards still arriving at the end move the others' places)
      await pane.locator('.waterfalls-flow__column').first().locator('.flow-card__cover img').last().evaluate((img) => img.setAttribute('data-probe', 'far'))
      const far = pane.locator('img[data-probe="far"]')
      assert.equal(await far.getAttribute('src'), null)
      // scrolled near, it is asked for, and fades in once it has arrived
      await far.evaluate((img) => img.closest('.flow-card')!.scrollIntoView({ block: 'center' }))
      await far.and(page.locator('.easy-loadimage__img--shown')).waitFor()
      assert.ok(await far.getAttribute('src'))
      assert.equal(await far.evaluate((img) => img.classList.contains('easy-loadimage__img--fade')), true)
      assert.deepEqual(errors, [])
    }))
})
