/*
 * Walks the second home with its shortcut and guarantee pages, then the points pages through one
 * day's signing in. The first test sets the unread total straight in the app's store and follows
 * links out and back. The second fixes the date in the browser and in the fixture server, signs in
 * once, and compares the balance on the page with the one in the server's state. It then goes back
 * page by page to try a second time on the same day.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { pointsOf } from '../fixture-server/src/data/storesAndOffers/points'
import { shopCustomersOf } from '../fixture-server/src/data/shop/customer'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { back, flat, open, signInCustomer } from './storesAndOffersSteps'
import { commit, harnessPerFile, routeStack, toast } from './steps'

const h = harnessPerFile({ freshFixture: true })

describe('second home, guarantee and points', () => {
  it('the second home with 100 unread messages, a shortcut and the guarantee page', () =>
    h.withPhone('second home', async ({ page, errors }) => {
      await signInCustomer(page, h)
      await openRoute(page, '/pages/home/home')
      // Needs the page open first, as commit works on the store in its window. The total is set
      // without any message being sent; 100 is just past what the badge spells out, so it reads
      // 99+.
      await commit(page, 'im/SET_TOTAL_UNREAD', 100)
      const shown = activePage(page)
      await shown.locator('.message-lead__badge', { hasText: '99+' }).waitFor()
      await shown.getByText('为你推荐').waitFor()
      const text = await flat(page)
      for (const t of ['搜索', '源头厂家', '岩板', '全部', '全程保障', '平台监管·商家质保·施工标注化', '全屋装修', '客厅', 'LIVINGROOM', '严选品牌', '品牌特卖', '8.8折'])
        assert.ok(text.includes(t), t)
      await shown.locator('.store-home__tab', { hasText: '瓷砖' }).click()
      await waitForActiveRoute(page, '/pages/goods/goods_list/index')
      // The tile opens the list by search word. deepEqual also fails on any further option, such
      // as a category id.
      assert.deepEqual((await routeStack(page)).at(-1)?.options, { searchValue: '瓷砖' })
      await back(page)
      await waitForActiveRoute(page, '/pages/home/home')
      await activePage(page).locator('.store-home__guarantee').click()
      await waitForActiveRoute(page, '/pages/home/guarantee')
      const g = activePage(page)
      await g.getByText('欢迎加入「Dasmoro」大家庭！').waitFor()
      // Each text must fill its element exactly; first() is there because a locator that matches
      // several elements makes waitFor throw.
      for (const t of ['品质保障体系', '正品联盟', '全球大牌直供 · 100%官方授权', '假一罚十']) await g.getByText(t, { exact: true }).first().waitFor()
      await g.getByText('商家入驻').click()
      await waitForActiveRoute(page, '/pages/usersSecond/settled/index')
      assert.deepEqual(errors, [])
    }))

  it('at 2025-03-14: my points, the tasks, signing in once, its record and the refusal of a second', () =>
    h.withPhone('points', async ({ page }) => {
      // Months count from 0, so 2 is March. A fixed time stops the page's dates but leaves its
      // timers running, so the app's delays still pass.
      await page.clock.setFixedTime(new Date(2025, 2, 14, 10, 0, 0))
      // The server has a clock of its own, and both must name the same day for the calendar and
      // the sign-in record to agree. The override sits on this test's state, which the next reset
      // replaces.
      pointsOf(h.fixture.state).today = () => new Date(2025, 2, 14, 10, 0, 0)
      await signInCustomer(page, h)
      await open(page, '/pages/activity/points_mall/index')
      await activePage(page).getByText('我的积分').click()
      await waitForActiveRoute(page, '/pages/merchant/user_integral/index')
      const mine = activePage(page)
      await mine.locator('.user-integral__balance', { hasText: '500' }).waitFor()
      await mine.getByText('累计积分').waitFor()
      await mine.locator('.user-integral__row').first().waitFor()
      await mine.getByRole('tab', { name: '赚积分' }).click()
      await mine.getByText('购买商品可获得积分奖励').waitFor()
      await mine.getByText('每日签到可获得积分奖励').waitFor()
      await mine.locator('.user-integral__task', { hasText: '每日签到' }).locator('.user-integral__earn').click()
      await waitForActiveRoute(page, '/pages/merchant/user_sgin/index')
      const sign = activePage(page)
      await sign.getByText('2025 年 3 月').waitFor()
      await sign.getByText('立即签到').click()
      await sign.locator('.sign-calendar__day.is-today', { hasText: '14' }).waitFor()
      // Read from the server's state for customer 1: the 500 seen earlier plus 10 for signing in.
      // The record's +10 and the balance of 510 below must match it.
      assert.equal(shopCustomersOf(h.fixture.state).integral.get(1), 510)
      await sign.getByText('签到记录').click()
      await waitForActiveRoute(page, '/pages/merchant/user_sgin_list/index')
      await activePage(page).locator('.sign-list__row', { hasText: '+10' }).first().waitFor()
      // Two steps back, from the record to the calendar to the points page. Each waits for its
      // route, so the second does not start while the first is still under way.
      await back(page)
      await waitForActiveRoute(page, '/pages/merchant/user_sgin/index')
      await back(page)
      await waitForActiveRoute(page, '/pages/merchant/user_integral/index')
      await activePage(page).locator('.user-integral__balance', { hasText: '510' }).waitFor()
      await activePage(page).locator('.user-integral__task', { hasText: '每日签到' }).locator('.user-integral__earn').click()
      await waitForActiveRoute(page, '/pages/merchant/user_sgin/index')
      // The clock has not moved, so this is the same day again and the server's refusal is
      // expected as a toast.
      await activePage(page).getByText('立即签到').click()
      await toast(page, '今日已签到，明天再来吧').waitFor()
    }))
})
