/*
 * Goes through what a customer has collected: favourites in three tabs, the browsing history and
 * the followed shops. One favourite and one visit are first created through the fixture's own
 * endpoints with a token for customer 1, and the same customer then signs in and finds them. The
 * steps build on each other within a single test: the goods tab is emptied before the other tabs
 * are opened, and the history relies on the visit made at the start. routeStack shows whether a
 * tap opened a page or left the customer in place.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { issueToken } from '../fixture-server/src/state'
import { activePage, waitForActiveRoute } from './harness'
import { fixturePost, harnessPerFile, routeStack, signIn, toast } from './steps'
import { flat, openPage, START } from './shopOrdersSteps'

const h = harnessPerFile({ freshFixture: true })
const FAVOURITES = '/pages/goodsSecond/user_goods_collection/index'
const HISTORY = '/pages/goods/browsing_history/index'
const SHOPS = '/pages/goods/user_merchant_collection/index'

describe('favourites, history and followed shops', () => {
  it('manages the goods favourites, the notes and services tabs, the history and the followed shops', () =>
    h.withPhone('favourites', async ({ page, errors }) => {
      // the goods detail's collect and visit, as the detail page sends them
      const token = issueToken(h.fixture.state, 'front', 1)
      // Goes in before the sign-in and is part of the five goods counted on the favourites page.
      await fixturePost(h.fixture, '/api/front/collect/add', { productId: 1 }, token)
      await h.fixture.fetch(new Request('http://fixture.local/api/front/product/detail/1', { headers: { 'Authori-zation': token } }))
      await signIn(page, h, { uid: 1, startUrl: START })

      await openPage(page, FAVOURITES, '当前共')
      assert.ok((await flat(page)).includes('当前共5件商品'))
      // Taken before the tap on goods no longer on sale. The stack must be just as deep
      // afterwards, which shows that the row opens nothing.
      const depth = (await routeStack(page)).length
      const hidden = activePage(page).locator('.collect-row', { hasText: '该商品已下架' })
      await hidden.locator('.collect-row__body').click()
      assert.equal((await routeStack(page)).length, depth)
      await activePage(page).locator('.collect-row', { hasText: '电路检修' }).locator('.collect-row__body').click()
      await waitForActiveRoute(page, '/pages/services/services_detail/services_detail?id=4&mt=0')
      // the detail asks for the position (the phone has none): the back answers that question first
      await page.locator('.van-dialog', { hasText: '需要获取您的位置权限' }).waitFor()
      await page.goBack()
      await page.locator('.van-dialog', { hasText: '需要获取您的位置权限' }).waitFor({ state: 'hidden' })
      await waitForActiveRoute(page, '/pages/services/services_detail/services_detail?id=4&mt=0')
      // The dialog took the first back; this one leaves the detail and returns to the favourites.
      await page.goBack()
      await waitForActiveRoute(page, FAVOURITES)

      await activePage(page).getByText('管理', { exact: true }).click()
      // exact matters: the button for removing favourites starts with the same two characters and
      // would match as well.
      await activePage(page).getByText('取消', { exact: true }).waitFor()
      // Nothing is ticked yet, so the page asks for a choice and removes nothing.
      await activePage(page).getByText('取消收藏').click()
      await toast(page, '请选择商品').waitFor()
      await activePage(page).getByText('全选').click()
      await activePage(page).getByText('取消收藏').click()
      await toast(page, '取消收藏成功').waitFor()
      // With all goods removed, the tab shows its empty text and recommendations in place of the
      // list.
      await activePage(page).getByText('收藏列表为空哦~').waitFor()
      await activePage(page).getByText('热门推荐').waitFor()

      await activePage(page).locator('.collect-tabs__tabs .status-tabs__tab', { hasText: '动态' }).click()
      await activePage(page).getByText('当前共').waitFor()
      assert.ok((await flat(page)).includes('当前共2条动态'))
      await activePage(page).locator('.collect-tabs__tabs .status-tabs__tab', { hasText: '服务' }).click()
      await activePage(page).getByText('件服务商品').waitFor()
      await activePage(page).getByText('删除', { exact: true }).click()
      await toast(page, '取消收藏成功').waitFor()

      await openPage(page, HISTORY, '已经到底啦~~')
      const today = new Date()
      // Built from the local clock the way the page prints it. getMonth counts from 0, so 1 is
      // added, and both parts are padded: 5 March gives 03月05日.
      const day = `${String(today.getMonth() + 1).padStart(2, '0')}月${String(today.getDate()).padStart(2, '0')}日`
      const firstDay = activePage(page).locator('.browse-history__day').first()
      // Today's group comes first, and the visit made at the start of the test is what puts it
      // there.
      assert.equal((await firstDay.locator('.browse-history__date').innerText()).trim(), day)
      await firstDay.locator('.browse-history__tile').first().waitFor()
      // Goods that were deleted or taken off sale stay in the history, marked as such.
      assert.ok((await flat(page)).includes('该商品已删除'))
      assert.ok((await flat(page)).includes('该商品已下架'))
      await activePage(page).locator('.collect-tabs__tabs .status-tabs__tab', { hasText: '服务' }).click()
      await activePage(page).locator('.browse-history__tile').first().click()
      await waitForActiveRoute(page, '/pages/services/services_detail/services_detail?id=12')

      await openPage(page, SHOPS, '人关注')
      assert.ok((await flat(page)).includes('自营'))
      assert.ok((await flat(page)).includes('12345人关注'))
      const slide = activePage(page).locator('.mer-collection__slide').first()
      // boundingBox gives null for an element that is not visible, so the row has to be on show by
      // now.
      const box = (await slide.boundingBox())!
      // a finger sliding the row to the left (the page's own touch handlers follow it)
      await slide.evaluate((el, b) => {
        // The finger goes down 10 px inside the right edge and moves to 20 px from the left. On a
        // row 375 px wide that starts at 0, this is from 365 to 20, a pull of 345 px.
        for (const [type, x] of [['touchstart', b.x + b.width - 10], ['touchmove', b.x + 20], ['touchend', b.x + 20]] as const) {
          const touch = [new Touch({ identifier: 1, target: el, clientX: x, clientY: b.y + 10 })]
          // At touchend the finger has left the screen, so touches is empty and the last position
          // is carried by changedTouches alone.
          el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : touch, changedTouches: touch, bubbles: true }))
        }
      }, box)
      const unfollow = activePage(page).locator('.mer-collection__del').first()
      await unfollow.click()
      await toast(page, '已取消关注').waitFor()
      // One row is left after the first was removed, so the list held two.
      assert.equal(await activePage(page).locator('.mer-collection__row').count(), 1)
      // The stack stores routes without the leading slash, so it is cut off here. Neither the
      // slide nor the tap may have opened the shop.
      assert.equal((await routeStack(page)).at(-1)?.route, SHOPS.slice(1))
      assert.deepEqual(errors, [])
    }))
})
