/*
 * Tests the technician's order list against the fixture server, from the cards and paging to
 * cancelling, ending, arriving and changing the visit time. A sign-in helper seeds or looks up
 * orders and logs a technician in. The test then taps through the page and compares the visible
 * text with the status held by the server. Requests are recorded, failed or held back by wrapping
 * fetch after the app is mounted, so the first load is not among them. Position, clock and toast
 * log are shared between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { store } from '@/store'
import { dialogButton, tapDialog } from '@test/dialogs'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { holdRequests, restorePosition, standAt, WEST_LAKE } from '@test/masterKit'
import { pickFiles, pictureFile } from '@test/mediaKit'
import { scrollElOf, scrollTo, setScrollBox } from '@test/pageKit'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { day, seedServiceOrders, seededOrderNumbers, type SeedPlan } from '@fixture/data/serviceOrderActions'
import { issueToken } from '@fixture/state'
import type { FixtureServer } from '@fixture/app'

const LIST = '/pages/master/order/order'
let app: MountedApp
/**
 * Order numbers by seed name, filled when technician() signs in. Reading an entry before mountApp
 * has run gives undefined or a number from an earlier test.
 */
let seeded: Record<string, string> = {}
const posted: { path: string; body: string }[] = []

/**
 * Returns the sign-in step that mountApp runs with its server, because both the order numbers and
 * the token come from that server's state.
 */
const technician = (uid: number) => (server: FixtureServer) => {
  seeded = seededOrderNumbers(server.state, 1)
  store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', uid) })
}

function record(): void {
  setFetch(async (req) => {
    // A request body can be read only once, so a clone is read here and the untouched request goes
    // on to the server.
    if (req.method === 'POST') posted.push({ path: new URL(req.url).pathname, body: await req.clone().text() })
    return app.server.fetch(req)
  })
}

/**
 * Reads the server's own state, so a test can tell a real change from one that only shows on the
 * card.
 */
const status = (no: string) => serviceOrdersOf(app.server.state).orders.get(no)!.status

const cards = () => [...document.querySelectorAll('.dm-page[data-active="true"] .m-order-card')]
/**
 * Compares the start of the label because a button may carry a running time after it, as "同意"
 * does. The result is undefined when no button matches, despite the type.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.dm-page[data-active="true"] .m-order-card__btn')].find((b) => b.textContent?.trim().startsWith(label))!

/** `count` orders awaiting the visit, all accepted by technician 3, and no others. */
const acceptedOrders = (count: number) => (server: FixtureServer) => {
  const now = new Date()
  // Every window is tomorrow from 09:00 to 11:00, and the steps pay each order and have technician
  // 3 accept it.
  const plans: SeedPlan[] = Array.from({ length: count }, (_, i) => ({
    name: `visit${i}`,
    productId: 4,
    window: [`${day(1, now)} 09:00`, `${day(1, now)} 11:00`],
    steps: ['pay', { to: 'accept', masterId: 3 }],
  }))
  seedServiceOrders(server.state, 1, now, plans)
  store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', 3) })
}

/** Records the list requests' pages; `fail` answers those it is given with an HTTP 500. */
function watchPages(fail: (page: string) => boolean = () => false): string[] {
  const pages: string[] = []
  setFetch(async (req) => {
    const url = new URL(req.url)
    if (url.pathname.endsWith('order/center/list')) {
      const page = url.searchParams.get('page') ?? ''
      pages.push(page)
      // The page is noted before the failure is decided, so failed requests count too. fail is
      // asked anew on each request, which lets a test switch failures off midway.
      if (fail(page)) return new Response('{"code":500,"message":"服务器内部错误"}', { status: 500 })
    }
    return app.server.fetch(req)
  })
  return pages
}

async function reachBottom(): Promise<void> {
  // The scroll element is looked up by page path without the leading slash, the form used in the
  // page stack.
  const el = scrollElOf(LIST.slice(1))
  setScrollBox(el, { scrollHeight: 6000, clientHeight: 800 })
  scrollTo(el, 0)
  // 5200 is the very bottom: 6000 of content less 800 of visible height. Going to 0 first makes a
  // repeated call a real movement again.
  scrollTo(el, 5200)
  await app.flush()
}

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that no test advances by hand can
  // still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  posted.length = 0
  // Both logs are emptied in place, since other code holds on to the same arrays.
  feedbackLog.toasts.length = 0
})
afterEach(() => {
  restorePosition()
  vi.useRealTimers()
})

describe('technician order list', () => {
  it('signed out: the technician login opens and nothing is asked', async () => {
    app = await mountApp({ url: LIST })
    await app.advance(300)
    // The login lies on top of the list, which stays beneath it on the stack.
    expect(app.stack()).toEqual(['pages/master/order/order', 'pages/master/login_account/login_account'])
  })

  it('an empty tab says so; a customer request is answered with "同意" and the card reads 已完成', async () => {
    app = await mountApp({ url: LIST, signIn: technician(6) })
    await app.tap('已取消')
    expect(shownText()).toContain('暂无订单信息~')
    await app.tap('全部')
    expect(shownText()).toContain('·用户申请结束服务，请处理（逾期未处理将自动同意）')
    // Accepts 100 to 119 minutes, such as "同意119:59": a two-hour limit that has only just begun to
    // run.
    expect(shownText()).toMatch(/同意1[01]\d:\d\d/)
    record()
    ;[...document.querySelectorAll<HTMLElement>('.m-order-card__btn')].find((b) => b.textContent?.startsWith('同意'))!.click()
    await tapDialog('确定')
    await app.advance(300)
    expect(app.toasts()).toContain('操作成功')
    expect(shownText()).toContain('已完成')
    // 5 is the finished status, the one the card shows as 已完成.
    expect(status(seeded.endRequested)).toBe(5)
  })

  it('the cancel sheet refuses no choice, sends the chosen desc over typed words, and cancels', async () => {
    app = await mountApp({ url: LIST, signIn: technician(3) })
    expect(shownText()).toContain('待上门')
    expect(shownText()).toMatch(/\d+时\d\d分\d\d秒/)
    expect(shownText()).toContain('138****0001')
    // The number is masked until the eye is tapped, and then shown in full on the same card.
    document.querySelector<HTMLElement>('.m-order-card__eye')!.click()
    await app.flush()
    expect(shownText()).toContain('13800000001')
    record()
    await app.tap('取消订单')
    await app.advance(100)
    await app.tap('确定取消')
    expect(app.toasts()).toContain('请选择取消原因')
    await app.tap('其他原因')
    const area = document.querySelector<HTMLTextAreaElement>('.master-refuse textarea')!
    area.value = '自己的话'
    // Setting value from a script raises no event, so the input event is sent by hand for the page
    // to notice the typed words.
    area.dispatchEvent(new Event('input'))
    await app.tap('联系不上用户')
    await app.tap('确定取消')
    await app.advance(300)
    const cancel = posted.find((p) => p.path.endsWith('order/center/cancel'))!
    // The words typed under "其他原因" must not reach the server once another reason has been picked.
    expect(JSON.parse(cancel.body)).toMatchObject({ cancelType: 'customer_unreachable', cancelReason: '联系不上用户' })
    expect(app.toasts()).toContain('取消成功')
    expect(status(seeded.awaitingVisit)).toBe(6)
  })

  it('the end popup posts nothing on "取消"; "删除订单" removes the card from his list only', async () => {
    app = await mountApp({ url: LIST, signIn: technician(4) })
    record()
    await app.tap('结束服务')
    expect(app.findText('本次服务仅能获得基础上门费')).toBe(true)
    document.querySelector<HTMLElement>('.end-order__buttons .dm-pill--plain')!.click()
    await app.advance(300)
    // No POST of any kind has gone out since record(), so neither opening the popup nor leaving it
    // sends anything.
    expect(posted).toEqual([])
    await app.tap('服务完成')
    await tapDialog('确定')
    await app.advance(300)
    expect(status(seeded.inService)).toBe(5)
    await app.tap('删除订单')
    await tapDialog('确定')
    await app.advance(300)
    expect(app.toasts()).toContain('删除成功')
    expect(shownText()).toContain('暂无订单信息~')
    // The order is gone from the technician's list but still exists on the server.
    expect(serviceOrdersOf(app.server.state).orders.has(seeded.inService)).toBe(true)
  })
})

describe('technician order list paging', () => {
  it('pages by 20: "加载更多" under the first page, "我也是有底线的" after the last, and no further request', async () => {
    // 22 orders make one full page of 20 and a second page of 2. The living seed is off so that
    // the card counts come from these orders alone.
    app = await mountApp({ url: LIST, fixture: { livingSeed: false }, signIn: acceptedOrders(22) })
    expect(cards()).toHaveLength(20)
    expect(shownText()).toContain('加载更多')
    expect(shownText()).not.toContain('我也是有底线的')
    const pages = watchPages()
    await reachBottom()
    expect(cards()).toHaveLength(22)
    expect(shownText()).toContain('我也是有底线的')
    expect(shownText()).not.toContain('加载更多')
    await reachBottom()
    // Watching began after the first page had loaded, so '2' is the only entry. A second trip to
    // the bottom after the last page adds none.
    expect(pages).toEqual(['2'])
  })

  it('a failed first load says so with a retry, never "暂无订单信息~"; the retry shows the orders', async () => {
    let failing = true
    app = await mountApp({ url: LIST, fixture: { livingSeed: false }, signIn: acceptedOrders(3) })
    watchPages(() => failing)
    // Choosing a tab loads its first page anew, and this is the load that fails; the mount itself
    // had succeeded.
    await app.tap('待上门')
    expect(cards()).toHaveLength(0)
    expect(shownText()).toContain('服务器内部错误')
    expect(shownText()).not.toContain('暂无订单信息~')
    failing = false
    await app.tap('重新加载')
    expect(cards()).toHaveLength(3)
    expect(shownText()).toContain('我也是有底线的')
  })

  it('a failed later page keeps the rows and "加载更多"; the next bottom asks again', async () => {
    app = await mountApp({ url: LIST, fixture: { livingSeed: false }, signIn: acceptedOrders(22) })
    let failing = true
    const pages = watchPages(() => failing)
    await reachBottom()
    expect(cards()).toHaveLength(20)
    expect(shownText()).toContain('加载更多')
    failing = false
    await reachBottom()
    expect(cards()).toHaveLength(22)
    // The failed page is asked for again under the same number. Had the counter moved on, the
    // second entry would be '3' and two orders would be missing.
    expect(pages).toEqual(['2', '2'])
  })
})

describe('technician order list: one request per action, however fast the taps', () => {
  it('"服务完成" asks once and sends once', async () => {
    app = await mountApp({ url: LIST, signIn: technician(4) })
    // The answer is held back until release(), which keeps the first request in flight while
    // further taps are made.
    const held = holdRequests(app.server, 'order/center/complete/' + seeded.inService)
    button('服务完成').click()
    // Both clicks come before the page can update, so the second one meets the same button and
    // must not open a second dialog.
    button('服务完成').click()
    await app.flush()
    expect(app.modals()).toHaveLength(1)
    await tapDialog('确定')
    await app.flush()
    button('服务完成').click()
    await app.flush()
    // While the request is under way, another tap does not even open the confirmation.
    expect(dialogButton('确定')).toBeUndefined()
    held.release()
    await app.advance(300)
    expect(held.sent).toHaveLength(1)
    expect(status(seeded.inService)).toBe(5)
  })

  it('"确定结束订单": one end, then "申请结束服务成功" and the order completes', async () => {
    app = await mountApp({ url: LIST, signIn: technician(4) })
    await app.tap('结束服务')
    const held = holdRequests(app.server, 'order/center/end/service')
    await app.tap('确定结束订单')
    // The second tap falls while the first request is still held, so only the page itself can stop
    // it from sending.
    await app.tap('确定结束订单')
    held.release()
    await app.advance(300)
    expect(held.sent).toHaveLength(1)
    expect(feedbackLog.toasts).toContain('申请结束服务成功')
    expect(status(seeded.inService)).toBe(5)
  })

  it('"确定到达服务地址" sends one arrival, also when tapped again before the sheet has closed', async () => {
    // The position is set before the page opens, and afterEach restores it.
    standAt(WEST_LAKE)
    app = await mountApp({ url: LIST, signIn: technician(3) })
    await app.tap('已上门')
    // The file has to be ready before the add button is clicked, because that click asks for it.
    pickFiles([pictureFile('site.png')])
    document.querySelector<HTMLElement>('.visited__add')!.click()
    await app.flush()
    expect(app.findText('位置图片信息(1/4)')).toBe(true)
    const held = holdRequests(app.server, 'order/center/confirm/visit')
    await app.tap('确定到达服务地址')
    await app.tap('确定到达服务地址')
    held.release()
    await app.flush()
    // "确认上门成功" shows and the sheet waits 500 ms before it closes: a tap then sends nothing either
    await app.tap('确定到达服务地址')
    await app.advance(600)
    expect(held.sent).toHaveLength(1)
    expect(feedbackLog.toasts).toContain('确认上门成功')
    // This refusal would be the trace of a second arrival sent after the first had already moved
    // the order on.
    expect(feedbackLog.toasts).not.toContain('当前订单状态不能确认上门')
    expect(status(seeded.awaitingVisit)).toBe(4)
  })

  it('"确定时间" sends one change', async () => {
    app = await mountApp({ url: LIST, signIn: technician(3) })
    await app.tap('预约上门时间')
    const held = holdRequests(app.server, 'order/center/update/visit/time')
    document.querySelector<HTMLElement>('.time-picker__btn--main')!.click()
    document.querySelector<HTMLElement>('.time-picker__btn--main')!.click()
    held.release()
    await app.flush()
    // The picker may already have closed by now, so a missing button is allowed here.
    document.querySelector<HTMLElement>('.time-picker__btn--main')?.click()
    await app.flush()
    expect(held.sent).toHaveLength(1)
    // Counts the message instead of only looking for it, since a doubled change would show it
    // twice.
    expect(feedbackLog.toasts.filter((t) => t === '修改成功')).toHaveLength(1)
  })
})

describe('technician order list: end-of-service texts', () => {
  it('the question mark of a waiting request explains it and closes by "×"', async () => {
    app = await mountApp({ url: LIST, signIn: technician(6) })
    document.querySelector<HTMLElement>('.m-order-card__note [aria-label="说明"]')!.click()
    await app.flush()
    for (const text of ['结束服务订单', '用户主动申请终止服务订单', '如您在2个小时内未拒绝申请，系统将自动同意本次申请', '联系客服']) {
      expect(app.findText(text)).toBe(true)
    }
    document.querySelector<HTMLElement>('.end-service .popup-header__close, .end-service [aria-label="关闭"]')!.click()
    // The popup needs time to close, so its text is checked only after 400 ms.
    await app.advance(400)
    expect(app.findText('用户主动申请终止服务订单')).toBe(false)
  })
})

/** Technician 3 with his awaiting-visit order, on which no window is agreed yet. */
const noWindowYet = (server: FixtureServer) => {
  // technician(3) has to run first, because it fills seeded, from which the next line takes the
  // order number.
  technician(3)(server)
  serviceOrdersOf(server.state).orders.get(seeded.awaitingVisit)!.appointmentStartTime = ''
}
/**
 * Gives '' while no picker is open, so a comparison fails with a readable difference instead of
 * throwing.
 */
const summary = () => document.querySelector('.time-picker__summary')?.textContent ?? ''

describe('technician visit window late in the evening', () => {
  it.each([
    ['22:45', 1],
    ['23:30', 1],
  ])('opened at %s the picker offers the next day from 07:00 and posts it', async (clock, ahead) => {
    const now = new Date()
    const [h, m] = clock.split(':').map(Number)
    // Today's date is kept and only the time is replaced. This happens before mounting, so that
    // the seeded orders and the page share the same evening.
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m))
    app = await mountApp({ url: LIST, signIn: noWindowYet })
    await app.tap('预约上门时间')
    // Worked out from the moved clock. At 22:45 and at 23:30 alike, the window offered is the next
    // day from 07:00 to 09:00.
    const tomorrow = day(ahead, new Date())
    expect(summary()).toBe(`你预约了${tomorrow} 07:00 - 09:00`)
    record()
    document.querySelector<HTMLElement>('.time-picker__btn--main')!.click()
    await app.flush()
    const change = posted.find((p) => p.path.endsWith('update/visit/time'))!
    // The picker shows minutes, while the request carries seconds as well: 07:00 is posted as
    // 07:00:00.
    expect(JSON.parse(change.body)).toMatchObject({ appointmentStartTime: `${tomorrow} 07:00:00`, appointmentEndTime: `${tomorrow} 09:00:00` })
    expect(feedbackLog.toasts).toContain('修改成功')
  })

  it('opened at 10:00 offers 10:00 to 12:00; once the start has passed "确定时间" posts nothing and moves on', async () => {
    const now = new Date()
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0))
    app = await mountApp({ url: LIST, signIn: noWindowYet })
    await app.tap('预约上门时间')
    const today = day(0, new Date())
    expect(summary()).toBe(`你预约了${today} 10:00 - 12:00`)
    // One minute is enough to put the offered 10:00 start in the past while the picker stays open.
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 1))
    record()
    document.querySelector<HTMLElement>('.time-picker__btn--main')!.click()
    await app.flush()
    expect(posted.filter((p) => p.path.endsWith('update/visit/time'))).toEqual([])
    expect(feedbackLog.toasts).toContain('所选时间已过，请重新选择')
    // The offer moves to the next half hour and keeps its two-hour length: at 10:01 the window
    // 10:00 to 12:00 becomes 10:30 to 12:30.
    expect(summary()).toBe(`你预约了${today} 10:30 - 12:30`)
  })
})
