/*
 * Drives the refusal page through a mounted app and its fixture server, in most cases entered from
 * the pool by the refuse button of a card. Input goes through the DOM; results are read from
 * toasts, the page stack, the recorded request bodies and the fixture state. The helpers share
 * `app`, `seeded` and `sent`: mounting runs `signIn`, which fills `seeded`, and the fetch recorder
 * forwards to `app.server`, so it is installed only after a mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, redirectTo, setFetch } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { seededOrderNumbers, serviceOrderActionsOf } from '@fixture/data/serviceOrderActions'
import { issueToken } from '@fixture/state'
import type { FixtureServer } from '@fixture/app'
import { holdRequests, restorePosition, standAt, WEST_LAKE } from '@test/masterKit'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { REFUSE_DETAIL_EVENT, REFUSE_PAGE, refusePageUrl } from './refuseEvent'

const POOL = '/pages/master/order_grabbing/order_grabbing'
let app: MountedApp
let seeded: Record<string, string> = {}
/**
 * Raw JSON bodies of the refusal requests, in sending order. The array is emptied in place before
 * each test.
 */
const sent: string[] = []

const signIn = (server: FixtureServer) => {
  seeded = seededOrderNumbers(server.state, 1)
  store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', 1) })
}

/**
 * Calling it again also ends an earlier `setFetch` that made requests fail, since the newest
 * handler replaces it.
 */
function recordRefusals(): void {
  setFetch(async (req) => {
    // The body is read from a clone, because a request body can be consumed only once and the
    // server still has to read it.
    if (new URL(req.url).pathname.endsWith('assign/order/refuse')) sent.push(await req.clone().text())
    return app.server.fetch(req)
  })
}

/**
 * The pool stays on the stack beneath this page, so the lookup is limited to the active page.
 */
const reason = () => document.querySelector<HTMLTextAreaElement>('.dm-page[data-active="true"] .order-reject__input')!
async function type(text: string): Promise<void> {
  reason().value = text
  // Assigning `value` from a script fires no event; without this one the page's state would keep
  // the old text.
  reason().dispatchEvent(new Event('input'))
  await app.flush()
}

// by its button: a "提交成功" toast of the test before may still be on its way out
async function submit(): Promise<void> {
  document.querySelector<HTMLElement>('.dm-page[data-active="true"] .order-reject__submit')!.click()
  await app.flush()
}

async function openFromPool(): Promise<void> {
  app = await mountApp({ url: POOL, signIn })
  recordRefusals()
  const card = [...document.querySelectorAll('.pool-card')].find((c) => c.textContent?.includes('用户指定'))!
  card.querySelector<HTMLElement>('.pool-card__refuse')!.click()
  await app.flush()
  expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing', 'pages/master/order_reject/order_reject'])
}

beforeEach(() => {
  // The fake clock also moves along with real time, so waits settle by themselves while `advance`
  // can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  sent.length = 0
  standAt(WEST_LAKE)
})
afterEach(() => {
  restorePosition()
  vi.useRealTimers()
})

describe('refusal page', () => {
  it('blanks are refused; a failed request keeps page and reason; the reason goes as typed; the pool hears of it', async () => {
    await openFromPool()
    expect(reason().maxLength).toBe(1000)
    expect(shownText()).not.toContain(seeded.namedAwaitingAnswer)
    expect(location.hash).not.toContain('item')
    // Only spaces and a line break: `trim()` leaves nothing, so `submit` stops before any request.
    await type(' \n  ')
    await submit()
    expect(app.toasts()).toContain('请填写拒单原因')
    expect(sent).toEqual([])

    // 2 spaces and 998 characters make exactly 1000, the field's limit. The leading spaces later
    // prove that trimming serves the check alone and not the text sent.
    await type(`  ${'长'.repeat(998)}`)
    // Fails as a lost connection does. The send lock is not held on this path, so the later submit
    // can go out.
    setFetch(() => Promise.reject(new TypeError('offline')))
    await submit()
    await app.advance(800)
    expect(app.stack()).toHaveLength(2)
    expect(reason().value).toHaveLength(1000)

    recordRefusals()
    await app.advance(2000)
    await submit()
    await app.advance(300)
    expect(JSON.parse(sent[0]).refuseReason).toBe(`  ${'长'.repeat(998)}`)
    expect(app.toasts()).toContain('提交成功')
    expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing'])
    expect(serviceOrderActionsOf(app.server.state).relations.get(seeded.namedAwaitingAnswer)?.type).toBe(2)
  })

  it('from the pool the card shows the row as the pool read it: the service and its creation time', async () => {
    await openFromPool()
    const order = serviceOrdersOf(app.server.state).orders.get(seeded.namedAwaitingAnswer)!
    expect(shownText()).toContain(order.lines[0].serviceName)
    // The whitespace is taken out of the creation time to match the page text, where it follows
    // the service name directly.
    expect(shownText()).toContain(`${order.lines[0].serviceName}${order.createTime.replace(/\s/g, '')}`)
    expect(shownText()).toContain('上门地址：')
    expect(location.hash).toContain(`orderNo=${seeded.namedAwaitingAnswer}`)
  })

  it('a second tap of "提交" sends no second refusal', async () => {
    await openFromPool()
    await type('不接了')
    // The first request stays unanswered, so the second tap falls while the first submit is still
    // running.
    const held = holdRequests(app.server, 'assign/order/refuse')
    await submit()
    await submit()
    held.release()
    await app.advance(300)
    expect(held.sent).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing'])
  })

  it('opened by its address alone (a reload, a link) it reads the order by its number and refuses it', async () => {
    app = await mountApp({ url: POOL, signIn })
    // Replaces the pool and emits no row, so the page has to look the order up by the number in
    // its address, and has no page beneath to return to.
    await redirectTo({ url: refusePageUrl(seeded.namedAwaitingAnswer) })
    await app.flush()
    const order = serviceOrdersOf(app.server.state).orders.get(seeded.namedAwaitingAnswer)!
    expect(shownText()).toContain(order.lines[0].serviceName)
    recordRefusals()
    await type('当天已有其他订单')
    await submit()
    await app.advance(300)
    expect(JSON.parse(sent[0])).toEqual({ orderNo: seeded.namedAwaitingAnswer, refuseReason: '当天已有其他订单' })
    // nothing was beneath: the pool opens in its place
    expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing'])
  })

  it.each([
    ['an order the pool no longer holds', () => refusePageUrl('SV-NONE')],
    ['no order number', () => REFUSE_PAGE],
  ])('with %s it says the order cannot be found and leads back to the pool', async (_case, url) => {
    // Both cases end in the same card by different ways: an unknown number is looked up and yields
    // no row, while an absent number skips the lookup.
    app = await mountApp({ url: url(), signIn })
    expect(shownText()).toContain('订单不存在或已被处理')
    expect(shownText()).not.toContain('提交')
    await app.tap('返回抢单池')
    await app.advance(300)
    expect(app.stack()).toEqual(['pages/master/order_grabbing/order_grabbing'])
  })

  it('a malformed row is no row: the order is read by its number; the bar\'s back sends no event', async () => {
    app = await mountApp({ url: POOL, signIn })
    recordRefusals()
    const heard: string[] = []
    const { eventChannel } = await navigateTo({ url: REFUSE_PAGE, events: { refeshOrderCount: () => heard.push('count') } })
    // A JSON string is not a record, so `handedRow` gives null. The address holds no number
    // either, which leaves the card at 'missing'.
    eventChannel.emit(REFUSE_DETAIL_EVENT, '{"orderNo":"x"}')
    await app.flush()
    expect(shownText()).toContain('订单不存在或已被处理')
    expect(sent).toEqual([])
    // Leaves without submitting; the page emits the count event only after a refusal has gone
    // through.
    history.back()
    await app.advance(300)
    expect(heard).toEqual([])
  })
})
