/*
 * Checks the frame around the pages: which page opens, how pages are pushed and popped, what the
 * address holds, when code is fetched and where pictures may come from. Navigation is judged from
 * several sides at once, namely the route stack, the hash and the page elements in the DOM,
 * because one could change without the others. Tests that count requests start listening before
 * the action they measure, as earlier requests would be missed.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { harnessPerFile, PIXEL_PNG, pushOutcome, routeStack } from './steps'

const ENTRY = '/pages/discover_index/index'
const ORDER_DETAIL = '/pages/services/services_order_detail/services_order_detail?orderNo=1'
// a page that opens without a login, in a chunk of its own
const GOODS_ORDERS = '/pages/services/services_search/services_search'

function scriptRequests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so callers must copy it or note
  // its length to fix a moment. Only the path is kept, so a query after ".js" does not hide a
  // script.
  const seen: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.endsWith('.js')) seen.push(path)
  })
  return seen
}

const h = harnessPerFile()

describe('app shell', () => {
  it('opens on the entry page, which draws its own bar', () =>
    h.withPhone('entry page', async ({ page, errors }) => {
      await page.goto(`${h.baseUrl}/`)
      await waitForActiveRoute(page, ENTRY)
      assert.equal(await activePage(page).count(), 1)
      // The title bar may exist in the DOM, so only visible ones are counted.
      assert.equal(await page.locator('.dm-nav-title').filter({ visible: true }).count(), 0)
      assert.deepEqual(await routeStack(page), [{ route: 'pages/discover_index/index', options: {} }])
      assert.deepEqual(errors, [])
    }))

  it('pushes a page with its title bar and colour, and the browser back pops it', () =>
    h.withPhone('push and back', async ({ page, errors }) => {
      await openRoute(page, ENTRY)
      assert.equal(await pushOutcome(page, ORDER_DETAIL), 'opened')
      await waitForActiveRoute(page, ORDER_DETAIL)

      const title = activePage(page).locator('.dm-nav-title')
      assert.equal((await title.innerText()).trim(), '订单详情(服务)')
      // The bar is the nearest box behind the title that paints a background.
      const barColour = await title.evaluate((el) => {
        // The title itself may be transparent, so the walk goes up until a box paints something.
        // Computed styles give transparency as rgba(0, 0, 0, 0); when no ancestor paints, the
        // result is null and the comparison fails.
        for (let node: Element | null = el; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor
          if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
        }
        return null
      })
      assert.equal(barColour, 'rgb(50, 128, 252)')
      assert.equal(await page.evaluate(() => location.hash), `#${ORDER_DETAIL}`)
      // The stack lists the oldest page first, and options taken from the address are strings:
      // '1', not 1.
      assert.deepEqual((await routeStack(page)).map((p) => p.options), [{}, { orderNo: '1' }])

      await page.goBack()
      await waitForActiveRoute(page, ENTRY)
      // A popped page must leave the DOM; a hidden one would still be counted here.
      assert.equal(await page.locator('[data-route="pages/services/services_order_detail/services_order_detail"]').count(), 0)
      assert.deepEqual(await routeStack(page), [{ route: 'pages/discover_index/index', options: {} }])
      assert.deepEqual(errors, [])
    }))

  it('reopens the route in the address on reload, as the only page', () =>
    h.withPhone('reload', async ({ page, errors }) => {
      await openRoute(page, ENTRY)
      assert.equal(await pushOutcome(page, GOODS_ORDERS), 'opened')
      await waitForActiveRoute(page, GOODS_ORDERS)
      // Two pages are open before the reload. Only the top one is in the address, so the stack
      // comes back with one page and no entry page beneath it.
      await page.reload()
      await waitForActiveRoute(page, GOODS_ORDERS)
      assert.deepEqual(await routeStack(page), [{ route: 'pages/services/services_search/services_search', options: {} }])
      assert.equal(await page.locator('[data-route]').count(), 1)
      assert.deepEqual(errors, [])
    }))

  it('refuses an unknown route and leaves the stack as it was', () =>
    h.withPhone('unknown route', async ({ page, errors }) => {
      await openRoute(page, ENTRY)
      assert.equal(await pushOutcome(page, ORDER_DETAIL), 'opened')
      await waitForActiveRoute(page, ORDER_DETAIL)
      // Taken before the bad push, so that the stack and the address can be compared with exactly
      // what was there.
      const before = { stack: await routeStack(page), hash: await page.evaluate(() => location.hash) }

      const outcome = await pushOutcome(page, '/pages/no_such/page?x=1')
      assert.match(outcome, /^rejected: .+/)
      // A refused push might still change something a moment later; the pause gives such a change
      // time to appear.
      await page.waitForTimeout(300)
      assert.deepEqual(await routeStack(page), before.stack)
      assert.equal(await page.evaluate(() => location.hash), before.hash)
      // The two elements are the entry page and the order detail, so the refused route left none
      // of its own.
      assert.equal(await page.locator('[data-route]').count(), 2)
      await waitForActiveRoute(page, ORDER_DETAIL)
      assert.deepEqual(errors, [])
    }))

  it('loads the code of a page only when it is first opened', () =>
    h.withPhone('lazy chunk', async ({ page, errors }) => {
      const scripts = scriptRequests(page)
      await page.goto(`${h.baseUrl}/`)
      await waitForActiveRoute(page, ENTRY)
      // Scripts that the entry page fetches late must count as part of the start, or they would be
      // taken for the code of the page opened next.
      await page.waitForLoadState('networkidle')
      // A copy is needed, since scripts keeps growing.
      const atStart = new Set(scripts)

      assert.equal(await pushOutcome(page, GOODS_ORDERS), 'opened')
      await waitForActiveRoute(page, GOODS_ORDERS)
      const fetchedForGoods = scripts.filter((s) => !atStart.has(s))
      assert.ok(fetchedForGoods.length > 0, `no new script for ${GOODS_ORDERS}; at start: ${[...atStart].join(', ')}`)

      await page.goBack()
      await waitForActiveRoute(page, ENTRY)
      // Marks where the second opening begins: with 12 paths seen so far, slice(12) holds only
      // what is asked for afterwards, and that must be nothing.
      const before = scripts.length
      assert.equal(await pushOutcome(page, GOODS_ORDERS), 'opened')
      await waitForActiveRoute(page, GOODS_ORDERS)
      assert.deepEqual(scripts.slice(before), [], 'the second opening fetched code again')
      assert.deepEqual(errors, [])
    }))

  it('loads pictures from its own origin only: a picture on another https host never loads, nor is it asked for', () =>
    h.withPhone('content policy', async ({ page, errors }) => {
      const asked: string[] = []
      // Should the request get out, it is answered with a real picture. The image would then load,
      // so a refusal can only come from the page's policy and not from an unreachable host.
      await page.route('https://tracker.example/**', (route) => {
        asked.push(route.request().url())
        return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL_PNG })
      })
      await openRoute(page, ENTRY)
      const csp = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? ''
      assert.match(csp, /img-src 'self' data: blob:;/)
      // Looks for "https:" standing alone, which would admit any https host: "img-src 'self'
      // https:;" matches. A named host does not, because a slash follows the colon.
      assert.doesNotMatch(csp, /(img|media)-src[^;]*https:(\s|;)/)
      // as text: the test runner's transform would name the helper functions inside
      const outcome = await page.evaluate(`(async () => {
        const blocked = []
        document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.blockedURI))
        const load = (src) => new Promise((resolve) => {
          const img = new Image()
          img.onload = () => resolve('loaded')
          img.onerror = () => resolve('refused')
          img.src = src
          document.body.append(img)
        })
        const own = await load('/img/avatar/customer-1.png')
        const tracker = await load('https://tracker.example/upload-store/0a1b2c/a.png?who=viewer')
        // the violation report may come after the error event
        for (const end = Date.now() + 5000; blocked.length === 0 && Date.now() < end; ) await new Promise((r) => setTimeout(r, 10))
        return { own, tracker, blocked }
      })()`)
      // The own picture shows that the probe can report a success. The one blocked address ties
      // the refusal to the policy, and the empty list below shows that no request left the page.
      assert.deepEqual(outcome, { own: 'loaded', tracker: 'refused', blocked: ['https://tracker.example/upload-store/0a1b2c/a.png?who=viewer'] })
      assert.deepEqual(asked, [])
      assert.deepEqual(errors, [])
    }))
})
