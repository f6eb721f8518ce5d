/*
 * Walks a phone page through the activity pages: a decorated page reached from the shop home, the
 * points mall with the group-buy list, a group still short of members, and an article. Each walk
 * moves by taps or by opening a route, and waits for a text, section or route before it reads
 * anything, since the counts and text dumps do not retry. The group walk uses two customers in
 * turn on one page: the path in the first one's share card is what the second one opens. The
 * fixture server is renewed before each test, so a walk cannot lean on what an earlier one left.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { FORMING_RECORD } from '../fixture-server/src/data/storesAndOffers/group'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { flat, open, signInCustomer } from './storesAndOffersSteps'
import { harnessPerFile, routeStack, toast } from './steps'

/**
 * Called at module level so that its hooks cover the whole file. The harness starts only in the
 * before hook, so reading h.fixture or h.baseUrl out here would throw.
 */
const h = harnessPerFile({ freshFixture: true })
const SMALL = '/pages/activity/small_page/index'

describe('activity pages', () => {
  it('the living room from the shop home: its sections, a category with 9 and one without goods', () =>
    h.withPhone('decorated page', async ({ page, errors }) => {
      await signInCustomer(page, h)
      await openRoute(page, '/pages/index/index')
      await activePage(page).locator('.store-home__room', { hasText: '客厅' }).click()
      await waitForActiveRoute(page, SMALL)
      const shown = activePage(page)
      // blankPage is the last section expected, and evaluateAll below takes whatever is there
      // without waiting. Attached is enough: a section without a visible box would not pass the
      // default wait.
      await shown.locator('.diy-sections > [data-diy="blankPage"]').waitFor({ state: 'attached' })
      const blocks = await shown.locator('.diy-sections > [data-diy]').evaluateAll((els) => els.map((e) => e.getAttribute('data-diy')))
      assert.deepEqual(blocks, ['swiperBg', 'menus', 'titles', 'goodList', 'goodList', 'pictureCube', 'richTextEditor', 'blankPage'])
      // Checked once the richTextEditor section is in the page, so a script run from its content
      // would have had its chance to set the flag.
      assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)

      await shown.locator('.diy-cate-nav .status-tabs__tab', { hasText: '客厅' }).click()
      await shown.getByText('更多', { exact: true }).waitFor()
      assert.equal(await shown.locator('.small-page__sort').count(), 10)
      await shown.getByText('热门推荐').waitFor()
      // The wheel call returns before the scrolling is done; the wait for the end-of-list text is
      // what holds the walk until the list has run out.
      await page.mouse.wheel(0, 4000)
      await shown.getByText('我是有底线的').waitFor()
      await shown.locator('.diy-cate-nav .status-tabs__tab', { hasText: '阳台' }).click()
      await shown.getByText('暂无商品', { exact: true }).waitFor()
      assert.deepEqual(errors, [])
    }))

  it('the points mall and the group-buy list', () =>
    h.withPhone('points mall', async ({ page }) => {
      await signInCustomer(page, h)
      await open(page, '/pages/activity/points_mall/index')
      const shown = activePage(page)
      await shown.locator('.points-mall__integral', { hasText: '500' }).waitFor()
      await shown.getByText('热门推荐').waitFor()
      await shown.getByText('更多').waitFor()
      await shown.getByText('全部', { exact: true }).waitFor()
      await shown.locator('.points-mall__tab', { hasText: '100积分' }).waitFor()
      await shown.locator('.points-mall__tab').last().click()
      await shown.getByText('暂无商品，去看看别的吧～').waitFor()
      await shown.getByText('兑换记录').click()
      await waitForActiveRoute(page, '/pages/goods/order_list/index')

      await open(page, '/pages/activity/goods_group/index')
      const list = activePage(page)
      await list.getByText('已售罄').waitFor()
      const text = await flat(page)
      for (const t of ['拼团列表', '3人团', '已拼2份', '拼团价', '参与拼团']) assert.ok(text.includes(t), t)
      await list.locator('.group-card', { hasText: '已售罄' }).click()
      await waitForActiveRoute(page, '/pages/goods/goods_details/index')
      // A sold-out group still opens its goods. Route options come from the query, so mt is
      // compared as a string.
      assert.equal((await routeStack(page)).at(-1)?.options.mt, '2')
    }))

  it('a forming group from the order list, its invitation card, and the invitee joining', () =>
    h.withPhone('group status', async ({ page }) => {
      await signInCustomer(page, h)
      await open(page, '/pages/goods/order_list/index')
      await activePage(page).getByText('查看拼团').first().click()
      await waitForActiveRoute(page, '/pages/activity/status/index')
      const shown = activePage(page)
      await shown.getByText('邀请好友参团', { exact: true }).waitFor()
      const text = await flat(page)
      for (const t of ['拼团中，还差', '2人', '拼团成功', '剩余', '结束']) assert.ok(text.includes(t), t)
      await shown.locator('.group-status__btn', { hasText: '邀请好友参团' }).click()
      await page.getByText('微信好友').click()
      await toast(page, '分享成功').waitFor()
      // Takes the newest entry of the app's share log. If nothing was shared, or the card is of
      // another kind, the path is empty, the query below has no rd, and the comparison with
      // FORMING_RECORD fails.
      const path = await page.evaluate(() => {
        const card = window.__dmDebug!.shareLog.at(-1)
        return card && 'miniProgram' in card ? card.miniProgram.path : ''
      })
      const query = new URLSearchParams(path.split('?')[1])
      assert.equal(query.get('rd'), String(FORMING_RECORD))
      assert.equal(query.get('sd'), '1')
      assert.ok(query.get('pt') && query.get('gt'))

      // The invitee is customer 2, signed in on the same page in place of the sharer, and opens
      // the very path the card carried.
      await signInCustomer(page, h, 2)
      await open(page, path)
      await activePage(page).locator('.group-status__btn', { hasText: '我要参团' }).click()
      await waitForActiveRoute(page, '/pages/goods/goods_details/index')
      // the goods detail takes it from here ("立即参团"): the group record travels as rd
      assert.deepEqual((await routeStack(page)).at(-1)?.options, { id: '7', mt: '2', gd: '1', rd: String(FORMING_RECORD) })
    }))

  it('an article with a short title and a script in its content', () =>
    h.withPhone('article', async ({ page }) => {
      // No customer is signed in here: the article is opened as a visitor would.
      await openRoute(page, '/pages/goods/news_details/index?id=2')
      await activePage(page).getByText('看釉面、听声音、测吸水。').waitFor()
      assert.equal((await activePage(page).locator('.dm-nav-title').innerText()).trim(), '选瓷砖...')
      // Both checks are needed: a script could be gone from the article and still have run, which
      // only the flag would tell.
      assert.equal(await activePage(page).locator('.news-details script').count(), 0)
      assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
    }))
})
