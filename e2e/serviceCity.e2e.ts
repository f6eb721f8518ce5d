/*
 * Drives the running app through the city choice, the letter index of the city list, the service
 * catalogue and the search with its history. Each test acts on the shown page through locators,
 * waits for the route or element that proves a step has landed, and only then reads texts, scroll
 * offsets or stored values. That order matters because reads such as count() and allInnerTexts()
 * take the page as it is, without waiting. Each test ends by requiring that the error list handed
 * over by withPhone is still empty.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { allowPosition, harnessPerFile, storedValue } from './steps'

const SERVICE_TAB = '/pages/service/index'
const CHANGE_CITY = '/pages/services/services_change_city/services_change_city'
const CATE = '/pages/services/services_cate/services_cate'
const DETAIL = '/pages/services/services_detail/services_detail'
const SEARCH = '/pages/services/services_search/services_search'
const LIST = '/pages/services/services_list/services_list'

const h = harnessPerFile({ freshFixture: true })

describe('service city choice', () => {
  it('from the service tab, 上海市 and "确定" bring back its hot services and then the switch prompt', () =>
    h.withPhone('service city choice', async ({ page, context, errors }) => {
      // The position is granted before the page opens, so the located city is there for the first
      // render. The test rests on 杭州市 being located: it is the starting choice and later the city
      // the prompt offers.
      await allowPosition(context, h.baseUrl)
      await openRoute(page, SERVICE_TAB)
      const tab = activePage(page)
      // A locator is looked up again at each use, so this one can still read the name after the
      // city page has come and gone.
      const cityName = tab.locator('.service-home__city-name')
      await tab.locator('.service-home__city-name', { hasText: '杭州市' }).waitFor({ timeout: 10000 })

      await tab.locator('.service-home__city').click()
      await waitForActiveRoute(page, CHANGE_CITY)
      const choice = activePage(page)
      await choice.locator('.change-city__located-name', { hasText: '杭州市' }).waitFor()
      await choice.locator('.city-groups__city--on', { hasText: '杭州市' }).waitFor()
      await choice.locator('.city-groups__city', { hasText: '上海市' }).click()
      // Tapping a city only moves the mark; "确定" applies it. Waiting for the mark first keeps the
      // confirmation from being pressed while 杭州市 is still the choice.
      await choice.locator('.city-groups__city--on', { hasText: '上海市' }).waitFor()
      await choice.locator('.city-actions__btn', { hasText: '确定' }).click()

      await waitForActiveRoute(page, SERVICE_TAB)
      // The tab can be the active route before its city name is redrawn, so the text is polled.
      // The comparison is exact after trimming, unlike hasText, which accepts a substring.
      await page.waitForFunction(
        () => document.querySelector('[data-active="true"] .service-home__city-name')?.textContent?.trim() === '上海市',
        undefined,
        { timeout: 5000 },
      )
      assert.equal((await cityName.innerText()).trim(), '上海市')
      // a service sold only in 上海市
      await activePage(page).locator('.service-home__hot-name', { hasText: '木地板打蜡' }).waitFor({ timeout: 5000 })
      // The prompt appears because the chosen 上海市 differs from the located 杭州市.
      const prompt = activePage(page).locator('.service-home__prompt')
      await prompt.waitFor({ state: 'visible', timeout: 15000 })
      assert.match(await prompt.innerText(), /当前定位城市为“杭州市”，是否切换/)
      assert.equal(await prompt.locator('button', { hasText: '切换' }).count(), 1)
      // Showing the prompt must not change anything by itself: the stored city stays 上海市 until the
      // user answers.
      assert.equal(await storedValue(page, 'city'), '上海市')
      assert.deepEqual(errors, [])
    }))
})

describe('city letter index', () => {
  it('a letter scrolls the list to its group, and the spy then marks the first group wholly in view', () =>
    h.withPhone('city letter index', async ({ page, errors }) => {
      await openRoute(page, CHANGE_CITY)
      const choice = activePage(page)
      await choice.locator('.city-groups__city', { hasText: '武汉市' }).waitFor()
      await choice.locator('.city-groups__index-item', { hasText: 'S' }).click()
      // The tapped letter carries the mark at once. innerText() fails when several elements match,
      // so this also proves that a single letter is marked.
      assert.equal((await choice.locator('.city-groups__index-item--on').innerText()).trim(), 'S')
      // Works out from the layout which letter the spy should mark, instead of assuming the tapped
      // one. A group cut off at either edge is passed over: in a list spanning 100 to 700, a group
      // at 60 to 300 is skipped and one at 300 to 650 is taken.
      const spied = () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-active="true"] .city-groups__list')!
          const view = list.getBoundingClientRect()
          const inside = [...list.querySelectorAll('[data-anchor]')].find((g) => {
            const r = g.getBoundingClientRect()
            return r.top >= view.top && r.bottom <= view.bottom
          })
          // An anchor such as "province_T" gives "T". When no group fits wholly, the result is an
          // empty string, which the check on expected below rejects.
          return { scrolled: list.scrollTop, expected: inside?.getAttribute('data-anchor')?.replace('province_', '') ?? '' }
        })
      // The pause lets the scroll and the spy come to rest. Measured mid-scroll, the layout and
      // the mark could belong to different positions.
      await page.waitForTimeout(1000)
      const { scrolled, expected } = await spied()
      // Without this, a list that never moved could still agree with its mark and pass.
      assert.ok(scrolled > 0)
      assert.ok(expected)
      assert.equal((await choice.locator('.city-groups__index-item--on').innerText()).trim(), expected)

      // scrolled back by hand, the spy follows
      await choice.locator('.city-groups__list').evaluate((el) => el.scrollTo({ top: 0 }))
      await page.waitForTimeout(600)
      assert.equal((await choice.locator('.city-groups__index-item--on').innerText()).trim(), 'B')
      assert.deepEqual(errors, [])
    }))
})

describe('service catalogue and search', () => {
  it('"全部服务" opens the catalogue: skeleton, two panes, a left tap scrolls the right pane, an entry opens its service', () =>
    h.withPhone('service catalogue', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      // the tree comes late, so the skeleton can be seen
      await page.route('**/api/front/service/category/get/tree', async (route) => {
        // Routing applies only to requests made after it is set up, so this is registered before
        // the tab opens. The request is held for 800 ms and then goes on to the server unchanged.
        await new Promise((r) => setTimeout(r, 800))
        await route.continue()
      })
      await openRoute(page, SERVICE_TAB)
      await activePage(page).locator('.service-home__cate', { hasText: '全部服务' }).first().click()
      await waitForActiveRoute(page, CATE)
      const cate = activePage(page)
      await cate.locator('.service-cate__skeleton').waitFor({ state: 'visible', timeout: 3000 })
      await cate.locator('.service-cate__left').waitFor({ state: 'visible', timeout: 10000 })
      // count() does not wait, so it comes after the panes are visible. Zero means that the
      // skeleton has left the DOM, not merely been hidden.
      assert.equal(await cate.locator('.service-cate__skeleton').count(), 0)
      assert.deepEqual(
        (await cate.locator('.category-nav__row').allInnerTexts()).map((t) => t.trim()),
        ['安装服务', '维修服务', '清洗保洁'],
      )

      await cate.locator('.category-nav__row', { hasText: '清洗保洁' }).click()
      const right = cate.locator('.service-cate__right')
      const first = cate.locator('.service-cate__entry', { hasText: '家电清洗' })
      // the group's heading comes to the top of the pane, its entries right below
      await page.waitForFunction(
        () => {
          const pane = document.querySelector('[data-active="true"] .service-cate__right')
          const heading = [...document.querySelectorAll('[data-active="true"] .service-cate__heading')].find(
            (e) => e.textContent?.trim() === '清洗保洁',
          )
          // A false result makes waitForFunction try again, so a pane or heading that is not there
          // yet is no failure until the 5 seconds are up.
          if (!pane || !heading) return false
          // Both conditions are needed: the pane has moved, and the heading sits within 4 pixels
          // of its top edge. A heading at 120 in a pane starting at 118 passes; one at 123 does
          // not.
          return pane.scrollTop > 0 && Math.abs(heading.getBoundingClientRect().top - pane.getBoundingClientRect().top) < 4
        },
        undefined,
        { timeout: 5000 },
      )
      assert.ok((await right.evaluate((el) => el.scrollTop)) > 0)
      assert.ok(await first.isVisible())
      // The mark is read after a pause so that a late change caused by the scrolling would show up
      // here.
      await page.waitForTimeout(400)
      assert.equal((await cate.locator('.category-nav__row--on').innerText()).trim(), '清洗保洁')

      await cate.locator('.service-cate__entry', { hasText: '卫浴安装' }).click()
      await waitForActiveRoute(page, DETAIL)
      // The closing anchor makes the id exact: id=60 would not pass.
      assert.match(await page.evaluate(() => location.hash), /services_detail\?id=6$/)

      await page.goBack()
      await waitForActiveRoute(page, CATE)
      const input = activePage(page).locator('.service-cate__search input')
      // Spaces alone count as no search text: the toast appears and the catalogue stays the shown
      // page.
      await input.fill('   ')
      await input.press('Enter')
      await page.locator('.van-toast', { hasText: '请填写要搜索的产品信息' }).waitFor({ state: 'visible', timeout: 3000 })
      await waitForActiveRoute(page, CATE)
      assert.deepEqual(errors, [])
    }))

  it('a search is kept in the history, and the delete mark asks before clearing it', () =>
    h.withPhone('service search', async ({ page, errors }) => {
      await openRoute(page, SEARCH)
      const search = activePage(page)
      await search.locator('.hot-service').first().waitFor({ timeout: 5000 })
      await search.locator('.service-search__box input').fill('瓷砖')
      await search.locator('.service-search__btn').click()
      await waitForActiveRoute(page, LIST)
      // The address holds the word percent-encoded, as %E7%93%B7%E7%A0%96, so it is decoded before
      // the comparison.
      assert.match(await page.evaluate(() => decodeURIComponent(location.hash)), /searchValue=瓷砖$/)
      await activePage(page).locator('.hot-service', { hasText: '瓷砖铺贴' }).waitFor({ timeout: 5000 })
      // The history is stored as JSON text. Comparing the whole string also proves that one search
      // leaves exactly one entry.
      assert.equal(await storedValue(page, 'historyRecord'), '["瓷砖"]')

      await page.goBack()
      await waitForActiveRoute(page, SEARCH)
      await activePage(page).locator('.service-search__chip', { hasText: '瓷砖' }).waitFor()
      await activePage(page).locator('.service-search__delete').click()
      const dialog = page.locator('.van-dialog').filter({ hasText: '是否清空所有搜索记录?' })
      await dialog.waitFor({ state: 'visible', timeout: 3000 })
      await dialog.getByRole('button', { name: '确认' }).click()
      await activePage(page).locator('.service-search__chip').waitFor({ state: 'detached', timeout: 3000 })
      // Clearing leaves no stored value at all, which is different from an empty list "[]".
      assert.equal(await storedValue(page, 'historyRecord'), null)
      assert.deepEqual(errors, [])
    }))
})
