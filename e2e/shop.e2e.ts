/*
 * Walks the storefront, category browser, cart and goods detail in a browser and compares what the
 * screen shows with what the app's store and the fixture server hold. Each test gets its page and
 * an errors list from h.withPhone and ends by asserting that the list is empty. Tests that need a
 * customer call signIn with a uid and a start url; the others see the signed-out pages. Where a
 * purchase begins, openedConfirm reads the order number from the confirmation page's address, and
 * that number is the key to the pre-order in h.fixture.state.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { commit, harnessPerFile, signIn, toast } from './steps'
import { CART, DETAIL, HOME, flat, offer, openedConfirm, seesAll, windowOffer, windowOption } from './shopSteps'

const h = harnessPerFile({ freshFixture: true })
/**
 * Reads the count from the store's getter, not from the drawn badge, so the assertions on it are
 * about the app's state and not about rendering.
 */
const badge = (page: import('playwright-core').Page) => page.evaluate(() => window.__dmStore!.getters.cartCount as number)

describe('shop storefront, category browser and cart', () => {
  it('a new customer walks the storefront, the categories, the search and the cart tab', () =>
    h.withPhone('storefront', async ({ page, errors }) => {
      await openRoute(page, HOME)
      await seesAll(page, ['搜索', '源头厂家', '施工监管', '售后无忧', '岩板', '全部', '全程保障', '平台监管·商家质保·施工标注化', '全屋装修', '品牌特卖', '8.8折', '为你推荐', '￥', '登录App，享受购物优惠', '立即登录'])
      // The feed grows while it is scrolled. Up to six rounds bring the last tile into view, wheel
      // on and leave 400 ms for more tiles; the loop stops early once the closing line shows.
      // Running out of rounds is no failure here: the wait after the loop decides.
      for (let i = 0; i < 6 && !(await flat(page)).includes('我是有底线的'); i++) {
        await activePage(page).locator('.goods-tile').last().scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 4000)
        await page.waitForTimeout(400)
      }
      await activePage(page).getByText('我是有底线的').waitFor()

      // Without exact, getByText also matches longer texts that merely contain these characters.
      await activePage(page).getByText('全部', { exact: true }).click()
      await waitForActiveRoute(page, '/pages/goods_cate/index')
      await activePage(page).getByText('瓷砖岩板').first().waitFor()
      // Three blanks count as no keyword: Enter brings the toast and the category page stays,
      // which the tap on a category below relies on.
      await activePage(page).locator('input[type="search"]').fill('   ')
      await activePage(page).locator('input[type="search"]').press('Enter')
      await toast(page, '请填写要搜索的产品信息').waitFor()
      await activePage(page).getByText('客厅瓷砖').click()
      await waitForActiveRoute(page, '/pages/goods/goods_list/index')
      await activePage(page).getByText('大理石纹瓷砖').waitFor()

      await openRoute(page, CART)
      await activePage(page).getByText('马上登录，查看购物车').waitFor()
      assert.deepEqual(errors, [])
    }))

  it('customer 1 ticks, steps, manages and settles the cart; the badge follows', () =>
    h.withPhone('cart', async ({ page, errors }) => {
      await signIn(page, h, { uid: 1, startUrl: '/pages/goods/alipay_invoke/index' })
      await openRoute(page, CART)
      await activePage(page).getByText('共3件商品').waitFor()
      assert.equal(await badge(page), 3)
      // A locator is looked up anew at each use, so this one constant keeps working while the list
      // redraws and switches into and out of manage mode.
      const row = activePage(page).locator('[data-row="2"]')
      await row.locator('.cart__box').click()
      await seesAll(page, ['已选1件,', '合计:', '￥1999'])
      await row.locator('.cart__num').click()
      // One step up on row 2 takes the whole cart from 3 pieces to 4, and the store's count must
      // follow the page's.
      await row.locator('.cart__key', { hasText: '+' }).click()
      await activePage(page).getByText('共4件商品').waitFor()
      assert.equal(await badge(page), 4)

      await activePage(page).getByText('管理').click()
      await seesAll(page, ['取消', '移入收藏', '删除'])
      await activePage(page).locator('[data-row="1"] .cart__box').click()
      // Row 2 is still ticked from before, so this tap clears it and the deletion takes row 1
      // alone. The cart falls from 4 pieces to 2, which means row 1 held 2.
      await row.locator('.cart__box').click()
      await activePage(page).getByText('删除', { exact: true }).click()
      await activePage(page).locator('[data-row="1"]').waitFor({ state: 'detached' })
      await activePage(page).getByText('共2件商品').waitFor()
      assert.equal(await badge(page), 2)

      await activePage(page).getByText('取消').click()
      // The tick on row 2 was cleared for the deletion, so it has to be set again before there is
      // anything to settle.
      await row.locator('.cart__box').click()
      await activePage(page).getByText('结算').click()
      const orderNo = await openedConfirm(page)
      // The title may stand in the page or in the navigation bar. When both match, first() keeps
      // the strict locator from throwing.
      await activePage(page).getByText('确认订单').or(page.locator('.dm-nav-title', { hasText: '确认订单' })).first().waitFor()
      const pre = h.fixture.state.shopOrders.preOrders.get(orderNo)
      // The pre-order must hold just the ticked cart line. If the order number is unknown to the
      // fixture, the optional chaining yields undefined and this comparison fails.
      assert.deepEqual(pre?.lines.map((l) => l.cartId), [2])
      assert.deepEqual(errors, [])
    }))
})

describe('goods detail', () => {
  it('a recommended tile opens the detail; signed in, the window refuses a SKU without stock, adds and buys', () =>
    h.withPhone('goods detail', async ({ page, errors }) => {
      await openRoute(page, HOME)
      await activePage(page).locator('.goods-tile', { hasText: '意式极简岩板餐桌' }).click()
      await waitForActiveRoute(page, DETAIL)
      // The 67% follows from the three reviews: two are good, and 2/3 is 66.7 percent, rounded up.
      // The review list in the next test shows the same counts.
      await seesAll(page, ['已选择： 雪山白,1.4米', '共3种规格可选', '划线价:', '库存:', '销量:', '用户评价(3)', '好评', '67%', '产品详情', '店铺', '购物车', '加入购物车', '立即购买'])
      await activePage(page).locator('.media-swiper').waitFor()

      await openRoute(page, '/pages/goods/alipay_invoke/index')
      await signIn(page, h, { uid: 2, startUrl: `${DETAIL}?id=1&mt=0` })
      await offer(page, '加入购物车').click()
      await windowOption(page, '1.6米').click()
      await windowOffer(page, '加入购物车').click()
      await toast(page, '产品库存不足，请选择其它').waitFor()
      // The refusal leaves the option window open, so the size is changed in place and the same
      // button tapped again.
      await windowOption(page, '1.4米').click()
      await windowOffer(page, '加入购物车').click()
      await toast(page, '添加购物车成功').waitFor()
      await activePage(page).locator('.goods-detail__foot-link .van-badge', { hasText: '1' }).waitFor()

      await offer(page, '立即购买').click()
      await windowOffer(page, '立即购买').click()
      const orderNo = await openedConfirm(page)
      const pre = h.fixture.state.shopOrders.preOrders.get(orderNo)
      // Buying now takes the choice made in the window, one piece of SKU 101, and does not go
      // through the cart line added just before.
      assert.deepEqual([pre?.type, pre?.lines[0].skuId, pre?.lines[0].num], ['buyNow', 101, 1])
      assert.deepEqual(errors, [])
    }))

  it('favourites, the review list and a link without id', () =>
    h.withPhone('goods detail extras', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: `${DETAIL}?id=1&mt=0` })
      await activePage(page).locator('.goods-detail__collect').first().click()
      await toast(page, '收藏成功').waitFor()
      await page.waitForTimeout(1600)
      // The control is a toggle: the same tap that added the favourite now takes it back.
      await activePage(page).locator('.goods-detail__collect').first().click()
      await toast(page, '取消收藏').waitFor()

      await activePage(page).locator('.goods-detail__rate').click()
      await waitForActiveRoute(page, '/pages/goods/goods_comment_list/index')
      // The tab counts have to add up: 2 good, 1 middling and 0 bad make the 3 under the first
      // tab.
      await seesAll(page, ['评分', '好评率', '全部(3)', '好评(2)', '中评(1)', '差评(0)', '规格：无', '店小二'])

      // With no id there is nothing to show: the page says so and moves to the storefront by
      // itself, as the test taps nothing in between.
      await openRoute(page, DETAIL)
      await toast(page, '缺少参数无法查看商品').waitFor()
      await waitForActiveRoute(page, HOME)
      assert.deepEqual(errors, [])
    }))

  it('coupons: signed out the login opens; signed in a coupon is received once', () =>
    h.withPhone('goods coupons', async ({ page, errors }) => {
      await openRoute(page, `${DETAIL}?id=1&mt=0`)
      await activePage(page).getByText('领券').click()
      await waitForActiveRoute(page, '/pages/users/login/index')

      await signIn(page, h, { uid: 2, startUrl: `${DETAIL}?id=1&mt=0` })
      await activePage(page).getByText('领券').click()
      const win = page.locator('.coupon-window')
      await win.getByText('领取优惠券').waitFor()
      // Several coupon rows can carry the same words, hence first().
      for (const t of ['满100元可用', '平台', '店铺', '领取后7天内可用', '立即领取']) await win.getByText(t).first().waitFor()
      const row = win.locator('.coupon-row', { hasText: '平台满减券' })
      await row.getByText('立即领取').click()
      await win.waitFor({ state: 'hidden' })
      // Receiving a coupon closes the window, so it is opened again to see the row's new state.
      await activePage(page).getByText('领券').click()
      await row.getByText('已领取').waitFor()
      // count() does not wait, so this check is meaningful only after the wait above has seen the
      // row change.
      assert.equal(await row.getByText('立即领取').count(), 0)
      assert.deepEqual(errors, [])
    }))

  it('shares a card with the goods path, and a web-page card when the provider refuses', () =>
    h.withPhone('goods share', async ({ page, errors }) => {
      await signIn(page, h, { uid: 2, startUrl: `${DETAIL}?id=1&mt=0` })
      // Sets the uid in the store before sharing; the card's path checked below carries sd=2.
      await commit(page, 'SETUID', 2)
      await activePage(page).locator('.goods-detail__share').click()
      // Either the poster toast or the sheet may be seen first, and both may be there at once. The
      // loop below then insists on the sheet.
      await toast(page, '海报生成中').or(page.locator('.share-sheet')).first().waitFor()
      for (const t of ['微信好友', '微信朋友圈', '取消']) await page.locator('.share-sheet').getByText(t).waitFor()
      await page.locator('.share-sheet').getByText('微信好友').click()
      await toast(page, '分享成功').waitFor()
      // The JSON round trip leaves plain data that evaluate can hand back to Node. It is a
      // function because the log grows: the test reads it again after the second share.
      const cards = () => page.evaluate(() => JSON.parse(JSON.stringify(window.__dmDebug!.shareLog ?? [])) as { type: number; title: string; miniProgram?: { path: string }; href?: string }[])
      const [card] = await cards()
      assert.equal(card.title, '意式极简岩板餐桌')
      assert.equal(card.miniProgram?.path, '/pages/goods/goods_details/index?sd=2&id=1&mt=0&gd=')

      // From here the share is refused. Should the hook be absent, the optional call does nothing
      // and the wait for the failure toast times out.
      await page.evaluate(() => window.__dmDebug!.refuseShare?.())
      await activePage(page).locator('.goods-detail__share').click()
      await page.locator('.share-sheet').getByText('微信好友').click()
      await toast(page, '分享失败').waitFor()
      const all = await cards()
      assert.equal(all.at(-1)?.type, 0)
      assert.deepEqual(errors, [])
    }))
})
