/*
 * Walks a merchant's shop as opened from a shared link, and the sub-category page. The shop walk
 * goes through the design, the tabs, a coupon, the search and the shop detail, and checks the
 * promoter and the follow in the fixture server's state as well as on the page. It clears customer
 * 1's follows first, so the final list holds only what the walk did. The second test covers a
 * refused blank search and a leaf that opens the goods list.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { merchantMoreOf } from '../fixture-server/src/data/storesAndOffers/merchants'
import { activePage, waitForActiveRoute } from './harness'
import { back, flat, open, signInCustomer } from './storesAndOffersSteps'
import { harnessPerFile, routeStack, toast } from './steps'

const h = harnessPerFile({ freshFixture: true })
const HOME = '/pages/merchant/home/index'
/**
 * Turns the server's map of shop to follower set round into the shops one customer follows. It
 * reads h.fixture when called, so it must run inside a test and sees that test's state.
 */
const followedBy = (uid: number) => [...merchantMoreOf(h.fixture.state).followers].filter(([, set]) => set.has(uid)).map(([merId]) => merId)

describe('merchant shop', () => {
  it('a shared shop link: the design, the promoter, categories, coupons, the search and the shop detail', () =>
    h.withPhone('merchant home', async ({ page, errors }) => {
      // customer 1 does not follow shop 12 yet in this walk
      for (const set of merchantMoreOf(h.fixture.state).followers.values()) set.delete(1)
      await signInCustomer(page, h)
      // merId picks the shop and sd names the promoter, 88. The customer is signed in beforehand,
      // so there is someone to bind the promoter to, as checked below.
      await open(page, `${HOME}?merId=12&id=3&sd=88`)
      const shown = activePage(page)
      await shown.locator('.diy-sections > [data-diy="footer"]').waitFor()
      const blocks = await shown.locator('.diy-sections > [data-diy]').evaluateAll((els) => els.map((e) => e.getAttribute('data-diy')))
      assert.deepEqual(blocks, ['homeStore', 'swiperBg', 'goodList', 'homeCoupon', 'richTextEditor', 'footer'])
      assert.equal(await shown.locator('.diy-mer-comb').getAttribute('data-style'), 'second')
      assert.equal(h.fixture.state.account.spreadBindings.get(1), 88)

      await shown.locator('.merchant-home__tabs .icon-tabs__item', { hasText: '分类' }).click()
      await shown.locator('.shop-panel__cate', { hasText: '沙发' }).waitFor()
      await shown.locator('.merchant-home__tabs .icon-tabs__item', { hasText: '领券' }).click()
      // A locator is looked up anew at each use, so the same variable finds the card before and
      // after its button changes to 已领取.
      const coupon = shown.locator('.shop-panel .mer-coupons__card').first()
      await coupon.getByText('立即领取').click()
      await toast(page, '领取成功').waitFor()
      await coupon.getByText('已领取').waitFor()

      await shown.getByText('输入商品名称搜索').click()
      await waitForActiveRoute(page, '/pages/goods/goods_list/index')
      assert.deepEqual((await routeStack(page)).at(-1)?.options, { merId: '12' })
      await back(page)
      await waitForActiveRoute(page, HOME)

      // The walk left the shop on the coupon tab, while the head tapped next belongs to the
      // design's sections, so the first tab is chosen again.
      await activePage(page).locator('.merchant-home__tabs .icon-tabs__item', { hasText: '首页' }).click()
      await activePage(page).locator('.diy-sections .mer-head').click()
      await waitForActiveRoute(page, '/pages/merchant/detail/index')
      const detail = activePage(page)
      await detail.getByText('1.23万人关注').waitFor()
      const text = await flat(page)
      for (const t of ['木森家居旗舰店', '店铺评级', '4', '联系客服', '店铺简介', '店铺地址', '开店时间']) assert.ok(text.includes(t), t)
      await detail.getByText('店铺资质').click()
      await detail.getByText('资质图片').waitFor()
      assert.equal(await detail.locator('.shop-detail__pics img').count(), 3)
      // Taps near the overlay's corner, away from its middle, where the popup could take the tap.
      // The wait for hidden matters: an overlay still up would cover the follow button.
      await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await detail.getByText('资质图片').waitFor({ state: 'hidden' })
      await detail.locator('.shop-detail__follow').click()
      await detail.locator('.shop-detail__follow', { hasText: '已关注' }).waitFor()
      // Exactly one shop, 12: an extra follow would fail as much as a missing one.
      assert.deepEqual(followedBy(1), [12])
      assert.deepEqual(errors, [])
    }))

  it('the sub-category page: its search refuses blanks, a leaf opens the goods list of its category', () =>
    h.withPhone('sub-category', async ({ page }) => {
      await signInCustomer(page, h)
      await open(page, '/pages/goods/sub_goods_cate/index')
      const input = activePage(page).getByPlaceholder('点击搜索商品信息')
      // Three spaces make the field non-empty but leave nothing to search for. The page must stay
      // where it is, as the leaf is tapped on it next.
      await input.fill('   ')
      await input.press('Enter')
      await toast(page, '请填写要搜索的产品信息').waitFor()
      await activePage(page).locator('.goods-cate__leaf', { hasText: '客厅瓷砖' }).click()
      await waitForActiveRoute(page, '/pages/goods/goods_list/index')
      assert.deepEqual((await routeStack(page)).at(-1)?.options, { cid: '121', title: '客厅瓷砖' })
    }))
})
