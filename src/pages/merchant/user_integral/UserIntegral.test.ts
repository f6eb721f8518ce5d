/*
 * Runs the points page and the sign-in page in the mounted app against a fixture server, and
 * checks both the text drawn and the balance the server holds. Customer 1 has 500 points and a
 * list of records, customer 2 has no records. Signing in adds 10 points, so 510 is the figure that
 * shows exactly one award was made.
 */
import { describe, expect, it } from 'vitest'
import { shopCustomersOf } from '@fixture/data/shop/customer'
import { accountOf, pointsOf } from '@fixture/data/storesAndOffers/points'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { watchRequests } from '@test/requestKit'

let app: MountedApp | null = null

/**
 * Looked up anew on each call, so after a navigation it gives the page that is active then.
 */
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const nums = () => [...page().querySelectorAll('.record-row__amount')].map((n) => n.textContent?.trim())

describe('my points', () => {
  it('shows the server\'s balance, the records 20 a page with their signs and the end line', async () => {
    app = await mountApp({ url: '/pages/merchant/user_integral/index', signIn: signedInAs(1) })
    const text = shownText()
    expect(text).toContain('当前积分500')
    expect(text).toContain('2000累计积分')
    expect(text).toContain('720累计消费')
    expect(text).toContain('50冻结积分')
    // Only the first page is loaded at this point, which is why the text below still offers more.
    expect(nums()).toHaveLength(20)
    // the seed spends on every third record
    expect(nums().slice(0, 3)).toEqual(['+20', '+21', '-100'])
    expect(text).toContain('加载更多')
  })

  it('shows 0 for a missing total, and the empty state without records', async () => {
    app = await mountApp({
      url: '/pages/merchant/user_integral/index',
      signIn: signedInAs(2, (server) => {
        const acc = accountOf(pointsOf(server.state), 2)
        // Takes the field out of the account before the page asks for it, so the total is missing
        // from the data and not merely zero.
        delete (acc as Partial<typeof acc>).settledIntegral
      }),
    })
    expect(shownText()).toContain('0累计积分')
    expect(shownText()).toContain('暂无积分记录哦~')
    expect(page().querySelector('.user-integral__empty img')!.getAttribute('src')).toContain('vorlaimage/presets/noJilu.png')
  })

  it('the second tab hides the list and its empty state and leads to the sign-in page', async () => {
    app = await mountApp({ url: '/pages/merchant/user_integral/index', signIn: signedInAs(2) })
    await app.tap('赚积分')
    expect(shownText()).not.toContain('暂无积分记录哦~')
    expect(shownText()).toContain('购买商品可获得积分奖励')
    const rows = [...page().querySelectorAll<HTMLElement>('.user-integral__task .user-integral__earn')]
    // The second row of the earning tasks is the one that opens the sign-in page.
    rows[1].click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/merchant/user_sgin/index')
  })

  it('signing in is the server\'s: one a day, the answer\'s points and a refusal the second time', async () => {
    app = await mountApp({
      url: '/pages/merchant/user_sgin/index',
      signIn: signedInAs(1, (server) => {
        // The fixture's day follows the real clock, so that the day it records is the one the
        // calendar marks as today.
        pointsOf(server.state).today = () => new Date()
      }),
    })
    const today = new Date().getDate()
    const solid = () => [...page().querySelectorAll('.sign-calendar__day.is-today')].map((d) => d.textContent?.trim())
    // Nothing is marked before the tap, so the mark found afterwards comes from the reload that
    // follows signing in.
    expect(solid()).toEqual([])
    await app.tap('立即签到')
    expect(app.toasts().join()).toContain('签到成功，获得10积分')
    expect(solid()).toEqual([String(today)])
    expect(shopCustomersOf(app.server.state).integral.get(1)).toBe(510)
    await app.advance(2000)
    await app.tap('立即签到')
    expect(app.toasts().join()).toContain('今日已签到，明天再来吧')
    // Still 510: the refused second attempt adds nothing.
    expect(shopCustomersOf(app.server.state).integral.get(1)).toBe(510)
    await app.tap('签到记录')
    expect(app.stack().at(-1)).toBe('pages/merchant/user_sgin_list/index')
    // today's and customer 1's three seeded sign-ins, each the server's 10 points
    expect([...page().querySelectorAll('.record-row__amount')].map((n) => n.textContent)).toEqual(['+10', '+10', '+10', '+10'])
  })

  it('a second tap on 立即签到 while the first is out sends nothing, and the button shows it', async () => {
    let release: () => void = () => undefined
    // The sign-in request waits on this promise, which keeps it out until release() is called.
    const held = new Promise<void>((r) => (release = r))
    let sent: URL[] = []
    app = await mountApp({
      url: '/pages/merchant/user_sgin/index',
      signIn: signedInAs(1, (server) => {
        pointsOf(server.state).today = () => new Date()
        sent = watchRequests(server, '/user/sign/integral', () => held)
      }),
    })
    const button = () => page().querySelector<HTMLElement>('.user-sign__btn')!
    // Two clicks with no flush between them, so the second arrives while the first still holds the
    // lock.
    button().click()
    button().click()
    // One microtask is enough for the disabled class to be drawn; the request itself is still
    // held.
    await Promise.resolve()
    expect(button().classList).toContain('dm-pill--disabled')
    release()
    await app.flush()
    expect(sent).toHaveLength(1)
    expect(button().classList).not.toContain('dm-pill--disabled')
    expect(shopCustomersOf(app.server.state).integral.get(1)).toBe(510)
  })
})
