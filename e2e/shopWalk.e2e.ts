// The shop walked as a new customer meets it: popups lie whole above the goods detail's footer, each of
// their buttons is what a finger at its place touches, and the phone's back closes them before the page.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute, signIn } from './steps'
import { DETAIL, HOME, offer } from './shopSteps'

const h = harnessPerFile({ freshFixture: true })

/** Waits until `target` has come to rest (a popup slides in). */
async function atRest(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = ''
        const step = () => {
          const box = el.getBoundingClientRect()
          const now = `${box.top},${box.left},${box.width},${box.height}`
          if (now === last && !el.closest('[class*="-enter-active"], [class*="-leave-active"]')) resolve()
          else {
            last = now
            setTimeout(step, 100)
          }
        }
        step()
      }),
  )
}

/** What a tap at the middle of `target` lands on is `target` itself (or inside it), not something over it. */
async function tappable(target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded()
  await atRest(target)
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && (hit === el || el.contains(hit))
  })
}

/** Every part of `target` lies on the screen. */
const onScreen = async (target: Locator) => {
  await atRest(target)
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth
  })
}

const phoneBack = (page: Page) => page.goBack({ waitUntil: 'commit' }).catch(() => undefined)

describe('the goods detail popups', () => {
  it('goods detail → "保障" → "完成" closes the drawer; the tap lands on "完成", not on the footer under it', () =>
    h.withPhone('guarantee drawer', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: `${DETAIL}?id=1&mt=0` })
      await activePage(page).locator('.goods-detail__assure').click()
      const done = activePage(page).locator('.assure__done')
      await done.waitFor()
      assert.equal(await onScreen(done), true)
      assert.equal(await tappable(done), true)
      await done.click()
      await done.waitFor({ state: 'hidden' })
      // the footer was never touched: no option window came up
      assert.equal(await activePage(page).locator('.goods-window:visible').count(), 0)
      assert.deepEqual(errors, [])
    }))

  it('"领券" shows every row whole, the last one too, above the footer', () =>
    h.withPhone('coupon window', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: `${DETAIL}?id=2&mt=0` })
      await activePage(page).getByText('领券').click()
      const rows = activePage(page).locator('.coupon-window .coupon-row')
      await rows.first().waitFor()
      const count = await rows.count()
      assert.equal(count, 20)
      for (const i of [0, count - 1]) {
        const row = rows.nth(i)
        assert.equal(await tappable(row.locator('.coupon-row__btn')), true, `row ${i + 1}'s button is reachable`)
        assert.equal(await onScreen(row), true, `row ${i + 1} shows whole`)
      }
      assert.deepEqual(errors, [])
    }))

  it('with the option window open the phone\'s back closes it and keeps the page; the next back leaves it', () =>
    h.withPhone('back closes the window', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: HOME })
      await pushRoute(page, `${DETAIL}?id=1&mt=0`)
      await waitForActiveRoute(page, DETAIL)
      await offer(page, '加入购物车').click()
      const win = activePage(page).locator('.goods-window')
      await win.waitFor()
      await phoneBack(page)
      await win.waitFor({ state: 'hidden' })
      await waitForActiveRoute(page, DETAIL)
      await phoneBack(page)
      await waitForActiveRoute(page, HOME)
      assert.deepEqual(errors, [])
    }))
})
