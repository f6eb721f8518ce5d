/*
 * Browser tests of how the service tab, the tab bar, the customer login and the address book
 * behave when requests fail. Most tests follow one pattern: bring up a good state, break the
 * network, check what is shown and kept, restore the network and repeat the same step. Failures
 * come from `context.setOffline` or from `hold`, which parks matching requests until they are
 * released. `hold().expire()` moves the page's clock, so a test using it must install that clock
 * before opening its first page. `answered` counts successful replies, proving that a later show
 * really asked the server again.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page, Route } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { allowPosition, harnessPerFile, signIn, toast } from './steps'

// The main roads with the network cut and with an answer held past the request time-out: the page says
// so in Chinese where its screen shows failures, keeps what it showed, and works again once the network
// is back. The time-out runs on the page's fake clock, so no test waits a minute for it.

const SERVICE_TAB = '/pages/service/index'
const USER_TAB = '/pages/user/user'
const SHOP_TAB = '/pages/index/index'
const ENTRY = '/pages/discover_index/index'
const LOGIN = '/pages/users/login/index'
const ADDRESS_LIST = '/pages/address/user_address_list/index'
/**
 * Has to agree with the app's own limit: `expire` checks that nothing is given up a second before
 * it and that the held requests are given up a second after it.
 */
const REQUEST_TIMEOUT_MS = 60000
const NETWORK_TEXT = '网络连接失败，请检查网络'
const TIMEOUT_TEXT = '请求超时，请稍后重试'
/**
 * One Chinese character anywhere is enough, so this tells a translated message from a purely Latin
 * one but does not check its wording.
 */
const CHINESE = /[\u4e00-\u9fff]/

const h = harnessPerFile({ freshFixture: true })

/** Polls `check` for up to a second; the app answers on its own schedule. */
async function until(page: Page, check: () => boolean): Promise<void> {
  // At most 20 pauses of 50 ms. It returns quietly even if `check` never came true, so callers
  // assert the condition afterwards.
  for (let i = 0; i < 20 && !check(); i++) await page.waitForTimeout(50)
}

const shown = (page: Page, text: string) => toast(page, text).filter({ visible: true })
const tabItem = (page: Page, text: string) => activePage(page).locator('.custor-tab-bar__item', { hasText: text })

/**
 * For switches that should succeed. A tap expected to raise the offline prompt uses `tabItem`
 * directly, because the prompt has to be answered first.
 */
async function switchTo(page: Page, text: string, url: string) {
  await tabItem(page, text).click()
  await waitForActiveRoute(page, url)
}

/** Offline, a tap on a tab asks for the data connection in the tab bar's own words; the user declines. */
async function declineNetworkPrompt(page: Page): Promise<string> {
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await dialog.waitFor({ timeout: 5000 })
  const text = (await dialog.locator('.van-dialog__message').innerText()).trim()
  await dialog.getByText('取消', { exact: true }).click()
  // The dialog must be gone before the test goes on, or it could cover the next thing tapped.
  await dialog.waitFor({ state: 'hidden' })
  return text
}

/** Counts answers of a path that came back with HTTP 200 from now on. */
function answered(page: Page, path: string): () => number {
  // The count starts at 0 when `answered` is called, so call it before the action to be measured.
  // Only the end of the path is compared, which leaves query strings out of it.
  let n = 0
  page.on('response', (res) => {
    if (new URL(res.url()).pathname.endsWith(path) && res.status() === 200) n++
  })
  return () => n
}

/** Holds every request matching `pattern` until released (then lets it through). */
async function hold(page: Page, pattern: string) {
  const held: Route[] = []
  // The route is stored and neither continued nor aborted, so the request stays pending in the
  // page.
  const handler = (route: Route) => void held.push(route)
  await page.route(pattern, handler)
  // the app's time-out aborts the request it gave up on
  let aborted = 0
  // Compares request objects, so failures of requests that were not held do not count.
  page.on('requestfailed', (req) => {
    if (held.some((r) => r.request() === req)) aborted++
  })
  return {
    count: () => held.length,
    aborted: () => aborted,
    /** Runs the page's clock past the time-out and waits for the app to give the request up. */
    async expire() {
      await until(page, () => held.length > 0)
      // a page and its tab bar may each ask (the 我的 tab checks its login, so does the bar)
      await page.waitForTimeout(100)
      // Fixes how many requests must be given up, e.g. 2 when page and tab bar both asked; the
      // last assertion compares with this number.
      const asked = held.length
      // Jumps to 59 s and then by 2 s to 61 s, with the 60 s limit in between. The second left
      // over on the near side leaves room for the short waits around the jumps.
      await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1000)
      await page.waitForTimeout(100)
      assert.equal(aborted, 0, 'not given up before the time-out')
      await page.clock.fastForward(2000)
      await until(page, () => aborted >= asked)
      assert.equal(aborted, asked, 'every held request given up at the time-out')
    },
    async release() {
      // The route goes first, so that new requests pass untouched. `splice(0)` then empties the
      // list while each held request is let go; continuing one that the app has already aborted
      // may reject, which is ignored.
      await page.unroute(pattern, handler)
      await Promise.all(held.splice(0).map((r) => r.continue().catch(() => undefined)))
    },
  }
}

const categories = (page: Page) => activePage(page).locator('.service-home__cate-name').allInnerTexts()

async function openServiceTab(page: Page) {
  await openRoute(page, SERVICE_TAB)
  // The list is read only once 全部服务 is drawn; the names returned serve as the reference for later
  // comparisons.
  await activePage(page).locator('.service-home__cate-name', { hasText: '全部服务' }).waitFor()
  return categories(page)
}

describe('service tab', () => {
  // The tab keeps quiet about a failed block (its screen shows no failure text) and keeps what it showed.
  it('offline: a show keeps the blocks it drew, and the next show after the network is back asks again', () =>
    h.withPhone('robust service offline', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      const drawn = await openServiceTab(page)
      // Leaving the tab first makes the next tap on 服务 a new show, which is what triggers its
      // requests.
      await switchTo(page, '我的', USER_TAB)

      await context.setOffline(true)
      await tabItem(page, '服务').click()
      assert.match(await declineNetworkPrompt(page), CHINESE)
      await waitForActiveRoute(page, SERVICE_TAB)
      // Leaves the failing requests time to come back; comparing at once could pass before a
      // failure had cleared anything.
      await page.waitForTimeout(300)
      assert.deepEqual(await categories(page), drawn)
      assert.ok(await activePage(page).getByText('战略合作伙伴').isVisible())

      await context.setOffline(false)
      // Attached after the network is back and before the tab is shown again, so the one answer
      // expected below belongs to that show.
      const fresh = answered(page, '/service/index/category')
      await switchTo(page, '我的', USER_TAB)
      await switchTo(page, '服务', SERVICE_TAB)
      await until(page, () => fresh() > 0)
      assert.equal(fresh(), 1)
      assert.deepEqual(await categories(page), drawn)
      assert.deepEqual(errors, [])
    }))

  it('time-out: an answer held past the time-out leaves the blocks as they were; the next show fills them', () =>
    h.withPhone('robust service timeout', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      // Installed before the page opens, so that the app's timers are created on the clock the
      // test can move.
      await page.clock.install()
      const drawn = await openServiceTab(page)
      await switchTo(page, '我的', USER_TAB)

      // Set up after the first drawing, which therefore got its answer; only the request of the
      // next show is caught.
      const held = await hold(page, '**/api/front/service/index/category*')
      await switchTo(page, '服务', SERVICE_TAB)
      await held.expire()
      assert.deepEqual(await categories(page), drawn)
      // Must come before the next show, whose request would otherwise be held as well.
      await held.release()

      const fresh = answered(page, '/service/index/category')
      await switchTo(page, '我的', USER_TAB)
      await switchTo(page, '服务', SERVICE_TAB)
      await until(page, () => fresh() > 0)
      assert.equal(fresh(), 1)
      assert.deepEqual(await categories(page), drawn)
      assert.deepEqual(errors, [])
    }))
})

describe('tab bar', () => {
  it('offline: a tab whose page is not loaded yet asks for the network and stays; the same tap opens it once it is back', () =>
    h.withPhone('robust tabs offline', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await openServiceTab(page)

      await context.setOffline(true)
      await tabItem(page, '商城').click()
      assert.match(await declineNetworkPrompt(page), CHINESE)
      // the shop tab's code cannot be fetched: the bar stays where it was, never on a blank page
      await waitForActiveRoute(page, SERVICE_TAB)
      // Having no toast is fine; a visible one must be in Chinese, not a raw loading error.
      for (const text of await page.locator('.van-toast').filter({ visible: true }).allInnerTexts()) assert.match(text, CHINESE)
      assert.ok(await activePage(page).getByText('战略合作伙伴').isVisible())

      await context.setOffline(false)
      await switchTo(page, '商城', SHOP_TAB)
      assert.deepEqual(errors, [])
    }))

  it('offline as soon as the start has fetched its toast kit: the prompt still shows, in its own style', () =>
    h.withPhone('robust tabs offline at start', async ({ page, context, errors }) => {
      // the kit only downloads at the start and runs later: offline in between, it must still come up
      const kitStyle = page.waitForResponse((r) => /\/feedbackKit-[\w-]+\.css$/.test(r.url()))
      const kitScript = page.waitForResponse((r) => /\/feedbackKit-[\w-]+\.js$/.test(r.url()))
      await openRoute(page, ENTRY)
      await Promise.all([kitStyle, kitScript])
      await context.setOffline(true)
      await tabItem(page, '商城').click()
      const dialog = page.locator('.van-dialog').filter({ visible: true })
      await dialog.waitFor({ timeout: 5000 })
      // An element without styles computes to `static`, so `fixed` shows that the dialog's
      // stylesheet is in effect even though the network is gone.
      assert.equal(await dialog.evaluate((d) => getComputedStyle(d).position), 'fixed')
      assert.match(await declineNetworkPrompt(page), CHINESE)
      await waitForActiveRoute(page, ENTRY)
      assert.deepEqual(errors, [])
    }))

  it('time-out: a tab page whose login check is held past the time-out still shows, and the bar switches on', () =>
    h.withPhone('robust tabs timeout', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await page.clock.install()
      await openServiceTab(page)
      const held = await hold(page, '**/api/front/user/token/is/exist*')
      // The route has to become active while the login check is still pending; only afterwards is
      // the check timed out.
      await switchTo(page, '我的', USER_TAB)
      await held.expire()
      await held.release()
      await activePage(page).locator('.custor-tab-bar').waitFor()
      await switchTo(page, '服务', SERVICE_TAB)
      await switchTo(page, '商城', SHOP_TAB)
      assert.deepEqual(errors, [])
    }))
})

const ACCOUNT = { phone: '13800000001', password: 'abc123456' }
/**
 * Read from the app's store inside the page, so it tells the real login state and not what the
 * screen suggests.
 */
const isLogin = (page: Page) => page.evaluate(() => window.__dmStore!.getters.isLogin)

async function fillPasswordLogin(page: Page) {
  await openRoute(page, LOGIN)
  const login = activePage(page)
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByPlaceholder('输入手机号码').fill(ACCOUNT.phone)
  await login.getByPlaceholder('填写登录密码').fill(ACCOUNT.password)
  // The agreement is ticked here too, so a test only has to submit, and can submit again without
  // refilling anything.
  await login.getByText('我已阅读并同意', { exact: true }).click()
}

/**
 * A failed login must leave both fields as typed and the store signed out; the second tap depends
 * on the former.
 */
async function expectTypedKept(page: Page) {
  const login = activePage(page)
  assert.equal(await login.getByPlaceholder('输入手机号码').inputValue(), ACCOUNT.phone)
  assert.equal(await login.getByPlaceholder('填写登录密码').inputValue(), ACCOUNT.password)
  assert.equal(await isLogin(page), false)
}

const submitLogin = (page: Page) => activePage(page).getByText('立即登录', { exact: true }).click()
const signedIn = (page: Page) => page.waitForFunction(() => window.__dmStore!.getters.isLogin === true)

describe('customer login', () => {
  it('offline: the login says the network failed, keeps what was typed, and the same tap signs in once it is back', () =>
    h.withPhone('robust login offline', async ({ page, context, errors }) => {
      await fillPasswordLogin(page)
      await context.setOffline(true)
      await submitLogin(page)
      await shown(page, NETWORK_TEXT).waitFor()
      await waitForActiveRoute(page, LOGIN)
      await expectTypedKept(page)

      await context.setOffline(false)
      await submitLogin(page)
      await signedIn(page)
      assert.deepEqual(errors, [])
    }))

  it('time-out: an answer held past the time-out gives the time-out text; the same tap signs in afterwards', () =>
    h.withPhone('robust login timeout', async ({ page, errors }) => {
      await page.clock.install()
      await fillPasswordLogin(page)
      const held = await hold(page, '**/api/front/login/password')
      await submitLogin(page)
      await held.expire()
      await shown(page, TIMEOUT_TEXT).waitFor()
      await expectTypedKept(page)
      // Without the release the second tap would be held too and could not sign in.
      await held.release()

      await submitLogin(page)
      await signedIn(page)
      assert.deepEqual(errors, [])
    }))
})

/** Customer 1 with a second address beside the default one, signed in on the address list. */
async function openAddressBook(page: Page) {
  const book = h.fixture.state.address.books.get(1)!
  // A copy of the first address with its own id and name and without the default mark. It is put
  // into the fixture before the page opens, so the list arrives with both cards.
  book.push({ ...book[0], id: 900, realName: '李四', isDefault: false })
  await signIn(page, h, { uid: 1, startUrl: SHOP_TAB })
  await openRoute(page, ADDRESS_LIST)
  await card(page, '李四').waitFor()
}

const card = (page: Page, name: string) => activePage(page).locator('.address-card', { hasText: name })
/**
 * Reads the mark at once without waiting, so callers first wait for the toast that tells the
 * outcome.
 */
const isDefaultCard = async (page: Page, name: string) => (await card(page, name).locator('.van-radio__icon--checked').count()) === 1
const markDefault = (page: Page, name: string) => card(page, name).getByText('设为默认').click()

describe('address book', () => {
  it('offline: marking a default address says the network failed, keeps the old mark, and the same tap works later', () =>
    h.withPhone('robust address offline', async ({ page, context, errors }) => {
      await openAddressBook(page)
      await context.setOffline(true)
      await markDefault(page, '李四')
      await shown(page, NETWORK_TEXT).waitFor()
      // Both cards are checked: the old mark must still be there and the new one must not have
      // been set ahead of the server's answer.
      assert.equal(await isDefaultCard(page, '张三'), true)
      assert.equal(await isDefaultCard(page, '李四'), false)

      await context.setOffline(false)
      await markDefault(page, '李四')
      await shown(page, '设置成功').waitFor()
      assert.equal(await isDefaultCard(page, '李四'), true)
      assert.deepEqual(errors, [])
    }))

  it('time-out: a mark held past the time-out gives the time-out text and keeps the old mark; the same tap works later', () =>
    h.withPhone('robust address timeout', async ({ page, errors }) => {
      await page.clock.install()
      await openAddressBook(page)
      // The trailing `**` covers whatever follows `set/`, so the pattern does not depend on which
      // address is marked.
      const held = await hold(page, '**/api/front/address/default/set/**')
      await markDefault(page, '李四')
      await held.expire()
      await shown(page, TIMEOUT_TEXT).waitFor()
      assert.equal(await isDefaultCard(page, '张三'), true)
      assert.equal(await isDefaultCard(page, '李四'), false)
      // Removes the hold, so that the same tap now reaches the fixture and can move the mark.
      await held.release()

      await markDefault(page, '李四')
      await shown(page, '设置成功').waitFor()
      assert.equal(await isDefaultCard(page, '李四'), true)
      assert.deepEqual(errors, [])
    }))
})
