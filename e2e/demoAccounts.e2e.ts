// The demo as `npm start` serves it (test hooks off): every account of the README's table signs in through
// the login pages and finds its home screens at work.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { allowPosition, harnessPerFile, pushRoute, toast } from './steps'
import { seesAll } from './shopSteps'

/**
 * Turning the hooks off does not close the state to the tests: the checks below still read it
 * directly through `h.fixture`.
 */
const h = harnessPerFile({ freshFixture: true, fixture: { testHooks: false } })

/**
 * One table row. `role` only names the test; `phone` also selects the check to run.
 */
interface Account {
  role: string
  phone: string
  password: string
}

/** The rows of the README's demo accounts table. */
function readmeAccounts(): Account[] {
  // The path is resolved against this module, so the working directory does not matter.
  const text = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
  // Takes the first block after the heading that starts with the table's header row, blocks being
  // divided by blank lines. If the heading is missing, the optional chain gives undefined and the
  // assertion below reports it.
  const table = text.split('### Demo accounts')[1]?.split('\n\n').find((block) => block.startsWith('| Role'))
  assert.ok(table, 'the README has its demo accounts table')
  // The first two lines are the header and its rule. A row '| A | B | C, D |' splits into an empty
  // cell, 'A', 'B', 'C, D' and another empty cell, hence the skipped first element. Only the part
  // of the password cell before a comma counts, here 'C'.
  return table
    .split('\n')
    .slice(2)
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .map(([, role, phone, password]) => ({ role, phone, password: password.split(',')[0].trim() }))
}

const USER = '/pages/user/user'
const LOGIN = '/pages/users/login/index'
const MASTER_LOGIN = '/pages/master/login_account/login_account'
const WORKBENCH = '/pages/admin/work/index'
const shown = (page: Page) => activePage(page)

/**
 * Needs a signed-out page, since it starts from the login prompt of the user page. It ends on the
 * user page again, where `openWorkbench` and the merchant application checks look for their
 * entries.
 */
async function customerSignIn(page: Page, { phone, password }: Account): Promise<void> {
  await openRoute(page, USER)
  await shown(page).getByText('请点击登录').click()
  await waitForActiveRoute(page, LOGIN)
  const login = shown(page)
  await login.locator('img[alt="密码登录"]').click()
  await login.getByPlaceholder('输入手机号码').fill(phone)
  await login.getByPlaceholder('填写登录密码').fill(password)
  await login.getByText('我已阅读并同意', { exact: true }).click()
  await login.getByRole('button', { name: '立即登录' }).click()
  // a login from 我的 lands on the storefront
  await waitForActiveRoute(page, '/pages/index/index')
  // The route alone does not prove the login, so the store must agree before the tab is tapped.
  await page.waitForFunction(() => window.__dmStore!.getters.isLogin === true)
  await shown(page).locator('.custor-tab-bar__item', { hasText: '我的' }).click()
  await waitForActiveRoute(page, USER)
}

/**
 * Ends on the technician's workbench; callers push the page they want from there.
 */
async function technicianSignIn(page: Page, { phone, password }: Account): Promise<void> {
  await openRoute(page, LOGIN)
  await shown(page).getByText('师傅端登录', { exact: true }).click()
  await waitForActiveRoute(page, MASTER_LOGIN)
  const login = shown(page)
  // This first tap comes before anything is typed: it brings up the consent sheet. Once that is
  // allowed, the form is filled in and the same button is tapped again to log in.
  await login.getByText('立即登录', { exact: true }).click()
  await page.locator('.master-consent-sheet__allow').click()
  await login.getByPlaceholder('输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入账号密码').fill(password)
  await login.getByText('立即登录', { exact: true }).click()
  await waitForActiveRoute(page, '/pages/master/workbench/workbench')
}

/** Every tab of a list holds a card. */
async function everyTabHasRows(page: Page, tab: string, card: string): Promise<void> {
  // Digits are dropped so that a tab can be found again even if a count in its label changes:
  // '待付款3' becomes '待付款', which still matches as a substring.
  const names = (await shown(page).locator(tab).allInnerTexts()).map((t) => t.replace(/\d+/g, '').trim())
  // With no tabs the loop below would pass without checking anything, so a minimum is required.
  assert.ok(names.length >= 5, names.join(','))
  for (const name of names) {
    await shown(page).locator(tab, { hasText: name }).first().click()
    // Lists mark the chosen tab with one of two suffixes, so both are accepted. For
    // '.status-tabs__tab' that means '.status-tabs__tab--on' or '.status-tabs__tab--active'.
    await shown(page).locator(`${tab}--on, ${tab}--active`).filter({ hasText: name }).waitFor()
    await shown(page).locator(card).first().waitFor()
  }
}

/** Staff enter the back-office of merchant 12 through 我的 › 商户管理. */
async function openWorkbench(page: Page): Promise<void> {
  await shown(page).getByText('商户管理').click()
  const choice = page.locator('.user-tab__mark').first()
  // The tap leads either straight to the workbench or to a choice of merchant first, and whichever
  // comes first wins. The route is awaited again below because, after a choice, it has yet to
  // change. The losing wait may time out later without harm, since the race already handles its
  // rejection.
  await Promise.race([waitForActiveRoute(page, WORKBENCH), choice.waitFor().then(() => choice.click())])
  await waitForActiveRoute(page, WORKBENCH)
  await shown(page).locator('.admin-footer__item').first().waitFor()
}

/**
 * The labels come in page order, so comparing them checks the order of the tabs as well as which
 * ones are there.
 */
const footer = async (page: Page) => (await shown(page).locator('.admin-footer__item').allInnerTexts()).map((t) => t.trim())

/**
 * A check receives a page that is not signed in and does the whole visit itself, login included.
 */
type Check = (page: Page, account: Account) => Promise<void>

/** Staff sign in, open the workbench and look at it. */
const atWorkbench =
  (look: (page: Page) => Promise<void>): Check =>
  async (page, account) => {
    await customerSignIn(page, account)
    await openWorkbench(page)
    await look(page)
  }

/** A clerk of one role: the footer holds the workbench and that role's tab, whose list has work. */
const clerkTab = (tab: string, route: string, look: (page: Page) => Promise<void>) =>
  atWorkbench(async (page) => {
    // Exactly two labels are allowed, so a tab belonging to another role fails the check.
    assert.deepEqual(await footer(page), ['工作台', tab])
    await shown(page).getByText(tab, { exact: true }).click()
    await waitForActiveRoute(page, route)
    await look(page)
  })

/**
 * Keyed by the phone number in the README table. A test further down holds both lists equal, so a
 * new account needs a row there and an entry here.
 */
const CHECKS: Record<string, Check> = {
  // the customer: service and shop orders in every tab, and the points mall exchanges a goods
  '13800000001': async (page, account) => {
    await customerSignIn(page, account)
    await pushRoute(page, '/pages/services/order_list/index')
    await everyTabHasRows(page, '.status-tabs__tab', '.order-card')
    await pushRoute(page, '/pages/goods/order_list/index')
    await everyTabHasRows(page, '.status-tabs__tab', '.shop-order-card')
    await pushRoute(page, '/pages/activity/points_mall/index')
    // The balance must be 500 before the exchange. The goods costs 100 points, which is why the
    // state is expected to hold 400 at the end.
    await shown(page).locator('.points-mall__integral', { hasText: '500' }).waitFor()
    await shown(page).locator('.points-goods__card', { hasText: '实木砧板' }).first().click()
    await waitForActiveRoute(page, '/pages/goods/goods_details/index')
    // the footer's tap opens the option window; the window's own button confirms
    await shown(page).locator('.goods-detail__footer .goods-offers__offer', { hasText: '立即兑换' }).click()
    await shown(page).locator('.goods-window .goods-offers__offer', { hasText: '立即兑换' }).click()
    await waitForActiveRoute(page, '/pages/goods/order_confirm_new/index')
    // The order numbers are noted before the order is placed, so that the seeded orders can be
    // told from the new one.
    const before = new Set(h.fixture.state.shopOrders.orders.keys())
    await shown(page).getByText('立即下单').click()
    // Leaving the confirm page is the sign that the order went through; reading the state right
    // after the tap could come too early.
    await page.waitForFunction(() => !location.hash.includes('order_confirm_new'))
    const made = [...h.fixture.state.shopOrders.orders.values()].filter((o) => !before.has(o.orderNo))
    // The whole list is compared, so a second order from the same tap would fail as well as a
    // wrong customer or product.
    assert.deepEqual(made.map((o) => [o.uid, o.merchantOrderList[0].orderInfoList[0].productName]), [[1, '实木砧板']])
    assert.equal(h.fixture.state.shopCustomers.integral.get(1), 400)
  },
  // the approved technician: his pool and every tab of his orders
  '13900000002': async (page, account) => {
    // The position is arranged on the browser context before the pool page opens. The other
    // technicians never visit that page and do without it.
    await allowPosition(page.context(), h.baseUrl)
    await technicianSignIn(page, account)
    await pushRoute(page, '/pages/master/order_grabbing/order_grabbing')
    await shown(page).locator('.pool-card').first().waitFor()
    await pushRoute(page, '/pages/master/order/order')
    await everyTabHasRows(page, '.status-tabs__tab', '.m-order-card')
  },
  '13900000001': async (page, account) => {
    await technicianSignIn(page, account)
    await pushRoute(page, '/pages/master/user/user')
    await shown(page).getByText('未认证').waitFor()
    await shown(page).getByText('实名认证').click()
    // The spaces inside this path belong to the route and must stay as they are.
    await waitForActiveRoute(page, '/pages/master/real_name_ auth/real_name_ auth')
  },
  '13900000003': async (page, account) => {
    await technicianSignIn(page, account)
    await pushRoute(page, '/pages/master/user/user')
    await shown(page).getByText('实名认证').click()
    // An application under review is recognised by its message, so no particular route is awaited
    // here.
    await shown(page).getByText('审核中，请稍后').waitFor()
  },
  '13900000004': async (page, account) => {
    await technicianSignIn(page, account)
    await pushRoute(page, '/pages/master/user/user')
    await shown(page).getByText('实名认证').click()
    // A refusal has to show its reason along with the state.
    await seesAll(page, ['审核不通过', '证书照片不清晰'])
  },
  // the shop manager: every block with work waiting in it
  '13800000003': atWorkbench(async (page) => {
    await seesAll(page, ['今日销售额(元)', '待发货', '待核销', '审核中', '商品统计', '用户统计'])
    // The big figure is compared as trimmed text, so only a bare '0' fails; the amount itself is
    // left open.
    assert.notEqual((await shown(page).locator('.work__big').innerText()).trim(), '0')
    assert.equal(await shown(page).locator('.work__shortcut .work__badge').count(), 3)
    await shown(page).locator('.work__scan').waitFor()
    assert.deepEqual(await footer(page), ['工作台', '订单', '售后', '商品'])
  }),
  '13800000031': clerkTab('订单', '/pages/admin/order/index', async (page) => {
    // The label goes on with a count, so only its beginning up to the bracket is matched.
    await shown(page).getByText('待发货(', { exact: false }).first().click()
    await shown(page).locator('.admin-order').first().waitFor()
  }),
  '13800000032': atWorkbench(async (page) => {
    // Goes through `atWorkbench` because the statistics on the workbench itself are looked at,
    // which `clerkTab` would leave for the list.
    await seesAll(page, ['商品统计', '出售中'])
    assert.deepEqual(await footer(page), ['工作台', '商品'])
  }),
  '13800000033': clerkTab('售后', '/pages/admin/after_sale/index', (page) => seesAll(page, ['北欧实木餐椅'])),
  '13800000034': atWorkbench(async (page) => {
    // This role is checked by its way to the verification page: the scan button must be there and
    // lead to it.
    await shown(page).locator('.work__scan').click()
    await waitForActiveRoute(page, '/pages/admin/cancel/index')
  }),
  '13800000004': atWorkbench(async (page) => {
    await seesAll(page, ['今日销售额(元)', '累计关注量'])
    assert.notEqual((await shown(page).locator('.work__big').innerText()).trim(), '0')
  }),
  ...Object.fromEntries(
    (
      [
        ['13800000041', '确认支付￥3600'],
        ['13800000042', '审核中，请稍后'],
        ['13800000043', '审核成功'],
        ['13800000044', '审核不通过'],
      ] as const
    ).map(([phone, state]): [string, Check] => [
      phone,
      async (page, account) => {
        // The four applicants take the same road through the same two buttons; only the state
        // shown at the end differs, and it comes from the pair above.
        await customerSignIn(page, account)
        await shown(page).getByText('商户入驻', { exact: true }).click()
        await waitForActiveRoute(page, '/pages/usersSecond/settled/index')
        await shown(page).getByText('立即入驻', { exact: true }).click()
        await waitForActiveRoute(page, '/pages/usersSecond/settled/info')
        await seesAll(page, [state])
      },
    ]),
  ),
}

describe('the demo accounts of the README', () => {
  // Read while the tests are being registered, since each row becomes a test of its own. A missing
  // table therefore fails here and not inside a test.
  const accounts = readmeAccounts()

  it('are the accounts this file signs in as, one row each', () => {
    // Sorting makes the order of the rows irrelevant. A row without a check, a check without a row
    // or a phone listed twice all make the lists differ.
    assert.deepEqual(accounts.map((a) => a.phone).sort(), Object.keys(CHECKS).sort())
    assert.ok(accounts.every((a) => a.password === 'abc123456'))
  })

  for (const account of accounts) {
    it(`${account.role} (${account.phone}) finds their work`, () =>
      h.withPhone(`demo ${account.phone}`, async ({ page, errors }) => {
        await CHECKS[account.phone](page, account)
        assert.deepEqual(errors, [])
      }))
  }
})

describe("the demo customer's favourites", () => {
  const FAVOURITES = '/pages/goodsSecond/user_goods_collection/index'
  const NOTE = '/pages/discover/discover_details/index'
  // Expects the favourites page to be active. It waits for the tab to be marked and a row to be
  // drawn before reading, because the titles are collected at once without waiting.
  const notesTab = async (page: Page) => {
    await shown(page).locator('.collect-tabs__tabs .status-tabs__tab', { hasText: '动态' }).click()
    await shown(page).locator('.collect-tabs__tabs .status-tabs__tab--on', { hasText: '动态' }).waitFor()
    await shown(page).locator('.collect-row').first().waitFor()
    return (await shown(page).locator('.collect-row__name').allInnerTexts()).map((t) => t.trim())
  }

  it('opens every seeded note of 收藏 › 动态, and a note collected in the community joins them', () =>
    h.withPhone('demo favourites', async ({ page, errors }) => {
      // Takes the first row of the table, so the customer has to stay at the top of it.
      const [customer] = readmeAccounts()
      await customerSignIn(page, customer)
      await shown(page).locator('.user-tab__counter', { hasText: '收藏' }).click()
      await waitForActiveRoute(page, FAVOURITES)
      const seeded = await notesTab(page)
      // An empty list would let the loop below pass without opening a note.
      assert.ok(seeded.length >= 2, seeded.join(','))
      for (const title of seeded) {
        await shown(page).locator('.collect-row', { hasText: title }).locator('.collect-row__body').click()
        // The title also stands in the favourites list, so that page must be left before finding
        // the title proves that the note opened.
        await page.waitForFunction(() => !location.hash.includes('user_goods_collection'))
        await shown(page).getByText(title).first().waitFor()
        assert.equal(await toast(page, '内容不存在或已删除').count(), 0)
        await page.evaluate(() => window.__dmRouter!.navigateBack())
        await waitForActiveRoute(page, FAVOURITES)
      }

      // Picks a note that is not among the favourites yet, because the next tap has to add it and
      // not take it out.
      const note = [...h.fixture.state.community.notes.values()].find((n) => n.auditStatus === 1 && n.type === 1 && !seeded.includes(n.title))!
      await pushRoute(page, `${NOTE}?noteId=${note.id}`)
      const collect = shown(page).locator('.discover-details__act--collect')
      // The button's text is remembered and has to change after the tap. This holds back the
      // return until the page has taken up the collecting.
      const before = (await collect.innerText()).trim()
      await collect.click()
      await collect.filter({ hasNotText: before }).waitFor()
      await page.evaluate(() => window.__dmRouter!.navigateBack())
      await waitForActiveRoute(page, FAVOURITES)
      // The tab is not tapped again: the list has to show the new note by itself on return.
      await shown(page).locator('.collect-row', { hasText: note.title }).waitFor()
      assert.deepEqual(errors, [])
    }))
})
