/*
 * Checks what the host draws and listens to around a page: the title bar, the scroll element with
 * its reach-bottom and scroll events, and pull-down refresh. The tests mount real routes, so the
 * expected titles, colours and distances come from the route rows, and a test page is put in a
 * route's place where hooks have to be observed. Scroll sizes, screen width and touches are
 * simulated, because the test DOM does no layout. Calls such as setNavigationBarTitle name no page
 * and act on the one on top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/router'
import {
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  pageScrollTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  stopPullDownRefresh,
} from '@/platform/page'
import { mountHost, pageEl, PAGES, scrollElOf, scrollTo, setScrollBox, settle } from '@test/pageKit'

const { A } = PAGES
const ORDER = 'pages/services/services_order_detail/services_order_detail'


/**
 * Gives null both when the route has no mounted page and when its page has no bar, so tests that
 * need the bar assert with `!`.
 */
const bar = (route: string) => pageEl(route)?.querySelector<HTMLElement>('.dm-nav-bar') ?? null
const title = (route: string) => pageEl(route)?.querySelector('.dm-nav-title')?.textContent ?? null

describe('title bar', () => {
  it.each([
    // route, title, text colour, background
    [ORDER, '订单详情(服务)', '#ffffff', '#3280fc'],
    [A, '个人资料', '#000000', '#fff'],
    ['pages/users/web_page/index', 'vorla', '#000000', '#fff'],
    ['pages/services/service-specification/service-specification', '', '#000000', '#fff'],
  ])('%s shows its row: "%s"', async (route, text, color, background) => {
    await mountHost(`/${route}`)
    expect(title(route)).toBe(text)
    const { style } = bar(route)!
    expect([style.color, style.background]).toEqual([color, background])
  })

  it.each(['pages/discover_index/index', 'pages/goods/order_list/index', 'pages/merchant/home/index'])(
    '%s draws its own bar, so the system one is hidden',
    async (route) => {
      await mountHost(`/${route}`)
      expect(pageEl(route)!.querySelector('.dm-nav-bar')).toBeNull()
    },
  )

  // The first page stays mounted under the second, so both bars can be looked at together.
  it('has a back arrow except on the bottom page', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${ORDER}?orderNo=1` })
    expect(bar(A)!.querySelector('.dm-nav-back')).toBeNull()
    expect(bar(ORDER)!.querySelector('.dm-nav-back')).not.toBeNull()
  })

  // The order page is on top when the setters run. The covered page must keep the title and
  // colours of its own route row.
  it('title and colours set at run time change the shown page only', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${ORDER}` })
    await setNavigationBarTitle({ title: '新标题' })
    await setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#e93323' })
    await settle()
    expect(title(ORDER)).toBe('新标题')
    expect([bar(ORDER)!.style.color, bar(ORDER)!.style.background]).toEqual(['#000000', '#e93323'])
    expect(title(A)).toBe('个人资料')
    expect([bar(A)!.style.color, bar(A)!.style.background]).toEqual(['#000000', '#fff'])
  })

  it('the page takes the default background and marks its route', async () => {
    await mountHost(`/${A}`)
    const el = pageEl(A)!
    expect(el.style.background).toBe('#F8F8F8')
    expect(el.dataset.pageId).toMatch(/^\d+$/)
    expect(el.dataset.active).toBe('true')
  })

  it.each([
    ['pages/guide/index', 'hidden'],
    [A, 'auto'],
  ])('%s scrolls: %s', async (route, overflow) => {
    await mountHost(`/${route}`)
    expect(scrollElOf(route).style.overflowY).toBe(overflow)
  })
})

describe('scrolling', () => {
  // The array is shared with the Scrolling component through its closure, so it is emptied in
  // place before each test and not replaced.
  const seen: string[] = []
  const Scrolling = defineComponent({
    setup() {
      onReachBottom(() => seen.push('bottom'))
      onPageScroll(({ scrollTop }) => seen.push(`scroll ${scrollTop}`))
      return () => h('div')
    },
  })
  type Viewport = { setViewport(v: { width: number; height: number }): void }
  // Distances in rpx are converted by screen width, so the width has to be set for a reach-bottom
  // distance to be predictable. Only the width varies; the height stays at 812.
  const setWidth = (width: number) =>
    (window as unknown as { happyDOM: Viewport }).happyDOM.setViewport({ width, height: 812 })
  beforeEach(() => {
    seen.length = 0
    setWidth(375)
  })
  afterEach(() => setWidth(1024))

  it.each([
    // the index page asks for 250 units: 125 px on a 375 px screen, 200 px on a 600 px one
    ['pages/index/index', 375, 130, false],
    ['pages/index/index', 375, 124, true],
    ['pages/index/index', 600, 210, false],
    ['pages/index/index', 600, 190, true],
    // others get the runtime's 50 px
    [A, 375, 60, false],
    [A, 600, 50, true],
  ])('%s at %i px wide with %i px left fires reach-bottom: %s', async (route, width, left, fires) => {
    setWidth(width)
    await mountHost(`/${route}`, { [route]: Scrolling })
    const el = scrollElOf(route)
    setScrollBox(el, { scrollHeight: 2000, clientHeight: 800 })
    // The box leaves 2000 - 800 = 1200 px to scroll, so this position has exactly `left` px below
    // it. With 130 left on a 375 px screen scrollTop is 1070, and 130 is more than 125, so only
    // the scroll event is seen. At exactly 50 px left the 50 px distance does fire, as the limit
    // is included.
    scrollTo(el, 1200 - left)
    expect(seen).toEqual([`scroll ${1200 - left}`, ...(fires ? ['bottom'] : [])])
  })

  // With a distance of 125 px the gaps are 50 (fires), 10 (still near, silent), 300 (arms again),
  // 10 (fires). After the content grows to 2100 the gap is 100: still near, but taller than at the
  // last firing, so it fires a third time.
  it('fires once per approach: again after scrolling away or when the content grew', async () => {
    await mountHost('/pages/index/index', { 'pages/index/index': Scrolling })
    const el = scrollElOf('pages/index/index')
    // The box is kept in a variable because the test changes scrollHeight later and relies on the
    // element reporting the new value.
    const box = { scrollHeight: 2000, clientHeight: 800 }
    setScrollBox(el, box)
    scrollTo(el, 1150)
    scrollTo(el, 1190)
    scrollTo(el, 900) // away
    scrollTo(el, 1190)
    box.scrollHeight = 2100 // a next page arrived while still near the end
    scrollTo(el, 1200)
    expect(seen.filter((s) => s === 'bottom')).toHaveLength(3)
  })

  it('pageScrollTo moves the shown page', async () => {
    await mountHost(`/${A}`)
    await pageScrollTo({ scrollTop: 300, duration: 0 })
    expect(scrollElOf(A).scrollTop).toBe(300)
  })
})

describe('pull-down refresh', () => {
  // Drags one finger from 0 to 300 px down the refresh track. A plain Event has no touch list, so
  // `touches` is defined on it by hand, and the events bubble as real touches do.
  function pull(route: string) {
    const track = pageEl(route)!.querySelector('.dm-pull-refresh__track')!
    const touch = (type: string, y: number) => {
      const ev = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(ev, 'touches', { value: [{ clientX: 0, clientY: y }] })
      track.dispatchEvent(ev)
    }
    touch('touchstart', 0)
    touch('touchmove', 150)
    touch('touchmove', 300)
    touch('touchend', 300)
  }

  // The spinner has to outlast the handler: `refresh` returns at once, yet the loading mark stays
  // until the page calls stopPullDownRefresh.
  it('calls the page and spins until stopPullDownRefresh', async () => {
    const refresh = vi.fn()
    const Page = defineComponent({
      setup() {
        onPullDownRefresh(refresh)
        return () => h('div', 'list')
      },
    })
    await mountHost(`/${A}`, { [A]: Page })
    pull(A)
    await settle()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(pageEl(A)!.querySelector('.van-loading')).not.toBeNull()
    stopPullDownRefresh()
    await settle()
    expect(pageEl(A)!.querySelector('.van-loading')).toBeNull()
  })

  // The whole refresh wrapper is missing on these routes, not merely inactive. The guide page is
  // the one whose scroll element has overflow hidden.
  it.each([
    ['a row that turns it off', 'pages/usersSecond/settled/agreement'],
    ['a page scrolling is disabled on', 'pages/guide/index'],
  ])('is absent on %s', async (_n, route) => {
    await mountHost(`/${route}`)
    expect(pageEl(route)!.querySelector('.dm-pull-refresh')).toBeNull()
  })
})
