/*
 * Browser tests of the customer's service order list and of the evaluation form reached from it.
 * Each test signs the seeded customer in, opens the list, waits until it has finished drawing, and
 * then acts on cards picked by their text. `signIn` also records the seeded order numbers, which
 * the evaluation test needs to find its review in the fixture. Changes made through the page, a
 * new visit time or a published review, are checked in the fixture's state as well as on the
 * screen.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seededOrderNumbers } from '../fixture-server/src/data/serviceOrderActions'
import { serviceOrdersOf } from '../fixture-server/src/data/serviceOrder'
import { serviceReviewsOf } from '../fixture-server/src/data/serviceReview'
import { activePage, waitForActiveRoute } from './harness'
import { harnessPerFile, pushRoute, signIn as signInAt, toast as toastOf } from './steps'

const START = '/pages/services/development/development'
const LIST = '/pages/services/order_list/index'
const EVALUATE = '/pages/services/evaluate/evaluate'
const CUSTOMER = 1
// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// the seeded orders of these tests are the customer's (and the technician's) only ones
const h = harnessPerFile({ freshFixture: true, fixture: { livingSeed: false } })

/**
 * Filled by `signIn` from the state of the fixture then running; before that call a lookup such as
 * `seeded.completed` gives undefined.
 */
let seeded: Record<string, string> = {}

/** The seeded customer, one order in every state, signed in. */
async function signIn(page: Page): Promise<void> {
  seeded = seededOrderNumbers(h.fixture.state, CUSTOMER)
  await signInAt(page, h, { uid: CUSTOMER, startUrl: START })
}

/**
 * Without whitespace, so that a pattern can span texts which the layout puts on separate lines.
 */
const flat = async (page: Page) => (await activePage(page).innerText()).replace(/\s+/g, '')
const toast = (page: Page, text: string) => toastOf(page, text).waitFor({ state: 'visible' })
const cards = (page: Page) => activePage(page).locator('.order-card')
/**
 * Matches by substring, since a tab's text may carry a number beside its name.
 */
const tab = (page: Page, name: string) => activePage(page).locator('.status-tabs__tab', { hasText: name })
/**
 * Starts listening when called, not when awaited: call it before the action that makes the list
 * load, and await the result afterwards.
 */
const listAnswer = (page: Page) => page.waitForResponse((r) => r.url().includes('/api/front/service/order/list'))

async function openList(page: Page, query = ''): Promise<void> {
  await pushRoute(page, `${LIST}${query}`)
  await waitForActiveRoute(page, LIST)
  // Either the end line or the empty page means the list has its answer. `first()` keeps the wait
  // valid if both selectors match.
  await activePage(page).locator('.service-orders__end, .empty-page').first().waitFor()
}

/** Picks files through the app's own chooser, as the phone's picker would hand them over. */
async function pickFiles(page: Page, entry: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is set up before the tap; a chooser opening during the tap would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.evaluate-sheet').getByText(entry).click()
  await (await chooser).setFiles(files)
}

describe('service order list and evaluation', () => {
  it('shows the counts, the search and the tabs; a waiting order changes its visit time through the picker', () =>
    h.withPhone('order list', async ({ page, errors }) => {
      await signIn(page)
      await openList(page)
      const bar = activePage(page).locator('.order-switch')
      // With the whitespace gone, the two labels and their counts form one string. The 14 service
      // orders are the number of cards expected below.
      assert.match((await bar.innerText()).replace(/\s+/g, ''), /商城订单17服务订单14/)
      assert.equal(await activePage(page).locator('.service-orders__search input').getAttribute('placeholder'), '请输入搜索内容')
      await activePage(page).getByText('搜索', { exact: true }).waitFor()
      // Removes counts and spaces, so a tab reading `待付款 2` is compared as `待付款`.
      const tabs = (await activePage(page).locator('.status-tabs__tab').allInnerTexts()).map((t) => t.replace(/[\s\d]+/g, ''))
      assert.deepEqual(tabs, ['全部', '待付款', '待接单', '待上门', '服务中', '已取消'])
      assert.equal(await cards(page).count(), 14)
      await activePage(page).getByText('我也是有底线的').waitFor()

      const waiting = cards(page).filter({ hasText: '订单派遣中，等待师傅接单' }).first()
      await waiting.getByText('取消订单').waitFor()
      await waiting.getByText('修改上门时间').click()
      const picker = page.locator('.time-picker__sheet')
      const summary = picker.locator('.time-picker__summary')
      await summary.waitFor()
      // the picker proposes the order's window or the next free one: move it to the last day it offers
      await picker.locator('.van-calendar__day:not(.van-calendar__day--disabled)').last().click()
      // The first element, the whole match, is skipped. With no match the empty array leaves `day`
      // and `start` undefined, and the assertion below fails.
      const [, day, start] = /你预约了(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(await summary.innerText()) ?? []
      assert.ok(day && start)
      // Set up before the confirming tap, because the list may reload while the test is still
      // waiting for the toast.
      const reloaded = listAnswer(page)
      await picker.getByText('确定时间', { exact: true }).click()
      await toast(page, '修改成功')
      await reloaded
      await picker.waitFor({ state: 'hidden' })
      // Finds the changed order by its new day, without knowing its number. Exactly one hit also
      // shows that no other order starts on that day.
      const changed = [...serviceOrdersOf(h.fixture.state).orders.values()].filter((o) => o.appointmentStartTime.startsWith(day))
      assert.equal(changed.length, 1)
      assert.equal(changed[0].appointmentStartTime, `${day} ${start}`)

      // tabs and search
      await tab(page, '已取消').click()
      await activePage(page).locator('.order-card').first().waitFor()
      assert.equal(await cards(page).count(), 3)
      // Searched while the 已取消 tab is active, with a text meant to match no order, so its three
      // cards have to give way to the empty text.
      await activePage(page).locator('.service-orders__search input').fill('没有这样的订单')
      await activePage(page).getByText('搜索', { exact: true }).click()
      await activePage(page).getByText('暂无订单信息~').waitFor()
      assert.equal(await cards(page).count(), 0)
      assert.deepEqual(errors, [])
    }))

  it('opened with status 3 shows "待上门" active', () =>
    h.withPhone('order list status 3', async ({ page, errors }) => {
      await signIn(page)
      // Counting 全部 as 0, 待上门 is at position 3 in the tab names checked by the first test.
      await openList(page, '?status=3')
      // `getAttribute` gives null for a missing class; the empty string then makes the match fail
      // with an ordinary assertion message.
      assert.match(await tab(page, '待上门').getAttribute('class') ?? '', /status-tabs__tab--on/)
      assert.equal(await cards(page).count(), 1)
      assert.match(await flat(page), /师傅上门时间：/)
      assert.deepEqual(errors, [])
    }))

  it('evaluates a completed order with a comment, two pictures and a video; the card then offers no "服务评价"', () =>
    h.withPhone('order evaluation', async ({ page, errors }) => {
      await signIn(page)
      await openList(page)
      const completed = cards(page).filter({ hasText: '服务评价' })
      // Just one card may offer the evaluation, otherwise the tap on it below would be ambiguous.
      assert.equal(await completed.count(), 1)
      await completed.getByText('服务评价').click()
      await waitForActiveRoute(page, EVALUATE)
      const form = activePage(page)
      await form.getByText('订单评价').waitFor()
      await form.getByText('您对本次服务满意吗？').waitFor()

      // `nth` counts from 0, so this is the fifth star, stored as `star` 5.
      await form.locator('.van-rate__item').nth(4).click()
      await form.getByText('非常好').waitFor()
      // Submitted with a rating but no comment: the form must refuse and stay open, as the next
      // steps go on filling it.
      await form.getByText('确认', { exact: true }).click()
      await toast(page, '请填写评论')

      await form.locator('.evaluate__comment').fill('师傅很准时，做得很干净')
      await form.locator('.evaluate__tile--add').click()
      await pickFiles(page, '选择图片', [
        { name: 'a.png', mimeType: 'image/png', buffer: PNG },
        { name: 'b.png', mimeType: 'image/png', buffer: PNG },
      ])
      // Index 1 is the second picture tile, so both files of the one pick have arrived before the
      // video is added.
      await form.locator('.evaluate__tile--image').nth(1).waitFor()
      await form.locator('.evaluate__tile--add').click()
      // 4096 bytes of value 1, not a playable clip; what marks it as a video here is the name and
      // the MIME type.
      await pickFiles(page, '选择视频', [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096, 1) }])
      await form.locator('.evaluate__tile--video').waitFor({ timeout: 15000 })

      await form.getByText('确认', { exact: true }).click()
      await toast(page, '评论成功')
      await waitForActiveRoute(page, LIST)
      await activePage(page).getByText('我也是有底线的').waitFor()
      // Polls until the redrawn list has dropped the button. `querySelector` looks at the first
      // main button only, so the count below covers the remaining cards.
      await page.waitForFunction(() => !document.querySelector('[data-active="true"] .order-card__btn--main')?.textContent?.includes('服务评价'))
      assert.equal(await cards(page).filter({ hasText: '服务评价' }).count(), 0)

      const review = serviceReviewsOf(h.fixture.state).reviews.get(seeded.completed)
      assert.equal(review?.published, true)
      assert.equal(review?.star, 5)
      assert.equal(review?.pics.length, 2)
      // The picked name `clip.mp4` is not kept: the stored path has an eight-digit folder and a
      // generated file name. A missing URL becomes an empty string and fails the match.
      assert.match(review?.videoUrl ?? '', /^cos-bucket\/vorlaimage\/public\/community\/videos\/\d{8}\/\d{13}_[0-9a-z]{9}\.mp4$/)
      // the stored video is served back from the bucket
      const served = await page.request.get(`${h.baseUrl}/${review?.videoUrl}`)
      assert.equal(served.status(), 200)
      assert.deepEqual(errors, [])
    }))
})
