/*
 * Runs the browsing history page against the test server, mostly by wrapping its fetch to record,
 * hold or refuse requests, or by changing its data before the page opens. The checks cover what
 * start and getList promise together: goods need one request, a late answer is dropped, and a
 * refusal ends in the empty state.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { shopCollectionsOf } from '@fixture/data/shopOrders/collections'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { tapPastHeldAnswer } from '@test/requestKit'
import { dayText } from './useBrowsingHistory'

const ROUTE = 'pages/goods/browsing_history/index'
let app: MountedApp | null = null
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!

describe('browsing history', () => {
  it('writes a day as "03月05日"', () => {
    expect(dayText('2024-03-05 10:00:00')).toBe('03月05日')
  })

  it('loads the tabs first, one request for the goods, counts the groups and marks deleted and hidden goods', async () => {
    const asked: string[] = []
    app = await mountApp({
      url: `/${ROUTE}`,
      signIn: signedInAs(1, (server) => {
        // Wraps the server's fetch to note the type of each history request and passes the request
        // on unchanged.
        setFetch(async (req) => {
          if (req.url.includes('browse/record/list')) asked.push(new URL(req.url).searchParams.get('type')!)
          return server.fetch(req)
        })
      }),
    })
    // Goods is the first tab, so the answer that brought the tabs also fills the list. A second
    // entry here would mean getList ran as well.
    expect(asked).toEqual(['1'])
    expect(shownText()).toContain('共4条，最多为您保存100条')
    expect(shownText()).toContain('03月05日')
    expect(shownText()).toContain('该商品已删除')
    expect(shownText()).toContain('该商品已下架')
    expect(shownText()).toContain('已经到底啦~~')
    const hidden = [...page().querySelectorAll<HTMLElement>('.browse-history__tile')].find((t) => t.textContent!.includes('该商品已下架'))!
    hidden.click()
    await app.flush()
    // The stack still holds only this page, so a tile taken off the shelves opens nothing.
    expect(app.stack()).toEqual([ROUTE])
  })

  it('a tab switch counts the new type only; a service tile opens the service detail', async () => {
    app = await mountApp({ url: `/${ROUTE}`, signIn: signedInAs(1) })
    await app.tap('服务')
    expect(shownText()).toContain('共2条，最多为您保存100条')
    expect(page().querySelector<HTMLImageElement>('.browse-history__badge')!.src).toContain('service/icon-payType.png')
    page().querySelector<HTMLElement>('.browse-history__tile')!.click()
    await app.advance(300)
    expect(app.stack()).toEqual([ROUTE, 'pages/services/services_detail/services_detail'])
  })

  it('drops the answer of a tab no longer shown', async () => {
    app = await mountApp({ url: `/${ROUTE}`, signIn: signedInAs(1) })
    // The services request is held while the customer moves on to the notes, and is released after
    // that.
    await tapPastHeldAnswer(
      app,
      (server, held) =>
        setFetch(async (req) => {
          if (req.url.includes('type=3')) await held
          return server.fetch(req)
        }),
      '服务',
      '动态',
    )
    // One entry is the notes' count; the late services answer would have made it 2.
    expect(shownText()).toContain('共1条，最多为您保存100条')
  })

  it("a refusal shows its text and then the empty state", async () => {
    app = await mountApp({
      url: `/${ROUTE}`,
      signIn: signedInAs(1, (server) => {
        shopCollectionsOf(server.state)
        // The refusal is a normal HTTP response whose body carries code 500, so the request layer
        // has to turn it into an error for the page.
        setFetch(async (req) => (req.url.includes('browse/record/list') ? Response.json({ code: 500, message: '记录暂不可用', data: null }) : server.fetch(req)))
      }),
    })
    // start catches the error, shows its text and ends the loading; the list was never filled, so
    // the empty notice follows.
    expect(app.toasts()).toContain('记录暂不可用')
    expect(shownText()).toContain('暂无浏览记录~')
  })

  it.each([
    ['商品', '/vorlaimage/shop/frame-goods.png'],
    ['动态', '/vorlaimage/shop/frame-note.png'],
    ['服务', '/vorlaimage/shop/frame-service.png'],
  ])('a %s entry in an activity carries its frame over the picture; the others none', async (tab, frame) => {
    app = await mountApp({
      url: `/${ROUTE}`,
      signIn: signedInAs(1, (server) => {
        // Each kind gets a different frame on one record, so a frame shown under the wrong tab
        // would fail the comparison.
        server.state.shopCatalog.products.find((p) => p.id === 2)!.activityStyle = '/vorlaimage/shop/frame-goods.png'
        for (const r of shopCollectionsOf(server.state).browse.get(1)!) {
          if (r.kind === 2 && r.targetId === 1100) r.activityStyle = '/vorlaimage/shop/frame-note.png'
          if (r.kind === 3 && r.targetId === 12) r.activityStyle = '/vorlaimage/shop/frame-service.png'
        }
      }),
    })
    // Goods is already showing after the load and needs no tap.
    if (tab !== '商品') await app.tap(tab)
    const tiles = [...page().querySelectorAll('.browse-history__tile')]
    // A tile without a frame gives an empty text, which the filter below removes. What remains
    // must equal a list of one, so exactly one tile carries a frame. Comparing the pathname leaves
    // the host out.
    const frames = tiles.map((t) => t.querySelector<HTMLImageElement>('.browse-history__frame')?.src ?? '')
    expect(frames.filter(Boolean).map((src) => new URL(src).pathname)).toEqual([frame])
  })
})
