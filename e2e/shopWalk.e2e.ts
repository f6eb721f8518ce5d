// The shop walked as a new customer meets it: popups lie whole above the goods detail's footer, each of
// their buttons is what a finger at its place touches, and the phone's back closes them before the page.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { assertFitsAtPhoneWidths } from './overflow'
import { harnessPerFile, pushRoute, signIn, toast } from './steps'
import { DETAIL, HOME, offer, openedConfirm, windowOffer } from './shopSteps'

const h = harnessPerFile({ freshFixture: true })

/** Waits until `target` has come to rest (a popup slides in): the same box twice, no transition running. */
async function atRest(target: Locator): Promise<void> {
  // No reading equals the empty string, so at least two readings are taken before the target can
  // count as still.
  let last = ''
  // At most 50 readings, 100 ms apart, so about five seconds. A target that never settles raises
  // no error here; the caller's own check then judges it as it is.
  for (let i = 0; i < 50; i++) {
    // no inner functions here: the test runner's transform would name them with a helper the page lacks
    const now = await target.evaluate(
      (el) =>
        JSON.stringify(el.getBoundingClientRect()) + String(!!el.closest('[class*="-enter-active"], [class*="-leave-active"]')),
    )
    // The flag guards against a popup whose slide has not moved it yet: two equal boxes are not
    // enough while an ancestor still has a transition class. closest gives null when there is
    // none, and the text then ends in false.
    if (now === last && now.endsWith('false')) return
    last = now
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** What a tap at the middle of `target` lands on is `target` itself (or inside it), not something over it. */
async function tappable(target: Locator): Promise<boolean> {
  // elementFromPoint works in screen coordinates and gives null outside the screen, so the target
  // has to be scrolled into view first.
  await target.scrollIntoViewIfNeeded()
  await atRest(target)
  // Box and hit are taken in one call, so the page cannot move between the two.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // The middle of the box: left 100 and width 50 give 125.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // A hit on a child, such as the label inside a button, counts. A hit on a parent does not,
    // since then the target was not what the finger reached.
    return hit !== null && (hit === el || el.contains(hit))
  })
}

/** Every part of `target` lies on the screen. */
const onScreen = async (target: Locator) => {
  // Nothing is scrolled here, unlike in tappable, so the target is judged where it stands.
  await atRest(target)
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Touching an edge is allowed: a bottom equal to the window's height still counts as whole.
    return box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth
  })
}

/**
 * Waits just for the navigation to be committed, as a back that closes a popup loads no page. A
 * rejected goBack is swallowed, so the caller has to wait for the effect it expects, as both uses
 * below do.
 */
const phoneBack = (page: Page) => page.goBack({ waitUntil: 'commit' }).catch(() => undefined)

describe('the goods detail popups', () => {
  it('goods detail → "保障" → "完成" closes the drawer; the tap lands on "完成", not on the footer under it', () =>
    h.withPhone('guarantee drawer', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: `${DETAIL}?id=1&mt=0` })
      await activePage(page).locator('.goods-detail__assure').click()
      const done = activePage(page).locator('.assure__done')
      await done.waitFor()
      assert.equal(await onScreen(done), true)
      // Visible is not enough: the footer lies in the same place, so the button must also be what
      // the tap would reach.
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
      // The goods with many coupons are chosen on purpose: 20 rows do not depend on a short list
      // that would fit anyway.
      assert.equal(count, 20)
      // The two ends of the list, indexes 0 and 19, reported as rows 1 and 20.
      for (const i of [0, count - 1]) {
        const row = rows.nth(i)
        assert.equal(await tappable(row.locator('.coupon-row__btn')), true, `row ${i + 1}'s button is reachable`)
        // Relies on the line above having scrolled the row's button into view; in the other order
        // the last row could still be off the screen.
        assert.equal(await onScreen(row), true, `row ${i + 1} shows whole`)
      }
      assert.deepEqual(errors, [])
    }))

  it('with the option window open the phone\'s back closes it and keeps the page; the next back leaves it', () =>
    h.withPhone('back closes the window', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: HOME })
      // The detail is pushed on top of the storefront, so the second back has a page to return to.
      await pushRoute(page, `${DETAIL}?id=1&mt=0`)
      await waitForActiveRoute(page, DETAIL)
      await offer(page, '加入购物车').click()
      const win = activePage(page).locator('.goods-window')
      await win.waitFor()
      await phoneBack(page)
      await win.waitFor({ state: 'hidden' })
      // The first back must be used up by the window, with the detail still the active page.
      await waitForActiveRoute(page, DETAIL)
      await phoneBack(page)
      await waitForActiveRoute(page, HOME)
      assert.deepEqual(errors, [])
    }))
})

describe('group buying and sorting', () => {
  it('the group-buy goods from "拼团列表" opens a group on the first confirming tap, at the group price', () =>
    h.withPhone('group buy first tap', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: HOME })
      await pushRoute(page, '/pages/activity/goods_group/index')
      await activePage(page).locator('.goods-group__list').getByText('头层真皮沙发').first().click()
      await waitForActiveRoute(page, DETAIL)
      await offer(page, '立即开团').click()
      const win = activePage(page).locator('.goods-window')
      await win.getByText('￥4999.00').waitFor()
      // Matches a stock that begins with 0, so 库存:10 passes and 库存:0 fails.
      assert.doesNotMatch(await win.innerText(), /库存:0/)
      await windowOffer(page, '立即开团').click()
      const orderNo = await openedConfirm(page)
      // The first confirming tap has to yield a pre-order of the group kind, not an ordinary
      // purchase.
      assert.equal(h.fixture.state.shopOrders.preOrders.get(orderNo)?.type, 'group')
      assert.equal(await toast(page, '商品库存不足').count(), 0)
      assert.deepEqual(errors, [])
    }))

  it('the goods list sorted by price up shows prices in order, and down in the other order', () =>
    h.withPhone('price sort', async ({ page, errors }) => {
      await openRoute(page, '/pages/goods/goods_list/index?merId=14')
      const tiles = activePage(page).locator('.goods-tile__price')
      await tiles.first().waitFor()
      // Strips everything but digits and the point, so ￥1999.00 becomes 1999 and can be compared
      // as a number.
      const prices = async () => (await tiles.allInnerTexts()).map((t) => Number(t.replace(/[^\d.]/g, '')))
      const first = await prices()
      // Without this the sorting could do nothing and the test would still pass, because the list
      // would have been in order from the start.
      assert.notDeepEqual(first, [...first].sort((a, b) => a - b), 'the server order is not the price order')
      // Checks in the browser again and again until the new order is drawn, since the old tiles
      // may still be there right after the tap. The direction goes in as an argument, because the
      // page cannot see the test's variables.
      const inOrder = (order: 'asc' | 'desc') =>
        page.waitForFunction((o) => {
          const shown = Array.from(document.querySelectorAll('[data-active="true"] .goods-tile__price'), (e) => Number(e.textContent!.replace(/[^\d.]/g, '')))
          // More than two tiles are required, or a list emptied while loading would count as
          // sorted. Equal neighbours are fine in both directions.
          return shown.length > 2 && shown.every((p, i) => i === 0 || (o === 'asc' ? shown[i - 1] <= p : shown[i - 1] >= p))
        }, order)
      await activePage(page).locator('.goods-list__sort', { hasText: '价格' }).click()
      await inOrder('asc')
      const up = await prices()
      // Sorting may rearrange the prices but not lose or add one. The copies are needed because
      // sort changes the array it is called on.
      assert.deepEqual([...up].sort((a, b) => a - b), [...first].sort((a, b) => a - b))
      // A second tap on the same control turns the direction round.
      await activePage(page).locator('.goods-list__sort', { hasText: '价格' }).click()
      await inOrder('desc')
      assert.deepEqual(await prices(), [...up].reverse())
      assert.deepEqual(errors, [])
    }))
})

describe('the shop pages fit the phone', () => {
  // Pairs of a label and the route to open. The ids in the routes have to exist in the fixture; a
  // further shop page is covered by adding a pair.
  const PAGES: [string, string][] = [
    ['storefront', HOME],
    ['category browser', '/pages/goods_cate/index'],
    ['goods list', '/pages/goods/goods_list/index?merId=14'],
    ['goods search', '/pages/goods/goods_search/index'],
    ['goods detail', `${DETAIL}?id=1&mt=0`],
    ['points goods detail', `${DETAIL}?id=3&mt=0`],
    ['group-buy goods detail', `${DETAIL}?id=7&mt=2&gd=1`],
    ['cart', '/pages/order_addcart/order_addcart_new'],
    ['shop orders', '/pages/goods/order_list/index'],
    ['browsing history', '/pages/goods/browsing_history/index'],
    ['goods favourites', '/pages/goodsSecond/user_goods_collection/index'],
    ['merchant home', '/pages/merchant/home/index?merId=12'],
    ['points mall', '/pages/activity/points_mall/index'],
    ['group list', '/pages/activity/goods_group/index'],
  ]

  it('every shop page at 375 and 320 px: nothing wider than the screen', () =>
    h.withPhone('shop fit', async ({ page, errors }) => {
      await signIn(page, h, { uid: 1, startUrl: HOME })
      for (const [label, url] of PAGES) {
        // The opening is handed over as a function, so the helper decides when to run it. It
        // resolves once the network has gone quiet, so that content which arrives late is laid out
        // too.
        await assertFitsAtPhoneWidths(page, label, async () => {
          await openRoute(page, url)
          await page.waitForLoadState('networkidle')
        })
      }
      assert.deepEqual(errors, [])
    }))

  it('the goods detail\'s option window, coupon window and guarantee drawer at 375 and 320 px', () =>
    h.withPhone('shop popups fit', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: HOME })
      // For each popup: the label, the goods' id, the control that opens it and the element that
      // proves it is open. The coupon window uses goods 2, whose 20 rows are counted in an earlier
      // test.
      const popups: [string, number, string, string][] = [
        ['option window', 1, '.goods-detail__row', '.goods-window'],
        ['coupon window', 2, '.goods-detail__take', '.coupon-window'],
        ['guarantee drawer', 1, '.goods-detail__assure', '.assure__done'],
      ]
      for (const [label, id, opener, shown] of popups) {
        await assertFitsAtPhoneWidths(page, label, async () => {
          await openRoute(page, `${DETAIL}?id=${id}&mt=0`)
          await activePage(page).locator(opener).first().click()
          await activePage(page).locator(shown).first().waitFor()
        })
      }
      assert.deepEqual(errors, [])
    }))
})
