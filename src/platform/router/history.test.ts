/*
 * Checks how the page stack and the browser's address follow each other, with pages mounted in a
 * real document. An address is turned into the first page, stack changes are written back to the
 * hash, and a browser back becomes a pop of the stack. The booted page is also timed against its
 * start-up and its early requests, on a fake clock. The other tests use real timers, since history
 * moves arrive in tasks of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { __setPageLoaderForTests, getCurrentPages, navigateBack, navigateTo, redirectTo, setPageDataPreloader } from '@/platform/router'
import PageHost from '@/platform/host/PageHost.vue'
import { onBackPress, onLoad } from '@/platform/page'
import { mountHost, pageEl, PAGES, settle, stackRoutes } from '@test/pageKit'
import { EARLY_ANSWERS_GRACE_MS, hashOf } from './history'

const { A, B, C, T1 } = PAGES
const ENTRY = 'pages/discover_index/index'


/** the browser's back button: lands on the entry below and fires popstate */
async function systemBack() {
  // The browser moves and fires popstate in a later task, so the stack has nothing to settle until
  // the short wait is over.
  history.back()
  await new Promise((r) => setTimeout(r, 20))
  await settle()
}

describe('opening from the address', () => {
  // Route and query are both decoded, so %20 in the path matches a route with a space. An unknown
  // route falls back to the entry page and loses its query too: a=1 does not reach it.
  it.each([
    ['#/pages/services/services_order_detail/services_order_detail?orderNo=1', 'pages/services/services_order_detail/services_order_detail', { orderNo: '1' }],
    ['#/pages/goods/order_list/index', 'pages/goods/order_list/index', {}],
    ['#/pages/master/real_name_%20auth/real_name_%20auth?isReset=true', 'pages/master/real_name_ auth/real_name_ auth', { isReset: 'true' }],
    ['#/pages/admin/work/index?k=%E4%B8%AD', 'pages/admin/work/index', { k: '中' }],
    ['#/pages/nowhere/index?a=1', ENTRY, {}],
    ['', ENTRY, {}],
  ])('%s opens as the only page', async (hash, route, options) => {
    await mountHost(`/${ENTRY}`, {}, { hash })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[route, options]])
    // Booting writes the guard entry first and pushes the top entry over it, so the current entry
    // is the top one.
    expect(history.state).toEqual({ dmPage: 'top' })
  })

  it('a link pasted while the app runs replaces the stack with that page', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}` })
    history.pushState(null, '', '#/pages/users/user_money/index?from=link')
    // pushState fires no popstate, so the event is sent by hand. Its null state carries no mark of
    // the router, which makes the handler boot from the address instead of popping a page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[C, { from: 'link' }]])
  })
})

describe('the booted page’s first requests', () => {
  let unmount = () => undefined as void
  afterEach(() => {
    unmount()
    vi.useRealTimers()
  })

  // null: never
  const after = (ms: number | null) => (ms === 0 ? Promise.resolve() : new Promise<void>((r) => ms !== null && setTimeout(r, ms)))

  /** Boots the host on the entry page behind a start-up of 100 ms, logging when the page loads. */
  function boot(preload: { sentAt: number; answeredAt: number | null } | null) {
    const log: string[] = []
    setPageDataPreloader((path) => {
      log.push(`preload ${path}`)
      // The inner delay starts only once the outer one is over, so answeredAt counts from the
      // sending, not from the boot.
      return preload ? after(preload.sentAt).then(() => ({ answers: after(preload.answeredAt) })) : undefined
    })
    __setPageLoaderForTests(async () =>
      defineComponent({
        setup() {
          // The fake clock starts at 0, so the logged time is the number of milliseconds since the
          // boot.
          onLoad(() => log.push(`load ${Date.now()}`))
          return () => h('div', 'entry')
        },
      }),
    )
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(PageHost, { ready: after(100) })
    app.mount(el)
    unmount = () => {
      app.unmount()
      el.remove()
    }
    return log
  }

  // The grace starts when the start-up is over and the requests are out. Unanswered requests
  // therefore hold the load until 100 + 300 = 400, while requests sent at 1000 and answered at
  // once let it go at 1000.
  it.each([
    ['answered before the start-up ends', { sentAt: 0, answeredAt: 50 }, 100],
    ['answered after it', { sentAt: 0, answeredAt: 250 }, 250],
    ['left unanswered: no longer than the grace', { sentAt: 0, answeredAt: null }, 100 + EARLY_ANSWERS_GRACE_MS],
    ['sent late, as its code came late: never before they are out', { sentAt: 1000, answeredAt: 0 }, 1000],
    ['none', null, 100],
  ])('they leave as the start-up begins, and the page loads once they are %s', async (_name, preload, loadsAt) => {
    vi.useFakeTimers({ now: 0 })
    const log = boot(preload)
    // The preload is logged before the clock moves at all, so it does not wait for the start-up.
    expect(log).toEqual([`preload ${ENTRY}`])
    // Stopping one millisecond short proves that the load is not early; the next step proves that
    // it is not late.
    await vi.advanceTimersByTimeAsync(loadsAt - 1)
    expect(log).toEqual([`preload ${ENTRY}`])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(log).toEqual([`preload ${ENTRY}`, `load ${loadsAt}`])
  })
})

describe('mirroring the stack', () => {
  it('shows the top page with its query in the address', async () => {
    await mountHost(`/${A}`)
    // The "&" belongs to the value, so it has to stay escaped as %26 in the hash or the address
    // would read as two parameters.
    await navigateTo({ url: `/${B}?q=${encodeURIComponent('a b&中')}` })
    expect(location.hash).toBe(hashOf(B, { q: 'a b&中' }))
    await redirectTo({ url: `/${C}` })
    expect(location.hash).toBe(`#/${C}`)
    await navigateBack()
    expect(location.hash).toBe(`#/${A}`)
  })

  it('the system back pops exactly one page, each time', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}` })
    await navigateTo({ url: `/${C}` })
    await systemBack()
    expect(stackRoutes()).toEqual([A, B])
    expect(location.hash).toBe(`#/${B}`)
    await systemBack()
    expect(stackRoutes()).toEqual([A])
  })

  it('programmatic back moves no history entry, so nothing pops twice', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}` })
    await navigateTo({ url: `/${C}` })
    const length = history.length
    await navigateBack()
    // Gives a stray popstate the time to arrive, which would pop a second page.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(stackRoutes()).toEqual([A, B])
    // A programmatic back replaces the top entry in place, so the guard is still beneath it for
    // the system back that follows.
    expect(history.length).toBe(length)
    await systemBack()
    expect(stackRoutes()).toEqual([A])
  })

  it.each([
    ['a tab page', T1],
    ['the only page', A],
  ])('back on %s stays in the app, however often', async (_n, route) => {
    await mountHost(`/${route}`)
    // Landing on the guard pushes the top entry again at once, so the second back finds the same
    // two entries as the first.
    await systemBack()
    await systemBack()
    expect(stackRoutes()).toEqual([route])
    expect(history.state).toEqual({ dmPage: 'top' })
    expect(location.hash).toBe(`#/${route}`)
  })

  it('a page that handles the back itself stays, for the system back and the bar arrow alike', async () => {
    let keep = true
    const Guarded = defineComponent({
      setup() {
        // A true result keeps the page open and false lets the back through; flipping it later
        // shows that the hook alone held the page.
        onBackPress(() => keep)
        return () => h('div', 'guarded')
      },
    })
    await mountHost(`/${A}`, { [B]: Guarded })
    await navigateTo({ url: `/${B}` })
    await systemBack()
    pageEl(B)!.querySelector<HTMLElement>('.dm-nav-back')!.click()
    await settle()
    expect(stackRoutes()).toEqual([A, B])
    keep = false
    pageEl(B)!.querySelector<HTMLElement>('.dm-nav-back')!.click()
    await settle()
    expect(stackRoutes()).toEqual([A])
  })
})
