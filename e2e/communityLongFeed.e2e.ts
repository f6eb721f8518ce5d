import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage } from './harness'
import { fixturePost, harnessPerFile } from './steps'
import { openEntry } from './communitySteps'

const h = harnessPerFile({ freshFixture: true })

describe('a long feed', () => {
  it('keeps loading early while only the cards near the view stay mounted', () =>
    h.withPhone('long feed', async ({ page, errors }) => {
      await fixturePost(h.fixture, '/__test__/community/seed-notes', { count: 300 })
      await openEntry(page)
      const pane = activePage(page).locator('.discover-index__pane').first()
      const list = pane.locator('.discover-index__list')
      const loaded = () => page.waitForResponse((r) => r.url().includes('note/discover/list'), { timeout: 2000 })
      let pages = 1
      for (let i = 0; i < 40 && pages < 12; i++) {
        const next = loaded()
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 1.5))
        if (await next.then(() => true, () => false)) pages++
      }
      assert.ok(pages >= 12, `only ${pages} pages loaded`)
      const mounted = await pane.locator('.flow-card').count()
      assert.ok(mounted > 0 && mounted < 80, `${mounted} cards mounted for ${pages * 10} notes`)
      // back at the top the first cards are drawn again
      await list.evaluate((el) => el.scrollTo(0, 0))
      await pane.locator('.flow-card').first().waitFor()
      assert.deepEqual(errors, [])
    }))
})
